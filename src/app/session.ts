import { config } from '../config/config';
import { registerDevice } from '../services/system';
import type { User } from './AuthContext';
import { push } from './push';
import { store } from './store';

export type Restored = { token: string | null; user: User | null } | null;

/** Reads the stored login; null when the stored user is not valid JSON (stay logged out). */
export async function restoreLogin(): Promise<Restored> {
  const token = await store.get('token');
  const userText = await store.get('user');
  let user: User | null = null;
  if (userText !== null && userText !== undefined) {
    try {
      const parsed: unknown = JSON.parse(userText);
      user = parsed && typeof parsed === 'object' ? (parsed as User) : null;
    } catch {
      return null;
    }
  }
  return { token: token ?? null, user };
}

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
