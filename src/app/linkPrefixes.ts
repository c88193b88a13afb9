import * as Linking from 'expo-linking';

import { config } from '../config/config';

/**
 * The addresses the app's links start with on phones: its own scheme and, with
 * a web address, the league's https addresses, which open in the app once the
 * system has checked the domain (universal links, verified app links).
 */
export function linkPrefixes(): string[] {
  const web = config.webUrl ? [config.webUrl] : [];
  try {
    // The development client opens links under its own address.
    return [...new Set([Linking.createURL('/'), 'korvu://', ...web])];
  } catch {
    return ['korvu://', ...web];
  }
}
