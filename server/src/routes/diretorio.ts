/*
 * Read-only routes for referees, arenas, documents and the league's own contact data. Each handler
 * runs its query on the shared db, shapes the rows into the reply's keys and hands them to ok;
 * stored image and document paths go through imageUrl with the current request. The detail routes
 * read the id, look up one row and refuse when there is none. Setup on db comes first, once per
 * registration, and no state is kept between requests.
 */
import type { RouteModule } from '../context';
import { ensureDiretorioSchema } from '../db/schema-diretorio';
import { idOf, imageUrl, ok, params, refuse } from '../http';
import { idOfFeminine, registerFold } from '../text';
import { anyQuery, ids } from '../schemas';

type Midias = { facebook: string | null; twitter: string | null; instagram: string | null; youtube: string | null };

/**
 * An absent row, a null and an empty string all come out as null, so the reply carries the four
 * keys whatever is stored.
 */
const midias = (m: Partial<Midias> | undefined): Midias => ({
  facebook: m?.facebook || null,
  twitter: m?.twitter || null,
  instagram: m?.instagram || null,
  youtube: m?.youtube || null,
});

// Referees, arenas, documents and the league's contact data.
const diretorio: RouteModule = (app, { db }) => {
  ensureDiretorioSchema(db);
  // The ORDER BY clauses below call sem_acento, which is not built into SQL and must exist on this
  // connection before they are prepared.
  registerFold(db);

  app.get('/arbitros', { schema: { querystring: anyQuery } }, async (req, reply) => {
    // The subquery ranks a group by the lowest id among its referees, which also keeps its rows
    // adjacent. With ids 1 and 3 in A and 2 in B, the order is A (1, 3), then B (2).
    const rows = db
      .prepare(
        `SELECT a.id, a.nome, a.imagem, a.grupo FROM arbitros a
         ORDER BY (SELECT MIN(b.id) FROM arbitros b WHERE b.grupo = a.grupo), sem_acento(a.nome), a.id`,
      )
      .all() as { id: number; nome: string; imagem: string; grupo: string }[];
    const grupos: { nome: string; arbitros: { id: number; nome: string; imagem: string }[] }[] = [];
    for (const r of rows) {
      const nome = r.grupo.trim() || 'Árbitros';
      let g = grupos[grupos.length - 1];
      // Comparing with the last group is enough because rows of one grupo arrive together; another
      // ORDER BY could split a group into several entries.
      if (!g || g.nome !== nome) grupos.push((g = { nome, arbitros: [] }));
      g.arbitros.push({ id: r.id, nome: r.nome, imagem: imageUrl(req, r.imagem) });
    }
    return ok(reply, { arbitros: grupos });
  });

  app.get('/arbitros/:id', { schema: { params: ids({ id: 'Árbitro inválido.' }), querystring: anyQuery } }, async (req, reply) => {
    const id = idOf(params(req).id, 'Árbitro');
    const a = db.prepare('SELECT id, nome, imagem, grupo, descricao FROM arbitros WHERE id = ?').get(id) as
      | { id: number; nome: string; imagem: string; grupo: string; descricao: string }
      | undefined;
    if (!a) refuse('Árbitro não encontrado.');
    // The links sit in a separate table and may be missing; midias then turns undefined into four
    // nulls.
    const m = db.prepare('SELECT facebook, twitter, instagram, youtube FROM arbitro_midias WHERE arbitro_id = ?').get(id) as
      | Midias
      | undefined;
    return ok(reply, {
      item: { id: a.id, nome: a.nome, imagem: imageUrl(req, a.imagem), grupo: a.grupo, midiasocial: midias(m), descricao: a.descricao },
    });
  });

  app.get('/campos', { schema: { querystring: anyQuery } }, async (req, reply) => {
    const rows = db.prepare('SELECT id, nome, imagem FROM campos ORDER BY sem_acento(nome), id').all() as {
      id: number;
      nome: string;
      imagem: string;
    }[];
    return ok(reply, { arenas: rows.map((c) => ({ id: c.id, nome: c.nome, imagem: imageUrl(req, c.imagem) })) });
  });

  app.get('/campos/:id', { schema: { params: ids({ id: 'Arena inválida.' }), querystring: anyQuery } }, async (req, reply) => {
    const id = idOfFeminine(params(req).id, 'Arena');
    const c = db.prepare('SELECT id, nome, imagem, endereco, descricao FROM campos WHERE id = ?').get(id) as
      | { id: number; nome: string; imagem: string; endereco: string; descricao: string }
      | undefined;
    if (!c) refuse('Arena não encontrada.');
    return ok(reply, { item: { id: c.id, nome: c.nome, imagem: imageUrl(req, c.imagem), endereco: c.endereco, texto: c.descricao } });
  });

  app.get('/regras', { schema: { querystring: anyQuery } }, async (req, reply) => {
    const rows = db.prepare('SELECT id, titulo, link FROM documentos ORDER BY ordem, id').all() as {
      id: number;
      titulo: string;
      link: string;
    }[];
    // A stored path is a file served with the league's pictures.
    return ok(reply, { regras: rows.map((d) => ({ id: d.id, titulo: d.titulo, link: imageUrl(req, d.link) })) });
  });

  app.get('/contato', { schema: { querystring: anyQuery } }, async (_req, reply) => {
    // The row with the lowest id speaks for the league, and further rows are ignored. An empty
    // table leads to the refusal below.
    const l = db
      .prepare('SELECT nome, endereco, telefone, whatsapp, email, facebook, twitter, instagram, youtube FROM liga ORDER BY id LIMIT 1')
      .get() as (Midias & { nome: string; endereco: string; telefone: string; whatsapp: string; email: string }) | undefined;
    if (!l) refuse('Dados de contato da liga indisponíveis.');
    return ok(reply, {
      contato: { nome: l.nome, endereco: l.endereco, telefone: l.telefone, whatsapp: l.whatsapp, email: l.email, midias: midias(l) },
    });
  });
};

export default diretorio;
