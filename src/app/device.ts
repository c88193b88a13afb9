import { store } from '../auth/store';
import { config } from '../config/config';
import { registerDevice } from '../services/system';
import { push } from './push';

const usable = (id: string | null | undefined): id is string => !!id && id !== 'undefined';

/**
 * Push set-up and the one-time device registration; every failure is
 * swallowed. On a fresh install the push library has no subscription id yet
 * when asked: the registration then waits for the library to report one.
 */
export async function deviceState(): Promise<void> {
  let stop = () => {};
  try {
    const appId = config.liga.onesignalAppId;
    if (!push.enabled(appId)) return;
    push.init(appId);
    // Listening from the start, so an id reported during the permission question is not missed.
    let checked = false;
    let reported: string | null = null;
    let busy = false;
    const register = async (userId: string) => {
      if (busy) return;
      busy = true;
      try {
        // Throws only when no reply came; whatever the reply says, the device is registered.
        await registerDevice(userId);
        await store.set('deviceId', userId);
        stop();
      } catch {
        // A later report, or the next start, tries again.
      } finally {
        busy = false;
      }
    };
    stop = push.onDeviceUserId((id) => {
      if (!usable(id)) return;
      if (checked) void register(id);
      else reported = id;
    });
    try {
      await push.requestPermission();
    } catch {
      // The answer is not used.
    }
    if (await store.get('deviceId')) {
      stop();
      return;
    }
    checked = true;
    const userId = reported ?? (await push.deviceUserId());
    if (usable(userId)) await register(userId);
  } catch {
    // Next start tries again.
    stop();
  }
}
