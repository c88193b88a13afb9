import { isIPv6 } from 'node:net';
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
  // A phone registers itself once, on its first start, and again only when its
  // store was wiped; a stadium's fans installing the app behind one carrier
  // address still fit, and a refused one tries again at its next start.
  devices: {
    max: 60,
    timeWindow: 10 * MINUTE,
    cause: 'Muitos aparelhos registrados deste endereço. Aguarde alguns minutos e tente novamente.',
  },
  // Each athlete saved with his pictures; a squad of 30 takes far longer than ten minutes to type.
  uploads: {
    max: 60,
    timeWindow: 10 * MINUTE,
    cause: 'Muitos envios de fotos deste endereço. Aguarde alguns minutos e tente novamente.',
  },
  // A chat's preview fetches a game's score picture once per address shared; a
  // drawn one is kept. Link crawlers of the chat apps come from few addresses,
  // so the bound is wide; it stops one address from keeping the drawing busy.
  scoreCards: {
    max: 600,
    timeWindow: MINUTE,
    cause: 'Muitas imagens de placar pedidas deste endereço. Aguarde um minuto.',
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

/**
 * The client's address as the limits count it: an IPv4 address as it is (also
 * when mapped into IPv6), an IPv6 one by its /64, the block one subscriber
 * gets, so a burst cannot walk through the addresses of its own block.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1]!;
  if (!isIPv6(ip)) return ip;
  const bare = ip.split('%')[0]!;
  const [head = '', tail = ''] = bare.split('::');
  const h = head ? head.split(':') : [];
  const t = bare.includes('::') && tail ? tail.split(':') : [];
  const width = (gs: string[]) => gs.reduce((n, g) => n + (g.includes('.') ? 2 : 1), 0);
  const groups = bare.includes('::') ? [...h, ...Array<string>(Math.max(0, 8 - width(h) - width(t))).fill('0'), ...t] : h;
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/** The one key every per-address limit, the login throttle and the vote tally count a client by. */
export const clientKey = (req: { ip: string }): string => addressKey(String(req.ip));
