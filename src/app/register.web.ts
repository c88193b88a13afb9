import { createElement, useEffect, type ComponentType } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { EARLY_VIEW_ID } from '../components/earlyViewId';
import { restoreLogin, type Restored } from '../auth/session';
import { config } from '../config/config';
import { theme } from '../config/theme';
import { homeGameAddress } from '../screens/routes';
import { gamePath } from '../services/paths';
import { createEarlyReplies, type EarlyReplyCache } from './earlyReplies';
import { adoptableReply, controlFor, type FirstPage, type KeptTap } from './firstPage';
import { preloadScreens } from './lazyScreen';
import { markPicturesLoaded, readDrawnPage, type DrawnPage } from './pageData';
import { behaveAsReact } from './renderer.web';
import type { Root } from './Root';

// Expo's module loader for the web (a screen's code file fetched when first needed), without the rest of
// its start: the app draws into the page's root itself, as it takes a drawn page over.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo's own sources, not the app's to type-check
require('expo/src/Expo.fx');

// The replies of this start of the app: those the page brought, those asked before a screen asked.
const early = createEarlyReplies();

// Longest the first drawing waits for the home page's data, or for the code of the screen it opens at;
// past it the page draws its loading face.
const FIRST_PAGE_WAIT_MS = 300;

/** The code of the screen at path (a game's, a championship's), fetched before the first drawing needs it. */
const screenAt = (path: string) => import('./startup').then((m) => m.preloadScreenAt(path));

/** The promise, or nothing once ms have passed. */
const upTo = (ms: number, p: Promise<unknown>) => Promise.race([p, new Promise((done) => setTimeout(done, ms))]);

const atHome = () => /^\/?$/.test(window.location.pathname);

/** The app, drawn once it is ready; its first commit replaces what the page's script drew in the root. */
function appFirstPage(App: typeof Root, first: FirstPage | undefined, login: Restored | undefined, drawn?: () => void): ComponentType {
  return function FirstPage() {
    useEffect(() => {
      drawn?.();
      dropFrame(first);
    }, []);
    return createElement(App, { early, login });
  };
}

/**
 * The app's first page at the address it opens at, once a kept game has moved it there and the code
 * of the screen it draws (a game's, a championship's) is in, or on its way for too long.
 */
async function firstPageHere(App: typeof Root, first: FirstPage | undefined, login: Restored | undefined, drawn?: () => void) {
  if (first) first.started = true;
  await openKeptGame(first);
  await preloadScreens(first?.screens);
  await upTo(FIRST_PAGE_WAIT_MS, screenAt(window.location.pathname));
  return appFirstPage(App, first, login, drawn);
}

/** The app's first drawing. */
function drawFirst(root: HTMLElement, page: ComponentType): void {
  createRoot(root).render(createElement(page));
}

/** The app's code could not be fetched: a line that says so and reloads on a tap. */
function NotLoaded() {
  return createElement(
    Pressable,
    {
      accessibilityRole: 'button',
      accessibilityLabel: 'Tentar de novo',
      onPress: () => window.location.reload(),
      style: local.failed,
    },
    createElement(Text, { style: local.failedText }, 'Falha de comunicação com o serviço.'),
  );
}

/**
 * At the home address the page draws the league's banner while the code loads,
 * and holds the home page as it was drawn before the app ran, if it was; both
 * go once the app has drawn its own in the same place (two frames later), and
 * a tap kept meanwhile is given to the app's own control.
 */
function dropFrame(early: FirstPage | undefined): void {
  const drawn = ['first-banner', 'first-shell'].map((id) => document.getElementById(id));
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      drawn.forEach((el) => el?.remove());
      replayTap(early);
      preloadGameCode(early);
    }),
  );
}

/** A game card is the home's likeliest tap: its screen's code is fetched, at the lowest priority, once the home is up. */
function preloadGameCode(early: FirstPage | undefined): void {
  const href = early?.gameCode;
  if (typeof href !== 'string' || !/^\/[\w/.-]+\.js$/.test(href) || document.querySelector(`link[href="${href}"]`)) return;
  document.head.appendChild(Object.assign(document.createElement('link'), { rel: 'prefetch', as: 'script', href }));
}

