/*
 * Checks the linking configuration in both directions for the media screens: a path must open the
 * expected route with numeric parameters, and that route must write the same path back.
 */
import { linking } from '../../app/linking';

type S = { routes: { name: string; params?: object; state?: S }[]; index?: number };

const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config as never) as S | undefined;
/**
 * The last route of the outer state is the tab, and the last route of its nested state is the
 * screen on top; a path without a match gives undefined.
 */
const top = (s: S | undefined) => s?.routes.at(-1)?.state?.routes.at(-1);
/**
 * Builds the state by hand with the screen at index 1 above the menu, since the path is written
 * from the focused route.
 */
const pathOf = (name: string, params: object) =>
  linking.getPathFromState!(
    { index: 0, routes: [{ name: 'Menu', state: { index: 1, routes: [{ name: 'Menu' }, { name, params }] } }] } as never,
    linking.config as never,
  );

describe('addresses of the media screens', () => {
  it.each([
    ['/menu/bid', 'BIDRenderListagem', undefined],
    ['/menu/filiadas', 'FiliadasRenderListagem', undefined],
    ['/menu/filiadas/3', 'FiliadasRenderVisualizar', { itemId: 3 }],
    ['/menu/filiadas/noticias/12', 'FiliadasRenderNoticiaVisualizar', { itemId: 12 }],
    ['/menu/noticias/4', 'NoticiaVisualizar', { itemId: 4 }],
    ['/menu/galerias/2', 'GaleriaVisualizar', { itemId: 2 }],
    ['/menu/videos/5', 'VideoVisualizar', { itemId: 5 }],
  ])('%s opens %s, and the screen shows that address', (path, name, params) => {
    const r = top(stateOf(path));
    expect({ name: r?.name, params: r?.params }).toEqual({ name, params });
    // Routes without parameters expect undefined when read, but pathOf needs an object.
    expect(pathOf(name, params ?? {})).toBe(path);
  });

  it('gives a BID team its championship and code, not the row handed over, and reads them back', () => {
    // A whole row is passed on purpose: it must not leak into the address, for instance as a
    // query.
    const time = { id: 31, time: { nome: 'Leões' }, inscricoes: [] };
    expect(pathOf('BIDTimeVisualizar', { campeonatoId: 3, itemId: 31, time, campeonato: 'Série A' })).toBe(
      '/menu/bid/3/times/31',
    );
    const opened = top(stateOf('/menu/bid/3/times/31'));
    expect({ name: opened?.name, params: opened?.params }).toEqual({
      name: 'BIDTimeVisualizar',
      params: { campeonatoId: 3, itemId: 31 },
    });
  });
});
