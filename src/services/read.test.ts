/*
 * Checks which values `idOf` accepts as an id, and that `listKey` gives distinct keys to rows
 * whose ids clash.
 */
import { idOf, listKey } from './read';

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

describe('listKey', () => {
  it('keeps rows apart when the service repeats or leaves out ids', () => {
    // 7 and '7' read as the same text and the other three as empty, so only the index separates
    // them: "7:0", "7:5", ":2".
    const ids = [7, 7, null, undefined, {}, '7'];
    const keys = ids.map((id, i) => listKey(id, i));
    expect(new Set(keys).size).toBe(ids.length);
  });
});
