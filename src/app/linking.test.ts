/*
 * Checks both directions of the app's addressing: paths read into navigation states, and states
 * written back as paths. Most cases run a path through the app's own reader and compare the routes
 * stacked inside the opened tab. Others compare the app's result with the navigation library's
 * default function on the same config, so the library serves as the reference for the shortcuts.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, parseId, quickState } from './linking';

const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config as never);

type S = { routes: { name: string; params?: object; state?: S }[] };
/**
 * Takes the last root route, which is the opened tab, and lists its inner routes from bottom to
 * top as name and params. A tab without an inner state gives undefined.
 */
const stack = (s: S | undefined) => s?.routes.at(-1)?.state?.routes.map((r) => [r.name, r.params]);

describe('addresses of screens', () => {
  // An id is a whole decimal number from 1 up. Plain number conversion would read '1e3' as 1000
  // and '' as 0, so both must be refused explicitly. toBe can check for NaN because it compares
  // with Object.is.
  it.each([
    ['1', 1],
    ['42', 42],
    ['0', NaN],
    ['-3', NaN],
    ['3.5', NaN],
    ['abc', NaN],
    ['1e3', NaN],
    ['', NaN],
  ])('id %j reads as %p', (text, id) => expect(parseId(text)).toBe(id));

  it('opens a championship inside its tab, above the tab first screen', () => {
    expect(stack(stateOf('/tabelas/7') as S)).toEqual([
      ['Competicoes', undefined],
      ['CampeticaoVisualizar', { itemId: 7 }],
    ]);
  });

  // A bad id drops only the screen that needed it; the tab still opens, and no screen receives NaN
  // as its itemId.
  it.each(['/tabelas/abc', '/tabelas/0', '/tabelas/jogos/-1'])('opens the tab first screen for %s', (path) => {
    expect(stack(stateOf(path) as S)).toEqual([['Competicoes', undefined]]);
  });

  // The inner stack must hold Home once, with a query string changing nothing.
  it.each(['/', '', '/?utm=x'])('opens the app at its first screen for %j', (path) => {
    const s = stateOf(path) as S;
    expect(s.routes.map((r) => r.name)).toEqual(['Home']);
    expect(stack(s)).toEqual([['Home', undefined]]);
  });

  it.each(['/nada', '/tabelas/7/extra', '/menu/nada/aqui'])('opens the not-found face above Home for %s', (path) => {
    expect(stack(stateOf(path) as S)).toEqual([
      ['Home', undefined],
      ['NaoEncontrada', undefined],
    ]);
  });

  it('opens a game of the week by its address', () => {
    expect(stack(stateOf('/hoje/jogos/12') as S)).toEqual([
      ['JogoSemana', undefined],
      ['JogoVisualizar', { itemId: 12 }],
    ]);
  });

  // Both ids have to be valid: with 1 and x the registration is dropped whole, not opened with
  // half its params.
  it.each([
    [
      '/admin/inscricoes/1/7',
      [
        ['AdminHome', undefined],
        ['AdminInscricao', { campeonatoId: 1, campeonatoTimeId: 7 }],
      ],
    ],
    ['/admin/inscricoes/1/x', [['AdminHome', undefined]]],
  ])('opens the registration %s above the admin home, or only the home when an id is not one', (path, routes) => {
    expect(stack(stateOf(path) as S)).toEqual(routes);
  });

  // quickState is a shortcut, so its state must equal the library's in full, not just in the
  // stacked routes. The 16-digit id is still below the largest integer a number holds exactly.
  it.each([
    '/home/jogos/5',
    '/hoje/jogos/12',
    'hoje/jogos/12',
    '/tabelas/jogos/3',
    '/menu/jogos/9',
    '/tabelas/7',
    '/tabelas/1234567890123456',
  ])('reads a game or a championship at %s without the route table, as the table reads it', (path) => {
    expect(quickState(path)).toEqual(getStateFromPath(path, linking.config as never));
  });

  // Undefined means the shortcut declines and the full table has to decide. A leading zero, a
  // query, a trailing slash or an extra segment is enough for that.
  it.each([
    '/tabelas/0',
    '/hoje/jogos/012',
    '/hoje/jogos/12?x=1',
    '/hoje/jogos/12/',
    '/admin/jogos/3',
    '/tabelas/7/extra',
    '/jogos/4',
  ])('leaves %s to the route table', (path) => expect(quickState(path)).toBeUndefined());

  it('reads the same routes as the default for addresses without ids', () => {
    expect(stack(stateOf('/menu/documentos') as S)).toEqual(
      stack(getStateFromPath('/menu/documentos', linking.config as never) as S),
    );
    expect(stack(stateOf('/menu/documentos') as S)).toEqual([
      ['Menu', undefined],
      ['RegrasRenderListagem', undefined],
    ]);
  });
});

// The expected address is computed by the library's default function, so these cases keep holding
// if the configured paths change.
describe('the address shown for a state', () => {
  const pathOf = (state: object) => linking.getPathFromState!(state as never, linking.config as never);

  // Every state below gets the address the full route table would give it.
  it.each([
    ['the first page, before its stack is drawn', { index: 0, routes: [{ name: 'Home' }] }],
    ['the first page', { index: 0, routes: [{ name: 'Home', state: { index: 0, routes: [{ name: 'Home' }] } }] }],
    [
      'a game opened from the first page',
      {
        index: 0,
        routes: [
          { name: 'Home', state: { index: 1, routes: [{ name: 'Home' }, { name: 'JogoVisualizar', params: { itemId: 3 } }] } },
        ],
      },
    ],
    [
      'another tab',
      { index: 1, routes: [{ name: 'Home' }, { name: 'Competicoes', state: { index: 0, routes: [{ name: 'Competicoes' }] } }] },
    ],
  ])('%s', (_n, state) => {
    expect(pathOf(state)).toBe(getPathFromState(state as never, linking.config as never));
  });
});

describe('addresses of the rankings', () => {
  // Builds a state with Menu as the only tab and the last given route focused: two routes give
  // index 1.
  const menu = (routes: { name: string; params?: object }[]) => ({
    index: 0,
    routes: [{ name: 'Menu', state: { index: routes.length - 1, routes } }],
  });
  const pathOf = (state: object) => linking.getPathFromState!(state as never, linking.config as never);

  // The breakdown needs its season back when the address is opened again, an empty one included.
  it.each([
    ['2025', '/menu/ranking/times/4?ano=2025'],
    ['', '/menu/ranking/times/4?ano='],
  ])('a score breakdown of season %j keeps it in its address', (ano, path) => {
    // Checked as a round trip: the state gives the address, and the address gives back the same
    // params. An empty season must still be written as '?ano=' and return as '', not undefined.
    const state = menu([{ name: 'Menu' }, { name: 'RankingTimesRenderVisualizar', params: { itemId: 4, ano } }]);
    expect(pathOf(state)).toBe(path);
    expect(stack(stateOf(path) as S)).toEqual([
      ['Menu', undefined],
      ['RankingTimesRenderVisualizar', { itemId: 4, ano }],
    ]);
  });

  it('opens the friendly-games table, which no menu entry opens, by its address', () => {
    expect(stack(stateOf('/menu/ranking/amistosos') as S)).toEqual([
      ['Menu', undefined],
      ['RankingAmistososSuperRenderListagem', undefined],
    ]);
  });
});
