/*
 * Starts the whole app with a faked native crash record and faked stores, then looks at what
 * reaches /logs. The record, the stored login and the fake server are set before each render,
 * because the app reads them as it starts.
 */
import { act, render } from '@testing-library/react-native';

import { deferred, installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { Root } from './Root';

// The device's record of the last native crash, as the native module keeps it.
let mockRecord: string | null = null;
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The functions read it when called, so each test can set its own record.
jest.mock('../../modules/native-crash', () => ({
  nativeCrash: {
    readReport: () => mockRecord,
    clearReport: () => {
      mockRecord = null;
    },
  },
}));

const TOKEN = 'tok-segredo-123';
const data: Map<string, string> = jest.requireMock('expo-secure-store').__data;
const plainData: Map<string, string> = jest.requireMock('@react-native-async-storage/async-storage').__data;
/**
 * Waits 20 ms of real time inside act, so the start's promises and the state updates they cause
 * are done before the checks.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const crashReports = (f: FakeFetch) =>
  f.calls.filter((c) => c.path === '/logs' && JSON.stringify(c.body).includes('Native crash')).map((c) => c.body);

describe('a native crash of the last run', () => {
  beforeEach(() => {
    data.clear();
    plainData.clear();
  });

  it('goes to the report once the stored login is restored, without the token, and is then forgotten', async () => {
    // The token sits inside the crash text itself, to prove it is replaced before sending.
    mockRecord = `main: java.lang.IllegalStateException: ${TOKEN}\n\tat korvu.Foo.bar(Foo.kt:1)`;
    data.set('token', TOKEN);
    plainData.set('user', '{"nome":"Rita"}');
    const f = installFakeFetch().on('/logs', { error: false });
    // The login's restore waits, as a slow protected store would.
    const held = deferred<void>();
    const secure = jest.requireMock('expo-secure-store');
    const read = secure.getItemAsync.getMockImplementation();
    // Holds back only the token's read; other keys are answered at once. The saved implementation
    // is put back in the finally block, so a failed check cannot leave later tests waiting.
    secure.getItemAsync.mockImplementation(async (k: string) => {
      if (k === 'token') await held.promise;
      return read(k);
    });
    try {
      render(<Root />);
      await settle();
      // Nothing may go out yet: until the token is restored, the app cannot know which text to
      // replace with [token].
      expect(crashReports(f)).toEqual([]);
      await act(async () => held.resolve());
      await settle();
    } finally {
      secure.getItemAsync.mockImplementation(read);
    }
    const sent = crashReports(f) as { mensagem: string }[];
    expect(sent).toHaveLength(1);
    expect(sent[0]!.mensagem).toContain('IllegalStateException: [token]');
    expect(sent[0]!.mensagem).toContain('korvu.Foo.bar');
    expect(JSON.stringify(f.calls)).not.toContain(TOKEN);
    expect(mockRecord).toBeNull();
  });

  it('is sent with nobody logged in, and kept for the start after when it cannot be sent', async () => {
    mockRecord = 'SIGABRT';
    const failing = installFakeFetch().fail('/logs');
    render(<Root />);
    await settle();
    expect(crashReports(failing)).toHaveLength(1);
    // The attempt was made but failed, so the record must stay for the next start to send.
    expect(mockRecord).toBe('SIGABRT');
  });

  it('sends nothing when the last run ended well', async () => {
    mockRecord = null;
    const f = installFakeFetch().on('/logs', { error: false });
    render(<Root />);
    await settle();
    expect(crashReports(f)).toEqual([]);
  });
});
