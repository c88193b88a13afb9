// How the admin screens read their replies, with no drawing behind it: the
// screens pass these to their loads, and the league's check of its own service
// reads the same replies with them.

import type { AdminHomeReply, Booking, Charge, InscricaoReply, MyRegistration } from '../../services/admin';
import { isRecord, list, rec, text } from '../../services/read';
import type { GameSummary } from '../../services/types';
import type { Inscricao, InscricaoBlockProps } from './blocks';

export type DashboardData = {
  meuHorarios: { data: string; horarios: Booking[] };
  cobrancasVencida: Charge[];
  cobrancasVencer: Charge[];
  cobrancasPaga: Charge[];
  meuCampeonatos: MyRegistration[];
  proximo_jogos: GameSummary[];
  ultimo_jogos: GameSummary[];
};

/** The seven lists, each empty when missing or of another type; elements that are not records are dropped. */
export function dashboardOf(reply: AdminHomeReply): DashboardData {
  const r = rec<AdminHomeReply>(reply);
  const records = <T extends object>(v: unknown) => list(v).filter(isRecord) as T[];
  const h = rec<NonNullable<AdminHomeReply['meuHorarios']>>(r.meuHorarios);
  return {
    meuHorarios: { data: text(h.data), horarios: records<Booking>(h.horarios) },
    cobrancasVencida: records<Charge>(r.cobrancasVencida),
    cobrancasVencer: records<Charge>(r.cobrancasVencer),
    cobrancasPaga: records<Charge>(r.cobrancasPaga),
    meuCampeonatos: records<MyRegistration>(r.meuCampeonatos),
    proximo_jogos: records<GameSummary>(r.proximo_jogos),
    ultimo_jogos: records<GameSummary>(r.ultimo_jogos),
  };
}

/** The admin home draws its sections, empty or not. */
export const showsEverything = () => false;

export type InscricaoLoaded = Omit<InscricaoBlockProps, 'campeonatoId' | 'campeonatoTimeId' | 'navigation'> & {
  /** Counts the loads, so the blocks are created anew from each one. */
  gen: number;
};

/** The registration, its form settings and positions; a reply without the registration is not readable. */
export function inscricaoOf(reply: InscricaoReply, gen: number): InscricaoLoaded {
  const r = rec<InscricaoReply>(reply);
  if (!isRecord(r.item)) throw new Error('sem inscrição');
  return {
    inscricao: r.item as Inscricao,
    posicoes: list(r.posicoes),
    params_inscricao: rec(r.params_inscricao),
    params_inscricao_editar: rec(r.params_inscricao_editar),
    gen,
  };
}

/** The registrations screen draws its blocks, empty or not. */
export const inscricaoNeverEmpty = () => false;
