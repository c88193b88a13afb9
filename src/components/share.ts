import { Platform, Share } from 'react-native';

/** What became of a share: handed on, copied, not copied (the web), left by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'uncopied' | 'dismissed' | 'failed';

export type Shared = { text: string; url: string };

/**
 * The system's share sheet. iOS takes the address beside the text and shows
 * its preview; Android's sheet takes one text, so the address goes on its own
 * line under it.
 */
export async function shareItem({ text, url }: Shared): Promise<ShareOutcome> {
  try {
    const r =
      Platform.OS === 'ios'
        ? await Share.share({ message: text, url })
        : await Share.share({ message: `${text}\n${url}`, title: text }, { dialogTitle: 'Compartilhar' });
    return r.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
