import { get } from './api';
import type { BidTeam, TeamRef } from './types';

type Opts = { signal?: AbortSignal };

export type BidChampionship = { id?: number | string; titulo?: string };

/** One registration in a team's BID: its code and the athlete. */
export type BidEntry = { id?: number | string; atleta?: { id?: number; nome?: string } };

/** A team's row of the BID: its BID code, the team and its published registrations. */
export type BidRow = BidTeam & { id?: number | string; time?: TeamRef; inscricoes?: BidEntry[] };

export const getBID = (o: Opts = {}) => get<{ campeonatos?: BidChampionship[] }>('/bid', o);

export const getBIDTimes = (campeonatoId: number, o: Opts = {}) =>
  get<{ times?: BidRow[] }>(`/bid/time/${encodeURIComponent(String(campeonatoId))}`, o);
