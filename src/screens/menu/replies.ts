// How the directory screens read their replies, with no drawing behind it: the
// screens pass these to their loads, and the league's check of its own service
// reads the same replies with them.

import type { Contato } from '../../services/contact';
import type { ArenaRef, Regra } from '../../services/directory';
import { idOf, imageUri, list, rec, text } from '../../services/read';

/** A heading bar or a row; groups are laid flat so the list can window them. */
export type ListItem =
  | { kind: 'head'; key: string; nome: string }
  | { kind: 'row'; key: string; id: number | undefined; nome: string; picture?: { uri: string } };

/**
 * Reads the service's groups (`nome` and a list under `key`) into list items.
 * A group without its list keeps its heading; null entries are skipped.
 */
export function readGroups(groups: unknown, key: string, picture: string): ListItem[] {
  const items: ListItem[] = [];
  list(groups).forEach((g, gi) => {
    const group = rec<Record<string, unknown>>(g);
    items.push({ kind: 'head', key: `h${gi}`, nome: text(group.nome) });
    list(group[key]).forEach((e, ri) => {
      const entry = rec<Record<string, unknown>>(e);
      items.push({
        kind: 'row',
        // Ids may repeat or be missing in odd replies; the place keeps keys unique.
        key: `r${gi}:${ri}:${text(entry.id)}`,
        id: idOf(entry.id),
        nome: text(entry.nome),
        picture: imageUri(entry[picture]),
      });
    });
  });
  return items;
}

/** Headings alone show the empty face. */
export const noRows = (items: ListItem[] | undefined) => !items?.some((i) => i.kind === 'row');

export const readTimes = (r: { times?: unknown }) => readGroups(r.times, 'times', 'escudo');
export const readAtletas = (r: { atletas?: unknown }) => readGroups(r.atletas, 'atletas', 'imagem');
export const readArbitros = (r: { arbitros?: unknown }) => readGroups(r.arbitros, 'arbitros', 'imagem');
export const readArenas = (r: { arenas?: unknown }) => list<ArenaRef>(r.arenas);
export const readRegras = (r: { regras?: unknown }) => list<Regra>(r.regras);
export const readContato = (r: { contato?: unknown }) => rec<Contato>(r.contato);
