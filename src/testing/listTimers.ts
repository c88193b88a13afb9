/**
 * For tests of screens with lists, which batch their drawing on timers: fake
 * timers run them only inside act (through the queries' waiting), and a test
 * fails on any update that still lands outside it.
 */
export function listTimersInsideAct(): void {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    consoleError = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    jest.useRealTimers();
    expect(consoleError.mock.calls.filter((c) => /not wrapped in act/.test(String(c[0])))).toEqual([]);
    consoleError.mockRestore();
  });
}
