import { Platform } from 'react-native';

import { describeError, reportError, withoutSecret } from '../services/report';
import { sendLog } from '../services/system';
import { onNativeCrash } from './nativeCrash';

/** A console argument with the token taken out; anything else as it is. */
function scrubbed(a: unknown): unknown {
  if (typeof a === 'string') return withoutSecret(a);
  if (a instanceof Error) {
    const text = `${a.message}${a.stack ?? ''}`;
    if (withoutSecret(text) !== text) return describeError(a);
  }
  return a;
}

let guarded = false;
/**
 * The console never prints the token either: React itself logs the errors a
 * screen's boundary catches, with their own text.
 */
function guardConsole(): void {
  if (guarded) return;
  guarded = true;
  const error = console.error.bind(console);
  const warn = console.warn.bind(console);
  console.error = (...args: unknown[]) => error(...args.map(scrubbed));
  console.warn = (...args: unknown[]) => warn(...args.map(scrubbed));
}

type ErrorUtilsLike = { setGlobalHandler(h: (e: unknown, isFatal?: boolean) => void): void };

/** Uncaught script errors and native crashes go to the report; the user sees nothing. */
export function installGlobalHandlers(): void {
  guardConsole();
  const eu = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  // The web's module loader also passes through this handler the misses it recovers from itself
  // (each first opening of a screen whose code loads later); the page's own events see only what nobody caught.
  if (Platform.OS !== 'web') eu?.setGlobalHandler((e) => reportError(e));
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('error', (ev) => {
      reportError(ev.error ?? ev.message);
      ev.preventDefault();
    });
    window.addEventListener('unhandledrejection', (ev) => {
      reportError(ev.reason);
      ev.preventDefault();
    });
  }
  onNativeCrash((text) => sendLog(describeError(text)));
}
