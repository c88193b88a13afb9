/*
 * Checks which screens preloadScreenAt reads in, with the lazy wrapper swapped for one that
 * records every screen it makes. The loaders never run; their source text gives the names.
 */
import { preloadScreenAt } from './stacks';

type Made = { load: () => unknown; preload: jest.Mock };

// Each lazy screen of the stacks, with its preloads counted.
jest.mock('./lazyScreen', () => {
  // Made inside the factory, since jest hoists the mock above the imports.
  const made: Made[] = [];
  return {
    made,
    lazy: (load: () => unknown) => {
      const screen = Object.assign(() => null, { load, preload: jest.fn(() => Promise.resolve()) });
      made.push(screen);
      return screen;
    },
  };
});

// The screens read in, each named by the component its loader hands over.
const preloaded = () =>
  jest
    .requireMock<{ made: Made[] }>('./lazyScreen')
    .made.filter((s) => s.preload.mock.calls.length > 0)
    .map((s) => /default: m\.(\w+)/.exec(String(s.load))?.[1]);

describe('the code of the screen a first address opens', () => {
  it("is read in for a game's and a championship's address from any tab, and for no other", async () => {
    for (const path of ['/', '/hoje', '/menu/times', '/menu/times/4', '/hoje/jogos/0', '/hoje/jogos/x', '/tabelas'])
      await preloadScreenAt(path);
    // Must come first: the counts are never cleared between steps.
    expect(preloaded()).toEqual([]);
    for (const path of ['/hoje/jogos/5', '/home/jogos/5', '/menu/jogos/6']) await preloadScreenAt(path);
    // Three addresses give one name, as screens are listed, not calls.
    expect(preloaded()).toEqual(['GameView']);
    await preloadScreenAt('/tabelas/3');
    // GameView remains from the earlier addresses; sorting ignores declaration order.
    expect(preloaded().sort()).toEqual(['ChampionshipView', 'GameView']);
  });
});
