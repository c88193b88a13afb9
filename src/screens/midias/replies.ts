// How the media screens read their replies, with no drawing behind it: the
// screens pass these to their loads, and the league's check of its own service
// reads the same replies with them.

import type { BidChampionship, BidRow } from '../../services/bid';
import type { Filiada, FiliadaChampionship, FiliadaNews, FiliadaReply } from '../../services/leagues';
import type { MediaCard } from '../../services/media';
import { idOf, isRecord, list, rec, text } from '../../services/read';

/** The news, gallery and video lists share one reply key. */
export const readMidias = (r: { midias?: unknown }) => list<MediaCard>(r.midias);

export const readFiliadas = (r: { filiados?: unknown }) => list<Filiada>(r.filiados);

export type FiliadaPage = {
  item: NonNullable<FiliadaReply['item']>;
  campeonatos: FiliadaChampionship[];
  noticias: FiliadaNews[];
};

/** A reply without the league's record is a failed load; its lists may be missing. */
export function readFiliada(r: unknown): FiliadaPage {
  const reply = rec<FiliadaReply>(r);
  const item = reply.item;
  if (!isRecord(item)) throw new Error('no record');
  return { item, campeonatos: list(reply.campeonatos), noticias: list(reply.noticias) };
}

export const readBidCampeonatos = (r: { campeonatos?: unknown }) => list<BidChampionship>(r.campeonatos);

export const readBidTimes = (r: { times?: unknown }) => list<BidRow>(r.times);

/** A championship without rows still draws its heading. */
export const bidRowsNeverEmpty = () => false;

/**
 * A BID team opened by its address: its row among the championship's, found
 * by its code, and the championship's title when the list of championships
 * came too. No row when the code is not the championship's.
 */
export function findBidTeam(
  r: { times?: unknown; bid?: unknown },
  campeonatoId: number,
  code: number,
): { row: BidRow | undefined; campeonato: string } {
  const row = readBidTimes(rec(r.times)).find((t) => isRecord(t) && idOf(t.id) === code);
  const champ = readBidCampeonatos(rec(r.bid)).find((c) => isRecord(c) && idOf(c.id) === campeonatoId);
  return { row, campeonato: text(rec(champ).titulo) };
}
