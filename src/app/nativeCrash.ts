import { nativeCrash } from '../../modules/native-crash';
import { describeError } from '../services/report';
import { sendLog } from '../services/system';

/**
 * Sends the native crash recorded on the device at the last run, if any, once
 * the login state is restored, so the token it may hold is taken out. The
 * record stays until a send succeeds, so a start without network keeps it for
 * the next one.
 */
export function sendNativeCrash(): void {
  try {
    const text = nativeCrash?.readReport();
    if (!text) return;
    sendLog(describeError(`Native crash: ${text}`)).then(
      () => nativeCrash?.clearReport(),
      () => {},
    );
  } catch {
    // A broken record is no reason to stop start-up.
  }
}
