// The home address as the service draws it: the web build's page with the home
// page's markup inside, from the build's server drawing (<web>/_server/home.cjs,
// made by scripts/web-render.mjs) and this service's own GET /home. A visitor
// sees the page at once; the app takes its place once it has drawn. A
// build without the drawing, or any failure, gets the plain page.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { origin } from './http';

export const RENDER_FILE = path.join('_server', 'home.cjs');
const ROOT = '<div id="root"></div>';
/** The drawing's element, beside the app's root and over it (public/index.html), until the app takes it away. */
const DRAWN_ID = 'first-page';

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

type Renderer = { renderHome(reply: unknown): Promise<{ head: string; body: string }> };

export function createHomePage(app: FastifyInstance, webDir: string, homeUrl: string, league: string) {
  const file = path.join(webDir, RENDER_FILE);
  let loaded: { stamp: number; renderer: Renderer } | null = null;
  // The last page drawn, or being drawn: the same page and reply draw the same
  // markup, so visitors arriving together wait for one drawing.
  let last: { key: string; html: Promise<string> } | null = null;
  // The page is drawn for an origin of its own, whatever Host a visitor sends,
  // and each visitor gets it with their origin in its picture addresses: no
  // request can make the service draw it again.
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
      last = null;
    }
    return loaded.renderer;
  }

  /** The drawn home page, or null for the plain one. */
  return async function drawHome(req: FastifyRequest): Promise<string | null> {
    try {
      const r = renderer();
      if (!r) return null;
      const page = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
      if (!page.includes(ROOT)) return null;
      // Asked as the visitor's browser will ask, so picture addresses name the same origin.
      const home = await app.inject({
        method: 'GET',
        url: homeUrl,
        headers: { 'x-empresa': league, accept: 'application/json', host: new URL(drawnOrigin).host },
      });
      const reply: unknown = JSON.parse(home.body);
      // A refusal is the app's to show, with its retry.
      if (home.statusCode !== 200 || !reply || typeof reply !== 'object' || (reply as { error?: unknown }).error === true) return null;
      const key = crypto.createHash('sha256').update(page).update('\0').update(home.body).digest('hex');
      if (last?.key !== key) {
        const drawing = r
          .renderHome(reply)
          .then(({ head, body }) =>
            startAfterPaint(page.replace('</head>', `${head}</head>`).replace(ROOT, `${ROOT}<div id="${DRAWN_ID}">${body}</div>`)),
          );
        const mine = { key, html: drawing };
        last = mine;
        // A failed drawing is tried again by the next visitor.
        drawing.catch(() => {
          if (last === mine) last = null;
        });
      }
      const html = await last.html;
      return html.split(drawnOrigin).join(origin(req));
    } catch (e) {
      app.log.error({ err: e }, 'drawing the home page failed');
      return null;
    }
  };
}
