// How the home, week and athlete screens read their replies, with no drawing
// behind it: the screens pass these to their loads, and the league's check of
// its own service reads the same replies with them.

import type { Aviso, HighlightEntry, HomeReply, LogoEntry, PitchEntry, WeekDay } from '../../services/home';
import { list, rec } from '../../services/read';
import type { GameSummary } from '../../services/types';

export type HomeData = {
  avisos: Aviso[];
  jogos: GameSummary[];
  rodada_craques: HighlightEntry[];
  rodada_paredoes: HighlightEntry[];
  rodada_artilheiros: HighlightEntry[];
  rodada_selecoes: PitchEntry[];
  licenciados: LogoEntry[];
  filiados: LogoEntry[];
  apoiadores: LogoEntry[];
  patrocinadores: LogoEntry[];
};

export function readHome(r: HomeReply): HomeData {
  const o = rec<HomeReply>(r);
  return {
    avisos: list<Aviso>(o.avisos),
    jogos: list<GameSummary>(o.jogos),
    rodada_craques: list<HighlightEntry>(o.rodada_craques),
    rodada_paredoes: list<HighlightEntry>(o.rodada_paredoes),
    rodada_artilheiros: list<HighlightEntry>(o.rodada_artilheiros),
    rodada_selecoes: list<PitchEntry>(o.rodada_selecoes),
    licenciados: list<LogoEntry>(o.licenciados),
    filiados: list<LogoEntry>(o.filiados),
    apoiadores: list<LogoEntry>(o.apoiadores),
    patrocinadores: list<LogoEntry>(o.patrocinadores),
  };
}

/** The home page always draws its banner, so it is never the empty face. */
export const homeNeverEmpty = () => false;

/** The week's days, each a record of its own the screen may open or close. */
export const readWeek = (r: unknown) => list<WeekDay>(rec<{ jogos: unknown }>(r).jogos).map((d) => ({ ...rec<WeekDay>(d) }));
