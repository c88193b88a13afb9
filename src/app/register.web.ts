import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Image } from 'react-native';

import { config } from '../config/config';
import { prefetch } from '../services/api';
import { adoptableHomeReply, type EarlyRequest } from './firstPage';
import { startApp } from './startup';

// Longest the first drawing waits for the home page's data; past it the page draws its loading face.
const FIRST_PAGE_WAIT_MS = 300;

const atHome = () => /^\/?$/.test(window.location.pathname);

/** Draws nothing until `ready` settles, then the app: its first drawing already has its data. */
function afterReady(App: ComponentType, ready: Promise<unknown>): ComponentType {
  return function FirstPage() {
    const [go, setGo] = useState(false);
    useEffect(() => {
      let alive = true;
      void ready.then(() => alive && setGo(true));
      return () => {
        alive = false;
      };
    }, []);
    return go ? createElement(App) : null;
  };
}

/**
 * Opened at the home address, the app draws once the home page's data and
 * banner are in (the page's own script asked for them while the code loaded):
 * the first drawing is the page itself, not a spinner. The renderer is set up
 * meanwhile.
 */
export function register(): void {
  const App = startApp();
  if (!atHome()) {
    registerRootComponent(App);
    return;
  }
  const early = (window as { __korvuFirstPage?: EarlyRequest }).__korvuFirstPage;
  const ready = Promise.race([
    Promise.all([prefetch('/home', adoptableHomeReply(early)), Image.prefetch(config.liga.image_topo.uri).catch(() => {})]),
    new Promise((done) => setTimeout(done, FIRST_PAGE_WAIT_MS)),
  ]);
  registerRootComponent(afterReady(App, ready));
}
