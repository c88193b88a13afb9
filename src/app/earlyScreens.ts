// The screens the page's script draws from an early reply before the app runs, each from
// templates the app drew at build time: which template a reply is drawn with (its kind),
// how each list's items are drawn, and the texts the screen derives from several values.
// The build (page.server.tsx) and the page's script (earlyPage.ts) read the same rules.
import { gameIsLive, hasClock, replyClockLabel } from '../screens/competicoes/gameReaders';
import type { Game } from '../services/games';
import { isLive, list, rec, text } from '../services/read';
import type { ListRule } from './earlyDrawing';

export type EarlyScreen = {
  /** The template a reply is drawn with; null: the screen is left to the app. */
  kind: (reply: unknown) => string | null;
  lists: ListRule[];
  /** Texts the screen makes of several values, by name (a `{{=name}}` slot). */
  derived?: Record<string, (reply: unknown) => string>;
};

const scored = (g: Partial<Game>) => [g.time1, g.time2].every((s) => text(rec<{ resultado?: unknown }>(s).resultado).trim() !== '');

export const EARLY_SCREENS = {
  /** Today's games and the notices on the home's frame. */
  home: {
    kind: (r) => {
      if (!list(rec(r).jogos).length) return null;
      return list(rec(r).avisos).length ? 'avisos' : 'jogos';
    },
    lists: [
      { at: 'jogos', kind: (g) => (isLive(rec<Game>(g).temporeal) ? 'live' : 'still') },
      { at: 'avisos', kind: () => 'aviso' },
    ],
  },
  /** A game's screen: its heading; the plays come with the app. */
  game: {
    kind: (r) => {
      const g = rec<Game>(rec(r).item);
      if (!text(rec(rec(g.time1).time).nome).trim() || !text(rec(rec(g.time2).time).nome).trim()) return null;
      return [gameIsLive(g) ? 'live' : 'still', hasClock(g) ? 'clock' : 'still', scored(g) ? 'scored' : 'unscored'].join('-');
    },
    lists: [{ at: 'item.lances', kind: () => null }],
    derived: { clock: (r) => replyClockLabel(rec<Game>(rec(r).item)) },
  },
} satisfies Record<string, EarlyScreen>;

export type EarlyScreenName = keyof typeof EARLY_SCREENS;
