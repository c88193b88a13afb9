import { Linking } from 'react-native';

import { text } from '../services/read';

const SAFE = /^(https?:\/\/|mailto:|tel:|whatsapp:)/i;
// Longer than any address a league types; such a text is not a link.
const MAX_LENGTH = 2048;

/**
 * True for addresses the app may hand to the system: http, https, mailto, tel,
 * whatsapp. Web addresses with a user name ("https://liga.test@outro.test")
 * are refused: they show one site and open another.
 */
export function isSafeLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const u = url.trim();
  if (u.length > MAX_LENGTH || !SAFE.test(u) || /[\s\u0000-\u001f\u007f]/.test(u)) return false;
  if (/^https?:/i.test(u)) {
    const authority = u.replace(/^https?:\/\//i, '').split(/[/?#]/, 1)[0] ?? '';
    if (authority === '' || authority.includes('@') || authority.includes('\\')) return false;
  }
  return true;
}

/** A web address with a host, which the link opener accepts; undefined for anything else. */
export function webAddress(v: unknown): string | undefined {
  const s = text(v).trim();
  return /^https?:\/\/[^\s/?#]+/i.test(s) && isSafeLink(s) ? s : undefined;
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
