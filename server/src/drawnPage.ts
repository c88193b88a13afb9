// The app's public pages as the service draws them: the web build's page with
// the app's own markup in its root, drawn by the build's server drawing
// (<web>/_server/page.cjs, made by scripts/web-render.mjs) from this service's
// own replies, which travel in the page. A visitor sees the page at once; the
// app takes that drawing over as it is (hydration). An address it does not
// draw, a build without the drawing, or any failure, gets the plain page.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type RouteName, routeAt } from '../../src/screens/routes';
import { origin } from './http';

export const RENDER_FILE = path.join('_server', 'page.cjs');
const ROOT = '<div id="root"></div>';
/** The page's settings block (public/index.html): a drawn page says so in it, and its script leaves it alone. */
/**
 * Where the app's own style sheet goes in a page the service does not draw (scripts/web-render.mjs):
 * after the early templates' sheet, whose base rules would otherwise override the app's. A drawn page
 * brings its sheet in the head instead, and the app takes that one.
 */
export const APP_SHEET_SLOT = '<style id="react-native-stylesheet"></style>';
const SETTINGS = /<script type="application\/json" id="korvu-settings">([^<]*)<\/script>/;

/** The screens drawn: the home, a championship, a game from any tab. */
const DRAWN: ReadonlySet<RouteName> = new Set<RouteName>(['Home', 'CampeticaoVisualizar', 'JogoVisualizar']);
export const isDrawn = (pathname: string) => {
  const at = routeAt(pathname);
  return !!at && DRAWN.has(at.route);
};

// Pages drawn lately, by address; a few, as the replies behind them change.
const MOST_KEPT = 32;

const DEFERRED = /<script src="([^"<>]+)" defer><\/script>/g;

/**
 * The page's code files are fetched at once, as before, but run only once the
 * drawn page has painted: on a fast network they would otherwise arrive, and
 * hold the first paint while they run, before the banner is drawn. They run in
 * order, as deferred scripts do; at once where the browser does not report
 * paints, and after a second at most (a hidden page paints nothing). A page
 * served at every address (a league build's) waits only at the home address,
 * where its frame is drawn (`homeOnly`; public/index.html marks that address).
 */
export function startAfterPaint(page: string, { homeOnly = false }: { homeOnly?: boolean } = {}): string {
  const files = [...page.matchAll(DEFERRED)].map((m) => m[1]!);
  if (!files.length) return page;
  const preloads = files.map((f) => `<link rel="preload" as="script" fetchpriority="low" href="${f}"/>`).join('');
  const elsewhere = homeOnly ? "if(!document.documentElement.classList.contains('korvu-home'))return start();" : '';
  const start =
    '<script>(function(){var started=false;function start(){if(started)return;started=true;' +
    `${JSON.stringify(files)}.forEach(function(f){var s=document.createElement('script');s.src=f;s.async=false;document.body.appendChild(s);});}` +
    elsewhere +
    "var P=window.PerformanceObserver;if(!P||!P.supportedEntryTypes||P.supportedEntryTypes.indexOf('paint')<0)return start();" +
    "new P(function(l){if(l.getEntriesByName('first-contentful-paint').length)start();}).observe({type:'paint',buffered:true});" +
    'setTimeout(start,1000);})();</script>';
  return page.replace(DEFERRED, '').replace('</head>', `${preloads}</head>`).replace('</body>', `${start}</body>`);
}

type DrawnPage = { replies: Record<string, unknown>; screens: number[] };
type Renderer = {
  RENDER_BASE: string;
  renderPage(location: string, ask: (path: string) => Promise<unknown>): Promise<{ head: string; body: string; page: DrawnPage }>;
};

/** A JSON value as a page's data block holds it: nothing in it can close the block. */
const inScript = (v: unknown) =>
  JSON.stringify(v)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

