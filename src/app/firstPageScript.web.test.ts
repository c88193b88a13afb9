/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { restoreLogin } from '../auth/session';
import league from '../config/league.json';
import { controlFor, type KeptTap } from './firstPage';
import { LOGGED_CLASS } from './sizes';

// The browser's stores: the login the app restores is the one the page's script sees.
jest.mock('../auth/store', () => jest.requireActual('../auth/store.web'));

// The page's own script (public/index.html), run on a frame drawn at build time, with the page's settings.
const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
/**
 * The group captures the script's text between its tags. If the page no longer holds such a
 * script, the match is null and the whole suite fails on loading.
 */
const script = /<script>([\s\S]*?__korvuFirstPage[\s\S]*?)<\/script>/.exec(page)![1]!;
// As the build writes them (scripts/web-finish.mjs), for the page's own origin.
const settings = `<script type="application/json" id="korvu-settings">${JSON.stringify({
  service: '',
  league: String(league.id),
  api: league.apiPath,
  banner: league.banner,
  gameCode: '/_expo/static/js/web/GameView-1.js',
  tablesCode: '/_expo/static/js/web/standingsScreens-2.js',
})}</script>`;

/**
 * Timers run after pending promise callbacks, so one turn carries a faked reply through the
 * handlers waiting on it.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Kept across openings because window and document are shared by the tests in this file; a
 * listener left behind would handle the next test's clicks too.
 */
const listening: [EventTarget, string, EventListenerOrEventListenerObject, boolean | undefined][] = [];

/** The page opened at `at` (the home unless told), the home's reply `reply`, a game's or championship's `games[id]`. */
async function openWith(
  reply: unknown,
  { at = '/', games = {} as Record<string, { status: number; body: unknown }>, started = false } = {},
) {
  document.documentElement.className = '';
  window.history.replaceState(null, '', at);
  document.head.innerHTML = settings;
  // The script draws into this bare frame without any templates, building the elements itself.
  document.body.innerHTML = '<div id="root"></div><div id="first-shell"><div role="tablist"></div></div>';
  const fetch = jest.fn((url: string) => {
    // Games and championships share one map, keyed by the digits that end the address:
    // /campeonatos/4 finds games['4']. An id that is not in the map gets status 200 with an empty
    // record.
    const game = games[/\/(?:jogos|campeonatos)\/(\d+)$/.exec(url)?.[1] ?? ''];
    if (game) return Promise.resolve({ status: game.status, json: () => Promise.resolve(game.body) });
    return Promise.resolve({ status: 200, json: () => Promise.resolve(url.endsWith('/home') ? reply : {}) });
  });
  Object.assign(window, { fetch });
  // Clears the record left on the window, which would otherwise still hold the last test's tap or
  // started mark.
  delete (window as { __korvuFirstPage?: unknown }).__korvuFirstPage;
  // Each opening is a page of its own: the last one's listeners go.
  listening.splice(0).forEach(([on, type, fn, capture]) => on.removeEventListener(type, fn, capture));
  for (const on of [window, document] as EventTarget[]) {
    // Taken before the spy is set, so the wrapper can pass the listener on to the real method.
    const add = on.addEventListener.bind(on);
    jest.spyOn(on, 'addEventListener').mockImplementation((...args: Parameters<EventTarget['addEventListener']>) => {
      const [type, fn, options] = args;
      // A listener may be given a boolean or an options object; just the capture flag is kept,
      // since removal matches on nothing else in the options.
      if (fn) listening.push([on, type, fn, typeof options === 'boolean' ? options : options?.capture]);
      add(...args);
    });
  }
  // A script element put in through innerHTML does not run, so its text is run as a function, once
  // more for each opening.
  new Function(script)();
  // From here on addEventListener is the real one again, and listeners added later are not
  // recorded.
  jest.restoreAllMocks();
  // The app up before the reply is in.
  if (started) (window as { __korvuFirstPage?: { started?: boolean } }).__korvuFirstPage!.started = true;
  // The first turn brings the reply in; the second leaves room for work that the reply itself sets
  // off.
  await settle();
  await settle();
  return fetch;
}

const cards = () => [...document.querySelectorAll<HTMLElement>('#first-shell [role="button"]')];

/**
 * Beta's picture has an address that is not http(s), so a drawing of this game should hold one
 * picture, not two. The results mix a number and a string, as a reply may.
 */
