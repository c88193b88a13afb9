import { sendLog } from './system';

// The login token must never reach a report, whatever the error text holds.
let secret: string | null = null;
export function setReportSecret(token: string | null): void {
  secret = token ? token : null;
}

/** The text with the login token taken out. */
export function withoutSecret(t: string): string {
  return secret && t.includes(secret) ? t.split(secret).join('[token]') : t;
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
  return withoutSecret(t).slice(0, 4000);
}

/** Sends one error report; never throws, never shows anything. */
export function reportError(e: unknown): void {
  try {
    sendLog(describeError(e)).catch(() => {});
  } catch {
    // A failing report is swallowed.
  }
}
