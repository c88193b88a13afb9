import { registerRootComponent } from 'expo';
import { createElement, useEffect, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { config } from '../config/config';
import { theme } from '../config/theme';
import { prefetch } from '../services/api';
import { adoptableHomeReply, type EarlyRequest } from './firstPage';

// Longest the first drawing waits for the home page's data; past it the page draws its loading face.
const FIRST_PAGE_WAIT_MS = 300;

const atHome = () => /^\/?$/.test(window.location.pathname);

/** The line shown when the app's code cannot be fetched; a tap reloads the page. */
function Failed() {
  return createElement(
    Pressable,
    {
      accessibilityRole: 'button',
      accessibilityLabel: 'Tentar de novo',
      onPress: () => window.location.reload(),
      style: local.failed,
    },
    createElement(Text, { style: local.failedText }, 'Falha de comunicação com o serviço.'),
  );
}

/** Once drawn, the app stands in for what the page showed while its code loaded. */
function shown(Body: ComponentType): ComponentType {
  return function FirstPage() {
    useEffect(dropStandIns, []);
    return createElement(Body);
  };
}

/**
 * The page may hold the home page as the service drew it, and draws the
 * league's banner at the home address; both go once the app has drawn its own
 * in the same place (two frames later).
 */
function dropStandIns(): void {
  const banner = document.getElementById('first-banner');
  const root = document.getElementById('root');
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      banner?.remove();
      root?.removeAttribute('data-drawn');
    }),
  );
}

/**
 * The web start: the app's code (start-up, navigation, screens) comes as a
 * second file, read by the browser alongside this one; meanwhile, at the home
 * address, the home page's data and banner (which the page's own script asked
 * for) are awaited. Nothing is drawn before that: the first drawing is the page
 * itself, not a spinner, and a page the service drew stays on screen until then.
 */
export function register(): void {
  const early = (window as { __korvuFirstPage?: EarlyRequest }).__korvuFirstPage;
  const ready = atHome()
    ? Promise.race([
        Promise.all([prefetch('/home', adoptableHomeReply(early)), Image.prefetch(config.liga.image_topo.uri).catch(() => {})]),
        new Promise((done) => setTimeout(done, FIRST_PAGE_WAIT_MS)),
      ])
    : Promise.resolve();
  // Expo's set-up, which loads code files, ran when this module was read.
  Promise.all([import('./startup').then((m) => m.startApp()), ready]).then(
    ([App]) => registerRootComponent(shown(App)),
    () => registerRootComponent(shown(Failed)),
  );
}

const local = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failedText: { color: theme.erro, fontWeight: 'bold', textAlign: 'center' },
});
