// How the media screens read their replies, with no drawing behind it: the
// screens pass these to their loads, and the league's check of its own service
// reads the same replies with them.

import type { BidChampionship, BidRow } from '../../services/bid';
import type { Filiada, FiliadaChampionship, FiliadaNews, FiliadaReply } from '../../services/leagues';
import type { MediaCard } from '../../services/media';
import { isRecord, list, rec } from '../../services/read';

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
