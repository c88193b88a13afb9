import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { TestContext } from 'node:test';
import { type Browser, type BrowserContext, type Locator, type Page, chromium } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../server/src/app';
import { LEAGUE_ID } from '../src/config/league';
import { DEFAULT_DEMO_ACCOUNTS } from '../server/src/demo';

const ROOT = path.resolve(__dirname, '..');
export const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');

export type Service = { app: FastifyInstance; url: string; close: () => Promise<void> };

/** The league service on a free 127.0.0.1 port, fresh in-memory league, serving dist/. */
export async function startService(opts: ServerOptions = {}): Promise<Service> {
  const webDir = opts.webDir ?? path.join(ROOT, 'dist');
  if (!fs.existsSync(path.join(webDir, 'index.html')))
    throw new Error(`No web build in ${webDir}: run "npm run build:web" (or node scripts/e2e.mjs, which builds it).`);
  const app = await buildServer({ db: ':memory:', logErrors: false, ...opts, webDir });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url, close: () => app.close() };
}

function onPath(cmd: string): string | null {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  const p = r.stdout.trim();
  return r.status === 0 && p ? p : null;
}

export function findChromium(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env) {
    if (!fs.existsSync(env)) throw new Error(`CHROMIUM_PATH points to ${env}, which does not exist.`);
    return env;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (!found)
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH to the browser binary.');
  return found;
}

const allowed = new WeakMap<Browser, RegExp[]>();

/** Violations a journey provokes on purpose (hostile content the policy refuses); the rest still fail it. */
export function expectViolations(browser: Browser, ...patterns: RegExp[]): void {
  allowed.get(browser)?.push(...patterns);
}

/**
 * Every page a journey opens runs under the service's content security
 * policy; anything the policy refuses (a blocked script, style, picture,
 * request or frame) fails the journey when its browser closes.
 */
async function watchPolicy(context: BrowserContext, seen: string[]): Promise<void> {
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(
        `CSP violation: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} ${e.sample ? `"${e.sample}" ` : ''}(${e.sourceFile}:${e.lineNumber})`,
      );
    });
  });
  const watch = (page: Page) =>
    page.on('console', (m) => {
      const text = m.text();
      if (/^CSP violation:|Refused to /.test(text)) seen.push(`${page.url()}: ${text}`);
    });
  context.pages().forEach(watch);
  context.on('page', watch);
}

export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-sandbox',
      '--disable-dev-shm-usage',
    ],
  });
  const violations: string[] = [];
  allowed.set(browser, []);
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await watchPolicy(context, violations);
    return context;
  };
  const close = browser.close.bind(browser);
  browser.close = async (options) => {
    await close(options);
    const expected = allowed.get(browser) ?? [];
    const broken = violations.filter((v) => !expected.some((re) => re.test(v)));
    if (broken.length) throw new Error(`the page broke its content security policy:\n${[...new Set(broken)].join('\n')}`);
  };
  return browser;
}

export type OpenApp = {
  page: Page;
  service: Service;
  browser: Browser;
  /** Screenshot on failure (when given the test context), then close page, browser and service. */
  close: (t?: TestContext) => Promise<void>;
};

export type OpenOptions = ServerOptions & {
  /** Runs before the first navigation (e.g. page.route to break the service). */
  beforeLoad?: (page: Page) => Promise<void>;
  viewport?: { width: number; height: number };
  /** A touch screen, as a phone's browser has. */
  touch?: boolean;
  /** Content security violations the journey provokes on purpose. */
  violations?: RegExp[];
};

let failures = 0;

/** Starts a fresh service and a browser and opens the app at `route` (default '/'). */
export async function openApp(route = '/', opts: OpenOptions = {}): Promise<OpenApp> {
  const { beforeLoad, viewport, touch, violations, ...serverOpts } = opts;
  const service = await startService(serverOpts);
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    expectViolations(browser, ...(violations ?? []));
    const context = await browser.newContext({
      viewport: viewport ?? { width: 414, height: 896 },
      locale: 'pt-BR',
      ...(touch ? { hasTouch: true } : {}),
    });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    // Nothing leaves the machine: only our own origin is reachable.
    await page.route(/^(?!http:\/\/127\.0\.0\.1:)/, (r) => (r.request().url().startsWith('data:') ? r.continue() : r.abort()));
    if (beforeLoad) await beforeLoad(page);
    await page.goto(service.url + route);
    await appTookOver(page);
    const b = browser;
    return {
      page,
      service,
      browser: b,
      close: async (t?: TestContext) => {
        let broken: unknown;
        try {
          if (t && failed(t)) await screenshot(page, t.name);
        } finally {
          await b.close().catch((e: unknown) => {
            if (e instanceof Error && e.message.startsWith('the page broke')) broken = e;
          });
          await service.close();
        }
        if (broken) throw broken;
      },
    };
  } catch (e) {
    await browser?.close().catch(() => {});
    await service.close();
    throw e;
  }
}

