import { Refusal } from './http';

const MINUTE = 60 * 1000;

type Limit = { max: number; timeWindow: number; cause: string };

/**
 * Requests one client address may make to a route within its window. A
 * league's real crowd never meets them: each is several times what the
 * busiest honest client sends, so that many fans or representatives behind
 * one shared mobile address (carrier-grade NAT is common on Brazilian
 * carriers) still get through, while a flood from one address is refused
 * after a few dozen requests.
 */
export const LIMITS = {
  // A fan votes once per transfer; the market shows the latest 30. 300 in ten
  // minutes is ten whole markets from one address. The tally itself is kept by
  // VOTES_PER_TRANSFER.
  votes: { max: 300, timeWindow: 10 * MINUTE, cause: 'Muitos votos deste endereço. Aguarde alguns minutos e tente novamente.' },
  // The app reports each uncaught failure once; a crashing screen sends a few.
  logs: { max: 30, timeWindow: MINUTE, cause: 'Muitos relatórios de erro deste endereço. Aguarde um minuto.' },
  // One team fills the form once; a club house or an event with one address, a few.
  pre: {
    max: 10,
    timeWindow: 10 * MINUTE,
    cause: 'Muitas pré-inscrições deste endereço. Aguarde alguns minutos e tente novamente.',
  },
  // Every representative of the league could log in from one address in the
  // window; wrong passwords are held back per e-mail long before (routes/login.ts).
  login: {
    max: 60,
    timeWindow: 10 * MINUTE,
    cause: 'Muitas tentativas de login deste endereço. Aguarde alguns minutos e tente novamente.',
  },
  // Each athlete saved with his pictures; a squad of 30 takes far longer than ten minutes to type.
  uploads: {
    max: 60,
    timeWindow: 10 * MINUTE,
    cause: 'Muitos envios de fotos deste endereço. Aguarde alguns minutos e tente novamente.',
  },
} satisfies Record<string, Limit>;

/**
 * Votes one address may cast on one transfer within VOTE_WINDOW_MS: enough
 * for a group of fans behind one shared address (a carrier's NAT) to vote each
 * in a day, too few for a burst, or a day of bursts, to stuff a transfer.
 */
export const VOTES_PER_TRANSFER = 10;
export const VOTE_WINDOW_MS = 24 * 60 * MINUTE;

/** A refusal because the client's address reached a limit. */
export class LimitReached extends Refusal {}

/** A route's `config` with its per-address limit; the refusal is the app's envelope with the cause. */
export function limited(l: Limit) {
  return {
    rateLimit: {
      max: l.max,
      timeWindow: l.timeWindow,
      errorResponseBuilder: () => new LimitReached(l.cause),
    },
  };
}
