/** The addresses the app's links start with on phones. */
export function linkPrefixes(): string[] {
  // Only the development client opens links under an address of its own; a
  // release build's bundler drops this branch, and the link module with it.
  if (__DEV__) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds only
      const Linking = require('expo-linking') as typeof import('expo-linking');
      return [...new Set([Linking.createURL('/'), 'korvu://'])];
    } catch {
      // The scheme alone, as in a release build.
    }
  }
  return ['korvu://'];
}
