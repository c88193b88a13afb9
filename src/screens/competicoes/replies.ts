// How the competition screens read their replies, with no drawing behind it:
// the screens pass these to their loads, and the league's check of its own
// service reads the same replies with them.

import { list } from '../../services/read';
import type { ChampionshipSummary, DayGroup, StatRow } from '../../services/types';

export const readCampeonatos = (r: { campeonatos?: unknown }) => list<ChampionshipSummary>(r.campeonatos);

/** The fixtures and results tabs: days of games. */
export const readDayGroups = (r: { item?: unknown }) => list<DayGroup>(r.item);

/** The statistics tabs: one row per athlete or team. */
export const readStatRows = (r: { item?: unknown }) => list<StatRow>(r.item);
