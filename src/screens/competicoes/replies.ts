// How the competition screens read their replies, with no drawing behind it:
// the screens pass these to their loads, and the league's check of its own
// service reads the same replies with them.

import { list, num, rec } from '../../services/read';
import type { Championship, ChampionshipSummary, DayGroup, StatRow } from '../../services/types';

export const readCampeonatos = (r: { campeonatos?: unknown }) => list<ChampionshipSummary>(r.campeonatos);

/** The fixtures and results tabs: days of games. */
export const readDayGroups = (r: { item?: unknown }) => list<DayGroup>(r.item);

/** The statistics tabs: one row per athlete or team. */
export const readStatRows = (r: { item?: unknown }) => list<StatRow>(r.item);

/** The service's flags may come as booleans, numbers or numeric text. */
export function truthy(v: unknown): boolean {
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0' && v.trim().toLowerCase() !== 'false';
  return Boolean(v);
}

/** Phase id the service uses for phases drawn as standings tables. */
export const TABLE_PHASE = 6;

/** The formats whose standings tab has a bar of phases. */
export function hasPhaseBar(c: Partial<Championship>): boolean {
  const modelo = num(rec(c.modelo).id, NaN);
  return modelo === 2 || modelo === 3;
}

/** Rows of a standings table in its first drawing: the rest come as the page scrolls. */
export const FIRST_STANDING_ROWS = 40;
