/*
 * Checks that the login token, once set as the report secret, is replaced by '[token]' both in
 * what the console prints and in what a report sends.
 */
import { reportError, setReportSecret } from '../services/report';
import { installFakeFetch } from '../testing/fakeFetch';
import { installGlobalHandlers } from './errors';

const TOKEN = 'tok-segredo-123';

describe('the login token in error texts', () => {
  // Must be in place before the handlers are installed: the guard keeps the console.error it finds
  // at that moment and passes the cleaned arguments to it.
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
    const line = printed.mock.calls.flat().map(String).join(' ');
    expect(line).toContain('falhou com [token]');
    expect(line).not.toContain(TOKEN);
  });

  it('is taken out of a report', async () => {
    const f = installFakeFetch().on('/logs', { error: false });
    reportError(new Error(`falhou com ${TOKEN}`));
    // The report is sent without a promise to await, so one timer turn lets the request reach the
    // fake fetch.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.stringify(f.calls[0]!.body)).toContain('falhou com [token]');
    expect(JSON.stringify(f.calls)).not.toContain(TOKEN);
  });
});