/** The game's data was asked for at the tap; its screen takes that reply. */
function adoptKeptGame(tap: KeptTap): Promise<void> {
  if (typeof tap.game !== 'number') return Promise.resolve();
  const path = gamePath(tap.game);
  const started = adoptableReply(tap.early, path);
  return started ? early.prefetch(path, started) : Promise.resolve();
}

/**
 * A game tapped before the app has started: the app starts at that game's
 * address, as if the tap had been a link (the home stays under it, drawn
 * when the user goes back), without first drawing the home it replaces.
 */
function openKeptGame(early: FirstPage | undefined): Promise<void> {
  const tap = early?.kept;
  if (!tap || tap.done || typeof tap.game !== 'number') return Promise.resolve();
  // The page's script has moved there already when it drew the game from its reply.
  const there = window.location.pathname === homeGameAddress(tap.game);
  if (!there && !atHome()) return Promise.resolve();
  tap.done = true;
  if (!there) window.history.pushState(null, '', homeGameAddress(tap.game));
  return adoptKeptGame(tap);
}

function replayTap(early: FirstPage | undefined): void {
  const tap = early?.kept;
  if (!tap || tap.done) return;
  tap.done = true;
  void adoptKeptGame(tap);
  const root = document.getElementById('root');
  if (root) controlFor(tap, root)?.click();
}

/**
 * The web start: the app's code (start-up, navigation, screens) comes as a
 * second file, read by the browser alongside this one. A page the service drew
 * is taken over as it is (takeOver). Otherwise the stored login is read
 * meanwhile, and the reply the page's own script asked for (the home's, with its
 * banner, or the screen's at a game's or a championship's address) is awaited,
 * so the first drawing is the page itself, not a spinner.
 */
export function register(): void {
  behaveAsReact();
  const load = () => import('./startup').then((m) => m.startApp());
  const drawn = readDrawnPage(document);
  const root = document.getElementById('root');
  if (drawn && root?.firstChild) {
    takeOver(root, drawn, load);
    return;
  }
  const first = (window as { __korvuFirstPage?: FirstPage }).__korvuFirstPage;
  // Opened at a game's or a championship's address, the page asked for its data: its screen takes the reply.
  const asked = first?.path;
  const started = typeof asked === 'string' && asked !== '/home' ? adoptableReply(first, asked) : undefined;
  // The screen's first drawing is with its reply, if it comes in time.
  const screenReply = started ? upTo(FIRST_PAGE_WAIT_MS, early.prefetch(asked as string, started)) : Promise.resolve();
  const home = atHome()
    ? upTo(
        FIRST_PAGE_WAIT_MS,
        Promise.all([
          early.prefetch('/home', adoptableReply(first, '/home')),
          Image.prefetch(config.liga.image_topo.uri).catch(() => {}),
        ]),
      )
    : Promise.resolve();
  // The stored login is read before the first drawing (the browser's storage answers at once): an address
  // only a representative has, opened afresh, is drawn as itself, not as the login it would be logged out.
  const ready = Promise.all([
    home,
    screenReply,
    restoreLogin().then(
      (r) => (login = r),
      () => (login = null),
    ),
  ]);
  let login: Restored | undefined;
  let app: Promise<typeof Root> | undefined;
  const once = () => (app ??= load());
  // The rest of the app is asked for in a task of its own: reading this file and asking for it
  // would otherwise be one long task, with no turn for the page in between.
  // A message, not a timer: a page opened in a background tab gets timers once a second.
  const next = new MessageChannel();
  next.port1.onmessage = () => {
    next.port1.close();
    // The app is registered once its code, its first screen's code and its reply are in, so that its
    // first drawing is that screen, which takes the place of the page script's drawing in the root.
    Promise.all([once(), ready])
      .then(([App]) => firstPageHere(App, first, login))
      .then(
        (page) => root && drawFirst(root, page),
        () => root && createRoot(root).render(createElement(NotLoaded)),
      );
  };
  next.port2.postMessage(null);
}

/** What the page learns of the app's taking over a drawn page: done, and any markup the app could not take as it was. */
type Hydration = { done: boolean; errors: string[] };

/**
 * The app takes over the page the service drew (hydration): once its code and the code
 * of the screens drawn are in, it draws the same tree, with the same replies, pictures
 * and stored login, over the same markup. Nothing in it follows the window's size but
 * the page's CSS, so the drawing holds at any width.
 * Markup the app had to draw anew is a fault of ours: counted for the journeys and logged.
 */
