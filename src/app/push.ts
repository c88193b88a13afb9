import type { OneSignal as OneSignalClient, PushSubscriptionChangedState } from 'react-native-onesignal';

import { reportError } from '../services/report';

type Client = typeof OneSignalClient;
let client: Client | null | undefined;

/**
 * The push library asks for its native part as it loads and throws when the
 * build lacks it (Expo Go, a build made without the push plugin). It is loaded
 * here, once: its absence turns push off and is reported once, start-up goes on.
 */
function oneSignal(): Client | null {
  if (client === undefined) {
    try {
      // Replaced at build time (babel.config.js): a build without a push app id
      // has no use for the library, and leaves its code out of the bundle.
      client =
        process.env.KORVU_PUSH_BUILT === 'on'
          ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, where its failure can be caught
            (require('react-native-onesignal') as typeof import('react-native-onesignal')).OneSignal
          : null;
    } catch (e) {
      client = null;
      reportError(e);
    }
  }
  return client;
}

/** The push service as start-up uses it; off when the build has no app id or no push library. */
export const push = {
  enabled: (appId: string) => appId !== '' && oneSignal() !== null,
  init: (appId: string) => oneSignal()?.initialize(appId),
  requestPermission: async () => (await oneSignal()?.Notifications.requestPermission(false)) ?? false,
  deviceUserId: async (): Promise<string | null> => (await oneSignal()?.User.pushSubscription.getIdAsync()) ?? null,
  /**
   * Calls `listener` with the device's id each time the library reports its
   * subscription changed (on a fresh install, when the id first arrives);
   * returns the way to stop listening.
   */
  onDeviceUserId: (listener: (id: string | null) => void): (() => void) => {
    const subscription = oneSignal()?.User.pushSubscription;
    if (!subscription) return () => {};
    const onChange = (e: PushSubscriptionChangedState) => listener(e?.current?.id ?? null);
    subscription.addEventListener('change', onChange);
    return () => subscription.removeEventListener('change', onChange);
  },
};
