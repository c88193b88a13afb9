/**
 * @jest-environment jsdom
 */
import { restoreLogin } from '../auth/session';
import league from '../config/league.json';
import { startPage } from './earlyPage';
import { controlFor, type KeptTap } from './firstPage';
import { LOGGED_CLASS } from './loginMark';

// The browser's stores: the login the app restores is the one the page's script sees.
jest.mock('../auth/store', () => jest.requireActual('../auth/store.web'));

// As the build writes them (scripts/web-finish.mjs), for the page's own origin.
const settings = `<script type="application/json" id="korvu-settings">${JSON.stringify({
  service: '',
  league: String(league.id),
  api: league.apiPath,
  banner: league.banner,
  gameCode: '/_expo/static/js/web/GameView-1.js',
  tablesCode: '/_expo/static/js/web/standingsScreens-2.js',
})}</script>`;

// The templates as the build draws them, cut down: a home with one card prototype per kind, a scored game's heading.
const templates = `<script type="application/json" id="korvu-early-templates">${JSON.stringify({
  'korvu-early-home-jogos': {
    html:
      '<div><div data-jogo="{{jogos.0.id}}"><div role="button">Jogo tempo real {{jogos.0.time1.time.nome}}</div></div>' +
      '<div data-jogo="{{jogos.1.id}}"><div role="button">Jogo {{jogos.1.time1.time.nome}}</div></div></div>',
    kinds: { jogos: ['live', 'still'] },
    screens: [],
  },
  'korvu-early-game-live-still-scored': {
    html: '<h1>jogos</h1><div aria-label="Placar: {{item.time1.time.nome}} {{item.time1.resultado}}">{{item.time1.time.nome}}</div>',
    kinds: {},
    screens: [3],
  },
}).replace(/</g, '\\u003c')}</script>`;

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets a faked reply
 * travel through its chain of handlers.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * The part of the script's record on the window that these tests read. It is missing until
 * startPage has run, hence the optional result of first().
 */
type First = { kept?: KeptTap | null; started?: boolean; screens?: number[] };
const first = () => (window as { __korvuFirstPage?: First }).__korvuFirstPage;

/**
 * Holds what removeEventListener needs to find a listener again: target, type, function and the
 * capture flag. With a different capture flag the removal would silently do nothing.
 */
const listening: [EventTarget, string, EventListenerOrEventListenerObject, boolean | undefined][] = [];

/**
 * With both names, both results and no clock, this reply is of the kind live-still-scored, the one
 * game template above. One result is a number and the other a string, since both forms count as a
 * score.
 */
const game = {
  id: 7,
  temporeal: { ativo: 1 },
  time1: { time: { nome: 'Alfa' }, resultado: 2 },
  time2: { time: { nome: 'Beta' }, resultado: '1' },
};