const game = {
  id: 7,
  temporeal: '1',
  local: 'Arena',
  hora: '19:00',
  campeonato: { titulo: 'Copa' },
  fase: { nome: 'Final' },
  time1: { time: { nome: 'Alfa', escudo: 'https://x.test/a.png' }, resultado: 2 },
  time2: { time: { nome: 'Beta', escudo: 'javascript:alert(1)' }, resultado: '1' },
};

describe("the page's own drawing of today's games", () => {
  it('draws each game as a button named by the texts the app shows, and keeps a tap on it for the app', async () => {
    const fetch = await openWith({ avisos: [{ nome: 'Aviso', descricao: 'Chuva' }], jogos: [game] });
    const [card] = cards();
    // textContent joins the pieces without spaces: Jogo, tempo real, Copa - Final, Arena - 19:00,
    // then each team followed by its result.
    expect(card?.textContent).toBe('Jogotempo realCopa - FinalArena - 19:00Alfa2Beta1');
    expect(card?.dataset.jogo).toBe('7');
    expect(document.querySelector('.first-ticker')?.textContent).toBe('Aviso Chuva\u00a0\u00a0\u00a0\u00a0');
    // The click lands on an element inside the card, so the script has to find the button from the
    // tapped child.
    card!.querySelector<HTMLElement>('.first-team')!.click();
    const kept = (window as { __korvuFirstPage?: { kept?: { game?: number } } }).__korvuFirstPage?.kept;
    expect(kept?.game).toBe(7);
    expect(fetch).toHaveBeenLastCalledWith(expect.stringMatching(/\/korvu\/api\/jogos\/7$/), expect.anything());
  });

  it('puts the reply in as text only, and pictures only from http(s) addresses', async () => {
    // Parsed as markup, this would add a picture and run its handler; put in as text, it shows as
    // these very characters.
    const hostile = '<img src=x onerror="window.hit=1">';
    await openWith({ jogos: [{ ...game, id: '7 or 1', local: hostile }] });
    expect(cards()[0]?.textContent).toContain(hostile);
    // The single picture is Alfa's. A second would mean that the hostile text had been parsed or
    // that Beta's address had been accepted.
    expect(document.querySelectorAll('#first-shell img').length).toBe(1);
    expect(document.querySelector<HTMLImageElement>('#first-shell img')?.src).toBe('https://x.test/a.png');
    // The id '7 or 1' is not a number, so the card is drawn without the attribute that ties it to
    // a game.
    expect(cards()[0]?.hasAttribute('data-jogo')).toBe(false);
  });

  it.each([
    ['no games', { jogos: [] }],
    ['games that are not a list', { jogos: 'x' }],
    ['a reply that is not a record', null],
  ])('draws nothing for %s', async (_n, reply) => {
    await openWith(reply);
    expect(cards()).toEqual([]);
  });

  it('draws games that lack their fields without a stray word', async () => {
    await openWith({ jogos: [null, { id: 3, time1: 5 }] });
    // What remains is the word Jogo and the two separators, with their missing sides empty;
    // undefined or null must not show up in the text.
    expect(cards().map((c) => c.textContent)).toEqual(['Jogo -  - ', 'Jogo -  - ']);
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
    // The click is on the tab itself, whose name must leave out the icon's character because that
    // part is hidden from screen readers.
    (bar.children[2] as HTMLElement).click();
    const kept = (window as { __korvuFirstPage?: { kept?: KeptTap } }).__korvuFirstPage?.kept;
    // Number 0 means the first control with this role and name, whatever its place in the bar.
    expect(kept).toMatchObject({ role: 'tab', label: 'tabelas', nth: 0 });

    // The app's bar in another order: the tap goes to the tab of that name, not to the same place.
    const root = document.getElementById('root')!;
    root.innerHTML = tabs(['jogos da semana', 'tabelas', 'home']);
    // The names are matched before the place is used, so the tap made on the third tab goes to the
    // second one here.
    expect(controlFor(kept!, root)).toBe(root.children[1]);
  });
});