function takeOver(root: HTMLElement, drawn: DrawnPage, load: () => Promise<typeof Root>): void {
  const hydration: Hydration = { done: false, errors: [] };
  (window as { __korvuHydration?: Hydration }).__korvuHydration = hydration;
  for (const [path, body] of Object.entries(drawn.replies)) early.drawn(path, body);
  // The stored login is read meanwhile: the drawing shows its tab already (the page's mark), and the app
  // takes the drawing over with it, so the tab stays as drawn.
  const login = restoreLogin().catch(() => null);
  // The screens' numbers are known once the app's code has run (the page's script has fetched their files meanwhile).
  load()
    .then((App) => preloadScreens(drawn.screens).then(() => App))
    .then((App) => login.then((stored) => ({ App, stored })))
    .then(
      ({ App, stored }) => {
        markPicturesLoaded(drawn.replies);
        // A game tapped on the drawing may have been drawn by the page's script at its address already:
        // the app takes the drawing over where it was drawn, then opens that game as the tap asked.
        const first = (window as { __korvuFirstPage?: FirstPage }).__korvuFirstPage;
        if (first && gameDrawnOver(first)) {
          startAtKeptGame(root, App, first, stored, () => (hydration.done = true));
          return;
        }
        if (window.location.pathname !== drawn.location) window.history.replaceState(window.history.state, '', drawn.location);
        // Taken over: a tap made on the drawing before the app ran is the app's now; then a game card,
        // the likeliest next tap, has its screen's code fetched.
        const taken = () => {
          hydration.done = true;
          if (first) first.started = true;
          setTimeout(() => {
            // A game drawn over the page by its script goes when the app draws that game (useEarlyDrawingTaken);
            // with no game to open, at once.
            if (typeof first?.kept?.game !== 'number') document.getElementById(EARLY_VIEW_ID)?.remove();
            replayTap(first);
            preloadGameCode(first);
          });
        };
        // The take-over is one synchronous pass of the renderer: the markup as drawn, and as it stands
        // right after it, differ only where the app's tree did not match it (a text rewritten, an element
        // added or dropped), which the renderer mends silently.
        const drawnMarkup = root.innerHTML;
        hydrateRoot(root, createElement(TakenOver, { App, early, login: stored, taken }));
        const mended = firstDifference(drawnMarkup, root.innerHTML);
        if (mended) {
          hydration.errors.push(mended);
          console.error('hydration:', mended);
        }
      },
      // The drawn page stays; its links still lead somewhere.
      () => {},
    );
}

/** Where two markups part, with a little of each from there; undefined when they are the same. */
function firstDifference(drawn: string, taken: string): string | undefined {
  if (drawn === taken) return undefined;
  let at = 0;
  while (drawn[at] === taken[at]) at++;
  const from = Math.max(0, at - 80);
  return `the markup drawn as …${drawn.slice(from, at + 80)}… was taken over as …${taken.slice(from, at + 80)}…`;
}

/** A game tapped on the service's drawing before the app ran, which the page's script has drawn over it at its address. */
function gameDrawnOver(first: FirstPage): boolean {
  const tap = first.kept;
  if (!tap || tap.done || typeof tap.game !== 'number' || window.location.pathname !== homeGameAddress(tap.game)) return false;
  return document.getElementById(EARLY_VIEW_ID)?.getAttribute('data-path') === window.location.pathname;
}

/**
 * The drawn home is hidden under the game the page's script drew at its address: the app starts
 * at that game, as at a link, instead of taking over a home nobody sees and then opening the game.
 * Its first commit replaces the drawn home; the home is drawn, from the reply the page came with,
 * when the user goes back.
 */
function startAtKeptGame(root: HTMLElement, App: typeof Root, first: FirstPage, login: Restored, drawn: () => void): void {
  void firstPageHere(App, first, login, drawn).then((page) => drawFirst(root, page));
}

type TakenProps = { App: typeof Root; early: EarlyReplyCache; login: Restored; taken: () => void };

function TakenOver({ App, early: replies, login, taken }: TakenProps) {
  useEffect(taken, [taken]);
  return createElement(App, { early: replies, login });
}

const local = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failedText: { color: theme.erro, fontWeight: 'bold', textAlign: 'center' },
});
