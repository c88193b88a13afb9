import { config } from '../config/config';
import { joinUrl, type StartedReply } from '../services/api';
import { accessibleName } from './accessibleName';


/** A request the web page's own script sent before the app's code arrived. */
export type EarlyRequest = { url?: unknown; league?: unknown; reply?: unknown };

/** A tap on the page drawn before the app ran: the control's role, name and place among its namesakes. */
export type KeptTap = { role?: unknown; label?: unknown; nth?: unknown; game?: unknown; early?: EarlyRequest; done?: boolean };

/**
 * What the page's script leaves for the app: the home request and the first tap, if any;
 * the app marks it `started` when it first draws, and the script then draws no more.
 */
export type FirstPage = EarlyRequest & {
  path?: unknown;
  kept?: KeptTap | null;
  gameCode?: unknown;
  started?: boolean;
  /** The lazy screens of what the page's script drew in the root: the app's first drawing waits for their code. */
  screens?: unknown;
};

/**
 * The page's early request for `path`, when it was asked of this app's own
 * service for this app's league; anything else is left alone and the app asks itself.
 */
export function adoptableReply(early: EarlyRequest | undefined, path: string): Promise<StartedReply> | undefined {
  if (!early || !(early.reply instanceof Promise)) return undefined;
  if (early.url !== joinUrl(config.urlApi, path) || early.league !== String(config.liga.id)) return undefined;
  return early.reply as Promise<StartedReply>;
}

/**
 * The app's own control for a kept tap: the same role and name, at the same
 * place among those that share them (or the first, when the app has fewer).
 */
export function controlFor(tap: KeptTap, root: ParentNode): HTMLElement | null {
  if (typeof tap.role !== 'string' || !/^(button|tab|link)$/.test(tap.role) || typeof tap.label !== 'string') return null;
  const same = Array.from(root.querySelectorAll<HTMLElement>(`[role="${tap.role}"]`)).filter(
    (el) => accessibleName(el) === tap.label,
  );
  const nth = typeof tap.nth === 'number' && Number.isInteger(tap.nth) && tap.nth >= 0 ? tap.nth : 0;
  return same[nth] ?? same[0] ?? null;
}