/**
 * The service draws its pages and the app takes them over (hydration); a
 * league build's page script draws a game's address until the app has drawn
 * over it: journeys start from the app. A page whose app never starts (a
 * journey that breaks its code) is left as it is. Markup the app could not take
 * over as it was drawn fails the journey.
 */
export async function appTookOver(page: Page): Promise<void> {
  const up = await page
    .waitForFunction(
      () =>
        !document.getElementById('first-view') &&
        !document.getElementById('korvu-early') &&
        !document.getElementById('first-shell') &&
        (!document.getElementById('korvu-page') || (window as { __korvuHydration?: { done: boolean } }).__korvuHydration?.done),
      null,
      { timeout: 15_000 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!up) return;
  const errors = await page.evaluate(
    () => (window as { __korvuHydration?: { errors: string[] } }).__korvuHydration?.errors ?? [],
  );
  if (errors.length) throw new Error(`the app could not take the drawn page over as it was:\n${errors.join('\n')}`);
}

function failed(t: TestContext): boolean {
  // node:test has no public "did this test fail" flag; tests mark it through markFailed.
  return (t as unknown as { [FAILED]?: boolean })[FAILED] === true;
}
const FAILED = Symbol('failed');

/** Wraps a journey: opens the app, runs it, screenshots a failure into e2e/screenshots/, always closes. */
export async function journey(t: TestContext, route: string, body: (app: OpenApp) => Promise<void>, opts: OpenOptions = {}) {
  const app = await openApp(route, opts);
  try {
    await body(app);
  } catch (e) {
    (t as unknown as { [FAILED]?: boolean })[FAILED] = true;
    throw e;
  } finally {
    await app.close(t);
  }
}

export async function screenshot(page: Page, name: string): Promise<string | null> {
  try {
    fs.mkdirSync(SCREENSHOTS, { recursive: true });
    const file = path.join(
      SCREENSHOTS,
      `${String(++failures).padStart(2, '0')}-${name.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, 80)}.png`,
    );
    await page.screenshot({ path: file, fullPage: true });
    console.error(`screenshot: ${path.relative(ROOT, file)}`);
    return file;
  } catch {
    return null;
  }
}

/** Every request the page sends to the league API, recorded in order. */
export function recordApi(page: Page): { method: string; path: string; headers: Record<string, string>; body: string | null }[] {
  const seen: { method: string; path: string; headers: Record<string, string>; body: string | null }[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (!u.pathname.startsWith('/korvu/api/')) return;
    seen.push({
      method: r.method(),
      path: u.pathname.slice('/korvu/api'.length) + u.search,
      headers: r.headers(),
      body: r.postData(),
    });
  });
  return seen;
}

/** A text shown on the page, whole. */
export const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });

// Plain script, run in the page as written: the test compiler would wrap inner functions in a helper the page lacks.
const NAME_OF = `(function nameOf(el) {
  function walk(n) {
    if (n.nodeType === 3) return n.nodeValue || '';
    if (n.nodeType !== 1 || n.getAttribute('aria-hidden') === 'true') return '';
    var display = getComputedStyle(n).display;
    if (display === 'none') return '';
    var own = n.getAttribute('aria-label');
    var inner = own !== null ? own : n.tagName === 'IMG' ? n.alt : Array.prototype.map.call(n.childNodes, walk).join('');
    return display === 'inline' ? inner : ' ' + inner + ' ';
  }
  return walk(el).replace(/\\s+/g, ' ').trim();
})`;

/**
 * A control's name as a screen reader gets it: its label, or else its texts
 * block by block, without what is hidden from it or not drawn.
 */
export const nameOf = (l: Locator): Promise<string> => l.evaluate((el, src) => (0, eval)(src)(el) as string, NAME_OF);

/** The name of whatever has the keyboard's focus ('' for none). */
export const focusedName = (page: Page): Promise<string> =>
  page.evaluate((src) => {
    const el = document.activeElement;
    return el && el !== document.body ? ((0, eval)(src)(el) as string) : '';
  }, NAME_OF);

