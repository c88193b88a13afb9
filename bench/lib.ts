// Shared by the benchmarks: builds, the blank reference page, the result line.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { buildServer } from '../server/src/app';
import { LEAGUE_ID } from '../src/config/league';
import { finishWebBuild } from '../scripts/web-finish.mjs';
import { ensureWebBuild, newest } from '../scripts/web-build.mjs';
import { serveStatic } from './parts/staticHost';

export const root = resolve(__dirname, '..');
export const blankDir = join(root, 'bench', 'blank');
export const blankDist = join(root, 'tmp', 'bench-blank-dist');
export const appDist = join(root, 'dist');

const exportWeb = (cwd: string, out: string) =>
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd, stdio: 'ignore' });

/** The app's web build, rebuilt by the same rule as npm start when its sources are newer. */
export function buildApp(): string {
  ensureWebBuild(root);
  return appDist;
}

// Written once the blank page is finished; a build older than what makes it is redone.
const blankStamp = join(blankDist, '.built');
const blankSources = [
  blankDir,
  join(root, 'package-lock.json'),
  join(root, 'scripts', 'web-finish.mjs'),
  join(root, 'scripts', 'precompress.mjs'),
];

/** A blank Expo page built by the same toolchain, finished as ours; built once for every bench that measures against it. */
export function buildBlank(): string {
  if (newest(blankStamp) > Math.max(...blankSources.map(newest))) return blankDist;
  exportWeb(blankDir, blankDist);
  finishWebBuild(blankDist);
  writeFileSync(blankStamp, '');
  return blankDist;
}

/** Prints the benchmark's one line and sets the exit code when the ratio misses its bound. */
export function report(name: string, ours: number, reference: number, ok: (ratio: number) => boolean, unit = ''): boolean {
  const ratio = ours / reference;
  const pass = Number.isFinite(ratio) && ok(ratio);
  console.log(`${name}: ${ratio.toFixed(2)} (${fmt(ours)}${unit} / ${fmt(reference)}${unit})${pass ? '' : '  OVER BOUND'}`);
  if (!pass) process.exitCode = 1;
  return pass;
}

const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** Runs a benchmark's body; a failure prints its reason and fails the run. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}

/** The throttled profile of a mid-range phone on a slow mobile network. */
export const PHONE_PROFILE = { cpuSlowdown: 4, latencyMs: 150, downKbit: 1600, upKbit: 750 };

/** What a load waits for. */
export type Goal =
  /** The home page's banner picture and first game card. */
  | { kind: 'home' }
  /** The blank page's text. */
  | { kind: 'blank' }
  /** A championship's standings: a row with its team. */
  | { kind: 'standings' }
  /** A game view with both its teams' names. */
  | { kind: 'game' }
  /** The first game card, tapped as soon as it shows, then its game view showing that game. */
  | { kind: 'open-game' };

