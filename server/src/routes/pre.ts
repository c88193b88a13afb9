import { email, field, phone, requiredText } from '../admin/checks';
import { localStamp } from '../admin/time';
import type { RouteModule } from '../context';
import { body, ok, refuse } from '../http';
import { limited, LIMITS } from '../limits';
import { anyQuery, field as text, object } from '../schemas';

/** The same pre-registration sent again within this window (a double tap, a retry) is the one already kept. */
const REPEAT_WINDOW_MS = 10 * 60 * 1000;
/**
 * Pre-registrations taken from everyone together in a day: a league hears
 * from a few teams a season, so only a flood from many addresses meets it.
 */
export const PRE_PER_DAY = 100;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Pre-registrations kept: the newest; the league has long answered the oldest. */
export const MAX_PRE_ROWS = 2000;

const schema = {
  body: object({
    representante: text(1000, 'Campo Nome do representante inválido.'),
    time: text(1000, 'Campo Nome do time inválido.'),
    email: text(1000, 'E-mail inválido.'),
    telefone: text(1000, 'Telefone inválido.'),
    cidade: text(1000, 'Campo Cidade inválido.'),
    mensagem: text(10_000, 'Mensagem muito longa (máximo de 2000 caracteres).'),
  }),
  querystring: anyQuery,
};

// Public team pre-registration: the league gets in touch later.
const pre: RouteModule = (app, { db, now }) => {
  app.post('/pre/inscricao', { schema, config: limited(LIMITS.pre) }, async (req, reply) => {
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
    const t = now();
    const fields = [representante, time, mail, telefone, cidade, mensagem];
    const repeated = db
      .prepare(
        `SELECT 1 FROM pre_inscricoes WHERE representante = ? AND time = ? AND email = ? AND telefone = ? AND cidade = ?
           AND mensagem = ? AND criado_em >= ? LIMIT 1`,
      )
      .get(...fields, localStamp(t - REPEAT_WINDOW_MS));
    if (repeated) return ok(reply);
    db.transaction(() => {
      const today = db.prepare('SELECT COUNT(*) AS n FROM pre_inscricoes WHERE criado_em >= ?').get(localStamp(t - DAY_MS)) as { n: number };
      if (today.n >= PRE_PER_DAY) refuse('Muitas pré-inscrições recebidas hoje. Tente novamente amanhã ou fale com a liga.');
      db.prepare(
        'INSERT INTO pre_inscricoes (representante, time, email, telefone, cidade, mensagem, criado_em) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(...fields, localStamp(t));
      db.prepare('DELETE FROM pre_inscricoes WHERE id NOT IN (SELECT id FROM pre_inscricoes ORDER BY id DESC LIMIT ?)').run(MAX_PRE_ROWS);
    })();
    return ok(reply);
  });
};

export default pre;
