import { Linking } from 'react-native';

const SAFE = /^(https?:\/\/|mailto:|tel:|whatsapp:)/i;

/** True for addresses the app may hand to the system: http, https, mailto, tel, whatsapp. */
export function isSafeLink(url: unknown): url is string {
  return typeof url === 'string' && SAFE.test(url.trim()) && !/\s/.test(url.trim());
}

/** Opens a link through the system, refusing any other scheme (javascript:, data:, file: ...). */
export async function openLink(url: unknown): Promise<boolean> {
  if (!isSafeLink(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
