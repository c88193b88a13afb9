// The page's own script (built by scripts/web-render.mjs into the page's head, before the
// app's code): it asks for the first screen's reply and code at once, draws that screen from
// the templates the app drew at build time (earlyDrawing.ts), and keeps the first tap for the app.
// Opened at the home address it asks for the home's data and banner; at a game's or a
// championship's address, for its data and its screen's code. The app takes a reply only
// when it was asked of its own service for its own league (firstPage.ts).
import { homeGameAddress, routeAt } from '../screens/routes';
import { championshipPath, gamePath } from '../services/paths';
import { EARLY_VIEW_ID } from '../components/earlyViewId';
import { rec, text } from '../services/read';
import { accessibleName } from './accessibleName';
import { markStoredLogin } from './loginMark';
import { fillDrawing, templateId, TEMPLATES_ID, type EarlyTemplate } from './earlyDrawing';
import { EARLY_SCREENS, type EarlyScreenName } from './earlyScreens';

type Settings = {
  service?: string;
  league?: string;
  api?: string;
  banner?: string;
  gameCode?: string;
  tablesCode?: string;
  drawn?: boolean;
};

type Reply = { status: number; json: () => Promise<unknown> };
type Early = { url: string; league: string; reply: Promise<Reply> };
type Kept = { role: string; label: string; nth: number; game?: number; early?: Early; done?: boolean };
type First = Partial<Early> & {
  path: string;
  kept: Kept | null;
  gameCode?: string;
  started?: boolean;
  /** The lazy screens (lazyScreen.tsx numbers) of the screen drawn in the app's root, whose code the app awaits before its first drawing. */
  screens?: number[];
};

/** The wrapper of a screen drawn in the app's root: the app's first drawing there replaces it. */
export const EARLY_ROOT_ID = 'korvu-early';

const ID = /^[1-9][0-9]{0,15}$/;

