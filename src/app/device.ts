import { store } from '../auth/store';
import { config } from '../config/config';
import { registerDevice } from '../services/system';
import { push } from './push';

/** Push set-up and the one-time device registration; every failure is swallowed. */
export async function deviceState(): Promise<void> {
  try {
    const appId = config.liga.onesignalAppId;
    if (!push.enabled(appId)) return;
    push.init(appId);
    try {
      await push.requestPermission();
    } catch {
      // The answer is not used.
    }
    if (await store.get('deviceId')) return;
    const userId = await push.deviceUserId();
    if (!userId || userId === 'undefined') return;
    // Throws only when no reply came; whatever the reply says, the device is registered.
    await registerDevice(userId);
    await store.set('deviceId', userId);
  } catch {
    // Next start tries again.
  }
}
