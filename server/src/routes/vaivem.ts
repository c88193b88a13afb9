/*
 * Serves the player transfer list and takes public votes on each transfer. Reading and voting
 * share one SELECT that counts the votes as it runs, and one function that shapes a row for the
 * answer, so both routes return a transfer in the same form. A vote goes through the schema, then
 * a transaction that checks the transfer, applies the per-address cap, inserts the vote and reads
 * the row back. Votes are added as rows and the totals are derived from them, so there is no
 * stored tally to keep in step.
 */
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db/schema';
import { imageUrl, ok, params, refuse } from '../http';
import { idOfFeminine } from '../text';
import { shown, stamp } from '../league/dates';
import { clientKey, limited, LIMITS, VOTE_WINDOW_MS, VOTES_PER_TRANSFER } from '../limits';
import { anyQuery, ids } from '../schemas';

type Row = {
  id: number;
  criado_em: string;
  atleta_id: number;
  atleta_nome: string;
  atleta_imagem: string;
  campeonato_id: number | null;
  campeonato_titulo: string | null;
  origem_id: number;
  origem_nome: string;
  origem_escudo: string;
  destino_id: number;
  destino_nome: string;
  destino_escudo: string;
  curtiu: number;
  descurtiu: number;
};

/**
 * The inner joins drop a transfer whose athlete or either team has no row, while the LEFT JOIN
 * keeps one without a championship, with both its columns null. The aliases must match the fields
 * of Row, since results are cast to it unchecked.
 */
const SELECT = `SELECT tr.id, tr.criado_em, a.id AS atleta_id, a.nome AS atleta_nome, a.imagem AS atleta_imagem,
  c.id AS campeonato_id, c.titulo AS campeonato_titulo,
  o.id AS origem_id, o.nome AS origem_nome, o.escudo AS origem_escudo,
  d.id AS destino_id, d.nome AS destino_nome, d.escudo AS destino_escudo,
  (SELECT COUNT(*) FROM votos v WHERE v.transferencia_id = tr.id AND v.voto = 1) AS curtiu,
  (SELECT COUNT(*) FROM votos v WHERE v.transferencia_id = tr.id AND v.voto = 2) AS descurtiu
  FROM transferencias tr
  JOIN atletas a ON a.id = tr.atleta_id
  LEFT JOIN campeonatos c ON c.id = tr.campeonato_id
  JOIN times o ON o.id = tr.time_origem_id
  JOIN times d ON d.id = tr.time_destino_id`;

const LATEST = 30;
const TOP = 5;

/** Whole percentages that add up to 100 once there is a vote. */
export function percentages(curtiu: number, descurtiu: number): { curtiu: string; descurtiu: string } {
  const total = curtiu + descurtiu;
  // Without this, zero votes would divide 0 by 0 and give "NaN".
  if (total === 0) return { curtiu: '0', descurtiu: '0' };
  const up = Math.round((100 * curtiu) / total);
  // Taken from the rounded figure, not rounded by itself: 1 against 7 gives 12.5, so 13 and 87,
  // where rounding both would give 13 and 88.
  return { curtiu: String(up), descurtiu: String(100 - up) };
}

function record(req: FastifyRequest, r: Row) {
  const when = shown(r.criado_em);
  return {
    id: r.id,
    atleta: { id: r.atleta_id, nome: r.atleta_nome, imagem: imageUrl(req, r.atleta_imagem) },
    campeonato: { id: r.campeonato_id, titulo: r.campeonato_titulo ?? '' },
    time: {
      origem: { id: r.origem_id, nome: r.origem_nome, escudo: imageUrl(req, r.origem_escudo) },
      destino: { id: r.destino_id, nome: r.destino_nome, escudo: imageUrl(req, r.destino_escudo) },
    },
    curtiu: r.curtiu,
    descurtiu: r.descurtiu,
    percentual: percentages(r.curtiu, r.descurtiu),
    data: when.data,
    hora: when.hora,
  };
}

const one = (db: Db, id: number) => db.prepare(`${SELECT} WHERE tr.id = ?`).get(id) as Row | undefined;

// Who voted is kept only as a digest of the address, never the address itself.
const originOf = (req: FastifyRequest) => createHash('sha256').update(clientKey(req)).digest('hex').slice(0, 16);

// The transfer market and the public's votes on each move.
const vaivem: RouteModule = (app, { db, now }) => {
  app.get('/vaivem', { schema: { querystring: anyQuery } }, async (req, reply) => {
    // The SELECT is wrapped so that WHERE can filter on the computed count by its alias. Equal
    // counts put the newer transfer first, and a transfer with votes of both kinds can appear in
    // both lists.
    const top = (col: 'curtiu' | 'descurtiu') =>
      (db.prepare(`SELECT * FROM (${SELECT}) WHERE ${col} > 0 ORDER BY ${col} DESC, criado_em DESC, id DESC LIMIT ${TOP}`).all() as Row[]).map(
        (r) => record(req, r),
      );
    const latest = db.prepare(`${SELECT} ORDER BY tr.criado_em DESC, tr.id DESC LIMIT ${LATEST}`).all() as Row[];
    return ok(reply, {
      maisAprovadas: top('curtiu'),
      maisReprovadas: top('descurtiu'),
      transferencias: latest.map((r) => record(req, r)),
    });
  });

  const vote = db.transaction((id: number, voto: 1 | 2, origem: string, t: number): Row => {
    if (!db.prepare('SELECT 1 FROM transferencias WHERE id = ?').get(id)) refuse('Transferência não encontrada.');
    const quando = stamp(t);
    // One address's votes on one transfer within the window: a burst cannot move the tally.
    const recent = db
      .prepare('SELECT COUNT(*) AS n FROM votos WHERE transferencia_id = ? AND origem = ? AND criado_em >= ?')
      .get(id, origem, stamp(t - VOTE_WINDOW_MS)) as { n: number };
    // The count takes in both kinds of vote, so switching from 1 to 2 does not get a fresh
    // allowance. With a cap of 3, counts of 0 to 2 pass and the fourth vote is refused.
    if (recent.n >= VOTES_PER_TRANSFER)
      refuse('Muitos votos nesta transferência a partir deste endereço. Tente novamente mais tarde.');
    db.prepare('INSERT INTO votos (transferencia_id, voto, origem, criado_em) VALUES (?, ?, ?, ?)').run(id, voto, origem, quando);
    // Read after the insert and in the same transaction, so the returned totals include this vote.
    const r = one(db, id);
    if (!r) refuse('Transferência não encontrada.');
    return r;
  });

  const voteSchema = {
    params: ids(
      { id: 'Transferência inválida.' },
      { vote: { type: 'string', enum: ['1', '2'], description: 'Voto inválido: use 1 para aprovar ou 2 para reprovar.' } },
    ),
    querystring: anyQuery,
  };
  app.get('/vaivem/:id/:vote', { schema: voteSchema, config: limited(LIMITS.votes) }, async (req, reply) => {
    // A vote changes state through a GET: no cache may keep or replay its answer, refusals included.
    reply.header('cache-control', 'no-store');
    const p = params(req);
    const id = idOfFeminine(p.id, 'Transferência');
    const v = (p.vote ?? '').trim();
    if (v !== '1' && v !== '2') refuse('Voto inválido: use 1 para aprovar ou 2 para reprovar.');
    const r = vote(id, v === '1' ? 1 : 2, originOf(req), now());
    return ok(reply, { votacao: record(req, r) });
  });
};

export default vaivem;
