/* eslint-disable @typescript-eslint/no-require-imports -- the chain is installed by a fresh copy of the module */
import { reportError, setReportSecret } from '../services/report';
import { installFakeFetch } from '../testing/fakeFetch';
import { installGlobalHandlers } from './errors';

const TOKEN = 'tok-segredo-123';

describe('the login token in error texts', () => {
  // The spy has to be in place before installGlobalHandlers runs: the guard binds whatever
  // console.error is at that moment, so the spy receives the arguments after the token is taken
  // out.
  const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
  beforeAll(() => installGlobalHandlers());
  beforeEach(() => {
    printed.mockClear();
    setReportSecret(TOKEN);
  });

  it.each([
    ['a text', `falhou com ${TOKEN}`],
    ['an error', new Error(`falhou com ${TOKEN}`)],
  ])('is taken out of %s the console prints', (_n, arg) => {
    console.error(arg);
    // An error holding the token reaches the spy as describeError's result, not as the Error
    // itself; String makes both cases comparable as text.
    const line = printed.mock.calls.flat().map(String).join(' ');
    expect(line).toContain('falhou com [token]');
    expect(line).not.toContain(TOKEN);
  });

  it('is taken out of a report', async () => {
    const f = installFakeFetch().on('/logs', { error: false });
    reportError(new Error(`falhou com ${TOKEN}`));
    // The report is sent without a promise to await, so the test gives it a turn before reading
    // the calls.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.stringify(f.calls[0]!.body)).toContain('falhou com [token]');
    expect(JSON.stringify(f.calls)).not.toContain(TOKEN);
  });
});

describe('an uncaught script error on a phone', () => {
  type Handler = (e: unknown, isFatal?: boolean) => void;
  const eu = (globalThis as unknown as { ErrorUtils: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void } })
    .ErrorUtils;
  // React Native's own handler as start-up finds it: its error screen in development,
  // the native crash path (where expo-updates' error recovery listens) in release.
  const platformHandler = jest.fn<void, [unknown, boolean?]>();
  let saved: Handler;
  beforeAll(() => {
    saved = eu.getGlobalHandler();
    // Installed before the fresh copy runs, because a handler already marked by an earlier
    // installation would make install skip its own.
    eu.setGlobalHandler(platformHandler);
    // The mark is made with Symbol.for, which gives separate copies of the module the same symbol.
    jest.isolateModules(() => {
      const { installGlobalHandlers: install } = require('./errors') as typeof import('./errors');
      install();
      // A second call must not chain the handler to itself and report twice.
      install();
    });
  });
  afterAll(() => eu.setGlobalHandler(saved));

  it.each([true, false])('is reported once, then handed on to the handler it replaced (fatal: %s)', async (isFatal) => {
    platformHandler.mockClear();
    const f = installFakeFetch().on('/logs', { error: false });
    const e = new Error('quebrou');
    // Calls the handler as the platform would, through ErrorUtils, so the whole chain runs: first
    // the report, then platformHandler with the same two arguments.
    eu.getGlobalHandler()(e, isFatal);
    expect(platformHandler).toHaveBeenCalledTimes(1);
    expect(platformHandler).toHaveBeenCalledWith(e, isFatal);
    await new Promise((r) => setTimeout(r, 0));
    expect(f.calls.map((c) => c.path)).toEqual(['/logs']);
    expect(JSON.stringify(f.calls[0]!.body)).toContain('quebrou');
  });
});
