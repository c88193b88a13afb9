import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import { config } from '../config/config';

/** What a page drawn by the service carries for the app that takes it over. */
export type DrawnPage = {
  /** The address it was drawn at: the app takes it over there, even if the page's script has moved on. */
  location: string;
  /** The public replies it was drawn with, by path (null: none to draw with). */
  replies: Record<string, unknown>;
  /** The lazy screens it drew (lazyScreen.tsx numbers), fetched before the app takes over. */
  screens: number[];
};

/** The element of the page that holds it (JSON): the service writes it, the app reads it. */
export const DRAWN_PAGE_ID = 'korvu-page';

/** The service has no window: it draws for a phone's (nothing drawn follows it; the tab bar's sizes are the page's CSS). */
export const PAGE_SIZE = { width: 390, height: 844 };

/**
 * The pictures a page is drawn with are drawn as loaded, on the service and in the browser alike
 * (the same markup), the browser asking for them as the page comes: the banner and every
 * picture address in the replies.
 */
export function markPicturesLoaded(replies: Record<string, unknown>): void {
  (ImageUriCache as unknown as { _entries: object })._entries = {};
  ImageUriCache.add(config.liga.image_topo.uri);
  const walk = (v: unknown, depth: number): void => {
    if (typeof v === 'string') {
      if (/^https?:\/\//i.test(v)) ImageUriCache.add(v);
    } else if (v && typeof v === 'object' && depth < 20) {
      for (const x of Object.values(v)) walk(x, depth + 1);
    }
  };
  walk(replies, 0);
}

/** The drawn page's data, when the service drew this page; anything odd is no drawing. */
export function readDrawnPage(doc: Document): DrawnPage | null {
  const el = doc.getElementById(DRAWN_PAGE_ID);
  if (!el) return null;
  try {
    const d = JSON.parse(el.textContent ?? '') as Partial<DrawnPage>;
    if (!d.replies || typeof d.replies !== 'object' || !Array.isArray(d.screens)) return null;
    if (typeof d.location !== 'string' || !d.location.startsWith('/')) return null;
    return { location: d.location, replies: d.replies, screens: d.screens };
  } catch {
    return null;
  }
}
