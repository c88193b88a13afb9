import { createElement, useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Loading } from '../components/faces';
import { theme } from '../config/theme';
import { reportError } from '../services/report';

type Screen = ComponentType<any>;

type LazyScreen<T extends Screen> = ((props: ComponentProps<T>) => ReactNode) & {
  /** Fetches the screen's code; a drawing that starts once it is in draws the screen, not its loading face. */
  preload(): Promise<unknown>;
};

// Every lazy screen, in the order the app's modules make them: the same order in the
// service's drawing and in the browser, so a number names the same screen in both.
const screens: { preload(): Promise<unknown> }[] = [];
// The screens drawn since the last look, and whether one of them was drawn before its code was in.
const drawn = new Set<number>();
const drawnLoading = new Set<number>();

/** The screens drawn since the last call, by number, and whether any was drawn loading; then starts anew. */
export function drawnScreens(): { screens: number[]; loading: boolean } {
  const seen = { screens: [...drawn].sort((a, b) => a - b), loading: drawnLoading.size > 0 };
  drawn.clear();
  drawnLoading.clear();
  return seen;
}

/** Fetches the code of the screens a page was drawn with (numbers from drawnScreens), before taking it over. */
export function preloadScreens(numbers: unknown): Promise<unknown> {
  const list = Array.isArray(numbers) ? numbers : [];
  return Promise.all(list.map((n) => (typeof n === 'number' ? screens[n]?.preload() : undefined)));
}

/**
 * A screen whose code comes in its own file (no error report while it comes: on the web
 * the module loader's recovered misses are not reported, see errors.ts): `lazy(() => import('../screens/x/X').then((m) => ({ default: m.X })))`.
 * It shows the loading face until the code is in and then mounts the screen at
 * once, so the screen's own request starts right away (no suspense reveal delay).
 * A file that cannot be fetched shows a line and a retry, and is reported once.
 */
export function lazy<T extends Screen>(load: () => Promise<{ default: T }>): LazyScreen<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  let reported = false;
  const fetchCode = () =>
    (pending ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        pending = null;
        if (!reported) {
          reported = true;
          reportError(e);
        }
        throw e;
      },
    ));

  const index = screens.length;
  function Lazy(props: ComponentProps<T>) {
    const [status, setStatus] = useState<'loading' | 'failed' | 'ready'>(loaded ? 'ready' : 'loading');
    useEffect(() => {
      if (status !== 'loading') return;
      let alive = true;
      fetchCode().then(
        () => alive && setStatus('ready'),
        () => alive && setStatus('failed'),
      );
      return () => {
        alive = false;
      };
    }, [status]);
    drawn.add(index);
    if (loaded) return createElement(loaded, props);
    if (status === 'failed') return <LoadFailed onRetry={() => setStatus('loading')} />;
    drawnLoading.add(index);
    return <Loading />;
  }
  const screen = Object.assign(Lazy, { preload: () => fetchCode().catch(() => {}) });
  screens.push(screen);
  return screen;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={local.failed} accessibilityRole="alert">
      <Text style={local.text}>Não foi possível abrir esta tela. Verifique a conexão.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Tentar de novo" onPress={onRetry} style={local.button}>
        <Text style={local.buttonText}>Tentar de novo</Text>
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: theme.branco },
  text: { color: theme.erro, fontWeight: 'bold', textAlign: 'center' },
  button: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 20, borderRadius: 4, backgroundColor: theme.color },
  buttonText: { color: theme.branco, fontWeight: 'bold' },
});
