import { Platform } from 'react-native';

import { sendLog } from '../services/system';
import { onNativeCrash } from './nativeCrash';

// The login token must never reach a report, whatever the error text holds.
let secret: string | null = null;
export function setReportSecret(token: string | null): void {
  secret = token ? token : null;
}

export function describeError(e: unknown): string {
  let t: string;
  if (e instanceof Error) {
    // A transport failure keeps the platform's own words for the report.
    const detail = (e as { detail?: unknown }).detail;
    t = `${e.name}: ${e.message}${typeof detail === 'string' ? ` (${detail})` : ''}${e.stack ? '\n' + e.stack : ''}`;
  } else if (typeof e === 'string') t = e;
  else {
    try {
      t = JSON.stringify(e) ?? String(e);
    } catch {
      t = String(e);
    }
  }
  if (secret) t = t.split(secret).join('[token]');
  return t.slice(0, 4000);
}

/** A console argument with the token taken out; anything else as it is. */
function scrubbed(a: unknown): unknown {
  if (!secret) return a;
  if (typeof a === 'string') return a.includes(secret) ? a.split(secret).join('[token]') : a;
  if (a instanceof Error && `${a.message}${a.stack ?? ''}`.includes(secret)) return describeError(a);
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

/** Sends one error report; never throws, never shows anything. */
export function reportError(e: unknown): void {
  try {
    sendLog(describeError(e)).catch(() => {});
  } catch {
    // A failing report is swallowed.
  }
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
