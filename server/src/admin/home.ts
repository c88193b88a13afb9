/*
 * Builds the one reply a representative's dashboard is drawn from. Bookings, charges, teams and
 * registrations are each read by the representative's id, then shaped into plain records with
 * dates, money and picture addresses formatted. One local day, worked out once from the caller's
 * clock, picks the bookings and also splits the unpaid charges into overdue and still due. Game
 * lists come from a function the caller passes in, given the team ids found here. Nothing is
 * written to the database.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';
import { imageUrl } from '../http';
import type { Rep } from './auth';
import { brDate, localDay, minutesBetween, money } from './time';

const PAID_SHOWN = 10;
const GAMES_SHOWN = 5;

/**
 * campo is null when the booking has no matching field row, since the query joins campos with a
 * LEFT JOIN; the reply turns that into an empty name.
 */
type Booking = {
  id: number;
  label: string;
  tipo: string;
  data: string;
  hora_inicio: string;
  hora_fim: string;
  cor: string;
  fundo: string;
  campo: string | null;
};

/**
 * pago_em alone decides whether a charge is paid; valor_pago and taxa may be null even then, and
 * chargeRecord fills them in.
 */
type Charge = {
  id: number;
  descricao: string;
  valor: number;
  vencimento: string;
  pago_em: string | null;
  valor_pago: number | null;
  taxa: number | null;
  link: string | null;
};

/**
 * Only an http or https address without spaces passes, in either letter case; other schemes become
 * null, and the record then has no link key at all.
 */
const safeLink = (l: string | null) => (l && /^https?:\/\/[^\s]+$/i.test(l) ? l : null);
const safeColor = (c: string, fallback: string) => (/^#[0-9a-fA-F]{3,8}$/.test(c) ? c : fallback);

/**
 * The caller picks the status text, while is_pago and the pago block follow pago_em. A missing
 * paid amount counts as the full charge and a missing fee as zero: valor 100, valor_pago null and
 * taxa 4 give 96 as creditado.
 */
function chargeRecord(c: Charge, rep: Rep, status: string) {
  const paid = c.pago_em !== null;
  const valorPago = c.valor_pago ?? c.valor;
  const taxa = c.taxa ?? 0;
  const link = safeLink(c.link);
  return {
    id: c.id,
    status: { nome: status },
    valor: money(c.valor),
    datavencimento: brDate(c.vencimento),
    user: { nome: rep.nome },
    descricao: c.descricao,
    is_pago: paid ? 1 : 0,
    ...(paid
      ? {
          pago: {
            datapagamento: brDate(c.pago_em),
            valorpagamento: `R$ ${money(valorPago)}`,
            taxa: `R$ ${money(taxa)}`,
            creditado: `R$ ${money(valorPago - taxa)}`,
          },
        }
      : {}),
    ...(link ? { link } : {}),
  };
}

export type GameLister = (teamIds: number[], when: 'next' | 'last', limit: number) => unknown[];

/** The representative's dashboard: today's bookings, charges, registrations, next and last games. */
export function adminHome(db: Db, req: FastifyRequest, rep: Rep, now: number, games: GameLister) {
  const today = localDay(now);
  const bookings = db
    .prepare(
      `SELECT r.id, r.label, r.tipo, r.data, r.hora_inicio, r.hora_fim, r.cor, r.fundo, c.nome AS campo
       FROM reservas r LEFT JOIN campos c ON c.id = r.campo_id
       WHERE r.representante_id = ? AND r.data = ? ORDER BY r.hora_inicio, r.id`,
    )
    .all(rep.id, today) as Booking[];

  const charges = db
    .prepare('SELECT id, descricao, valor, vencimento, pago_em, valor_pago, taxa, link FROM cobrancas WHERE representante_id = ?')
    .all(rep.id) as Charge[];
  // Earliest due date first, with the id settling ties so the order stays the same between calls.
  const open = charges.filter((c) => c.pago_em === null).sort((a, b) => a.vencimento.localeCompare(b.vencimento) || a.id - b.id);
  // Latest payment first; the cut to PAID_SHOWN must follow the sort, or recent payments could be
  // dropped.
  const paid = charges
    .filter((c) => c.pago_em !== null)
    .sort((a, b) => (b.pago_em ?? '').localeCompare(a.pago_em ?? '') || b.id - a.id)
    .slice(0, PAID_SHOWN);

  const teams = db.prepare('SELECT time_id FROM representante_times WHERE representante_id = ? ORDER BY time_id').all(rep.id) as {
    time_id: number;
  }[];
  const teamIds = teams.map((t) => t.time_id);

  // The join on representante_times keeps this to the representative's own teams. A team in two
  // championships gives two rows, and dismissed athletes are left out of the count.
  const registrations = db
    .prepare(
      `SELECT ct.id, c.id AS campeonato_id, c.titulo, t.id AS time_id, t.nome, t.escudo,
         (SELECT COUNT(*) FROM inscricoes_atleta i WHERE i.campeonato_time_id = ct.id AND i.status <> 'demitido') AS qtd_inscricoes,
         (SELECT COUNT(*) FROM comissao m WHERE m.campeonato_time_id = ct.id) AS qtd_comissao
       FROM campeonato_time ct
       JOIN representante_times rt ON rt.time_id = ct.time_id AND rt.representante_id = ?
       JOIN campeonatos c ON c.id = ct.campeonato_id
       JOIN times t ON t.id = ct.time_id
       ORDER BY c.ordem, c.id, t.nome`,
    )
    .all(rep.id) as {
    id: number;
    campeonato_id: number;
    titulo: string;
    time_id: number;
    nome: string;
    escudo: string;
    qtd_inscricoes: number;
    qtd_comissao: number;
  }[];

  // A charge due today counts as awaiting payment, not overdue. The dates are compared as text, so
  // vencimento must be in the same year-first form as localDay's result. With no teams the game
  // lister is not called.
  return {
    meuHorarios: {
      data: brDate(today),
      horarios: bookings.map((b) => ({
        id: b.id,
        label: b.label,
        tipo: b.tipo,
        user: { nome: rep.nome },
        campo: { nome: b.campo ?? '' },
        horaInicio: { label: b.hora_inicio },
        horaFim: { label: b.hora_fim },
        tempo: minutesBetween(b.hora_inicio, b.hora_fim),
        cores: { color: safeColor(b.cor, '#1565c0'), background: safeColor(b.fundo, '#e3f2fd') },
      })),
    },
    cobrancasVencida: open.filter((c) => c.vencimento < today).map((c) => chargeRecord(c, rep, 'Vencida')),
    cobrancasVencer: open.filter((c) => c.vencimento >= today).map((c) => chargeRecord(c, rep, 'Aguardando pagamento')),
    cobrancasPaga: paid.map((c) => chargeRecord(c, rep, 'Paga')),
    meuCampeonatos: registrations.map((r) => ({
      id: r.id,
      campeonato: { id: r.campeonato_id, titulo: r.titulo },
      time: { id: r.time_id, nome: r.nome, escudo: imageUrl(req, r.escudo) },
      qtd_inscricoes: r.qtd_inscricoes,
      qtd_comissao: r.qtd_comissao,
    })),
    proximo_jogos: teamIds.length ? games(teamIds, 'next', GAMES_SHOWN) : [],
    ultimo_jogos: teamIds.length ? games(teamIds, 'last', GAMES_SHOWN) : [],
  };
}
