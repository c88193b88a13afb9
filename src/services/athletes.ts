import { get } from './api';
import type { TeamRef } from './types';

type Opts = { signal?: AbortSignal };

type Count = number | string;

export type AthleteTitle = { posicao?: { nome?: string }; campeonato?: { nome?: string } };

export type AthleteCompetition = {
  campeonato?: { ano?: Count; titulo?: string };
  time?: TeamRef;
};

/** One season of the athlete's history (no assists per season). */
export type AthleteSeason = {
  ano?: Count;
  scouts?: { jogos?: Count; gol?: Count; cartao_amarelo?: Count; cartao_vermelho?: Count };
};

/** Career totals. */
type AthleteScouts = {
  jogos?: Count;
  gol?: Count;
  assistencia?: Count;
  cartao_amarelo?: Count;
  cartao_vermelho?: Count;
};

/** The public record of one athlete (`item` of GET /atletas/{id}). */
export type Atleta = {
  id?: number;
  nome?: string;
  apelido?: string;
  posicao?: { nome?: string };
  imagem?: string;
  titulos?: AthleteTitle[];
  competicoes?: AthleteCompetition[];
  historicos?: AthleteSeason[];
  scouts?: AthleteScouts;
};

type AtletaReply = { item?: Atleta };

export const getAtleta = (id: number, o: Opts = {}) => get<AtletaReply>(`/atletas/${encodeURIComponent(String(id))}`, o);
