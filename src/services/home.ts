import { get } from './api';
import type { AthleteRef, DayGroup, GameSummary, TeamRef } from './types';

type Opts = { signal?: AbortSignal };

/** A line of the notices ticker. */
export type Aviso = { nome?: string; descricao?: string };

/** A star, goalkeeper or top scorer of the matchday. */
export type HighlightEntry = {
  titulo?: string;
  atleta?: AthleteRef;
  time?: TeamRef;
  descricao?: string;
};

/** A player placed on the pitch, in the pitch's drawing units (numbers, or numbers as text). */
export type PlacedPlayer = {
  x?: number | string;
  y?: number | string;
  atleta?: AthleteRef;
  time?: TeamRef;
};

/** A team of the matchday. */
export type PitchEntry = { titulo?: string; atletas?: PlacedPlayer[] };

/** A partner logo and the address it opens. */
export type LogoEntry = { nome?: string; imagem?: string; site?: string };

/** GET /home: all ten lists stand at the top level of the reply. */
export type HomeReply = {
  avisos?: Aviso[];
  jogos?: GameSummary[];
  rodada_craques?: HighlightEntry[];
  rodada_paredoes?: HighlightEntry[];
  rodada_artilheiros?: HighlightEntry[];
  rodada_selecoes?: PitchEntry[];
  licenciados?: LogoEntry[];
  filiados?: LogoEntry[];
  apoiadores?: LogoEntry[];
  patrocinadores?: LogoEntry[];
};

export const getHome = (o: Opts = {}) => get<HomeReply>('/home', o);


/** A day of the week's games; `is_aberto` says whether it starts open. */
export type WeekDay = DayGroup & { data?: string };

/** GET /jogos/semana. */
type WeekReply = { jogos?: WeekDay[] };

export const getJogosSemana = (o: Opts = {}) => get<WeekReply>('/jogos/semana', o);
