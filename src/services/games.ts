import { get } from './api';
import { gamePath } from './paths';
import type { TeamRef } from './types';

// The full game record of GET /jogos/{id}. Every field is optional: the view
// reads them through ./read. The reference service builds its replies from
// these types too.

type Num = number | string;

/** Live state of a game; `ativo` is 1 while the game is live. */
type GameLive = {
  ativo?: Num | null;
  /** Set when the game has a live clock. */
  hora?: string | null;
};

type GameStat = { id?: number; nome?: string; icone?: string };

export type GameScout = { id?: number; estatistica?: GameStat; total?: Num };

type LineupAthlete = {
  id?: number;
  nome?: string;
  imagem?: string;
  posicao?: { id?: number; nome?: string; sigla?: string };
};

/** One line of a side's line-up. */
export type LineupEntry = {
  id?: number;
  catleta?: { id?: number; atleta?: LineupAthlete };
  scouts?: GameScout[] | null;
};

export type GameTeamSide = {
  time?: TeamRef;
  resultado?: Num | null;
  escalacoes?: LineupEntry[] | null;
};

export type HalfFouls = { time1?: Num; time2?: Num };

export type GameFouls = { total?: Num; tempo_1?: HalfFouls; tempo_2?: HalfFouls };

/** The kind of a play; chooses its icon. */
export type PlayKind = {
  id?: Num;
  nome?: string;
  is_amarelo?: boolean | Num;
  is_vermelho?: boolean | Num;
  is_converteu?: boolean | Num;
};

export type Play = {
  id?: number;
  minuto?: Num | null;
  periodo?: string | null;
  tipo?: PlayKind | null;
  time?: TeamRef | null;
  atleta?: { id?: number; nome?: string; imagem?: string } | null;
  titulo?: string | null;
  /** HTML. */
  descricao?: string | null;
  imagem?: string | null;
};

export type Official = { id?: number; nome?: string; funcao?: string };

export type Game = {
  id?: number;
  campeonato?: { id?: number; titulo?: string };
  fase?: { id?: number; nome?: string };
  local?: string;
  data?: string;
  hora?: string;
  temporeal?: GameLive | null;
  /** Seconds of play at the moment of the reply. */
  segundos?: Num | null;
  /** The period the game is in, when the service says ("2º tempo", "Intervalo"); else the latest play's. */
  periodo?: string | null;
  time1?: GameTeamSide;
  time2?: GameTeamSide;
  /** The summary's headline. */
  chamada?: string | null;
  /** The summary, in HTML. */
  resumo?: string | null;
  faltas?: GameFouls | null;
  /** The plays, in the order shown. */
  lances?: Play[] | null;
  arbitros?: Official[] | null;
};

type GameReply = { item?: Game };

export const getJogo = (itemId: number, o: { signal?: AbortSignal } = {}) => get<GameReply>(gamePath(itemId), o);
