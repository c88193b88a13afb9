import { config } from '../config/config';

/** What the user reads when the service cannot be reached; the platform's own text is English. */
const TRANSPORT_FAILURE = 'Falha de comunicação com o serviço.';

/**
 * A failure the user may read: the service's `cause` or one of our own texts.
 * `detail` keeps the platform's description for an error report, never for the screen.
 */
export class ServiceError extends Error {
  readonly detail?: string;
  constructor(message: string, detail?: string) {
    super(message);
    this.name = 'ServiceError';
    if (detail) this.detail = detail;
  }
}

export type Envelope = { error?: unknown; cause?: unknown };

export type RequestOptions = {
  /** Admin calls send the login token; nothing else ever receives it. */
  token?: string | null;
  signal?: AbortSignal;
  /** Replies that are not examined (device registration): only the transport can fail. */
  ignoreReply?: boolean;
  /** State-changing GETs (a vote) must never be answered from a cache. */
  cache?: RequestCache;
};

/** What a request already sent elsewhere hands over: its status and its body. */
export type StartedReply = Pick<Response, 'status' | 'json'>;

/** Joins base and path with exactly one "/", whatever either side brings. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

function headers(token: string | null | undefined, json: boolean): Record<string, string> {
  const h: Record<string, string> = { 'X-EMPRESA': String(config.liga.id), Accept: 'application/json' };
  if (json) h['Content-Type'] = 'application/json';
  if (token !== undefined && token !== null) h['X-TOKEN'] = token;
  return h;
}

function platformText(e: unknown): string | undefined {
  if (e instanceof Error && e.message) return e.message;
  return typeof e === 'string' && e ? e : undefined;
}

async function send<T>(
  method: 'GET' | 'POST',
  path: string,
  body: unknown,
  opts: RequestOptions,
  started?: Promise<StartedReply>,
): Promise<T & Envelope> {
  let res: StartedReply;
  try {
    res = await (started ??
      fetch(joinUrl(config.urlApi, path), {
        method,
        headers: headers(opts.token, method === 'POST'),
        body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
        signal: opts.signal,
        ...(opts.cache ? { cache: opts.cache } : {}),
      }));
  } catch (e) {
    throw new ServiceError(TRANSPORT_FAILURE, platformText(e));
  }
  if (res.status < 200 || res.status > 299) {
    throw new ServiceError(`Falha na requisição (código ${res.status}).`);
  }
  if (opts.ignoreReply) return {} as T & Envelope;
  let reply: unknown;
  try {
    reply = await res.json();
  } catch (e) {
    if (opts.signal?.aborted) throw new ServiceError(TRANSPORT_FAILURE, platformText(e));
    throw new ServiceError('Resposta inválida do serviço.');
  }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new ServiceError('Resposta inválida do serviço.');
  }
  const env = reply as T & Envelope;
  if (env.error) {
    const cause = env.cause;
    throw new ServiceError(
      typeof cause === 'string' && cause ? cause : typeof cause === 'number' ? String(cause) : 'O serviço recusou o pedido.',
    );
  }
  return env;
}

type Early = { promise: Promise<unknown>; at: number; reply?: unknown; failed?: boolean };
const early = new Map<string, Early>();
// A second ask for a path this soon after the first joins it rather than sending again.
const JOIN_MS = 5000;

/**
 * Asks for a public reply before any screen does (the first page, while the
 * app's code is still starting), or adopts a request the page already sent for
 * it. The first screen that asks for the same path takes this reply instead of
 * sending its own request; later loads ask afresh.
 */
export function prefetch(path: string, started?: Promise<StartedReply>): Promise<unknown> {
  const pending = early.get(path);
  const e: Early =
    !started && pending && !pending.failed && Date.now() - pending.at < JOIN_MS
      ? pending
      : { promise: send('GET', path, undefined, {}, started), at: Date.now() };
  e.promise.then(
    (r) => (e.reply = r),
    () => (e.failed = true),
  );
  early.set(path, e);
  return e.promise.then(
    () => {},
    () => {},
  );
}

/** The prefetched reply for a path, if it has already arrived; taken once. */
export function takePrefetched<T>(path: string): (T & Envelope) | undefined {
  const e = early.get(path);
  if (!e || e.reply === undefined) return undefined;
  early.delete(path);
  return e.reply as T & Envelope;
}

export function get<T>(path: string, opts: RequestOptions = {}): Promise<T & Envelope> {
  const e = early.get(path);
  if (e && !opts.token) {
    early.delete(path);
    // A prefetch that failed is not handed on: the screen asks again.
    if (!e.failed) return e.promise as Promise<T & Envelope>;
  }
  return send<T>('GET', path, undefined, opts);
}

export function post<T>(path: string, body: Record<string, unknown>, opts: RequestOptions = {}): Promise<T & Envelope> {
  return send<T>('POST', path, body, opts);
}

/**
 * The text a user sees for any failure of a load or an action: ours or the
 * service's, never the platform's (which is English and means nothing to a fan).
 */
export function failureText(e: unknown): string {
  return e instanceof ServiceError ? e.message : TRANSPORT_FAILURE;
}
