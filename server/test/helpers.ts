import type { FastifyInstance } from 'fastify';
import { encode } from 'jpeg-js';
import { buildServer, LEAGUE_ID, type ServerOptions } from '../src/app';

export const H = { 'x-empresa': LEAGUE_ID };

export type Reply = { status: number; body: Record<string, unknown>; raw: string };

/** One request to the API (paths relative to /korvu/api). */
export async function call(
  app: FastifyInstance,
  path: string,
  init: { method?: 'GET' | 'POST'; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...H, ...(init.headers ?? {}) };
  let payload: string | undefined;
  if (init.raw !== undefined || init.body !== undefined) {
    headers['content-type'] = headers['content-type'] ?? 'application/json';
    payload = init.raw ?? JSON.stringify(init.body);
  }
  const r = await app.inject({ method: init.method ?? (payload ? 'POST' : 'GET'), url: `/korvu/api${path}`, headers, payload });
  let body: Record<string, unknown> = {};
  try {
    body = r.json();
  } catch {
    body = {};
  }
  return { status: r.statusCode, body, raw: r.body };
}

/** A successful payload, or a failed assertion naming the refusal. */
export async function okGet(app: FastifyInstance, path: string): Promise<Record<string, unknown>> {
  const r = await call(app, path);
  if (r.status !== 200 || r.body.error !== false) throw new Error(`GET ${path}: ${r.status} ${r.raw.slice(0, 200)}`);
  return r.body;
}

export async function demo(opts: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ logErrors: false, ...opts });
}

/** Reads a dotted path ('a.b.0.c') of a reply. */
export function at(v: unknown, path: string): unknown {
  let cur: unknown = v;
  for (const k of path.split('.')) {
    if (cur === null || cur === undefined) return undefined;
    cur = (cur as Record<string, unknown>)[k];
  }
  return cur;
}

/** A real JPEG data address, 269 by 350 unless told, as the app sends its pictures. */
export function jpegAddress(width = 269, height = 350, shade = 128): string {
  const pixels = Buffer.alloc(width * height * 4, shade);
  return 'data:image/jpeg;base64,' + Buffer.from(encode({ data: pixels, width, height }, 90).data).toString('base64');
}