// Checked every frame from the first script on; the time is that of the frame that shows it.
// It is reported on the console, so the harness evaluates nothing in the page while it loads.
// Plain script text: the page runs it as it is, whatever compiles this file.
const WATCH = `
  (goal) => {
    const shows = (el) => {
      if (!(el instanceof HTMLElement) || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    // A game card: a button whose texts begin with "Jogo".
    const gameCards = (scope) => [...scope.querySelectorAll('[role="button"]')].filter((e) => /^Jogo(?!s)/.test(e.textContent));
    const firstCard = () => gameCards(document).find(shows);
    // The names on both sides of a game view's score, when one shows.
    const gameTeams = (scope) => {
      for (const score of scope.querySelectorAll('[aria-label^="Placar: "]')) {
        const sides = score.parentElement;
        if (!shows(score) || !sides) continue;
        // The text as written: the view may show it in capitals.
        const a = sides.firstElementChild?.textContent.trim();
        const b = sides.lastElementChild?.textContent.trim();
        if (a && b) return [a, b];
      }
      return null;
    };
    if (window !== window.top) return;
    // A tap on a real link loads another page in this tab: the load, its start and the card tapped
    // carry over to it, so its time still runs from the first navigation.
    const KEY = 'korvu-bench-load';
    let first = null;
    try {
      first = JSON.parse(sessionStorage.getItem(KEY) || 'null');
      if (!first) sessionStorage.setItem(KEY, JSON.stringify((first = { start: location.pathname, origin: performance.timeOrigin, label: '' })));
    } catch {}
    first = first || { start: location.pathname, origin: performance.timeOrigin, label: '' };
    const start = first.start;
    let cardLabel = first.label;
    let cardAt = '';
    let moved = false;
    const ready = {
      home: (scope) => {
        const img = scope.querySelector('[aria-label="Banner da liga"] img');
        const card = gameCards(scope)[0];
        return !!(img && img.complete && img.naturalWidth > 0 && card);
      },
      blank: () => !!document.body && document.body.innerText.includes('blank'),
      standings: (scope) =>
        [...scope.querySelectorAll('[data-testid="posicao"]')].some(
          (edge) => shows(edge.parentElement) && edge.parentElement.innerText.trim() !== '',
        ),
      game: (scope) => gameTeams(scope) !== null,
      'open-game': (scope) => {
        if (!moved && location.pathname !== start) {
          moved = true;
          console.debug('moved');
        }
        if (!moved) {
          // Where the first card is now: the app may draw it again elsewhere.
          const card = firstCard();
          if (card) {
            const r = card.getBoundingClientRect();
            const at = Math.round(r.left + r.width / 2) + ' ' + Math.round(r.top + Math.min(r.height / 2, 40));
            const label = card.textContent || '';
            if (label !== cardLabel) {
              cardLabel = label;
              try {
                sessionStorage.setItem(KEY, JSON.stringify({ ...first, label }));
              } catch {}
            }
            if (at !== cardAt) console.debug('card ' + (cardAt = at));
          }
          return false;
        }
        const teams = gameTeams(scope);
        return !!teams && /\\/jogos\\/\\d+$/.test(location.pathname) && teams.every((t) => cardLabel.includes(t));
      },
    };
    // First what the page shows, whoever drew it; then the same drawn by the app itself, in its root.
    let shown = false;
    const tick = () => {
      const t = performance.now();
      const at = (performance.timeOrigin + t - first.origin) + ' ' + (performance.timeOrigin + t);
      if (!shown && ready[goal](document)) {
        shown = true;
        console.debug('shown ' + at);
      }
      const root = document.getElementById('root');
      // The service's drawing is the app's own once the app has taken it over: its taps answer from then.
      const settings = document.getElementById('korvu-settings');
      const drawn = !!settings && /"drawn":true/.test(settings.textContent || '');
      const taken = !drawn || (window.__korvuHydration && window.__korvuHydration.done);
      // What a league build's page script drew in the root is not the app's until the app's first drawing replaces it.
      const early = !!document.getElementById('korvu-early');
      if (shown && (goal === 'blank' || (root && !early && taken && ready[goal](root)))) console.debug('own ' + at);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }
`;

/**
 * A load's time and bytes until what it waits for shows, and until the app itself
 * shows it (`own`: the same when the page's drawing and its script drew nothing of it
 * first); for open-game the taps it took.
 */
export type Load = { ms: number; bytes: number; ownMs: number; ownBytes: number; taps: number };

/** How often the user taps again while a tap on the first game card shows nothing. */
const RETAP_MS = 200;

/**
 * One load of url in a fresh context (nothing cached) until goal shows: the time from
 * navigation start, and the bytes received over the wire (headers and compressed
 * bodies, from every origin) for the responses complete by then.
 */
