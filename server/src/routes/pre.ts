import { email, field, phone, requiredText } from '../admin/checks';
import { localStamp } from '../admin/time';
import type { RouteModule } from '../context';
import { body, ok, refuse } from '../http';

// Public team pre-registration: the league gets in touch later.
const pre: RouteModule = (app, { db, now }) => {
  app.post('/pre/inscricao', async (req, reply) => {
    const b = body(req);
    const representante = requiredText(b.representante, 'Nome do representante', 3, 120);
    const time = requiredText(b.time, 'Nome do time', 2, 120);
    if (field(b.email, 'E-mail') === '') refuse('Informe o campo E-mail.');
    const mail = email(b.email);
    if (field(b.telefone, 'Telefone') === '') refuse('Informe o campo Telefone.');
    const telefone = phone(b.telefone);
    const cidade = requiredText(b.cidade, 'Cidade', 2, 120);
    const mensagem = field(b.mensagem, 'Mensagem');
    if (mensagem.length > 2000) refuse('Mensagem muito longa (máximo de 2000 caracteres).');
    db.prepare(
      'INSERT INTO pre_inscricoes (representante, time, email, telefone, cidade, mensagem, criado_em) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(representante, time, mail, telefone, cidade, mensagem, localStamp(now()));
    return ok(reply);
  });
};

export default pre;
