/*
 * Checks how a native crash kept on the device reaches the report. Each case sets a record in a
 * variable that stands for the native module's storage, installs a fake server for /logs and runs
 * the global handlers as start-up does. It then reads the requests the fake took and what is left
 * of the record.
 */
import { installFakeFetch } from '../testing/fakeFetch';
import { setReportSecret } from '../services/report';
import { installGlobalHandlers } from './errors';

// The device's mockRecord of the last native crash, as the native module keeps it.
let mockRecord: string | null = null;
// Jest lifts this above the imports and lets its factory use only outside names that begin with
// "mock".
jest.mock('../../modules/native-crash', () => ({
  nativeCrash: {
    readReport: () => mockRecord,
    clearReport: () => {
      mockRecord = null;
    },
  },
}));

/**
 * A zero timer runs after the promise callbacks already queued, so the send has settled and its
 * follow-up has run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a native crash of the last run', () => {
  // The secret outlives a case, so each one starts without it.
  beforeEach(() => setReportSecret(null));

  it('goes to the report at the next start, without the token, and is then forgotten', async () => {
    mockRecord = 'main: java.lang.IllegalStateException: tok-segredo-123\n\tat korvu.Foo.bar(Foo.kt:1)';
    setReportSecret('tok-segredo-123');
    const f = installFakeFetch().on('/logs', { error: false });
    installGlobalHandlers();
    await settle();
    expect(f.calls).toHaveLength(1);
    expect(f.calls[0]).toMatchObject({ method: 'POST', path: '/logs' });
    const sent = (f.calls[0]!.body as { mensagem: string }).mensagem;
    expect(sent).toContain('IllegalStateException: [token]');
    expect(sent).toContain('korvu.Foo.bar');
    expect(mockRecord).toBeNull();
  });

  it('is kept for the start after when it cannot be sent', async () => {
    mockRecord = 'SIGABRT';
    installFakeFetch().fail('/logs');
    installGlobalHandlers();
    await settle();
    // A failed send ends in the empty rejection handler, which never clears the record.
    expect(mockRecord).toBe('SIGABRT');
  });

  it('sends nothing when the last run ended well', async () => {
    mockRecord = null;
    const f = installFakeFetch().on('/logs', { error: false });
    installGlobalHandlers();
    await settle();
    expect(f.calls).toHaveLength(0);
  });
});
