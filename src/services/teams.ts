import { get } from './api';
import { withQuery } from './query';
import type { TeamRef } from './types';

type Opts = { signal?: AbortSignal };

type Count = number | string;

/** A heading of the team search and the teams under it. */
type TeamGroup = { nome?: string; times?: TeamRef[] };

export type TimesReply = { times?: TeamGroup[] };

/** A null or empty name lists every team: the query is left out. */
export const getTimes = (nome: string | null | undefined, o: Opts = {}) =>
  get<TimesReply>(nome ? withQuery('/times', 'nome', nome) : '/times', o);

export type TeamScout = { J?: Count; V?: Count; E?: Count; D?: Count; GP?: Count; GC?: Count; SG?: Count };

export type TeamChampionship = { temporada?: Count; campeonato?: string; scout?: TeamScout };

/** The public record of one club (`item` of GET /times/{id}). */
export type Time = {
  id?: number;
  nome?: string;
  sigla?: string;
  escudo?: string;
  historico?: { campeonatos?: TeamChampionship[]; scout?: TeamScout };
};

export const getTime = (id: number, o: Opts = {}) => get<{ item?: Time }>(`/times/${encodeURIComponent(String(id))}`, o);
