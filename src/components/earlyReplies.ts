import { createContext, useContext } from 'react';

/** A reply the page brought for a path: read already, or still on its way. */
export type EarlyReply = { reply?: unknown; pending?: Promise<unknown> };

/**
 * The replies a screen may start from instead of asking (those the page was
 * drawn with, those asked before its code was in). Owned by the app, one set
 * per drawing: a screen peeks at its reply while it draws and takes it once it
 * is up, so a drawing done again (hydration) finds it still there.
 */
export type EarlyReplies = {
  peek(path: string): EarlyReply | undefined;
  take(path: string): EarlyReply | undefined;
  /** Asks for a public reply now, for a screen about to open. */
  prefetch(path: string): void;
};

const NONE: EarlyReplies = { peek: () => undefined, take: () => undefined, prefetch: () => {} };

export const EarlyRepliesContext = createContext<EarlyReplies>(NONE);

export const useEarlyReplies = () => useContext(EarlyRepliesContext);
