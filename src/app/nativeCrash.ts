import { nativeCrash } from '../../modules/native-crash';

/**
 * Sends the native crash recorded on the device at the last run, if any. The
 * record stays until a send succeeds, so a start without network keeps it for
 * the next one.
 */
export function onNativeCrash(send: (text: string) => Promise<unknown>): void {
  try {
    const text = nativeCrash?.readReport();
    if (!text) return;
    send(`Native crash: ${text}`).then(
      () => nativeCrash?.clearReport(),
      () => {},
    );
  } catch {
    // A broken record is no reason to stop start-up.
  }
}
