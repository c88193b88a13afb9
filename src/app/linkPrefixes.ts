import { config } from '../config/config';

/**
 * The addresses the app's links start with on phones: its own scheme and, with
 * a web address, the league's https addresses, which open in the app once the
 * system has checked the domain (universal links, verified app links).
 */
export function linkPrefixes(): string[] {
  const web = config.webUrl ? [config.webUrl] : [];
  // Only the development client opens links under an address of its own; a
  // release build's bundler drops this branch, and the link module with it.
  if (__DEV__) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds only
      const Linking = require('expo-linking') as typeof import('expo-linking');
      return [...new Set([Linking.createURL('/'), 'korvu://', ...web])];
    } catch {
      // The scheme alone, as in a release build.
    }
  }
  return ['korvu://', ...web];
}