/** The name of a card or row named by its texts, its title first. */
export const titledBy = (title: string) => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `);

/** Holds back the app's main code file until the returned function is called: the page runs alone. */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/_expo\/static\/js\/web\/index-/, async (r) => {
    await held;
    await r.continue();
  });
  return release;
}

/** A fresh page at this window size, with a representative's login stored when asked, the app's code held back. */
export async function heldPage(browser: Browser, width: number, height: number, logged = false) {
  const page = await (await browser.newContext({ viewport: { width, height } })).newPage();
  if (logged)
    await page.addInitScript(() => {
      localStorage.setItem('token', 'stored-token');
      localStorage.setItem('user', JSON.stringify({ id: 1, nome: 'Representante' }));
    });
  return { page, release: await holdAppCode(page) };
}

/** Opens an entry of the menu tab. */
export async function fromMenu(page: Page, entry: string) {
  await page.getByRole('tab', { name: 'menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).filter({ visible: true }).click();
}

/** Sends the login form on screen; the demo league's first representative unless told. */
export async function logIn(page: Page, email = DEFAULT_DEMO_ACCOUNTS[0]!.email, senha = DEFAULT_DEMO_ACCOUNTS[0]!.senha) {
  await page.getByRole('textbox', { name: 'E-mail' }).filter({ visible: true }).fill(email);
  await page.getByRole('textbox', { name: 'Senha' }).filter({ visible: true }).fill(senha);
  await page.getByRole('button', { name: 'Entrar' }).filter({ visible: true }).click();
}

/** The service's JSON reply to a GET of the league API, asked as the app asks. */
export async function apiGet<T>(service: Service, path: string): Promise<T> {
  return (await (await fetch(`${service.url}/korvu/api${path}`, { headers: { 'X-EMPRESA': String(LEAGUE_ID) } })).json()) as T;
}

// The boxes a visitor reads first, as drawn: today's game cards, a game's heading and score, a standings
// table's rows, and the tab bar, each tab's shown title with its size.
const PARTS = `(() => {
  const visible = (e) => e.getClientRects().length > 0;
  const parts = [
    ...[...document.querySelectorAll('[role="button"]')].filter((e) => /^Jogo(?!s)/.test(e.textContent)),
    ...document.querySelectorAll('[aria-label^="Placar: "], [role="heading"], [role="tablist"]'),
    // A game's sides (crests, names, score) and its heading's first line (competition and phase); not its ticking clock.
    ...[...document.querySelectorAll('[aria-label^="Placar: "]')].flatMap((e) => [e.parentElement, e.parentElement.parentElement.firstElementChild]),
    ...[...document.querySelectorAll('[data-testid="posicao"]')].map((e) => e.parentElement),
    ...document.querySelectorAll('[role="tab"] > div[dir="auto"]:not([aria-hidden])'),
  ].filter(visible);
  return parts.map((e) => {
    const r = e.getBoundingClientRect();
    const text = e.matches('[role="tab"] > *') ? e.textContent + ' ' + getComputedStyle(e).fontSize : e.textContent;
    return { text, box: [r.x, r.y, r.width, r.height].map(Math.round) };
  });
})()`;

/** The fonts the page fetched, and whether the page asked for each with its first bytes (a preload) rather than once text needed it. */
const FONTS = `performance.getEntriesByType('resource').filter((e) => /\\.woff2$/.test(e.name)).map((e) => e.name.split('/').pop().split('.')[0] + ' ' + e.initiatorType)`;

type Part = { text: string; box: number[] };

// Drawn from the reply: a game card, a game's score or a standings row (the frame's tab bar comes before).
const DRAWN = `[...document.querySelectorAll('[role="button"]')].some((e) => /^Jogo(?!s)/.test(e.textContent)) ||
  !!document.querySelector('[aria-label^="Placar: "], [data-testid="posicao"]')`;

/**
 * What the page draws before the app's code runs (the service's drawing, or the page script's on
 * a league's build) at each address, at 320 (a login stored), 360 and 1,024 wide, against what the app shows there once
 * it runs: the same texts, in the same places within 2 px.
 */
export async function drawnAsTheApp(browser: Browser, url: string, addresses: string[]): Promise<void> {
  // The narrow phone with a login stored: the drawing shows its tab before the app has read it.
  for (const [width, height, logged] of [
    [320, 568, true],
    [360, 800, false],
    [1024, 800, false],
  ] as const) {
    for (const address of addresses) {
      // The app's code is held back: the first look is the drawing alone.
      const { page, release } = await heldPage(browser, width, height, logged);
      await page.goto(url + address, { waitUntil: 'commit' });
      const where = `${width} ${address}`;
      // Polled from here: the page's policy refuses code passed as a string to wait on.
      for (const until = Date.now() + 10_000; !(await page.evaluate(DRAWN));) {
        assert.ok(Date.now() < until, `${where}: something drawn from the reply before the app runs`);
        await new Promise((r) => setTimeout(r, 50));
      }
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const drawn = (await page.evaluate(PARTS)) as Part[];
      const tab = logged ? 'admin' : 'login';
      assert.ok(
        drawn.some((p) => p.text.startsWith(`${tab} `)),
        `${where}: the ${tab} tab, drawn (${drawn.map((p) => p.text)})`,
      );
      assert.deepEqual(
        ((await page.evaluate(FONTS)) as string[]).sort(),
        ['ionicons link', 'opensans-semibold link'],
        `${where}: the fonts of the drawing, asked for with the page`,
      );
      release();
      await appTookOver(page);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const shown = (await page.evaluate(PARTS)) as Part[];
      assert.deepEqual(
        shown.map((p) => p.text),
        drawn.map((p) => p.text),
        `${where}: the same texts`,
      );
      shown.forEach((p, i) => {
        const off = p.box.map((v, k) => Math.abs(v - drawn[i]!.box[k]!));
        assert.ok(Math.max(...off) <= 2, `${where}: "${p.text}" at ${p.box} was drawn at ${drawn[i]!.box}`);
      });
      await page.context().close();
    }
  }
}
