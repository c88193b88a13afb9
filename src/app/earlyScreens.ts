// The screens the page's script draws from an early reply before the app runs, each from
// templates the app drew at build time: which template a reply is drawn with (its kind),
// how each list's items are drawn, and the texts the screen derives from several values.
// The build (page.server.tsx) and the page's script (earlyPage.ts) read the same rules.
import { gameIsLive, hasClock, replyClockLabel } from '../screens/competicoes/gameReaders';
import { FIRST_STANDING_ROWS, hasPhaseBar, TABLE_PHASE, truthy } from '../screens/competicoes/replies';
import { seasonLine } from '../services/seasonLine';
import type { Game } from '../services/games';
import { isLive, list, num, rec, text } from '../services/read';
import type { Championship, Phase } from '../services/types';
import type { ListRule } from './earlyDrawing';

export type EarlyScreen = {
  /** The template a reply is drawn with; null: the screen is left to the app. */
  kind: (reply: unknown) => string | null;
  lists: ListRule[];
  /** Texts the screen makes of several values, by name (a `{{=name}}` slot). */
  derived?: Record<string, (reply: unknown) => string>;
};

const scored = (g: Partial<Game>) =>
  [g.time1, g.time2].every((s) => text(rec<{ resultado?: unknown }>(s).resultado).trim() !== '');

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
  /** A championship's screen on its standings tab, when its first phase is a table and the format has no bar of phases. */
  championship: {
    kind: (r) => {
      const c = rec<Championship>(rec(r).item);
      const phase = rec<Phase>(list(c.fases)[0]);
      const tabela = rec<NonNullable<Phase['tabela']>>(phase.tabela);
      const grupos = truthy(tabela.is_grupos);
      const tables = grupos
        ? list(tabela.grupos).map((g) => rec<{ classificacao?: unknown }>(g).classificacao)
        : [tabela.classificacao];
      if (hasPhaseBar(c) || num(phase.id, NaN) !== TABLE_PHASE || tables.every((t) => !list(t).length)) return null;
      return [grupos ? 'grupos' : 'tabela', truthy(c.is_assistencias) ? 'assistencias' : 'gols'].join('-');
    },
    lists: [
      // The groups below the screen wait for the app.
      { at: 'item.fases.0.tabela.grupos', kind: () => 'grupo', most: 10 },
      { at: 'item.fases.0.tabela.grupos.#.classificacao', kind: () => 'linha', most: FIRST_STANDING_ROWS },
      { at: 'item.fases.0.tabela.grupos.#.classificacao.#.classificacao.JOGOS', kind: () => 'jogo', most: 10 },
      { at: 'item.fases.0.tabela.classificacao', kind: () => 'linha', most: FIRST_STANDING_ROWS },
      { at: 'item.fases.0.tabela.classificacao.#.classificacao.JOGOS', kind: () => 'jogo', most: 10 },
      { at: 'item.fases.0.tabela.marcacoes', kind: () => 'marca', most: 20 },
    ],
    derived: { season: (r) => seasonLine(rec<Championship>(rec(r).item)) },
  },
} satisfies Record<string, EarlyScreen>;

export type EarlyScreenName = keyof typeof EARLY_SCREENS;
