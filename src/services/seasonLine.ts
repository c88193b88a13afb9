import { rec, text } from './read';
import type { ChampionshipSummary } from './types';

/** "2026 - Sub-17", or the season alone when the category has no name. */
export function seasonLine(c: Pick<ChampionshipSummary, 'temporada' | 'categoria'>): string {
  const cat = text(rec(c.categoria).nome);
  return text(c.temporada) + (cat ? ' - ' + cat : '');
}