export async function load(browser: Browser, url: string, goal: Goal, profile?: typeof PHONE_PROFILE): Promise<Load> {
  const ctx = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    // Responses as the network saw them, on the browser's clock, turned into wall time by the page's request.
    const finished: { at: number; bytes: number; url: string }[] = [];
    const urls = new Map<string, string>();
    let clock: { wall: number; ticks: number } | null = null;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!clock && e.type === 'Document') clock = { wall: e.wallTime * 1000, ticks: e.timestamp * 1000 };
    });
    cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
    cdp.on('Network.loadingFinished', (e) =>
      finished.push({ at: e.timestamp * 1000, bytes: e.encodedDataLength, url: urls.get(e.requestId) ?? '?' }),
    );
    await cdp.send('Network.enable');
    if (profile) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.latencyMs,
        downloadThroughput: (profile.downKbit * 1000) / 8,
        uploadThroughput: (profile.upKbit * 1000) / 8,
      });
    }
    await page.addInitScript({ content: `(${WATCH})(${JSON.stringify(goal.kind)});` });
    const shown = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('shown '), timeout: 60000 });
    const own = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('own '), timeout: 60000 });
    let taps: Promise<void> | null = null;
    let tapped = 0;
    if (goal.kind === 'open-game') {
      let at: [number, number] | null = null;
      let moved = false;
      let done = false;
      page.on('console', (m) => {
        const t = m.text();
        if (t === 'moved') moved = true;
        else if (t.startsWith('card ')) at = t.slice(5).split(' ').map(Number) as [number, number];
      });
      void shown.finally(() => (done = true)).catch(() => {});
      taps = (async () => {
        while (!moved && !done) {
          if (at) {
            tapped++;
            await page.mouse.click(at[0], at[1]).catch(() => {});
          }
          await new Promise((r) => setTimeout(r, at ? RETAP_MS : 10));
        }
      })();
    }
    await page.goto(url, { waitUntil: 'commit' });
    const [, ms, wall] = (await shown).text().split(' ');
    await taps;
    const [, ownMs, ownWall] = (await own).text().split(' ');
    const c = clock as { wall: number; ticks: number } | null;
    if (!c) throw new Error(`No page request seen for ${url}.`);
    const by = (until: string | undefined) => finished.filter((f) => c.wall + (f.at - c.ticks) <= Number(until));
    const counted = by(wall);
    // BENCH_LIST=1 prints what each load received by then, to see where the bytes go; then, marked
    // with a +, what more it received until the app's own drawing showed it.
    if (process.env.BENCH_LIST)
      for (const f of by(Number(ownWall) > Number(wall) ? ownWall : wall))
        console.log(
          `  ${counted.includes(f) ? ' ' : '+'} ${String(f.bytes).padStart(7)} ${Math.round(c.wall + f.at - c.ticks - (Number(wall) - Number(ms)))} ms ${f.url}`,
        );
    const sum = (fs: typeof finished) => fs.reduce((n, f) => n + f.bytes, 0);
    return { ms: Number(ms), bytes: sum(counted), ownMs: Number(ownMs), ownBytes: sum(by(ownWall)), taps: tapped };
  } finally {
    await ctx.close();
  }
}

/** Our web build and the blank page, each built and served by the reference service the same way. */
async function servePair(): Promise<{ appUrl: string; blankUrl: string; close: () => Promise<void> }> {
  const app = await buildServer({ webDir: process.env.BENCH_DIST || buildApp(), logErrors: false });
  const blank = await buildServer({ webDir: buildBlank(), logErrors: false });
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const blankUrl = await blank.listen({ port: 0, host: '127.0.0.1' });
  return {
    appUrl,
    blankUrl,
    close: async () => {
      await app.close();
      await blank.close();
    },
  };
}

/** Where the league's build goes, and the port of the service it was built for. */
const LEAGUE_OUT = join('tmp', 'bench-league-dist');
const leaguePortFile = join(root, 'tmp', 'bench-league-port');

/**
 * The reference service with the API only, and the web build a league ships for it:
 * built with KORVU_URL_BASE set to the service's address. The service listens on the
 * port the last build was made for when that port is free, else on a free one, and
 * the build is redone for it.
 */
async function leagueService(): Promise<{ api: FastifyInstance; apiUrl: string; dist: string }> {
  const api = await buildServer({ logErrors: false });
  const last = existsSync(leaguePortFile) ? Number(readFileSync(leaguePortFile, 'utf8')) : 0;
  let apiUrl: string;
  try {
    apiUrl = await api.listen({ port: Number.isInteger(last) && last > 0 ? last : 0, host: '127.0.0.1' });
  } catch {
    apiUrl = await api.listen({ port: 0, host: '127.0.0.1' });
  }
  const saved = process.env.KORVU_URL_BASE;
  process.env.KORVU_URL_BASE = apiUrl;
  try {
    if (!process.env.BENCH_LEAGUE_DIST) ensureWebBuild(root, LEAGUE_OUT);
  } finally {
    if (saved === undefined) delete process.env.KORVU_URL_BASE;
    else process.env.KORVU_URL_BASE = saved;
  }
  mkdirSync(join(root, 'tmp'), { recursive: true });
  writeFileSync(leaguePortFile, new URL(apiUrl).port);
  return { api, apiUrl, dist: process.env.BENCH_LEAGUE_DIST || join(root, LEAGUE_OUT) };
}

/** One way the app is served: its page, the blank page served the same way, and the league service's address. */
export type Configuration = { name: string; appUrl: string; blankUrl: string; apiUrl: string };

/**
 * Both configurations: the league's (its build on a plain static host, the blank page
 * on another, the reference service on a third origin) and the reference service's own
 * (it serves the build, draws the home page and answers the API; the blank page served
 * by another instance).
 */