export function startPage(): void {
  markStoredLogin();
  if (typeof fetch !== 'function') return;
  let settings: Settings = {};
  try {
    settings = JSON.parse(document.getElementById('korvu-settings')!.textContent ?? '') as Settings;
  } catch {
    // No settings: the page's own origin, and nothing drawn early.
  }
  // The league service: the page's own origin, unless the build was given another address.
  const base = settings.service || location.origin;
  const league = String(settings.league);
  const gameCode = settings.gameCode;
  const tablesCode = settings.tablesCode;
  document.documentElement.style.setProperty('--korvu-banner', `url("${base}${settings.banner}")`);

  const preloadCode = (href: string | undefined) => {
    if (!href) return;
    document.head.appendChild(Object.assign(document.createElement('link'), { rel: 'preload', as: 'script', href }));
  };
  const ask = (path: string): Early => {
    const url = base + settings.api + path;
    const reply = fetch(url, { headers: { 'X-EMPRESA': league, Accept: 'application/json' } }).then((r) =>
      // The body is read now, while the page is otherwise waiting for the code.
      r.json().then(
        (body: unknown) => ({ status: r.status, json: () => Promise.resolve(body) }),
        (e: unknown) => ({ status: r.status, json: () => Promise.reject(e) }),
      ),
    );
    reply.catch(() => {});
    return { url, league, reply };
  };
  // The reply's body, once the page's own body is there to draw in.
  const withBody = (early: Early, draw: (body: unknown) => void) => {
    early.reply
      .then((r) => {
        if (r.status !== 200) return;
        return r.json().then((body) => {
          if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => draw(body));
          else draw(body);
        });
      })
      .catch(() => {});
  };
  let templates: Record<string, EarlyTemplate> | null = null;
  /** The screen's drawing for this reply, from its template; null when the app must draw it. */
  const drawingOf = (name: EarlyScreenName, body: unknown) => {
    if (!templates) {
      try {
        templates = JSON.parse(document.getElementById(TEMPLATES_ID)?.textContent ?? '{}') as Record<string, EarlyTemplate>;
      } catch {
        templates = {};
      }
    }
    const screen = EARLY_SCREENS[name];
    const kind = screen.kind(body);
    const template = kind === null ? undefined : templates[templateId(name, kind)];
    if (!template || typeof template.html !== 'string') return null;
    const drawing = fillDrawing(template, body, screen.lists, 'derived' in screen ? screen.derived : {});
    const screens = Array.isArray(template.screens) ? template.screens.filter((n) => typeof n === 'number') : [];
    return { drawing, screens };
  };
  /** A screen drawn in the app's root, which the app's first drawing there replaces. */
  const drawInRoot = (name: EarlyScreenName, body: unknown, first: First): boolean => {
    const root = document.getElementById('root');
    const made = root && !root.firstChild ? drawingOf(name, body) : null;
    if (!root || !made) return false;
    const box = Object.assign(document.createElement('div'), { id: EARLY_ROOT_ID });
    box.style.display = 'contents';
    box.setAttribute('aria-busy', 'true');
    box.appendChild(made.drawing);
    root.appendChild(box);
    first.screens = made.screens;
    return true;
  };

  const route = routeAt(location.pathname);
  const gameId = route?.route === 'JogoVisualizar' ? route.params.itemId : undefined;
  const championshipId = route?.route === 'CampeticaoVisualizar' ? route.params.itemId : undefined;
  const atHome = () => routeAt(location.pathname)?.route === 'Home';

  // A page the service drew comes with its replies: the app takes it over as it is, once its screen's code is in.
  if (settings.drawn) {
    if (gameId || championshipId) preloadCode(gameId ? gameCode : tablesCode);
    const first: First = { path: location.pathname, kept: null, gameCode };
    (window as { __korvuFirstPage?: First }).__korvuFirstPage = first;
    keepTaps(first);
    return;
  }
  if (gameId || championshipId) {
    const path = gameId ? gamePath(gameId) : championshipPath(championshipId!);
    const first: First = { ...ask(path), path, kept: null };
    (window as { __korvuFirstPage?: First }).__korvuFirstPage = first;
    preloadCode(gameId ? gameCode : tablesCode);
    // Only the reply of the record at this address; once the app has started it draws the reply itself.
    const mine = (body: unknown) => text(rec(rec(body).item).id) === String(gameId ?? championshipId);
    withBody(first as Early, (body) => !first.started && mine(body) && drawInRoot(gameId ? 'game' : 'championship', body, first));
    // Its header's back control and its tabs are controls like the frame's.
    keepTaps(first);
    return;
  }
  if (!atHome()) return;
  document.documentElement.classList.add('korvu-home');
  const first: First = { ...ask('/home'), path: '/home', kept: null, gameCode };
  (window as { __korvuFirstPage?: First }).__korvuFirstPage = first;
  document.head.appendChild(
    Object.assign(document.createElement('link'), { rel: 'preload', as: 'image', href: base + settings.banner }),
  );
  // On the frame drawn at build time, today's games are drawn as the reply comes, by the app's own home
  // drawn with them at build time: a tap on one is kept like any other.
  withBody(first as Early, (body) => {
    const shell = document.getElementById('first-shell');
    if (!shell || first.started || !atHome()) return;
    const made = drawingOf('home', body);
    if (!made) return;
    shell.replaceChildren(made.drawing);
  });
  keepTaps(first);

  function keepTaps(first: First) {
    // The control the kept tap dimmed.
    let dimmed: HTMLElement | null = null;
    // A tap on the page drawn before the app runs is kept (the first one), and the
    // app replays it once it is up; a game's data and code are asked for at once.
    const keep = (e: Event) => {
      // The service's drawing is the app's own, until the app has taken it over.
      const hydration = (window as { __korvuHydration?: { done?: boolean } }).__korvuHydration;
      const taken = !!settings.drawn && !hydration?.done;
      const root = document.getElementById('root');
      const target =
        e.target instanceof Element ? e.target.closest<HTMLElement>('[role="button"],[role="tab"],[role="link"],a[href]') : null;
      // What was drawn before the app runs: the frame, the page's screen in the root, the service's drawing.
      const drawn = [document.getElementById('first-shell'), document.getElementById(EARLY_ROOT_ID), taken ? root : null].find(
        (d) => d && target && d.contains(target),
      );
      if (!drawn || !target || first.started) return;
      e.preventDefault();
      e.stopPropagation();
      if (first.kept) return;
      const role = target.getAttribute('role') ?? 'link';
      const label = accessibleName(target);
      const same = Array.from(drawn.querySelectorAll(`[role="${role}"]`)).filter((el) => accessibleName(el) === label);
      const id = target.closest('[data-jogo]')?.getAttribute('data-jogo') ?? '';
      const kept: Kept = { role, label, nth: Math.max(0, same.indexOf(target)) };
      first.kept = kept;
      if (ID.test(id)) {
        kept.game = Number(id);
        kept.early = ask(gamePath(id));
        preloadCode(gameCode);
        // The game's screen is drawn as soon as its reply comes, at its address, while the
        // drawn home is still up: the app then starts there, or takes the service's drawing
        // over where it was drawn and then opens the game (src/app/register.web.ts).
        withBody(kept.early, (body) => {
          if (first.kept !== kept || kept.done || !drawn.isConnected || !atHome()) return;
          if (drawTapped(body, kept.game!)) history.pushState(null, '', homeGameAddress(id));
        });
      }
      // Not on the app's own markup, which the app takes over as it was drawn.
      if (taken) return;
      target.style.opacity = '0.5';
      dimmed = target;
    };
    /** The tapped game: in the app's root on a frame drawn at build time, over the service's drawing otherwise. */
    const drawTapped = (body: unknown, id: number): boolean => {
      if (text(rec(rec(body).item).id) !== String(id)) return false;
      const shell = document.getElementById('first-shell');
      if (shell) {
        if (!drawInRoot('game', body, first)) return false;
        shell.style.display = 'none';
        return true;
      }
      const made = document.getElementById(EARLY_VIEW_ID) ? null : drawingOf('game', body);
      if (!made) return false;
      const view = Object.assign(document.createElement('div'), { id: EARLY_VIEW_ID });
      view.setAttribute('data-path', homeGameAddress(id));
      view.setAttribute('aria-busy', 'true');
      view.style.cssText = 'position:fixed;inset:0;display:flex;z-index:1';
      view.appendChild(made.drawing);
      document.body.appendChild(view);
      return true;
    };
    document.addEventListener('click', keep, true);
    // Enter or Space on a drawn control is its tap, as on the app's.
    document.addEventListener('keydown', (e) => (e.key === 'Enter' || e.key === ' ') && keep(e), true);
    // Back from the game drawn before the app ran: the home again, and the tap forgotten.
    addEventListener('popstate', () => {
      if (!first.kept || first.kept.done || first.started || !atHome()) return;
      const view = document.getElementById(EARLY_VIEW_ID) ?? document.getElementById(EARLY_ROOT_ID);
      if (!view) return;
      first.kept = null;
      view.remove();
      const shell = document.getElementById('first-shell');
      if (shell) shell.style.display = '';
      if (dimmed) dimmed.style.opacity = '';
    });
  }
}
