import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { LEAGUE } from '../../src/config/league';
import type { Ctx } from './context';
import { DEFAULT_DEMO_ACCOUNTS, type DemoAccount } from './demo';
import { isEmpty, openDb } from './db/schema';
import { rebaseDemoDates, seed } from './db/seed';
import { Refusal, refusalBody } from './http';
import { clientKey, LimitReached, LIMITS, limited } from './limits';
import { stamp } from './league/dates';
import { type AppLinkSettings, wellKnownFiles } from './appLinks';
import { createPages, RENDER_FILE } from './drawnPage';
import { createPictures, etagOf } from './images';
import { createPreviews, PREVIEW_ADDRESSES, withHead } from './preview';
import { buildOrigins, FRAME_HEADERS, policyCache } from './pageHeaders';
import { routeModules } from './routes';

/** The league the service answers for, as X-EMPRESA carries it, and its API root: from the league file. */
export const LEAGUE_ID = String(LEAGUE.id);
export const API_PREFIX = LEAGUE.apiPath;
/** Every body but the routes that carry pictures: the longest form fits in a few KB. */
export const BODY_LIMIT = 16 * 1024;

export type ServerOptions = {
  /** SQLite file path or ':memory:' (default). Created and seeded when empty. */
  db?: string;
  /** Folder of the web build served at '/'; skipped when it has no index.html. */
  webDir?: string;
  /** Kick-off of the demo live game (epoch ms); default a few minutes before start. */
  liveStart?: number;
  now?: () => number;
  /** Adds the large statistics championships used by the benchmarks. */
  benchSeed?: boolean;
  /** Seed the demo league into an empty database (default true; tests build their own). */
  seedDemo?: boolean;
  /** Representative accounts created by the first seed. */
  demoAccounts?: readonly DemoAccount[];
  /** Log unexpected failures (default true); false silences the log. */
  logErrors?: boolean;
  /** Fastify's log level (default 'warn': failures only). */
  logLevel?: string;
  /** Where the log goes (default stdout); tests read it. */
  logStream?: { write(line: string): void };
  /**
   * Tests only: every login hands out this token instead of a random one, so
   * an end-to-end journey knows it. Never read from the environment.
   */
  fixedToken?: string;
  /** What the league's domain vouches for (appLinks.ts); without it, no well-known files. */
  appLinks?: AppLinkSettings;
  /**
   * The proxies whose X-Forwarded-For/-Proto/-Host are believed, as Fastify's
   * trustProxy takes them (see trustProxyOf); none by default.
   */
  trustProxy?: string | number;
};

/**
 * A hop count believes that many proxies before the service, whoever the
 * nearest is (Fastify itself no longer reads a count): for a service that
 * only its proxies can reach. Addresses are checked as they are.
 */
const trusted = (setting: string | number) => (typeof setting === 'number' ? (_address: string, hop: number) => hop < setting : setting);

/**
 * KORVU_TRUST_PROXY as Fastify takes it: a hop count, or the proxies'
 * addresses and networks separated by commas (also proxy-addr's names
 * loopback, linklocal, uniquelocal). Empty means no proxy is believed.
 * "true" (every hop) is refused: a client reaching the service past its
 * proxy would then choose the address every limit counts.
 */
export function trustProxyOf(setting: string | undefined): string | number | undefined {
  const v = (setting ?? '').trim();
  if (v === '' || v === 'false') return undefined;
  if (/^\d+$/.test(v)) return Number(v);
  if (v === 'true') throw new Error("KORVU_TRUST_PROXY=true would believe any client: name the proxy's addresses or a hop count");
  return v
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean)
    .join(',');
}

declare module 'fastify' {
  interface FastifyInstance {
    korvu: Ctx;
  }
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Content-Type, Accept, X-EMPRESA, X-TOKEN',
  'access-control-max-age': '600',
};