export async function serveConfigurations(): Promise<{ configs: Configuration[]; close: () => Promise<void> }> {
  const closers: (() => Promise<unknown>)[] = [];
  const close = async () => {
    for (const c of closers.reverse()) await c();
  };
  try {
    const league = await leagueService();
    closers.push(() => league.api.close());
    const site = await serveStatic(league.dist);
    closers.push(site.close);
    const blankSite = await serveStatic(buildBlank());
    closers.push(blankSite.close);
    const demo = await servePair();
    closers.push(demo.close);
    return {
      configs: [
        { name: 'league', appUrl: site.url, blankUrl: blankSite.url, apiUrl: league.apiUrl },
        { name: 'demo service', appUrl: demo.appUrl, blankUrl: demo.blankUrl, apiUrl: demo.appUrl },
      ],
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}

/** The demo league's first championship and the first game of its week, as the service lists them. */
export async function firstIds(apiUrl: string): Promise<{ championship: number; game: number }> {
  const get = async (p: string) =>
    (await (await fetch(`${apiUrl}/korvu/api${p}`, { headers: { 'X-EMPRESA': String(LEAGUE_ID) } })).json()) as Record<string, unknown>;
  const champs = (await get('/campeonatos')).campeonatos as { id: number }[];
  const week = (await get('/jogos/semana')).jogos as { jogos: { id: number }[] }[];
  const championship = champs[0]?.id;
  const game = week.flatMap((d) => d.jogos)[0]?.id;
  if (!championship || !game) throw new Error('The demo league has no championship or game to open.');
  return { championship, game };
}

export type Pair = { ours: Load[]; blank: Load[] };

/**
 * For each configuration, runs loads of our page at path until goal and of its blank
 * page until its text, alternating, so all of them see the same machine load; the
 * first round is a warm-up (the service draws its pictures on first use) and is dropped.
 */
export async function alternate(
  browser: Browser,
  configs: Configuration[],
  path: string,
  goal: Goal,
  runs: number,
  profile?: typeof PHONE_PROFILE,
): Promise<Pair[]> {
  const out = configs.map(() => ({ ours: [] as Load[], blank: [] as Load[] }));
  for (let i = -1; i < runs; i++) {
    for (const [k, c] of configs.entries()) {
      const ours = await load(browser, c.appUrl + path, goal, profile);
      const blank = await load(browser, c.blankUrl + '/', { kind: 'blank' }, profile);
      if (i >= 0) {
        out[k]!.ours.push(ours);
        out[k]!.blank.push(blank);
      }
    }
  }
  return out;
}

/** The median of one figure of some loads. */
export const medianOf = (loads: Load[], k: keyof Load) => median(loads.map((l) => l[k]));

/** Runs `body` with both configurations served and a browser, and closes them all after. */
export async function withConfigurations(body: (browser: Browser, configs: Configuration[]) => Promise<void>): Promise<void> {
  const { configs, close } = await serveConfigurations();
  const browser = await launchBrowser();
  try {
    await body(browser, configs);
  } finally {
    await browser.close();
    await close();
  }
}

/**
 * One line per configuration: the median time (or bytes, in KiB) of our loads against
 * the blank page's, and under it, when the page's own drawing showed it first, the same
 * for the app's own drawing, held to `own` when given; `more` prints what else a
 * configuration's loads tell.
 */
export function reportMedians(
  name: string,
  configs: Configuration[],
  pairs: Pair[],
  k: 'ms' | 'bytes',
  bound: number,
  { own: ownBound, more }: { own?: number; more?: (pair: Pair) => void } = {},
): void {
  const unit = k === 'ms' ? (n: number) => Math.round(n) : (n: number) => Math.round(n / 1024);
  const suffix = k === 'ms' ? ' ms' : ' KiB';
  for (const [i, c] of configs.entries()) {
    const { ours, blank } = pairs[i]!;
    report(`${name} (${c.name})`, unit(medianOf(ours, k)), unit(medianOf(blank, k)), (r) => r <= bound, suffix);
    // When the page drew it before the app did, the app's own drawing of it.
    const own = k === 'ms' ? 'ownMs' : 'ownBytes';
    if (ours.some((l) => l[own] !== l[k]))
      report('  drawn by the app itself', unit(medianOf(ours, own)), unit(medianOf(blank, k)), (r) => ownBound === undefined || r <= ownBound, suffix);
    more?.(pairs[i]!);
  }
}