/** The page opened at `at`, the home's reply `home`, a game's `games[id]`. */
async function openWith(
  home: unknown,
  { at = '/', games = {} as Record<string, { status: number; body: unknown }>, started = false } = {},
) {
  // The html element outlives an opening, so a login class set by the previous test would
  // otherwise still be there.
  document.documentElement.className = '';
  window.history.replaceState(null, '', at);
  document.head.innerHTML = settings;
  document.body.innerHTML = `<div id="root"></div>${templates}<div id="first-shell"><div role="tablist"></div></div>`;
  // The digits ending a game's address pick its reply: /jogos/7 looks up games['7']. An address
  // without them looks up the empty key, finds nothing and falls through to the home's reply or an
  // empty record.
  const fetch = jest.fn((url: string) => {
    const game = games[/\/jogos\/(\d+)$/.exec(url)?.[1] ?? ''];
    if (game) return Promise.resolve({ status: game.status, json: () => Promise.resolve(game.body) });
    return Promise.resolve({ status: 200, json: () => Promise.resolve(url.endsWith('/home') ? home : {}) });
  });
  Object.assign(window, { fetch });
  // Drops the last opening's record, so its kept tap or started mark cannot reach this one.
  delete (window as { __korvuFirstPage?: unknown }).__korvuFirstPage;
  // Each opening is a page of its own: the last one's listeners go.
  listening.splice(0).forEach(([on, type, fn, capture]) => on.removeEventListener(type, fn, capture));
  for (const on of [window, document] as EventTarget[]) {
    // Bound before the spy replaces the method; the wrapper below calls this original and so does
    // not call itself.
    const add = on.addEventListener.bind(on);
    jest.spyOn(on, 'addEventListener').mockImplementation((...args: Parameters<EventTarget['addEventListener']>) => {
      const [type, fn, options] = args;
      if (fn) listening.push([on, type, fn, typeof options === 'boolean' ? options : options?.capture]);
      add(...args);
    });
  }
  startPage();
  // Gives window and document their own addEventListener back, so just the listeners added while
  // startPage ran are on the list to be removed.
  jest.restoreAllMocks();
  // Set in the same turn as startPage, before a reply's handlers can run: the script finds the app
  // already started when the reply arrives.
  if (started) first()!.started = true;
  // Two turns, so that the reply, its body and the drawing that follows are done before the test
  // looks.
  await settle();
  await settle();
  return fetch;
}

const cards = () => [...document.querySelectorAll<HTMLElement>('#first-shell [role="button"]')];
const early = () => document.getElementById('korvu-early');

describe("the page's drawing of today's games", () => {
  it('draws each game from the prototype of its kind and keeps a tap on it, asking for its game at once', async () => {
    // Game 7 has temporeal 0 and takes the still prototype; game 8 has '1' and takes the live one.
    // The prototypes stand in the opposite order, so the result shows that cards follow the
    // reply's order.
    const fetch = await openWith({
      jogos: [
        { ...game, temporeal: 0 },
        { ...game, id: 8, temporeal: '1' },
      ],
    });
    expect(cards().map((c) => [c.parentElement?.getAttribute('data-jogo'), c.textContent])).toEqual([
      ['7', 'Jogo Alfa'],
      ['8', 'Jogo tempo real Alfa'],
    ]);
    cards()[1]!.click();
    // The game's id is kept as the number 8, though the card's attribute holds it as text.
    expect(first()?.kept).toMatchObject({ role: 'button', label: 'Jogo tempo real Alfa', game: 8 });
    expect(fetch).toHaveBeenLastCalledWith(expect.stringMatching(/\/korvu\/api\/jogos\/8$/), expect.anything());
  });

  it.each([
    ['no games', { jogos: [] }],
    ['a reply that is not a record', null],
  ])('leaves the frame as it is for %s', async (_n, reply) => {
    await openWith(reply);
    // The home rules answer null when the list of games is empty, and a null reply reads as an
    // empty record, so both cases end without a template.
    expect(cards()).toEqual([]);
    expect(document.querySelector('#first-shell [role="tablist"]')).not.toBeNull();
  });
});

describe('a tap kept on the drawn page', () => {
  // A tab as both draw it: an icon hidden from screen readers, then its text.
  const tabs = (names: string[]) =>
    names.map((n) => `<div role="tab"><div aria-hidden="true">\ue900</div><div>${n}</div></div>`).join('');

  it('names the control as a screen reader does, and the app finds its own control by that name', async () => {
    await openWith({ jogos: [] });
    const bar = document.querySelector('#first-shell [role="tablist"]')!;
    bar.innerHTML = tabs(['home', 'jogos da semana', 'tabelas']);
    (bar.children[2] as HTMLElement).click();
    const kept = first()?.kept;
    // nth counts among controls of the same role and name, not along the bar: the third tab is
    // still number 0 because no other is called tabelas.
    expect(kept).toMatchObject({ role: 'tab', label: 'tabelas', nth: 0 });
    // The app's bar in another order: the tap goes to the tab of that name, not to the same place.
    const root = document.getElementById('root')!;
    root.innerHTML = tabs(['jogos da semana', 'tabelas', 'home']);
    // Tapped at index 2 in the frame, the tab is found at index 1 here.
    expect(controlFor(kept!, root)).toBe(root.children[1]);
  });
});

