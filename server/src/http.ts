import type { FastifyReply, FastifyRequest } from 'fastify';

/** A refusal the app shows to the user: `{ error: true, cause }` with status 200. */
export class Refusal extends Error {
  constructor(public readonly cause: string) {
    super(cause);
    this.name = 'Refusal';
  }
}

export function refuse(cause: string): never {
  throw new Refusal(cause);
}

export function ok(reply: FastifyReply, payload: Record<string, unknown> = {}): FastifyReply {
  return reply.code(200).send({ error: false, ...payload });
}

export function refusalBody(cause: string) {
  return { error: true, cause };
}

/** A positive whole id from a path or body value; a refusal otherwise. */
export function idOf(v: unknown, what = 'Identificador'): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^[0-9]{1,12}$/.test(s) || Number(s) <= 0) refuse(`${what} inválido.`);
  return Number(s);
}

/** Path parameters of a request, as strings. */
export function params(req: FastifyRequest): Record<string, string | undefined> {
  return (req.params ?? {}) as Record<string, string | undefined>;
}

/** The request's query, each value as one string (the first when repeated). */
export function query(req: FastifyRequest): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  const q = (req.query ?? {}) as Record<string, unknown>;
  for (const [k, v] of Object.entries(q)) {
    const one = Array.isArray(v) ? v[0] : v;
    out[k] = typeof one === 'string' ? one : undefined;
  }
  return out;
}

/** The JSON body as a record; anything else is refused. */
export function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b)) refuse('Corpo da requisição inválido: envie um objeto JSON.');
  return b as Record<string, unknown>;
}

/**
 * Origin the client used to reach us, so picture addresses work from any
 * device: behind a trusted proxy, the scheme and host it was asked with.
 */
export function origin(req: FastifyRequest): string {
  const host = (req.host ?? '').replace(/[^A-Za-z0-9.:\-[\]]/g, '') || '127.0.0.1';
  const scheme = req.protocol === 'https' ? 'https' : 'http';
  return `${scheme}://${host}`;
}

/** Absolute address of a league picture stored as a path under /app/images/. */
export function imageUrl(req: FastifyRequest, p: string | null | undefined): string {
  if (!p) return '';
  if (/^https?:\/\//.test(p)) return p;
  return `${origin(req)}/app/images/${p.replace(/^\/+/, '')}`;
}