describe("a game drawn by the page's script from its reply", () => {
  // Null when the script drew no view, which is what the cases below that expect nothing rely on.
  const drawn = () => document.getElementById('first-view');
  const ok = (body: unknown) => ({ '7': { status: 200, body } });

  it("at a game's address: the heading the app draws, its score named, pictures only from http(s)", async () => {
    await openWith(null, { at: '/hoje/jogos/7', games: ok({ error: false, item: game }) });
    expect(drawn()?.querySelector('h1')?.textContent).toBe('jogos');
    expect([...drawn()!.querySelectorAll('.first-view-team')].map((t) => t.textContent)).toEqual(['Alfa', 'Beta']);
    // The score's label reads as one sentence with both names and results, where the visible texts
    // stand apart.
    expect(drawn()?.querySelector('.first-score')?.getAttribute('aria-label')).toBe('Placar: Alfa 2, Beta 1');
    expect(drawn()?.querySelector('.first-badge')?.textContent).toBe('tempo real');
    // Beta has no entry because its address was refused, and Alfa's picture is described by the
    // team's name.
    expect([...drawn()!.querySelectorAll('img')].map((i) => [i.src, i.alt])).toEqual([
      ['https://x.test/a.png', 'Escudo de Alfa'],
    ]);
    // The view is for reading until the app takes over: it offers no control whose tap would need
    // keeping.
    expect(drawn()?.querySelectorAll('[role="button"],[role="link"],a,button')).toHaveLength(0);
  });

  it.each([
    ['another game', ok({ item: { ...game, id: 8 } })],
    ['a side without a name', ok({ item: { ...game, time2: { resultado: 1 } } })],
    ['no record', ok({ item: null })],
    ['a reply that is not a record', ok('x')],
    ['a refusal', { '7': { status: 500, body: { item: game } } }],
  ])('draws nothing for %s', async (_n, games) => {
    // Each case differs from the drawable reply in one respect. The refusal carries a complete
    // game, so its status alone must stop the drawing.
    await openWith(null, { at: '/hoje/jogos/7', games });
    expect(drawn()).toBeNull();
  });

  it('draws nothing once the app has started: the app draws the reply itself', async () => {
    // The reply is complete and matches the address, so the started mark is the one thing that
    // holds the drawing back.
    await openWith(null, { at: '/hoje/jogos/7', games: ok({ item: game }), started: true });
    expect(drawn()).toBeNull();
  });

  it('tapped on the drawn home: drawn at its address; back before the app runs forgets it', async () => {
    await openWith({ jogos: [game] }, { games: ok({ item: game }) });
    cards()[0]!.click();
    // The game is asked for on the tap, so its reply needs turns of its own after those in
    // openWith.
    await settle();
    await settle();
    expect(window.location.pathname).toBe('/home/jogos/7');
    expect(drawn()?.querySelector('.first-score')).not.toBeNull();
    window.history.replaceState(null, '', '/');
    // Changing the history entry fires no event by itself; this one tells the script that the
    // visitor went back.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(drawn()).toBeNull();
    expect((window as { __korvuFirstPage?: { kept?: unknown } }).__korvuFirstPage?.kept).toBeNull();
    // The inline style a tapped card may carry has to be gone, or the card would still look
    // pressed on the home.
    expect(cards()[0]?.style.opacity).toBe('');
  });
});

