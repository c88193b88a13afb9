/*
 * Draws the whole app, or just the part under test, against in-memory storage and a fake fetch. It
 * covers the restoring of a stored login, the containment of a screen that throws while drawing,
 * and the strip behind the status bar. The storage maps are shared by the tests and must be
 * emptied before each login test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../config/theme';

import { deferred, installFakeFetch } from '../testing/fakeFetch';
import { Root } from './Root';
import { ScreenBoundary } from './ScreenBoundary';
import { StatusBarBackdrop } from './StatusBarBackdrop';

/**
 * The maps behind the two storage mocks: the token is read from the secure one, the user from the
 * plain one.
 */
const data: Map<string, string> = jest.requireMock('expo-secure-store').__data;
const plainData: Map<string, string> = jest.requireMock('@react-native-async-storage/async-storage').__data;

describe('the root', () => {
  beforeEach(() => {
    data.clear();
    plainData.clear();
  });

  it('starts logged out and turns the Admin tab to "admin" once a stored login is restored', async () => {
    const f = installFakeFetch();
    data.set('token', 'tok-1');
    plainData.set('user', '{"nome":"Rita"}');
    const held = deferred<void>();
    const secure = jest.requireMock('expo-secure-store');
    const read = secure.getItemAsync.getMockImplementation();
    // Holds back just the next secure read, then passes it to the usual mock. Set before render,
    // because Root starts restoring as soon as it mounts; the pause makes the logged-out first
    // drawing observable.
    secure.getItemAsync.mockImplementationOnce(async (k: string) => {
      await held.promise;
      return read(k);
    });
    render(<Root />);
    expect(await screen.findByText('login')).toBeTruthy();
    await act(async () => held.resolve());
    expect(await screen.findByText('admin')).toBeTruthy();
    expect(screen.queryByText('login')).toBeNull();
    for (const t of ['home', 'jogos da semana', 'tabelas', 'contato', 'menu'])
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    // Holding a restored token must not by itself put it on any request made here.
    expect(f.calls.filter((c) => c.headers['X-TOKEN'] !== undefined)).toEqual([]);
  });

  it('stays logged out when the stored user is broken', async () => {
    installFakeFetch();
    data.set('token', 'tok-1');
    plainData.set('user', 'not json');
    render(<Root />);
    // Nothing visible marks the end of a failed restore, so the test waits 20 ms. Checked at once,
    // "login" would be found merely because the first drawing is logged out.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('login')).toBeTruthy();
    expect(screen.queryByText('admin')).toBeNull();
  });
});

describe('a screen that fails to draw', () => {
  it('is reported once and leaves the rest of the app drawn', async () => {
    const f = installFakeFetch().on('/logs', { error: false });
    // React also writes caught drawing errors to the console; this keeps them out of the test
    // output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('bad record');
    };
    render(
      <>
        <ScreenBoundary>
          <Broken />
        </ScreenBoundary>
        <Text>outra tela</Text>
      </>,
    );
    expect(screen.getByText('outra tela')).toBeTruthy();
    // Lets promise callbacks already queued run before the recorded calls are read.
    await Promise.resolve();
    expect(f.calls.filter((c) => c.path === '/logs')).toHaveLength(1);
    expect(f.calls[0]!.body).toEqual({ mensagem: expect.stringContaining('bad record') });
    spy.mockRestore();
  });
});

describe('the status bar', () => {
  // Given as initial metrics, the insets are known on the first drawing, with no native
  // measurement to wait for.
  const metrics = (top: number) => ({
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top, left: 0, right: 0, bottom: 0 },
  });

  it.each([
    ['portrait, under the notch', 47],
    ['landscape on Android', 24],
  ])('is drawn in the status bar colour, %s', (_n, top) => {
    render(
      <SafeAreaProvider initialMetrics={metrics(top)}>
        <StatusBarBackdrop />
      </SafeAreaProvider>,
    );
    // The style may be nested arrays, so it is flattened before its values are compared.
    expect(StyleSheet.flatten(screen.getByTestId('status-bar').props.style)).toMatchObject({
      height: top,
      top: 0,
      backgroundColor: theme.cor_status_bar,
    });
  });

  it('draws nothing where there is no inset (the web)', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics(0)}>
        <StatusBarBackdrop />
      </SafeAreaProvider>,
    );
    // A zero inset must leave no element at all, not one of zero height.
    expect(screen.queryByTestId('status-bar')).toBeNull();
  });
});
