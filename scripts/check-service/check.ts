// Reads a league service as the app would, read-only, and says per screen
// whether the app would show its content, an error or an empty face because of
// the reply. Requests are built and replies read by the app's own modules.
import { faceOf, type Face } from '../../src/components/loadFace';
import { API_PATH, BANNER_PATH, LEAGUE_ID, LOGO_PATH } from '../../src/config/league';
import {
  INVALID_REPLY,
  joinUrl,
  readEnvelope,
  refusalText,
  requestHeaders,
  statusFailure,
  TRANSPORT_FAILURE,
} from '../../src/services/client';
import { loginOf, type LoginReply } from '../../src/services/login';
import { isRecord } from '../../src/services/read';
import { compare, replyOf, type FieldSeen } from './replyTypes';
import { SCREENS, type Ids, type Plan, type Screen } from './screens';

export type CheckOptions = {
  /** The league service's base address, as KORVU_URL_BASE would be. */
  base: string;
  /** The origin of the page that serves a web build, for its CORS. */
  origin?: string;
  /** How long a reply may take before the check gives up on it. */
  timeoutMs?: number;
  /** A representative's login, to try the admin screens too. */
  login?: { email: string; senha: string };
};

export type CorsResult = { ok: boolean; detail: string };

export type PictureResult = { url: string; ok: boolean; detail: string };

export type RequestResult = {
  method: 'GET' | 'POST';
  path: string;
  reached: boolean;
  status?: number;
  ms: number;
  /** Bytes of the reply's body, as read. */
  bytes?: number;
  /** How the body came compressed (br, gzip), or undefined when it came plain. */
  encoding?: string;
  error?: boolean;
  /** The refusal's `cause`; null when a refusal brought none. */
  cause?: string | null;
  face: Face;
  /** What the screen would show instead of its content. */
  shown?: string;
  fields: FieldSeen[];
  /** Top-level keys of the reply that the app never reads. */
  unread: string[];
  cors?: CorsResult;
  pictures: PictureResult[];
  problems: string[];
  notes: string[];
};

export type ScreenResult = {
  route: string;
  title: string;
  status: 'ok' | 'problem' | 'not tried';
  requests: RequestResult[];
  /** Why the screen, or part of it, was not tried. */
  skipped?: string;
};

export type Report = {
  base: string;
  api: string;
  league: number;
  https: boolean;
  empresa: { required: boolean; detail: string };
  origin?: string;
  pictures: PictureResult[];
  login?: { ok: boolean; detail: string; request?: RequestResult };
  screens: ScreenResult[];
  summary: { ok: number; problems: number; notTried: number };
  notes: string[];
};

const DEFAULT_TIMEOUT = 10_000;
/** Pictures tried per request: a sample, not the league's archive. */
const PICTURES_PER_REQUEST = 2;
const PICTURE_FIELD = /imagem|escudo|logo|foto/i;

/** Most bytes of one reply the check reads: the largest list a screen asks for is a few hundred KiB. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;
/** Redirects followed within the service's own origin; one to another origin is never followed. */
const MAX_REDIRECTS = 5;

type Sent = {
  reached: boolean;
  status?: number;
  ms: number;
  bytes?: number;
  encoding?: string;
  headers?: Headers;
  body?: string;
  failure?: string;
  /** The other origin a redirect pointed to; nothing of the request went there. */
  redirectedTo?: string;
  /** The reply went on past MAX_REPLY_BYTES and was read only that far. */
  cut?: boolean;
};

/** The reply's body up to `cap` bytes; the rest is never read. */
async function readCapped(res: Response, cap: number): Promise<{ text: string; cut: boolean }> {
  if (!res.body) return { text: '', cut: false };
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (size + value.byteLength > cap) {
      chunks.push(value.subarray(0, cap - size));
      await reader.cancel().catch(() => undefined);
      return { text: Buffer.concat(chunks).toString('utf8'), cut: true };
    }
    chunks.push(value);
    size += value.byteLength;
  }
  return { text: Buffer.concat(chunks).toString('utf8'), cut: false };
}

/**
 * One request, with the service's redirects followed by hand: within its
 * origin only, so the login's body and the token never reach another host.
 */
