/*
 * Shapes a team's registration, its athletes and its form settings into the records sent in
 * replies. A single athlete entry and the full registration share one SELECT and one row mapper,
 * so an athlete looks the same in both. The form settings turn a championship's stored rows into a
 * complete table with a value for each field asked for. Two small counters give the number of
 * active athletes and of commission members in a registration.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';
import { imageUrl } from '../http';
import type { Registration } from './auth';
import { formatCpf } from './checks';
import { brDate, hourOf } from './time';

// Reply records of a team's registration in a championship.

export const NEW_FORM_FIELDS = [
  'posicao',
  'apelido',
  'nascimento',
  'rg',
  'cpf',
  'peso',
  'altura',
  'numero',
  'email',
  'whatsapp',
  'foto',
  'fotoDocumentoFrente',
  'fotoDocumentoVerso',
] as const;
export const EDIT_FORM_FIELDS = ['posicao', 'nome', 'apelido', 'nascimento', 'foto'] as const;

export type FieldSetting = { exibir: number; obrigatorio: number };
export type FormSettings<K extends string> = Record<K, FieldSetting>;

/**
 * Goes through the fields asked for, not the stored rows, so each key is present in the result and
 * rows for other fields are ignored. A field can be required only if it is shown: exibir 0 with
 * obrigatorio 1 comes out as 0 and 0.
 */
export function formSettings<K extends string>(
  db: Db,
  campeonatoId: number,
  formulario: 'novo' | 'editar',
  fields: readonly K[],
): FormSettings<K> {
  const rows = db
    .prepare('SELECT campo, exibir, obrigatorio FROM campeonato_campos WHERE campeonato_id = ? AND formulario = ?')
    .all(campeonatoId, formulario) as { campo: string; exibir: number; obrigatorio: number }[];
  const byName = new Map(rows.map((r) => [r.campo, r]));
  // The cast holds only once the loop below has filled in each key.
  const out = {} as FormSettings<K>;
  for (const f of fields) {
    const r = byName.get(f);
    // A field with no setting is not shown.
    out[f] = { exibir: r?.exibir ? 1 : 0, obrigatorio: r?.exibir && r.obrigatorio ? 1 : 0 };
  }
  return out;
}

export const shown = (s: FieldSetting) => s.exibir === 1;
/**
 * Checks exibir again, so a hidden field is not demanded even when the setting did not come from
 * formSettings.
 */
export const required = (s: FieldSetting) => s.exibir === 1 && s.obrigatorio === 1;

/**
 * The keys are the values of the status column in inscricoes_atleta; entryRecord shows a value not
 * listed here as pendente.
 */
const STATUS = {
  pendente: { id: 1, nome: 'Inscrição não confirmada', color: '#31708f', background: '#d9edf7' },
  concluido: { id: 2, nome: 'Inscrito e regularizado', color: '#00a650', background: '#dff0d8' },
  demitido: { id: 3, nome: 'Demitido', color: '#a94442', background: '#f2dede' },
} as const;

type EntryRow = {
  id: number;
  status: keyof typeof STATUS;
  criado_em: string;
  atleta_id: number;
  nome: string;
  apelido: string;
  cpf: string | null;
  rg: string | null;
  datanascimento: string | null;
  posicao_id: number | null;
  posicao_nome: string | null;
  imagem: string;
  foto: string;
};

/**
 * Ends before any WHERE so callers can add their own condition. The LEFT JOIN keeps athletes that
 * have no position.
 */
const ENTRY_SQL = `SELECT i.id, i.status, i.criado_em, a.id AS atleta_id, a.nome, a.apelido, a.cpf, a.rg,
    a.datanascimento, a.posicao_id, p.nome AS posicao_nome, a.imagem, a.foto
  FROM inscricoes_atleta i JOIN atletas a ON a.id = i.atleta_id LEFT JOIN posicoes p ON p.id = a.posicao_id`;

/**
 * Null text columns become empty strings, but posicao.id stays null when no position is set.
 * imagem goes out as an address built for this request, foto exactly as stored.
 */
function entryRecord(req: FastifyRequest, r: EntryRow) {
  return {
    id: r.id,
    data: brDate(r.criado_em),
    hora: hourOf(r.criado_em),
    status: STATUS[r.status] ?? STATUS.pendente,
    atleta: {
      id: r.atleta_id,
      nome: r.nome,
      apelido: r.apelido,
      cpf: formatCpf(r.cpf),
      rg: r.rg ?? '',
      datanascimento: r.datanascimento ?? '',
      posicao: { id: r.posicao_id, nome: r.posicao_nome ?? '' },
      imagem: imageUrl(req, r.imagem),
      foto: r.foto,
    },
  };
}

/**
 * Has no status filter, so a dismissed entry is still found; null means no entry has this id.
 */
export function entry(db: Db, req: FastifyRequest, id: number) {
  const r = db.prepare(`${ENTRY_SQL} WHERE i.id = ?`).get(id) as EntryRow | undefined;
  return r ? entryRecord(req, r) : null;
}

/**
 * Pending entries count too; only a dismissal frees the place.
 */
export function activeCount(db: Db, campeonatoTimeId: number): number {
  const r = db
    .prepare("SELECT COUNT(*) AS n FROM inscricoes_atleta WHERE campeonato_time_id = ? AND status <> 'demitido'")
    .get(campeonatoTimeId) as { n: number };
  return r.n;
}

export function commissionCount(db: Db, campeonatoTimeId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM comissao WHERE campeonato_time_id = ?').get(campeonatoTimeId) as { n: number }).n;
}

/**
 * Takes a registration already loaded, such as the one ownRegistration returns, and does no
 * ownership check itself. The team row must exist, because its fields are read without a null
 * check.
 */
export function registrationRecord(db: Db, req: FastifyRequest, reg: Registration) {
  const team = db.prepare('SELECT id, nome, escudo FROM times WHERE id = ?').get(reg.time_id) as {
    id: number;
    nome: string;
    escudo: string;
  };
  const rows = db
    .prepare(`${ENTRY_SQL} WHERE i.campeonato_time_id = ? AND i.status <> 'demitido' ORDER BY i.id`)
    .all(reg.id) as EntryRow[];
  const pendente = rows.filter((r) => r.status === 'pendente').length;
  const comissao = db.prepare('SELECT id, nome, rg FROM comissao WHERE campeonato_time_id = ? ORDER BY id').all(reg.id) as {
    id: number;
    nome: string;
    rg: string;
  }[];
  // inscricoes.concluidos counts all active entries, pending ones included, while totais separates
  // them. With a limit of 20 and 12 active entries, 3 of them pending, concluidos is 12, saldo 8,
  // and totais 3 and 9. saldo stops at 0 when there are more entries than the limit.
  return {
    id: reg.id,
    campeonato: { id: reg.campeonato_id, titulo: reg.titulo },
    time: { id: team.id, nome: team.nome, escudo: imageUrl(req, team.escudo) },
    atletas: rows.map((r) => entryRecord(req, r)),
    inscricoes: { concluidos: rows.length, saldo: Math.max(0, reg.limite_atletas - rows.length) },
    totais: { pendente, concluido: rows.length - pendente },
    limite: { atletas: reg.limite_atletas, comissao: reg.limite_comissao },
    params: {
      is_editar: reg.is_editar ? 1 : 0,
      is_demitir: reg.is_demitir ? 1 : 0,
      is_comissao_editar: reg.is_comissao_editar ? 1 : 0,
    },
    comissao,
  };
}
