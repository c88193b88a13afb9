import { get } from './api';
import type { AmistososReply, RankingAthleteRow, RankingReply, RankingTeamRow, RankingTimeReply } from './types';

type Opts = { signal?: AbortSignal };

// "ativo=1" goes with every request that names a season and with no other.
const seasonPath = (base: string, ano: string) => (ano === '' ? base : `${base}?ativo=1&ano=${encodeURIComponent(ano)}`);

export const getRankingAtletas = (ano = '', o: Opts = {}) =>
  get<RankingReply<RankingAthleteRow>>(seasonPath('/ranking/atletas', ano), o);

export const getRankingTimes = (ano = '', o: Opts = {}) =>
  get<RankingReply<RankingTeamRow>>(seasonPath('/ranking/times', ano), o);

/** One team's points; the season is always in the query, empty meaning all time. */
export const getRankingTime = (itemId: number, ano: string, o: Opts = {}) =>
  get<RankingTimeReply>(`/ranking/times/${encodeURIComponent(String(itemId))}?ano=${encodeURIComponent(ano)}`, o);

export const getRankingAmistososSuper = (o: Opts = {}) => get<AmistososReply>('/ranking/amistosos/super', o);
