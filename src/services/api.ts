import { config } from '../config/config';
import {
  INVALID_REPLY,
  readEnvelope,
  requestHeaders,
  ServiceError,
  statusFailure,
  TRANSPORT_FAILURE,
  joinUrl,
  type Envelope,
} from './client';

export { joinUrl, ServiceError, type Envelope } from './client';

type RequestOptions = {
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
        headers: requestHeaders(config.liga.id, opts.token, method === 'POST'),
        body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
        signal: opts.signal,
        ...(opts.cache ? { cache: opts.cache } : {}),
      }));
  } catch (e) {
    throw new ServiceError(TRANSPORT_FAILURE, platformText(e));
  }
  const failed = statusFailure(res.status);
  if (failed) throw failed;
  if (opts.ignoreReply) return {} as T & Envelope;
  let reply: unknown;
  try {
    reply = await res.json();
  } catch (e) {
    if (opts.signal?.aborted) throw new ServiceError(TRANSPORT_FAILURE, platformText(e));
    throw new ServiceError(INVALID_REPLY);
  }
  return readEnvelope<T>(reply);
}

/** A reply already on its way (a request the page sent before the app ran), read like any other. */
export function readStarted<T>(path: string, started: Promise<StartedReply>): Promise<T & Envelope> {
  return send<T>('GET', path, undefined, {}, started);
}

/** A body the page was drawn with, read like any other reply (a refusal throws). */
export function readBody<T>(body: unknown): T & Envelope {
  return readEnvelope<T>(body);
}

export function get<T>(path: string, opts: RequestOptions = {}): Promise<T & Envelope> {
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
