import type { EarlyReplies } from '../components/earlyReplies';
import { get, readBody, readStarted, type StartedReply } from '../services/api';

type Entry = { pending: Promise<unknown>; at: number; reply?: unknown; failed?: boolean };

// A second ask for a path this soon after the first joins it rather than sending again.
const JOIN_MS = 5000;

/** The early replies of one drawing of the app: those it was drawn with, and those asked before a screen asked. */
export type EarlyReplyCache = Omit<EarlyReplies, 'prefetch'> & {
  /** A body the page was drawn with: at hand at once. A refusal is left out, and the screen asks. */
  drawn(path: string, body: unknown): void;
  /** A request already sent for a path (by the page's own script), or a new one when none is given. */
  prefetch(path: string, started?: Promise<StartedReply>): Promise<void>;
};

export function createEarlyReplies(): EarlyReplyCache {
  const entries = new Map<string, Entry>();
  const keep = (path: string, pending: Promise<unknown>): Promise<void> => {
    const e: Entry = { pending, at: Date.now() };
    pending.then(
      (r) => (e.reply = r),
      () => (e.failed = true),
    );
    entries.set(path, e);
    return pending.then(
      () => {},
      () => {},
    );
  };
  const usable = (e: Entry | undefined) => (e && !e.failed ? { reply: e.reply, pending: e.pending } : undefined);
  return {
    drawn(path, body) {
      try {
        const reply = readBody(body);
        entries.set(path, { pending: Promise.resolve(reply), at: Date.now(), reply });
      } catch {
        // Not a reply to start from.
      }
    },
    prefetch(path, started) {
      const known = entries.get(path);
      if (!started && known && !known.failed && Date.now() - known.at < JOIN_MS)
        return known.pending.then(
          () => {},
          () => {},
        );
      return keep(path, started ? readStarted(path, started) : get(path));
    },
    peek: (path) => usable(entries.get(path)),
    take(path) {
      const e = entries.get(path);
      entries.delete(path);
      return usable(e);
    },
  };
}
