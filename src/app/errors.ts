import { Platform } from 'react-native';

import { describeError, reportError, withoutSecret } from '../services/report';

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

type GlobalHandler = (e: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = { getGlobalHandler?(): GlobalHandler | undefined; setGlobalHandler(h: GlobalHandler): void };

// Marks our handler, so a second installation (a module run again by a
// development reload) never wraps it in itself and reports each error twice.
const REPORTS = Symbol.for('korvu.reportsErrors');
/**
 * Uncaught script errors go to the report, then on to the handler they had:
 * React Native's own, which shows its error screen in development builds and,
 * for a fatal error in a release build, hands it to the native side, where
 * expo-updates' error recovery rolls a broken update back to the release before it.
 */
export function installGlobalHandlers(): void {
  guardConsole();
  const eu = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  // The web's module loader also passes through this handler the misses it recovers from itself
  // (each first opening of a screen whose code loads later); the page's own events see only what nobody caught.
  const previous = eu?.getGlobalHandler?.();
  if (Platform.OS !== 'web' && eu && !(previous && REPORTS in previous)) {
    const handler: GlobalHandler = (e, isFatal) => {
      reportError(e);
      previous?.(e, isFatal);
    };
    eu.setGlobalHandler(Object.assign(handler, { [REPORTS]: true }));
  }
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
}