async function send(url: string, init: RequestInit, timeoutMs: number): Promise<Sent> {
  const t0 = performance.now();
  const ms = () => Math.round(performance.now() - t0);
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    let at = new URL(url);
    let current = init;
    for (let hop = 0; ; hop++) {
      const res = await fetch(at, { ...current, redirect: 'manual', signal });
      const location = res.status >= 300 && res.status < 400 ? res.headers.get('location') : null;
      if (location !== null) {
        await res.body?.cancel().catch(() => undefined);
        const next = new URL(location, at);
        if (next.origin !== at.origin)
          return { reached: true, status: res.status, ms: ms(), headers: res.headers, body: '', redirectedTo: next.origin };
        if (hop >= MAX_REDIRECTS) return { reached: false, ms: ms(), failure: `more than ${MAX_REDIRECTS} redirects` };
        // As browsers do: a 303, or a 301/302 after a POST, asks again with GET and no body.
        if (res.status === 303 || ((res.status === 301 || res.status === 302) && current.method === 'POST')) {
          const headers = { ...(current.headers as Record<string, string>) };
          delete headers['Content-Type'];
          current = { ...current, method: 'GET', body: undefined, headers };
        }
        at = next;
        continue;
      }
      const { text: body, cut } = current.method === 'HEAD' ? { text: '', cut: false } : await readCapped(res, MAX_REPLY_BYTES);
      return {
        reached: true,
        status: res.status,
        ms: ms(),
        bytes: Buffer.byteLength(body),
        encoding: res.headers.get('content-encoding') ?? undefined,
        headers: res.headers,
        body,
        cut,
      };
    }
  } catch (e) {
    const err = e as Error & { cause?: { code?: string; message?: string } };
    if (err.name === 'TimeoutError' || err.name === 'AbortError')
      return { reached: false, ms: ms(), failure: `no reply within ${seconds(timeoutMs)}` };
    return { reached: false, ms: ms(), failure: `unreachable (${err.cause?.code ?? err.cause?.message ?? err.message})` };
  }
}

