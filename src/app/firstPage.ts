import { config } from '../config/config';
import { joinUrl, type StartedReply } from '../services/api';

/** What the web page's own script asked for before the app's code arrived. */
export type EarlyRequest = { url?: unknown; league?: unknown; reply?: unknown };

/**
 * The page's early home request, when it was asked of this app's own service
 * for this app's league; anything else is left alone and the app asks itself.
 */
export function adoptableHomeReply(early: EarlyRequest | undefined): Promise<StartedReply> | undefined {
  if (!early || !(early.reply instanceof Promise)) return undefined;
  if (early.url !== joinUrl(config.urlApi, '/home') || early.league !== String(config.liga.id)) return undefined;
  return early.reply as Promise<StartedReply>;
}
