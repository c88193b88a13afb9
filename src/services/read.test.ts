import { idOf } from './read';

describe('idOf', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    [0, undefined],
    [-3, undefined],
    [1.5, undefined],
    ['1.5', undefined],
    ['12a', undefined],
    ['', undefined],
    ['1e3', undefined],
    [null, undefined],
    [true, undefined],
  ])('%p -> %p', (v, id) => expect(idOf(v)).toBe(id));
});
