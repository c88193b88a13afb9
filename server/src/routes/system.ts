import type { RouteModule } from '../context';
import { body, ok, params, refuse } from '../http';
import { limited, LIMITS } from '../limits';
import { anyQuery, object } from '../schemas';

const MAX_LOG = 20_000;
/** What the reports may take together: the newest are kept, the oldest dropped. */
export const MAX_LOG_ROWS = 2000;
export const MAX_LOG_BYTES = 4 * 1024 * 1024;
/** The push service's id of a phone (a UUID today), with room for a longer token. */
const DEVICE_ID = /^[A-Za-z0-9._:-]{1,100}$/;
/**
 * Phones the table keeps: the league's whole public many times over. Past
 * it the ones registered longest ago go; so do phones not seen for a year,
 * as a phone registers again only when its store was wiped.
 */
export const MAX_DEVICES = 50_000;
export const DEVICE_KEEP_MS = 365 * 24 * 60 * 60 * 1000;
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
        userId: { type: 'string', pattern: DEVICE_ID.source, description: 'Identificador do aparelho inválido.' },
      },
      required: ['userId'],
    },
    querystring: anyQuery,
  };
  db.exec('CREATE INDEX IF NOT EXISTS devices_visto ON devices (visto_em)');
  const seen = db.prepare(
    'INSERT INTO devices (user_id, criado_em, visto_em) VALUES (?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET visto_em = excluded.visto_em',
  );
  const forgetOld = db.prepare('DELETE FROM devices WHERE visto_em < ?');
  const count = db.prepare('SELECT COUNT(*) AS n FROM devices');
  const forgetOldest = db.prepare('DELETE FROM devices WHERE user_id IN (SELECT user_id FROM devices ORDER BY visto_em, user_id LIMIT ?)');
  app.get('/device/:userId', { schema: deviceSchema, config: limited(LIMITS.devices) }, async (req, reply) => {
    const userId = (params(req).userId ?? '').trim();
    if (!DEVICE_ID.test(userId)) refuse('Identificador do aparelho inválido.');
    const t = now();
    db.transaction(() => {
      seen.run(userId, t, t);
      forgetOld.run(t - DEVICE_KEEP_MS);
      const { n } = count.get() as { n: number };
      if (n > MAX_DEVICES) forgetOldest.run(n - MAX_DEVICES);
    })();
    return ok(reply);
  });
};

export default system;
