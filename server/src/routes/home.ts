/*
 * Builds the home page in a single reply: notices, today's games, highlights of the round,
 * selected teams and partner logos. Highlights and partners are each read once, then split by tipo
 * in memory, while the athletes of a selection are queried per selection. Games come from
 * selectGames and are turned into their reply form by summaries. Every request reads the database
 * anew; nothing is cached here.
 */
import type { HomeReply } from '../../../src/services/home';
import type { RouteModule } from '../context';
import { imageUrl, ok } from '../http';
import { dayKey, dayStart } from '../league/dates';
import { selectGames, summaries } from '../league/games';
import { anyQuery } from '../schemas';

type Highlight = {
  tipo: string;
  titulo: string;
  atleta_id: number;
  atleta_nome: string;
  atleta_imagem: string;
  escudo: string | null;
  descricao: string;
};

const home: RouteModule = (app, ctx) => {
  const { db } = ctx;
  app.get('/home', { schema: { querystring: anyQuery } }, async (req, reply) => {
    const now = ctx.now();
    // The range is half-open: it starts at today's key and stops before tomorrow's. Comparison is
    // on text, where a bare day key sorts before the same day followed by a time, so a midnight
    // game belongs to the day it opens.
    const today = selectGames(ctx, 'j.inicio >= ? AND j.inicio < ?', [dayKey(now), dayKey(dayStart(now, 1))]);
    // A highlight needs its athlete to exist, but the team is optional; without one escudo is null
    // and is still passed to imageUrl.
    const highlights = db
      .prepare(
        `SELECT d.tipo, d.titulo, d.atleta_id, a.nome AS atleta_nome, a.imagem AS atleta_imagem, t.escudo, d.descricao
         FROM destaques d JOIN atletas a ON a.id = d.atleta_id LEFT JOIN times t ON t.id = d.time_id
         ORDER BY d.tipo, d.ordem, d.id`,
      )
      .all() as Highlight[];
    const entry = (h: Highlight) => ({
      titulo: h.titulo,
      atleta: { id: h.atleta_id, nome: h.atleta_nome, imagem: imageUrl(req, h.atleta_imagem) },
      time: { escudo: imageUrl(req, h.escudo) },
      descricao: h.descricao,
    });
    // Filtering keeps the query's order, so each list stays sorted by ordem, then id. A tipo not
    // asked for below never reaches the reply.
    const of = (tipo: string) => highlights.filter((h) => h.tipo === tipo).map(entry);
    const selecoes = db.prepare('SELECT id, titulo FROM selecoes ORDER BY ordem, id').all() as { id: number; titulo: string }[];
    // Prepared once and run for each selection. Both joins are inner, so a placed athlete whose
    // team row is missing is left out.
    const placed = db.prepare(
      `SELECT s.x, s.y, a.id, a.nome, a.imagem, t.id AS time_id, t.nome AS time_nome, t.escudo
       FROM selecao_atletas s JOIN atletas a ON a.id = s.atleta_id JOIN times t ON t.id = s.time_id
       WHERE s.selecao_id = ? ORDER BY s.y, s.x`,
    );
    const partners = db.prepare('SELECT tipo, nome, imagem, site FROM parceiros ORDER BY ordem, id').all() as {
      tipo: string;
      nome: string;
      imagem: string;
      site: string;
    }[];
    const logos = (tipo: string) => partners.filter((p) => p.tipo === tipo).map((p) => ({ nome: p.nome, imagem: imageUrl(req, p.imagem), site: p.site }));
    const payload: HomeReply = {
      avisos: db.prepare('SELECT nome, descricao FROM avisos WHERE is_ativo = 1 ORDER BY ordem, id').all() as { nome: string; descricao: string }[],
      jogos: summaries(ctx, req, today, true),
      rodada_craques: of('craque'),
      rodada_paredoes: of('paredao'),
      rodada_artilheiros: of('artilheiro'),
      rodada_selecoes: selecoes.map((s) => ({
        titulo: s.titulo,
        atletas: (placed.all(s.id) as { x: number; y: number; id: number; nome: string; imagem: string; time_id: number; time_nome: string; escudo: string }[]).map((p) => ({
          x: p.x,
          y: p.y,
          atleta: { id: p.id, nome: p.nome, imagem: imageUrl(req, p.imagem) },
          time: { id: p.time_id, nome: p.time_nome, escudo: imageUrl(req, p.escudo) },
        })),
      })),
      licenciados: logos('licenciado'),
      filiados: logos('filiado'),
      apoiadores: logos('apoiador'),
      patrocinadores: logos('patrocinador'),
    };
    return ok(reply, payload);
  });
};

export default home;
