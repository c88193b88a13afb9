/*
 * Lists the championships flagged is_bid and, for one of them, its teams with their published
 * registrations. The detail route reads teams and registrations in two queries, then joins them in
 * memory on the campeonato_time id. Names are sorted in SQL through sem_acento, so the function
 * has to be registered before a handler runs.
 */
import type { RouteModule } from '../context';
import { idOf, imageUrl, ok, params, refuse } from '../http';
import { shown } from '../league/dates';
import { registerFold } from '../text';
import { anyQuery, ids } from '../schemas';

// The public bulletin of registrations: a registration shows once it is
// complete and published, and leaves it when the athlete is dismissed.
const bid: RouteModule = (app, { db }) => {
  // SQLite has no sem_acento of its own, and preparing a statement with an unknown function fails;
  // hence this call at setup.
  registerFold(db);

  app.get('/bid', { schema: { querystring: anyQuery } }, async (_req, reply) => {
    const rows = db
      .prepare('SELECT id, titulo, temporada FROM campeonatos WHERE is_bid = 1 ORDER BY ano DESC, ordem, id')
      .all() as { id: number; titulo: string; temporada: string }[];
    return ok(reply, { campeonatos: rows });
  });

  app.get(
    '/bid/time/:id',
    { schema: { params: ids({ id: 'Campeonato inválido.' }), querystring: anyQuery } },
    async (req, reply) => {
      const id = idOf(params(req).id, 'Campeonato');
      const c = db.prepare('SELECT id, is_bid FROM campeonatos WHERE id = ?').get(id) as
        { id: number; is_bid: number } | undefined;
      if (!c) refuse('Campeonato não encontrado.');
      // An existing championship that is not public gets its own message, distinct from an unknown
      // id.
      if (!c.is_bid) refuse('O BID deste campeonato não é público.');
      const teams = db
        .prepare(
          `SELECT ct.id, t.id AS time_id, t.nome, t.escudo FROM campeonato_time ct JOIN times t ON t.id = ct.time_id
         WHERE ct.campeonato_id = ? ORDER BY sem_acento(t.nome), ct.id`,
        )
        .all(id) as { id: number; time_id: number; nome: string; escudo: string }[];
      // The IS NOT NULL test also backs the plain string type given to bid_publicado_em, which is
      // passed to shown without a check.
      const regs = db
        .prepare(
          `SELECT i.id, i.campeonato_time_id, i.bid_publicado_em, a.id AS atleta_id, a.nome FROM inscricoes_atleta i
         JOIN campeonato_time ct ON ct.id = i.campeonato_time_id JOIN atletas a ON a.id = i.atleta_id
         WHERE ct.campeonato_id = ? AND i.status = 'concluido' AND i.bid_publicado_em IS NOT NULL
         ORDER BY sem_acento(a.nome), i.id`,
        )
        .all(id) as { id: number; campeonato_time_id: number; bid_publicado_em: string; atleta_id: number; nome: string }[];
      // Keyed by the entry of a team in this championship, not by the team's own id. Rows arrive
      // sorted by name, so appending keeps that order inside each list.
      const byTeam = new Map<number, { id: number; data: string; atleta: { id: number; nome: string } }[]>();
      for (const r of regs) {
        const list = byTeam.get(r.campeonato_time_id) ?? [];
        list.push({ id: r.id, data: shown(r.bid_publicado_em).data, atleta: { id: r.atleta_id, nome: r.nome } });
        byTeam.set(r.campeonato_time_id, list);
      }
      // Built from the teams, not the registrations, so a team with nothing published still shows,
      // with an empty list.
      return ok(reply, {
        times: teams.map((t) => ({
          id: t.id,
          time: { id: t.time_id, nome: t.nome, escudo: imageUrl(req, t.escudo) },
          inscricoes: byTeam.get(t.id) ?? [],
        })),
      });
    },
  );
};

export default bid;