export function createPages(app: FastifyInstance, webDir: string, apiPrefix: string, league: string) {
  const file = path.join(webDir, RENDER_FILE);
  let loaded: { stamp: number; renderer: Renderer } | null = null;
  // The pages drawn lately: the same page and replies draw the same markup, so
  // visitors arriving together wait for one drawing.
  const kept = new Map<string, { key: string; paths: string[]; html: Promise<string> }>();
  // The page is drawn for an origin of its own, whatever Host a visitor sends,
  // and each visitor gets it with their origin in its addresses: no request
  // can make the service draw it again.
  const drawnOrigin = `http://drawn-${crypto.randomBytes(8).toString('hex')}.invalid`;

  // Checked on each request, as the web folder may be rebuilt while we run.
  function renderer(): Renderer | null {
    let stamp: number;
    try {
      stamp = fs.statSync(file).mtimeMs;
    } catch {
      return null;
    }
    if (loaded?.stamp !== stamp) {
      const load = createRequire(file);
      delete load.cache[file];
      loaded = { stamp, renderer: load(file) as Renderer };
      // A new drawing draws anew.
      kept.clear();
    }
    return loaded.renderer;
  }

  /** A public reply as the visitor's browser would get it, its body as sent; null for none to draw with. */
  async function ask(p: string): Promise<string | null> {
    if (!/^\/[A-Za-z0-9/_-]{1,200}$/.test(p)) return null;
    const r = await app.inject({
      method: 'GET',
      url: apiPrefix + p,
      headers: { 'x-empresa': league, accept: 'application/json', host: new URL(drawnOrigin).host },
    });
    return r.statusCode === 200 ? r.body : null;
  }
  const parsed = (body: string | null): unknown => {
    if (body === null) return undefined;
    try {
      const v: unknown = JSON.parse(body);
      // A refusal is the app's to show, with its retry.
      return v && typeof v === 'object' && (v as { error?: unknown }).error !== true ? v : undefined;
    } catch {
      return undefined;
    }
  };

  function draw(
    r: Renderer,
    page: string,
    location: string,
  ): { paths: string[]; bodies: (string | null)[]; html: Promise<string> } {
    const paths: string[] = [];
    const bodies: (string | null)[] = [];
    const html = r
      .renderPage(location, async (p) => {
        const body = await ask(p);
        paths.push(p);
        bodies.push(body);
        return parsed(body);
      })
      .then(({ head, body, page: data }) => {
        const settings = SETTINGS.exec(page);
        const marked = settings
          ? page.replace(SETTINGS, () => {
              const s = JSON.parse(settings[1]!) as Record<string, unknown>;
              return `<script type="application/json" id="korvu-settings">${inScript({ ...s, drawn: true })}</script>`;
            })
          : page;
        const drawn = marked
          .replace(APP_SHEET_SLOT, '')
          .replace('</head>', `${head}</head>`)
          .replace(
            ROOT,
            `<div id="root">${body}</div><script type="application/json" id="korvu-page">${inScript(data)}</script>`,
          );
        return startAfterPaint(drawn).split(r.RENDER_BASE).join(drawnOrigin);
      });
    return { paths, bodies, html };
  }

  const keyOf = (page: string, bodies: (string | null)[]) => {
    const h = crypto.createHash('sha256').update(page);
    for (const b of bodies) h.update('\0').update(b ?? '');
    return h.digest('hex');
  };

  /** The drawn page at this address, or null for the plain one. */
  return async function drawPage(req: FastifyRequest, pathname: string): Promise<string | null> {
    try {
      if (!isDrawn(pathname)) return null;
      const r = renderer();
      if (!r) return null;
      const page = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
      if (!page.includes(ROOT)) return null;
      const known = kept.get(pathname);
      // Drawn lately: the same replies again draw the same page; one still being drawn is waited for.
      const same = known && (known.key === '' || keyOf(page, await Promise.all(known.paths.map(ask))) === known.key);
      let html: Promise<string>;
      if (known && same) html = known.html;
      else {
        const d = draw(r, page, pathname);
        const mine = { key: '', paths: d.paths, html: d.html };
        kept.delete(pathname);
        kept.set(pathname, mine);
        while (kept.size > MOST_KEPT) kept.delete(kept.keys().next().value!);
        d.html.then(
          () => (mine.key = keyOf(page, d.bodies)),
          // A failed drawing is tried again by the next visitor.
          () => kept.get(pathname) === mine && kept.delete(pathname),
        );
        html = d.html;
      }
      return (await html).split(drawnOrigin).join(origin(req));
    } catch (e) {
      app.log.error({ err: e }, 'drawing a page failed');
      return null;
    }
  };
}
