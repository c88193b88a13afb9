// How every request to the league service is built and every reply read, with
// no platform behind it: the app's client uses these, and so does the league's
// check of its own service, which runs outside the app.

/** What the user reads when the service cannot be reached; the platform's own text is English. */
export const TRANSPORT_FAILURE = 'Falha de comunicação com o serviço.';

export const INVALID_REPLY = 'Resposta inválida do serviço.';

/** What the user reads for a refusal that brings no text of its own. */
export const REFUSED = 'O serviço recusou o pedido.';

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

/** Joins base and path with exactly one "/", whatever either side brings. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** The headers of every request: the league id, and the login token for admin calls only. */
export function requestHeaders(ligaId: number, token: string | null | undefined, json: boolean): Record<string, string> {
  const h: Record<string, string> = { 'X-EMPRESA': String(ligaId), Accept: 'application/json' };
  if (json) h['Content-Type'] = 'application/json';
  if (token !== undefined && token !== null) h['X-TOKEN'] = token;
  return h;
}

/** A status outside 200 to 299 fails before the body is read. */
export function statusFailure(status: number): ServiceError | undefined {
  return status < 200 || status > 299 ? new ServiceError(`Falha na requisição (código ${status}).`) : undefined;
}

/** The text a refusal shows: its `cause` when it has one the user can read. */
export function refusalText(cause: unknown): string {
  return typeof cause === 'string' && cause ? cause : typeof cause === 'number' ? String(cause) : REFUSED;
}

/** A parsed body as the app takes it: an object, and a refusal when `error` is set. */
export function readEnvelope<T>(reply: unknown): T & Envelope {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new ServiceError(INVALID_REPLY);
  const env = reply as T & Envelope;
  if (env.error) throw new ServiceError(refusalText(env.cause));
  return env;
}
