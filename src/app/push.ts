import { OneSignal } from 'react-native-onesignal';

/** The push service as start-up uses it; off when the build has no app id. */
export const push = {
  enabled: (appId: string) => appId !== '',
  init: (appId: string) => OneSignal.initialize(appId),
  requestPermission: () => OneSignal.Notifications.requestPermission(false),
  deviceUserId: () => OneSignal.User.pushSubscription.getIdAsync(),
};
