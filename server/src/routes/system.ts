import type { RouteModule } from '../context';
import { body, ok, params, refuse } from '../http';

const MAX_LOG = 20_000;
/** Deepest nesting a structured error report may have; deeper ones would overflow JSON.stringify. */
const MAX_DEPTH = 32;

/** True when a JSON value nests deeper than `limit`, found without recursion. */
function nestsDeeper(v: unknown, limit: number): boolean {
  const stack: { v: unknown; depth: number }[] = [{ v, depth: 1 }];
  for (let top = stack.pop(); top; top = stack.pop()) {
    if (top.v === null || typeof top.v !== 'object') continue;
    if (top.depth > limit) return true;
    for (const child of Object.values(top.v)) stack.push({ v: child, depth: top.depth + 1 });
  }
  return false;
}

// Error reports and push devices sent by the app.
const system: RouteModule = (app, { db, now }) => {
  app.post('/logs', async (req, reply) => {
    const b = body(req);
    const m = b.mensagem;
    if (nestsDeeper(m, MAX_DEPTH)) refuse(`Relatório de erro inválido: a mensagem passa de ${MAX_DEPTH} níveis de aninhamento.`);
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
