import type { ShareOutcome, Shared } from './share';

export type { ShareOutcome, Shared };

/**
 * The browser's own share sheet where it has one (phones, some desktops);
 * elsewhere, or when the browser refuses it, the address is copied.
 */
export async function shareItem({ text, url }: Shared): Promise<ShareOutcome> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text, url });
      return 'shared';
    } catch (e) {
      // The user closed the sheet: nothing more to do.
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    if (!nav?.clipboard?.writeText) return 'uncopied';
    await nav.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'uncopied';
  }
}
