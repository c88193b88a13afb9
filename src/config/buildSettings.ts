import Constants from 'expo-constants';

/** What app.config.ts hands the build (its `extra`), as the app's configuration reads it. */
export function buildSettings(): unknown {
  return Constants.expoConfig?.extra;
}
