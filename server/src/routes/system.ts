import type { RouteModule } from '../context';
import { body, ok, params, refuse } from '../http';
import { limited, LIMITS } from '../limits';
import { anyQuery, object } from '../schemas';

const MAX_LOG = 20_000;
/** What the reports may take together: the newest are kept, the oldest dropped. */
export const MAX_LOG_ROWS = 2000;
export const MAX_LOG_BYTES = 4 * 1024 * 1024;
/** A report's body: a message of 20,000 characters with room for its JSON escapes. */
const LOG_BODY_LIMIT = 64 * 1024;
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
  const keep = db.prepare(
    `DELETE FROM logs WHERE id <= (
       SELECT id FROM (
         SELECT id, ROW_NUMBER() OVER (ORDER BY id DESC) AS n, SUM(length(CAST(mensagem AS BLOB))) OVER (ORDER BY id DESC) AS bytes
         FROM logs)
       WHERE n > ? OR bytes > ? ORDER BY id DESC LIMIT 1)`,
  );
  const logSchema = {
    // The message is text or any JSON the app describes an error with; its depth is checked below.
    body: object({}),
    querystring: anyQuery,
  };
  app.post('/logs', { schema: logSchema, bodyLimit: LOG_BODY_LIMIT, config: limited(LIMITS.logs) }, async (req, reply) => {
    const b = body(req);
    const m = b.mensagem;
    if (nestsDeeper(m, MAX_DEPTH)) refuse(`Relatório de erro inválido: a mensagem passa de ${MAX_DEPTH} níveis de aninhamento.`);
    const mensagem = typeof m === 'string' ? m : m === undefined || m === null ? '' : JSON.stringify(m);
    if (mensagem.trim() === '') refuse('Informe a mensagem do erro.');
    db.transaction(() => {
      db.prepare('INSERT INTO logs (mensagem, criado_em) VALUES (?, ?)').run(mensagem.slice(0, MAX_LOG), now());
      keep.run(MAX_LOG_ROWS, MAX_LOG_BYTES);
    })();
    return ok(reply);
  });

  const deviceSchema = {
    params: {
      type: 'object',
      properties: {
        userId: { type: 'string', pattern: '^[A-Za-z0-9._:-]{1,200}$', description: 'Identificador do aparelho inválido.' },
      },
      required: ['userId'],
    },
    querystring: anyQuery,
  };
  app.get('/device/:userId', { schema: deviceSchema }, async (req, reply) => {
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
