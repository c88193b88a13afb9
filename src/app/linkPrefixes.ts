import * as Linking from 'expo-linking';

/** The addresses the app's links start with on phones. */
export function linkPrefixes(): string[] {
  try {
    // The development client opens links under its own address.
    return [...new Set([Linking.createURL('/'), 'korvu://'])];
  } catch {
    return ['korvu://'];
  }
}