const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`;

/** The screen's words for a failure, quoted as the report shows them. */
const shows = (t: string) => `the screen shows "${t}"`;

function corsOf(res: Sent, origin: string): CorsResult {
  const allow = res.headers?.get('access-control-allow-origin');
  if (!allow) return { ok: false, detail: 'no Access-Control-Allow-Origin' };
  if (allow !== '*' && allow !== origin) return { ok: false, detail: `Access-Control-Allow-Origin is ${allow}, not ${origin}` };
  return { ok: true, detail: `allowed (${allow})` };
}

/** What a browser asks before a request with the app's headers from another origin. */
async function preflight(url: string, method: string, headers: Record<string, string>, origin: string, timeoutMs: number) {
  const asked = Object.keys(headers)
    .map((h) => h.toLowerCase())
    // Accept with this value needs no preflight; every other header of ours does.
    .filter((h) => h !== 'accept')
    .sort();
  const res = await send(
    url,
    {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': method, 'Access-Control-Request-Headers': asked.join(',') },
    },
    timeoutMs,
  );
  if (!res.reached) return { ok: false, detail: `preflight: ${res.failure}` };
  if (res.status! < 200 || res.status! > 299) return { ok: false, detail: `preflight answered ${res.status}` };
  const base = corsOf(res, origin);
  if (!base.ok) return { ok: false, detail: `preflight: ${base.detail}` };
  const allowed = (res.headers?.get('access-control-allow-headers') ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  const refused = allowed.includes('*') ? [] : asked.filter((h) => !allowed.includes(h));
  if (refused.length) return { ok: false, detail: `preflight does not allow ${refused.map(headerName).join(', ')}` };
  const methods = (res.headers?.get('access-control-allow-methods') ?? '').toUpperCase();
  if (method !== 'GET' && method !== 'POST' && !methods.includes(method) && !methods.includes('*'))
    return { ok: false, detail: `preflight does not allow ${method}` };
  return { ok: true, detail: `preflight allows ${asked.map(headerName).join(', ')}` };
}

const headerName = (h: string) =>
  h.startsWith('x-') ? h.toUpperCase() : h.replace(/(^|-)([a-z])/g, (_, d, c) => d + c.toUpperCase());

/** Picture addresses a reply holds, in fields the screens draw as pictures. */
function pictureAddresses(v: unknown, out: Set<string>, field = '', depth = 0): Set<string> {
  if (depth > 10) return out;
  if (typeof v === 'string') {
    if (PICTURE_FIELD.test(field) && v.trim() !== '') out.add(v.trim());
  } else if (Array.isArray(v)) v.forEach((x) => pictureAddresses(x, out, field, depth + 1));
  else if (isRecord(v)) for (const [k, x] of Object.entries(v)) pictureAddresses(x, out, k, depth + 1);
  return out;
}

async function tryPicture(url: string, timeoutMs: number): Promise<PictureResult> {
  if (!/^https?:\/\//i.test(url)) return { url, ok: false, detail: 'not an http(s) address: the app draws nothing' };
  let res = await send(url, { method: 'HEAD' }, timeoutMs);
  if (res.reached && (res.status === 405 || res.status === 501)) res = await send(url, { method: 'GET' }, timeoutMs);
  if (!res.reached) return { url, ok: false, detail: res.failure! };
  if (res.redirectedTo) return { url, ok: false, detail: `redirects to another origin (${res.redirectedTo}), not followed` };
  const type = res.headers?.get('content-type') ?? '';
  if (res.status! < 200 || res.status! > 299) return { url, ok: false, detail: `status ${res.status}` };
  if (!type.startsWith('image/')) return { url, ok: false, detail: `served as ${type || 'no content type'}` };
  return { url, ok: true, detail: type };
}

type Ctx = Required<Pick<CheckOptions, 'timeoutMs'>> & { api: string; origin?: string; pictureBudget: { left: number } };

/** Sends one request as the app does and reads its reply as the screen does. */
async function request(ctx: Ctx, plan: Plan, ids: Ids, method: 'GET' | 'POST' = 'GET', body?: unknown, typeName?: string) {
  const url = joinUrl(ctx.api, plan.path);
  const headers = requestHeaders(LEAGUE_ID, plan.admin ? ids.token : undefined, method === 'POST');
  const r: RequestResult = {
    method,
    path: plan.path,
    reached: false,
    ms: 0,
    face: 'error',
    fields: [],
    unread: [],
    pictures: [],
    problems: [],
    notes: [],
  };
  const init: RequestInit = {
    method,
    headers: { ...headers, 'Accept-Encoding': 'br, gzip', ...(ctx.origin ? { Origin: ctx.origin } : {}) },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  };
  let sent = await send(url, init, ctx.timeoutMs);
  if (sent.status === 429) {
    // The check asks faster than any fan does; a service that limits a client's
    // pace gets the pause it asks for (at most ten seconds), once.
    const wait = Math.min(Math.max(Number(sent.headers?.get('retry-after')) || 1, 0), 10);
    r.notes.push(`status 429: the service limits this client's pace; asked again after ${wait} s`);
    await new Promise((done) => setTimeout(done, wait * 1000));
    sent = await send(url, init, ctx.timeoutMs);
  }
  Object.assign(r, { reached: sent.reached, status: sent.status, ms: sent.ms, bytes: sent.bytes, encoding: sent.encoding });
  if (ctx.origin) {
    const pre = await preflight(url, method, headers, ctx.origin, ctx.timeoutMs);
    const actual = sent.reached ? corsOf(sent, ctx.origin) : { ok: false, detail: 'no reply' };
    r.cors = pre.ok && actual.ok ? { ok: true, detail: pre.detail } : { ok: false, detail: pre.ok ? actual.detail : pre.detail };
    if (!r.cors.ok && sent.reached)
      r.problems.push(`CORS for ${ctx.origin}: ${r.cors.detail}; on the web build ${shows(TRANSPORT_FAILURE)}`);
  }
  if (!sent.reached) {
    r.problems.push(
      sent.failure!.startsWith('no reply')
        ? `${sent.failure}: the screen waits on its spinner`
        : `${sent.failure}: ${shows(TRANSPORT_FAILURE)}`,
    );
    r.shown = TRANSPORT_FAILURE;
    return { r };
  }
  if (sent.redirectedTo) {
    r.problems.push(
      `status ${sent.status}: redirects to another origin (${sent.redirectedTo}); not followed, nothing of the request was sent there`,
    );
    return { r };
  }
  if (sent.cut) {
    r.problems.push(
      `the reply runs past ${MAX_REPLY_BYTES / 1024 / 1024} MiB and was read no further: a phone would hold all of it in memory`,
    );
    r.shown = INVALID_REPLY;
    return { r };
  }
  const failed = statusFailure(sent.status!);
  if (failed) {
    r.problems.push(`status ${sent.status}: ${shows(failed.message)}`);
    r.shown = failed.message;
    return { r };
  }
  let reply: unknown;
  try {
    reply = JSON.parse(sent.body ?? '');
  } catch {
    r.problems.push(`the reply is not JSON: ${shows(INVALID_REPLY)}`);
    r.shown = INVALID_REPLY;
    return { r };
  }
  if (isRecord(reply)) {
    r.error = !!reply.error;
    if (reply.error) r.cause = typeof reply.cause === 'string' || typeof reply.cause === 'number' ? String(reply.cause) : null;
  }
  try {
    readEnvelope(reply);
  } catch (e) {
    const text = (e as Error).message;
    r.shown = text;
    if (r.error) {
      r.problems.push(
        r.cause
          ? `refused: ${shows(text)}`
          : `refused without a cause: ${shows(refusalText(undefined))}, which tells the fan nothing`,
      );
    } else r.problems.push(`the reply is not a JSON object: ${shows(text)}`);
    return { r };
  }

  const expect = replyOf(plan.loader.module, typeName ?? plan.loader.name);
  const { fields, unread } = compare(reply, expect);
  r.fields = fields;
  r.unread = unread;
  const top = fields.filter((f) => !/[.[]/.test(f.path));
  const absent = top.filter((f) => f.missing === f.of).map((f) => f.path);
  const mistyped = fields.filter((f) => Object.keys(f.other).length > 0);
  for (const f of mistyped) {
    const found = Object.entries(f.other)
      .map(([k, n]) => `${k}${f.of > 1 ? ` in ${n} of ${f.of}` : ''}`)
      .join(', ');
    r.problems.push(`${f.path}: ${found} where the app reads ${f.expected.join(' or ')}`);
  }
  const hint = unread.length ? ` (the reply has ${unread.join(', ')}, which the app does not read)` : '';

  let data: unknown;
  try {
    data = plan.select(reply);
  } catch {
    r.shown = INVALID_REPLY;
    r.problems.push(
      `the screen cannot read it${absent.length ? `: ${absent.join(', ')} missing` : ''}${hint}; ${shows(INVALID_REPLY)}`,
    );
    return { r, reply };
  }
  r.face = faceOf({ kind: plan.kind, carregando: false, message: '', data }, plan.isEmpty);
  if (r.face === 'empty') {
    const cause = [
      ...absent.map((p) => `${p} missing`),
      ...mistyped.filter((f) => !/[.[]/.test(f.path)).map((f) => `${f.path} of another type`),
    ];
    if (cause.length) r.problems.push(`empty face: ${cause.join(', ')}${hint}`);
    else r.notes.push('empty face: the service lists none');
  } else if (absent.length) r.notes.push(`not sent: ${absent.join(', ')}${hint}`);
  else if (unread.length) r.notes.push(`not read by the app: ${unread.join(', ')}`);

  // A sample of the pictures the screen draws.
  const pics = [...pictureAddresses(reply, new Set())].slice(0, Math.min(PICTURES_PER_REQUEST, ctx.pictureBudget.left));
  ctx.pictureBudget.left -= pics.length;
  r.pictures = await Promise.all(pics.map((u) => tryPicture(u, ctx.timeoutMs)));
  for (const p of r.pictures) if (!p.ok) r.notes.push(`picture ${p.url}: ${p.detail}`);
  return { r, reply };
}

async function runScreen(ctx: Ctx, screen: Screen, ids: Ids): Promise<ScreenResult> {
  const out: ScreenResult = { route: screen.route, title: screen.title, status: 'ok', requests: [] };
  for (const step of screen.requests) {
    const plan = step(ids);
    if (!plan) continue;
    if ('missing' in plan) {
      out.skipped = plan.missing;
      break;
    }
    const { r, reply } = await request(ctx, plan, ids);
    out.requests.push(r);
    if (reply !== undefined && plan.found) {
      for (const [k, v] of Object.entries(plan.found(reply)))
        if (v !== undefined && v !== '') (ids as Record<string, unknown>)[k] ??= v;
    }
  }
  if (out.requests.length === 0) out.status = 'not tried';
  else if (out.requests.some((r) => r.problems.length)) out.status = 'problem';
  return out;
}

export async function checkService(opts: CheckOptions): Promise<Report> {
  const base = opts.base.trim().replace(/\/+$/, '');
  const api = base + API_PATH;
  const timeoutMs = opts.timeoutMs ?? DEFAULT_TIMEOUT;
  const ctx: Ctx = { api, timeoutMs, origin: opts.origin, pictureBudget: { left: 100 } };
  const report: Report = {
    base,
    api,
    league: LEAGUE_ID,
    https: base.toLowerCase().startsWith('https://'),
    empresa: { required: false, detail: '' },
    origin: opts.origin,
    pictures: [],
    screens: [],
    summary: { ok: 0, problems: 0, notTried: 0 },
    notes: [],
  };

  // Without the league id the service must refuse: it serves more than one league, or will.
  const bare = requestHeaders(LEAGUE_ID, undefined, false);
  delete bare['X-EMPRESA'];
  const without = await send(joinUrl(api, '/campeonatos'), { headers: bare }, timeoutMs);
  if (!without.reached) report.empresa = { required: false, detail: `not known: ${without.failure}` };
  else {
    let refused = (without.status ?? 0) >= 400;
    let cause = '';
    try {
      const b = JSON.parse(without.body ?? '') as unknown;
      if (isRecord(b) && b.error) {
        refused = true;
        cause = refusalText(b.cause);
      }
    } catch {
      // Not JSON: the status decides.
    }
    report.empresa = refused
      ? { required: true, detail: `required (without it: ${cause ? `"${cause}"` : `status ${without.status}`})` }
      : { required: false, detail: 'not required: the service answers without X-EMPRESA' };
  }

  report.pictures = await Promise.all(
    [joinUrl(base, BANNER_PATH), joinUrl(base, LOGO_PATH)].map((u) => tryPicture(u, timeoutMs)),
  );

  const ids: Ids = {};
  if (opts.login) {
    const plan: Plan = {
      loader: { module: 'login', name: 'LoginReply', args: [] },
      path: '/login',
      kind: 'record',
      select: loginOf,
    };
    const { r, reply } = await request(
      ctx,
      plan,
      ids,
      'POST',
      { email: opts.login.email, senha: opts.login.senha },
      'LoginReply',
    );
    // The reply passed the login's own reader, so it holds a token.
    if (reply !== undefined && !r.problems.length) ids.token = loginOf(reply as LoginReply).token;
    report.login = ids.token
      ? { ok: true, detail: 'logged in', request: r }
      : { ok: false, detail: r.problems.join('; '), request: r };
  }

  for (const screen of SCREENS) {
    if (screen.admin && !ids.token) continue;
    report.screens.push(await runScreen(ctx, screen, ids));
  }
  if (!opts.login) report.notes.push('admin screens not tried: give --login <e-mail> to try them');
  else if (!ids.token) report.notes.push('admin screens not tried: the login failed');
  if (!opts.origin) report.notes.push('CORS not checked: give --origin <page origin> for a web build served from another origin');
  if (!report.https) report.notes.push('plain http: phone release builds refuse a service address without https');

  if (ids.token) {
    // Ends the session this check opened, as the app's logout does; the reply does not matter.
    await send(
      joinUrl(api, '/admin/logout'),
      { method: 'POST', headers: requestHeaders(LEAGUE_ID, ids.token, true), body: '{}' },
      timeoutMs,
    ).catch(() => undefined);
  }

  for (const s of report.screens) {
    if (s.status === 'ok') report.summary.ok++;
    else if (s.status === 'problem') report.summary.problems++;
    else report.summary.notTried++;
  }
  if (report.login && !report.login.ok) report.summary.problems++;
  return report;
}

/** Whether a fan would meet an error or an empty face because of the replies. */
export const failed = (r: Report) => r.summary.problems > 0;