function causeOf(err: { code?: string; statusCode?: number }): string | null {
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Corpo da requisição inválido: o JSON enviado está malformado.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Corpo da requisição grande demais.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Tipo de conteúdo não aceito: envie JSON.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Tamanho do corpo da requisição inválido.';
    case 'FST_ERR_VALIDATION':
      return 'Parâmetros inválidos.';
    default:
      if (err.statusCode === 413) return 'Corpo da requisição grande demais.';
      if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) return 'Requisição inválida.';
      return null;
  }
}

const REDACTED = [
  'req.headers["x-token"]',
  'headers["x-token"]',
  'req.body.senha',
  'body.senha',
  'senha',
  '*.senha',
];

/** An address as the log keeps it: the query's names, never its values (a token or a password may ride there). */
export function withoutQueryValues(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const names = url
    .slice(at + 1)
    .split('&')
    .filter(Boolean)
    .map((pair) => `${pair.split('=')[0]}=[oculto]`);
  return `${url.slice(0, at)}?${names.join('&')}`;
}

/** Longest path parameter the router takes (device ids run up to 100 characters). */
const MAX_PARAM_LENGTH = 500;
/** Build files whose name changes with their content: the bundles, and assets named with their hash. */
const isHashed = (file: string) =>
  file.includes(`${path.sep}_expo${path.sep}static${path.sep}`) || /\.[0-9a-f]{32}\.[A-Za-z0-9]+$/.test(file);

