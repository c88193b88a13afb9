import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';
import { refuse } from '../http';

/** How long a login lasts. */
export const TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export type Rep = { id: number; nome: string; email: string };

// Only the token's digest is stored, so a copy of the database logs no one in.
export const tokenHash = (token: string) => crypto.createHash('sha256').update(token, 'utf8').digest('hex');

/** Logins a representative keeps at once (phone, web, a spare); a new one ends the oldest. */
const MAX_TOKENS_PER_REP = 5;

export function issueToken(db: Db, repId: number, now: number, fixed?: string): string {
  const token = fixed ?? crypto.randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE expira_em <= ?').run(now);
    db.prepare('INSERT OR REPLACE INTO tokens (token_hash, representante_id, criado_em, expira_em) VALUES (?, ?, ?, ?)').run(
      tokenHash(token),
      repId,
      now,
      now + TOKEN_TTL_MS,
    );
    db.prepare(
      `DELETE FROM tokens WHERE representante_id = ? AND rowid NOT IN
         (SELECT rowid FROM tokens WHERE representante_id = ? ORDER BY criado_em DESC, rowid DESC LIMIT ?)`,
    ).run(repId, repId, MAX_TOKENS_PER_REP);
  })();
  return token;
}

/** The request's X-TOKEN as sent, '' when there is none. */
function sentToken(req: FastifyRequest): string {
  const raw = req.headers['x-token'];
  return (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
}

/** Ends the login behind the request's X-TOKEN; an unknown or ended one is already revoked. */
export function revokeToken(db: Db, req: FastifyRequest): void {
  const token = sentToken(req);
  if (token === '') refuse('Acesso restrito: faça login para continuar.');
  if (token.length <= 200) db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
}

/** The representative behind the request's X-TOKEN, or a refusal. */
export function repOf(db: Db, req: FastifyRequest, now: number): Rep {
  const token = sentToken(req);
  if (token === '') return refuse('Acesso restrito: faça login para continuar.');
  if (token.length > 200) return refuse('Sessão inválida ou expirada. Faça login novamente.');
  const rep = db
    .prepare(
      `SELECT r.id, r.nome, r.email FROM tokens t JOIN representantes r ON r.id = t.representante_id
       WHERE t.token_hash = ? AND t.expira_em > ?`,
    )
    .get(tokenHash(token), now) as Rep | undefined;
  if (!rep) return refuse('Sessão inválida ou expirada. Faça login novamente.');
  return rep;
}

export type Registration = {
  id: number;
  campeonato_id: number;
  time_id: number;
  titulo: string;
  is_cpf: number;
  is_inscricao_aberta: number;
  limite_atletas: number;
  limite_comissao: number;
  is_editar: number;
  is_demitir: number;
  is_comissao_editar: number;
};

/** A team's registration in a championship, when the team is one of the representative's. */
export function ownRegistration(db: Db, rep: Rep, campeonatoId: number, campeonatoTimeId: number): Registration {
  const reg = db
    .prepare(
      `SELECT ct.id, ct.campeonato_id, ct.time_id, c.titulo, c.is_cpf, c.is_inscricao_aberta, c.limite_atletas,
              c.limite_comissao, c.is_editar, c.is_demitir, c.is_comissao_editar
       FROM campeonato_time ct JOIN campeonatos c ON c.id = ct.campeonato_id
       WHERE ct.id = ? AND ct.campeonato_id = ?`,
    )
    .get(campeonatoTimeId, campeonatoId) as Registration | undefined;
  if (!reg) return refuse('Inscrição do time no campeonato não encontrada.');
  const own = db.prepare('SELECT 1 FROM representante_times WHERE representante_id = ? AND time_id = ?').get(rep.id, reg.time_id);
  if (!own) return refuse('Acesso negado: esta inscrição é de um time que você não representa.');
  return reg;
}
