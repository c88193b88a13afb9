// How a game's reply reads (its live state, clock and period), with no drawing behind it: the
// game view draws with these, and so does the page's script before the app runs.
import type { Game } from '../../services/games';
import { isLive, list, num, rec, text } from '../../services/read';

/** Two digits at least: 5 -> "05", 100 -> "100". */
export function pad(n: number): string {
  const s = String(n);
  return s.length < 2 ? '0' + s : s;
}

/** "12:34": whole minutes (not capped: 100:00) and seconds of play. */
export function clockText(totalSeconds: number): string {
  const t = Math.max(0, Math.floor(totalSeconds));
  return pad(Math.floor(t / 60)) + ':' + pad(t % 60);
}

/** The seconds of play a reply says, whole and never negative. */
export const replySeconds = (g: Game): number => Math.max(0, Math.floor(num(g.segundos, 0)));

export const INTERVAL = 'INTERVALO';
const ORDINAL = new Map([
  ['primeiro', '1'],
  ['segundo', '2'],
]);

const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();

/**
 * The clock's suffix for a period as the service writes it: "1º tempo" and
 * "1T" read 1T, "2º tempo" 2T, the interval INTERVALO; any other period is
 * shown as sent, in capitals. Empty when the text says nothing.
 */
export function periodLabel(periodo: unknown): string {
  const raw = text(periodo).trim();
  const f = fold(raw);
  if (f === '') return '';
  if (f.includes('intervalo')) return INTERVAL;
  const n = /^(\d)\s*[ºo°ª.]?\s*(t|tempo)$/.exec(f)?.[1] ?? ORDINAL.get(/^(\w+) tempo$/.exec(f)?.[1] ?? '');
  return n ? `${n}T` : raw.toUpperCase();
}

/**
 * The period the game is in: the reply's own `periodo` when the service sends
 * one, else that of the latest play (plays come newest first) that names one;
 * 1T when nothing says otherwise.
 */
export function periodOf(g: Game | undefined): string {
  const game = rec<Game>(g);
  const own = periodLabel(game.periodo);
  if (own) return own;
  for (const p of list(game.lances)) {
    const label = periodLabel(rec<{ periodo?: unknown }>(p).periodo);
    if (label) return label;
  }
  return '1T';
}

/** The clock label: "30:56 2T", or the interval alone, whose minutes mean nothing. */
export const clockLabel = (time: string, period: string) => (period === INTERVAL ? INTERVAL : `${time} ${period}`);

/** Live while `temporeal.ativo` is 1; a bare flag where the record belongs is read the same way. */
export const gameIsLive = (g: Game | undefined) => {
  const t: unknown = rec<Game>(g).temporeal;
  return isLive(rec<{ ativo?: unknown }>(t).ativo) || isLive(t);
};

/** The live clock's line shows while the reply gives the game a time of play. */
export const hasClock = (g: Game) => text(rec(g.temporeal).hora) !== '';

/** The clock label drawn from the reply alone, before the clock has ticked. */
export const replyClockLabel = (g: Game, running = '') => clockLabel(running || clockText(replySeconds(g)), periodOf(g));