/** Whether an If-None-Match header names this entity tag. */
function unchanged(header: string | string[] | undefined, etag: string): boolean {
  if (!header) return false;
  return String(header)
    .split(',')
    .some((t) => {
      const tag = t.trim().replace(/^W\//, '');
      return tag === '*' || tag === etag;
    });
}

/** Replies of more than a couple of KiB go out compressed: brotli where the client takes it, else gzip. */
async function compressReplies(api: FastifyInstance) {
  // Request bodies are read as sent, compressed or not, as before.
  api.addHook('onRoute', (route) => {
    route.config = { ...(route.config as object), decompress: false } as typeof route.config;
  });
  await api.register(fastifyCompress, { threshold: 2048, encodings: ['br', 'gzip'] });
}

type HttpError = Error & { code?: string; statusCode?: number; headers?: Record<string, string> };

/** A failure serving a build file answers as a web server does: its status, plain text, never the envelope. */
function fileError(err: HttpError, req: FastifyRequest, reply: FastifyReply) {
  let status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
  // A path that leaves the build, or a hidden file, is simply not there.
  if (status === 403) status = 404;
  if (status >= 500) req.log.error({ err, path: req.url.split('?')[0] }, 'serving a file failed');
  const range = err.headers?.['Content-Range'] ?? err.headers?.['content-range'];
  if (status === 416 && range) reply.header('content-range', range);
  const text = status === 404 ? 'Não encontrado.' : status === 416 ? 'Intervalo não disponível.' : status >= 500 ? 'Erro interno.' : 'Requisição inválida.';
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

type Schemas = Partial<Record<'params' | 'querystring' | 'body', { description?: string; properties?: Record<string, { description?: string }> }>>;

/** The cause a route's schema gives the field that failed (its description), else a general one. */
function validationCause(err: Error & { validation?: { instancePath?: string; params?: { missingProperty?: string } }[]; validationContext?: string }, req: FastifyRequest): string {
  const part = (req.routeOptions.schema as Schemas | undefined)?.[err.validationContext as keyof Schemas];
  const first = err.validation?.[0];
  const name = first?.instancePath?.split('/')[1] ?? first?.params?.missingProperty;
  const cause = (name ? part?.properties?.[name]?.description : undefined) ?? part?.description;
  return cause ?? 'Requisição inválida: confira os dados enviados.';
}

/**
 * Paths a web server never answers with the app: out of the build, a
 * precompressed copy named as a file, or a missing file of the build (a name
 * with an extension, anything under its code and asset folders), so a page
 * left open across a release gets a 404 where it asked for code, not a page.
 */
function outsideBuild(rawUrl: string): boolean {
  const raw = rawUrl.split('?')[0] ?? '';
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return true;
  }
  const parts = decoded.split(/[/\\]/);
  return (
    raw.includes('//') ||
    parts.includes('..') ||
    /^\/(_expo|assets)\//.test(decoded) ||
    /\.[A-Za-z0-9]+$/.test(parts[parts.length - 1] ?? '')
  );
}

const hasBody = (req: FastifyRequest) => Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
const unwantedBody = (err: HttpError, req: FastifyRequest) =>
  err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ||
  Number(req.headers['content-length'] ?? 0) > (req.routeOptions.bodyLimit ?? BODY_LIMIT) ||
  (err instanceof LimitReached && hasBody(req));

const isApi = (url: string) => url === API_PREFIX || url.startsWith(API_PREFIX + '/') || url.startsWith(API_PREFIX + '?');

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now;
  const db = openDb(opts.db ?? ':memory:');
  if (opts.seedDemo === false) {
    // The caller fills the database.
  } else if (isEmpty(db)) seed(db, { now: now(), benchSeed: !!opts.benchSeed, accounts: opts.demoAccounts ?? DEFAULT_DEMO_ACCOUNTS });
  else rebaseDemoDates(db, now());
  const ctx: Ctx = { db, now, liveStart: opts.liveStart ?? now() - 7 * 60 * 1000, fixedToken: opts.fixedToken };
  // The live game's stored kick-off follows the clock, so day queries find it.
  db.prepare("UPDATE jogos SET inicio = ? WHERE status = 'ao_vivo'").run(stamp(ctx.liveStart));
  const logErrors = opts.logErrors ?? true;

  const app = Fastify({
    logger: {
      level: logErrors ? (opts.logLevel ?? 'warn') : 'silent',
      ...(opts.logStream ? { stream: opts.logStream } : {}),
      // The login token and passwords never reach the log, whoever logs a request.
      redact: { paths: REDACTED, censor: '[oculto]' },
      serializers: {
        req: (req: FastifyRequest) => ({ method: req.method, url: withoutQueryValues(req.url), host: req.host, remoteAddress: req.ip }),
      },
    },
    bodyLimit: BODY_LIMIT,
    // Behind a league's TLS proxy the visitor's address, scheme and host come
    // from its forwarded headers; from anyone else those headers mean nothing.
    ...(opts.trustProxy ? { trustProxy: trusted(opts.trustProxy) } : {}),
    // Schemas check types as sent: a list is never read as its first item, nor a number as text.
    ajv: { customOptions: { coerceTypes: false } },
    // Ids and paths are checked by the routes; keep the router lenient.
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: MAX_PARAM_LENGTH },
    // The router's own refusals (a malformed %-escape, an overlong parameter)
    // run no hooks: they get the envelope and the headers here.
    frameworkErrors(err: { code?: string }, req: FastifyRequest, reply: FastifyReply) {
      const cause =
        err.code === 'FST_ERR_MAX_PARAM_LENGTH'
          ? 'Endereço inválido: um dos parâmetros passa do tamanho aceito.'
          : 'Endereço inválido: o caminho tem um código de caractere malformado.';
      reply.headers(FRAME_HEADERS);
      if (!isApi(req.url)) return reply.code(400).type('text/plain; charset=utf-8').send(cause);
      return reply.code(200).headers(CORS_HEADERS).header('cache-control', 'no-store').send(refusalBody(cause));
    },
  });
  app.decorate('korvu', ctx);
  app.addHook('onClose', async () => {
    db.close();
  });

  app.setErrorHandler((err: Error & { code?: string; statusCode?: number; headers?: Record<string, string> }, req, reply) => {
    // A body that can never be taken (past its route's limit) or that comes from a
    // client past its limit is not read to its end: the connection closes with the
    // refusal, and the rest of the upload is never received. A refused token keeps
    // the connection and reads the body away, so a browser whose login expired
    // during an upload still gets the cause (it fails the whole request if the
    // connection closes while it is still sending).
    if (unwantedBody(err, req)) reply.header('connection', 'close');
    if (err instanceof Refusal) return reply.code(200).send(refusalBody(err.cause));
    if (!isApi(req.url)) return fileError(err, req, reply);
    if (err.code === 'FST_ERR_VALIDATION') return reply.code(200).send(refusalBody(validationCause(err, req)));
    const known = causeOf(err);
    if (known) return reply.code(200).send(refusalBody(known));
    req.log.error({ err, path: req.url.split('?')[0] }, 'request failed');
    return reply.code(200).send(refusalBody('Erro interno do serviço. Tente novamente mais tarde.'));
  });
  // Limits are per client address, on the routes that declare one (config.rateLimit).
  await app.register(fastifyRateLimit, { global: false, keyGenerator: clientKey });

  const webDir = opts.webDir ? path.resolve(opts.webDir) : null;
  const policyOf = policyCache();
  const originsOf = webDir ? buildOrigins(webDir) : () => ({});
  // Every page the service draws itself gets the policy of its own bytes,
  // before any compression (files of the build get theirs as they are sent).
  app.addHook('onSend', async (_req, reply, payload) => {
    if (typeof payload === 'string' && /^text\/html/.test(String(reply.getHeader('content-type'))))
      reply.header('content-security-policy', policyOf(payload, originsOf()));
    return payload;
  });

  // CORS for the Expo dev server, whose page lives on another origin.
  app.addHook('onRequest', async (req, reply) => {
    // Uploaded pictures are served as image/jpeg: a browser must never read one
    // as a page (nosniff); and no other site may frame ours.
    reply.headers(FRAME_HEADERS);
    if (!isApi(req.url)) return;
    reply.headers(CORS_HEADERS);
    reply.header('cache-control', 'no-store');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  await app.register(
    async (api) => {
      await compressReplies(api);
      api.addHook('onRequest', async (req) => {
        const empresa = req.headers['x-empresa'];
        if (empresa === undefined || empresa === '') throw new Refusal('Liga não informada (cabeçalho X-EMPRESA ausente).');
        if (String(empresa).trim() !== LEAGUE_ID) throw new Refusal('Liga desconhecida (cabeçalho X-EMPRESA inválido).');
      });
      // Every route says what its params, query and body may be.
      api.addHook('onRoute', (route) => {
        if (!route.schema) throw new Error(`${String(route.method)} ${route.url} declares no schema`);
      });
      for (const mod of routeModules) await mod(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  const pictures = createPictures(db);
  const storedPicture = db.prepare('SELECT mime, dados FROM imagens WHERE nome = ?');
  /** A league picture by its name: uploaded (which may be replaced), or drawn. */
  const pictureNamed = (name: string) => {
    const stored = storedPicture.get(name) as { mime: string; dados: Buffer } | undefined;
    return stored ? { mime: stored.mime, data: stored.dados, etag: etagOf(stored.dados), uploaded: true } : pictures.get(name);
  };
  const pictureSchema = {
    params: { type: 'object', properties: { '*': { type: 'string', maxLength: 300 } } },
    querystring: { type: 'object' },
  };
  app.get('/app/images/*', { schema: pictureSchema }, async (req, reply) => {
    // The router has already decoded the path; a second decoding would fail on '%'.
    const name = (req.params as { '*'?: string })['*'] ?? '';
    const pic = pictureNamed(name);
    if (!pic) return reply.code(404).type('text/plain; charset=utf-8').send('Imagem não encontrada.');
    // Uploaded pictures may be replaced, so they are checked on each use; drawn ones keep a day.
    reply.type(pic.mime).header('cache-control', 'uploaded' in pic ? 'no-cache' : 'public, max-age=86400').header('etag', pic.etag);
    if (unchanged(req.headers['if-none-match'], pic.etag)) return reply.code(304).send();
    return reply.send(pic.data);
  });

  // Link previews: each page's head, and a game's score as a picture (its address changes with the score).
  const previews = createPreviews(app, API_PREFIX, LEAGUE_ID, pictureNamed);
  const scoreSchema = { params: { type: 'object', properties: { id: { type: 'string', maxLength: 20 } } }, querystring: { type: 'object' } };
  app.get('/app/images/placar/:id.png', { schema: scoreSchema, config: limited(LIMITS.scoreCards) }, async (req, reply) => {
    const pic = await previews.scorePicture((req.params as { id: string }).id);
    if (!pic) return reply.code(404).type('text/plain; charset=utf-8').send('Imagem não encontrada.');
    // A live score moves: a minute in caches, then checked again.
    reply.type('image/png').header('cache-control', 'public, max-age=60').header('etag', pic.etag);
    if (unchanged(req.headers['if-none-match'], pic.etag)) return reply.code(304).send();
    return reply.send(pic.data);
  });

  // The proof that the league's domain belongs to its phone apps, from the settings.
  const wellKnown = wellKnownFiles(opts.appLinks ?? { appleTeamId: '', androidCertSha256: [], iosBundleId: '', androidPackage: '' });
  for (const file of ['apple-app-site-association', 'assetlinks.json'])
    app.get(`/.well-known/${file}`, { schema: { querystring: { type: 'object' } } }, async (_req, reply) => {
      const body = wellKnown[file];
      if (body === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Não encontrado.');
      // Both are JSON, the Apple one without the extension; the systems fetch them at install and now and then.
      return reply.type('application/json').header('cache-control', 'public, max-age=3600').send(body);
    });

  // A page file is read again only once the build changes it; its policy follows its bytes.
  let pageFile: { file: string; stamp: number; text: string } | null = null;
  const readPage = (file: string): string => {
    const stamp = fs.statSync(file).mtimeMs;
    if (pageFile?.file !== file || pageFile.stamp !== stamp) pageFile = { file, stamp, text: fs.readFileSync(file, 'utf8') };
    return pageFile.text;
  };
  const filePolicy = (file: string): string | null => {
    try {
      return policyOf(readPage(file), originsOf());
    } catch {
      return null;
    }
  };
  // Checked per request: the folder may appear or be rebuilt while we run.
  const hasWeb = () => !!webDir && fs.existsSync(path.join(webDir, 'index.html'));
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The build leaves .br and .gz files beside each text file; the client's Accept-Encoding picks one.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, file) {
        const plain = file.replace(/\.(br|gz)$/, '');
        res.header('cache-control', isHashed(plain) ? 'public, max-age=31536000, immutable' : 'no-cache');
        const policy = plain.endsWith('.html') ? filePolicy(plain) : null;
        if (policy) res.header('content-security-policy', policy);
      },
      // The pages' server drawing is ours to run, not a file to hand out.
      allowedPath: (pathname) =>
        !pathname.replace(/\/+/g, '/').startsWith(`/${path.dirname(RENDER_FILE)}/`) && !/\.(br|gz)$/i.test(pathname),
    });
    const drawPage = createPages(app, webDir, API_PREFIX, LEAGUE_ID);
    await app.register(async (pages) => {
      await compressReplies(pages);
      // The addresses the service draws (drawnPage.ts), and those of one item, whose page is named after
      // it and carries its preview tags (preview.ts); any other is the plain page, as before.
      const addresses = new Set<string>(['/', ...PREVIEW_ADDRESSES]);
      for (const address of addresses) {
        pages.get(address, { schema: { querystring: { type: 'object' } } }, async (req, reply) => {
          if (!hasWeb()) return reply.callNotFound();
          const [drawn, head] = await Promise.all([drawPage(req, req.url.split('?')[0] ?? ''), previews.head(req)]);
          if (drawn === null && head === null) return reply.callNotFound();
          const page = drawn ?? readPage(path.join(webDir, 'index.html'));
          // Compressed by what the client takes, as the plain page is.
          reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').header('vary', 'accept-encoding');
          return reply.send(head === null ? page : withHead(page, head));
        });
      }
    });
  }

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const url = req.url.split('?')[0] ?? '';
    if (isApi(url)) {
      reply.headers(CORS_HEADERS);
      return reply.code(200).send(refusalBody(`Endereço não encontrado: ${req.method} ${url.slice(API_PREFIX.length) || '/'}.`));
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && hasWeb() && !url.startsWith('/app/images/') && !outsideBuild(req.url)) {
      // Deep links (/tabelas/3) belong to the app's router.
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Não encontrado.');
  });

  return app;
}
