// How the ranking and market screens read their replies, with no drawing
// behind it: the screens pass these to their loads, and the league's check of
// its own service reads the same replies with them.

import type { SelectOption } from '../../components/SelectModal';
import { isRecord, list, num, rec, text } from '../../services/read';
import type {
  AmistososReply,
  FriendlyGame,
  Pontuacao,
  RankingReply,
  RankingTimeReply,
  Season,
  StandingRow,
  TeamRef,
  Transfer,
  VaiVemReply,
} from '../../services/types';

export type Ranking<Row> = { rows: Row[]; anos: SelectOption<string>[]; ano: string };

/**
 * The picker's options: keyed by the whole-number value of `id`, which is what
 * goes back as `ano`. An empty `id` stands for the default season (key 0).
 */
export function seasonOptions(anos: unknown): SelectOption<string>[] {
  const out: SelectOption<string>[] = [];
  const seen = new Set<number>();
  for (const a of list<Season>(anos)) {
    const id = text(rec<Season>(a).id).trim();
    const key = id === '' ? 0 : num(id, NaN);
    if (!Number.isInteger(key) || seen.has(key)) continue;
    seen.add(key);
    out.push({ key, label: text(rec<Season>(a).nome) || id, value: id });
  }
  return out;
}

export function readRanking<Row>(r: RankingReply<Row>): Ranking<Row> {
  return { rows: list<Row>(r.ranking), anos: seasonOptions(r.anos), ano: text(r.ano) };
}

export const noRankingRows = <Row>(d: Ranking<Row> | undefined) => !d || d.rows.length === 0;

export type Rodada = { nome?: string; jogos?: FriendlyGame[] };
export type Amistosos = { times: StandingRow[]; rodadas: Rodada[] };

/** The friendly table's rows as sent, and its rounds of games. */
export function readAmistosos(r: AmistososReply): Amistosos {
  return { times: list<StandingRow>(r.ranking).map((row) => rec<StandingRow>(row)), rodadas: list<Rodada>(r.rodadas) };
}

export const noFriendlyTeams = (d: Amistosos | undefined) => !d || d.times.length === 0;

export type Market = { maisAprovadas: Transfer[]; maisReprovadas: Transfer[]; transferencias: Transfer[] };

export function readVaiVem(r: VaiVemReply): Market {
  return {
    maisAprovadas: list<Transfer>(r.maisAprovadas).map((t) => rec<Transfer>(t)),
    maisReprovadas: list<Transfer>(r.maisReprovadas).map((t) => rec<Transfer>(t)),
    transferencias: list<Transfer>(r.transferencias).map((t) => rec<Transfer>(t)),
  };
}

export const noTransfers = (d: Market | undefined) => !d || d.transferencias.length === 0;

export type Breakdown = { item: TeamRef; ponto: unknown; pontuacao: Partial<Pontuacao> };

/** A reply without the ranked team is a failed load. */
export function readBreakdown(r: RankingTimeReply): Breakdown {
  const item = r.item;
  if (!isRecord(item)) throw new Error('no record');
  const ranking = rec<NonNullable<RankingTimeReply['ranking']>>(r.ranking);
  return { item, ponto: ranking.ponto, pontuacao: rec<Pontuacao>(ranking.pontuacao) };
}