describe("a championship drawn by the page's script from its reply", () => {
  // A row with just three of its values and a mark colour given by the caller, so that the
  // handling of missing values and bad colours can be tested.
  const row = (nome: string, posicao_color: unknown) => ({
    time: { nome, escudo: 'https://x.test/e.png' },
    posicao_color,
    classificacao: { P: 9, J: 3, SG: '-2' },
  });
  // total has no count of red cards, and Beta's colour tries to add a second style rule. The phase
  // id 6 is the one the script draws as a table.
  const championship = {
    id: 4,
    titulo: 'Copa',
    temporada: 2026,
    categoria: { nome: 'Livre' },
    total: { gol: 5, amarelo: 2 },
    fases: [{ id: 6, tabela: { classificacao: [row('Alfa', '#1e88e5'), row('Beta', 'red;background:url(x)')] } }],
  };
  // Builds the options for openWith. The address and the reply's key stay at 4, so a championship
  // with another id becomes a mismatch.
  const at = (item: unknown, status = 200) => ({ at: '/tabelas/4', games: { '4': { status, body: { item } } } });
  // Finds rows by their colour mark and pairs the text of the element around it with the colour
  // the browser accepted.
  const rows = () =>
    [...document.querySelectorAll<HTMLElement>('#first-view [data-testid="posicao"]')].map((edge) => [
      edge.parentElement?.textContent,
      edge.style.backgroundColor,
    ]);

  it('draws the band and each table row with its mark, team and values, as the app does', async () => {
    await openWith(null, at(championship));
    const view = document.getElementById('first-view');
    expect(view?.querySelector('h1')?.textContent).toBe('tabelas');
    // The band runs together as 2026 - Livre, Copa, 5 gols, 2 amarelos, then vermelhos with no
    // number before it because the reply has none.
    expect(view?.querySelector('.first-band')?.textContent).toBe('2026 - LivreCopa5gols2amarelosvermelhos');
    // A colour the app would not take is drawn white; a value the reply lacks, empty.
    expect(rows()).toEqual([
      ['Alfa', 'rgb(30, 136, 229)'],
      ['Beta', 'rgb(255, 255, 255)'],
    ]);
    // The values 9, 3 and -2 joined without spaces; the columns the reply lacks add nothing.
    expect(view?.querySelectorAll('.first-values .first-standing')[0]?.textContent).toBe('93-2');
    expect(view?.querySelectorAll('[role],a,button')).toHaveLength(0);
  });

  it.each([
    ['a long table', { classificacao: Array.from({ length: 2000 }, (_, i) => row(`Time ${i}`, '')) }],
    [
      'many groups',
      {
        is_grupos: 1,
        grupos: Array.from({ length: 2000 }, (_, g) => ({
          nome: `Grupo ${g}`,
          classificacao: [row(`A${g}`, ''), row(`B${g}`, '')],
        })),
      },
    ],
  ])('draws %s only as far as the app first draws a table, in all', async (_n, tabela) => {
    await openWith(null, at({ ...championship, fases: [{ id: 6, tabela }] }));
    // The limit of 40 rows holds for the whole view, not for each group: with two rows in a group
    // it is used up after 20 groups.
    expect(rows()).toHaveLength(40);
    // A group's name without rows under it would push the count above 20; the plain table has no
    // names and passes with zero.
    expect(document.querySelectorAll('.first-group').length).toBeLessThanOrEqual(20);
  });

  it('draws groups under their names', async () => {
    const grupos = [
      { nome: 'Grupo A', classificacao: [row('Alfa', '')] },
      { nome: 'Grupo B', classificacao: [row('Beta', '')] },
    ];
    // The phase id and is_grupos come as strings here, and must be read like the numbers 6 and 1
    // used above.
    await openWith(null, at({ ...championship, fases: [{ id: '6', tabela: { is_grupos: '1', grupos } }] }));
    expect([...document.querySelectorAll('.first-group')].map((g) => g.textContent)).toEqual(['Grupo A', 'Grupo B']);
    expect(rows().map(([team]) => team)).toEqual(['Alfa', 'Beta']);
  });

  it.each([
    ['another championship', at({ ...championship, id: 5 })],
    ['a first phase of game boxes', at({ ...championship, fases: [{ id: 2, tabela: { jogos: [] } }] })],
    ['a table without rows', at({ ...championship, fases: [{ id: 6, tabela: { classificacao: 'x' } }] })],
    ['no phases', at({ ...championship, fases: null })],
    ['a refusal', at(championship, 500)],
  ])('draws nothing for %s', async (_n, opened) => {
    // In these cases the id does not match the address, the first phase is not a drawable table,
    // or the status is a refusal although the body is complete.
    await openWith(null, opened);
    expect(document.getElementById('first-view')).toBeNull();
  });
});

describe("the page's login mark", () => {
  it.each([
    ['a stored login', { token: 'secret', user: '{"id":1}' }],
    ['half a login: the token alone', { token: 'secret' }],
    ['half a login: the user alone', { user: '{"id":1}' }],
    ['nothing stored', {}],
  ])('%s: the first frame shows the login tab the app will draw', async (_n, stored: Record<string, string>) => {
    // Storage outlasts a test, so half a login left from one case would complete the next one's.
    localStorage.clear();
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    await openWith({ jogos: [] });
    const marked = document.documentElement.classList.contains(LOGGED_CLASS);
    // Measured against the app's own answer for the same stores, so the first frame's tab cannot
    // differ from the one the app draws.
    expect(marked).toBe((await restoreLogin()) !== null);
  });
});