describe("a game drawn by the page's script from its reply", () => {
  // Keyed by the id in the address, so that the faked fetch answers /jogos/7 with this body.
  const ok = (body: unknown) => ({ '7': { status: 200, body } });

  it("at a game's address: the game view's drawing in the app's root, with the code of its screens for the app to await", async () => {
    await openWith(null, { at: '/hoje/jogos/7', games: ok({ item: game }) });
    expect(early()?.parentElement?.id).toBe('root');
    // Slots are filled inside attributes as well as in text, and the numeric result 2 becomes part
    // of the label.
    expect(early()?.querySelector('[aria-label]')?.getAttribute('aria-label')).toBe('Placar: Alfa 2');
    expect(first()?.screens).toEqual([3]);
    // Its controls keep a tap for the app, as the frame's do.
    early()!.querySelector('h1')!.setAttribute('role', 'button');
    // The heading becomes a control just by getting a role after the drawing, so the tap must be
    // caught by a listener that looks at roles at the time of the click.
    early()!.querySelector('h1')!.click();
    expect(first()?.kept).toMatchObject({ role: 'button', label: 'jogos' });
  });

  it.each([
    ['another game', ok({ item: { ...game, id: 8 } })],
    ['a kind the build drew no template for', ok({ item: { ...game, temporeal: 0 } })],
    ['a side without a name', ok({ item: { ...game, time2: { resultado: 1 } } })],
    ['a reply that is not a record', ok('x')],
    ['a refusal', { '7': { status: 500, body: { item: game } } }],
  ])('draws nothing for %s', async (_n, games) => {
    // Each case breaks one condition: the id must match the address, the reply's kind must have a
    // template, both sides need a name, and the status must be a success even when the body could
    // be drawn.
    await openWith(null, { at: '/hoje/jogos/7', games });
    expect(early()).toBeNull();
  });

  it('draws nothing once the app has started: the app draws the reply itself', async () => {
    await openWith(null, { at: '/hoje/jogos/7', games: ok({ item: game }), started: true });
    expect(early()).toBeNull();
  });

  it('tapped on the drawn home: drawn at its address over the hidden frame; back before the app runs forgets it', async () => {
    await openWith({ jogos: [{ ...game, temporeal: 0 }] }, { games: ok({ item: game }) });
    cards()[0]!.click();
    await settle();
    await settle();
    expect(window.location.pathname).toBe('/home/jogos/7');
    expect(early()?.textContent).toContain('Alfa');
    // The frame is hidden rather than removed, because going back has to show it again with its
    // cards.
    expect(document.getElementById('first-shell')?.style.display).toBe('none');
    // replaceState changes the address without firing popstate, so the event is sent by hand to
    // stand for the back button.
    window.history.replaceState(null, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(early()).toBeNull();
    // With a tap still kept, the app would open the game the visitor has just left.
    expect(first()?.kept).toBeNull();
    expect(document.getElementById('first-shell')?.style.display).toBe('');
    expect(cards()[0]?.style.opacity).toBe('');
  });
});

describe("the page's login mark", () => {
  it.each([
    ['a stored login', { token: 'secret', user: '{"id":1}' }],
    ['half a login: the token alone', { token: 'secret' }],
    ['half a login: the user alone', { user: '{"id":1}' }],
    ['nothing stored', {}],
  ])('%s: the first frame shows the login tab the app will draw', async (_n, stored: Record<string, string>) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    await openWith({ jogos: [] });
    const marked = document.documentElement.classList.contains(LOGGED_CLASS);
    // The expected value comes from the app's own restoreLogin instead of a literal, so the page's
    // script and the app must agree on half a login too.
    expect(marked).toBe((await restoreLogin()) !== null);
  });
});
