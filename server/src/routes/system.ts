import type { RouteModule } from '../context';
import { body, ok, params, refuse } from '../http';

const MAX_LOG = 20_000;

// Error reports and push devices sent by the app.
const system: RouteModule = (app, { db, now }) => {
  app.post('/logs', async (req, reply) => {
    const b = body(req);
    const m = b.mensagem;
    const mensagem = typeof m === 'string' ? m : m === undefined || m === null ? '' : JSON.stringify(m);
    if (mensagem.trim() === '') refuse('Informe a mensagem do erro.');
    db.prepare('INSERT INTO logs (mensagem, criado_em) VALUES (?, ?)').run(mensagem.slice(0, MAX_LOG), now());
    return ok(reply);
  });

  app.get('/device/:userId', async (req, reply) => {
    const userId = (params(req).userId ?? '').trim();
    if (!/^[A-Za-z0-9._:-]{1,200}$/.test(userId)) refuse('Identificador do aparelho inválido.');
    const t = now();
    db.prepare(
      'INSERT INTO devices (user_id, criado_em, visto_em) VALUES (?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET visto_em = excluded.visto_em',
    ).run(userId, t, t);
    return ok(reply);
  });
};

export default system;
