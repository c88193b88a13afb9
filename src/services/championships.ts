/*
 * Reads the league's championship data with plain GETs that carry no login token. Everything but
 * the full list is addressed by championship id, and the caller's signal can abort a request under
 * way.
 */
import { get } from './api';
import { championshipPath } from './paths';
import type { Championship, ChampionshipSummary, DayGroup, StatRow } from './types';

export { seasonLine } from './seasonLine';

type Opts = { signal?: AbortSignal };

export const getCampeonatos = (o: Opts = {}) => get<{ campeonatos?: ChampionshipSummary[] }>('/campeonatos', o);

export const getCampeonato = (id: number, o: Opts = {}) => get<{ item?: Championship }>(championshipPath(id), o);

export const getCalendario = (id: number, o: Opts = {}) => get<{ item?: DayGroup[] }>(`/campeonatos/${id}/calendario`, o);

export const getResultados = (id: number, o: Opts = {}) => get<{ item?: DayGroup[] }>(`/campeonatos/${id}/resultado`, o);

/** The statistics lists share one reply shape; the path names the list. */
type StatPath = 'artilharia' | 'assistencia' | 'amarelo' | 'vermelho' | 'punicoes';

/**
 * Id 7 with 'artilharia' requests /campeonatos/7/artilharia, so a StatPath value must match the
 * service's path segment exactly.
 */
export const getEstatistica = (id: number, path: StatPath, o: Opts = {}) =>
  get<{ item?: StatRow[] }>(`/campeonatos/${id}/${path}`, o);

