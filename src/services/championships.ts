import { get } from './api';
import { rec, text } from './read';
import type { Championship, ChampionshipSummary, DayGroup, StatRow } from './types';

type Opts = { signal?: AbortSignal };

export const getCampeonatos = (o: Opts = {}) => get<{ campeonatos?: ChampionshipSummary[] }>('/campeonatos', o);

export const getCampeonato = (id: number, o: Opts = {}) => get<{ item?: Championship }>(`/campeonatos/${id}`, o);

export const getCalendario = (id: number, o: Opts = {}) => get<{ item?: DayGroup[] }>(`/campeonatos/${id}/calendario`, o);

export const getResultados = (id: number, o: Opts = {}) => get<{ item?: DayGroup[] }>(`/campeonatos/${id}/resultado`, o);

/** The statistics lists share one reply shape; the path names the list. */
type StatPath = 'artilharia' | 'assistencia' | 'amarelo' | 'vermelho' | 'punicoes';

export const getEstatistica = (id: number, path: StatPath, o: Opts = {}) =>
  get<{ item?: StatRow[] }>(`/campeonatos/${id}/${path}`, o);

/** "2026 - Sub-17", or the season alone when the category has no name. */
export function seasonLine(c: Pick<ChampionshipSummary, 'temporada' | 'categoria'>): string {
  const cat = text(rec(c.categoria).nome);
  return text(c.temporada) + (cat ? ' - ' + cat : '');
}
