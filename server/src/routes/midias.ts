/*
 * Serves news, photo galleries and videos, each as a list of cards and as a detail page. The lists
 * take the newest rows up to a common limit and shorten the stored body with summary. The detail
 * routes look up one row by id, refuse if it is absent, and send the whole body through
 * absoluteLinks with the request's origin. Ages come from elapsed, measured against the injected
 * clock.
 */
import type { RouteModule } from '../context';
import { idOf, imageUrl, ok, origin, params, refuse } from '../http';
import { absoluteLinks, elapsed, idOfFeminine, summary } from '../text';
import { anyQuery, ids } from '../schemas';

/**
 * Common shape of the three tables' rows; a video's detail query adds youtube_id to it.
 */
type Row = { id: number; nome: string; imagem: string; descricao: string; publicado_em: string };

/**
 * Shared by the three list queries, which splice it into their SQL text, so it must remain a plain
 * number and never come from a request.
 */
const LIST_LIMIT = 60;

// News, photo galleries and videos. Bodies are stored as HTML; the cards show
// their first words.
const midias: RouteModule = (app, { db, now }) => {
  app.get('/noticias', { schema: { querystring: anyQuery } }, async (req, reply) => {
    // News tied to an affiliate is kept out of the general list. The id breaks ties between equal
    // publication times, which keeps the order stable.
    const rows = db
      .prepare(
        `SELECT id, nome, imagem, descricao, publicado_em FROM noticias WHERE filiado_id IS NULL
         ORDER BY publicado_em DESC, id DESC LIMIT ${LIST_LIMIT}`,
      )
      .all() as Row[];
    const t = now();
    return ok(reply, {
      midias: rows.map((n) => ({
        id: n.id,
        nome: n.nome,
        descricao: summary(n.descricao),
        tempo: elapsed(n.publicado_em, t),
        imagem: imageUrl(req, n.imagem),
      })),
    });
  });

  app.get('/noticias/:id', { schema: { params: ids({ id: 'Notícia inválida.' }), querystring: anyQuery } }, async (req, reply) => {
    const id = idOfFeminine(params(req).id, 'Notícia');
    // There is no filiado_id condition here, so an affiliate's news item opens by its id although
    // the list above omits it.
    const n = db.prepare('SELECT id, nome, imagem, descricao, publicado_em FROM noticias WHERE id = ?').get(id) as Row | undefined;
    if (!n) refuse('Notícia não encontrada.');
    return ok(reply, {
      item: { id: n.id, nome: n.nome, tempo: elapsed(n.publicado_em, now()), imagem: imageUrl(req, n.imagem), texto: absoluteLinks(n.descricao, origin(req)) },
    });
  });

  app.get('/galerias', { schema: { querystring: anyQuery } }, async (req, reply) => {
    const rows = db
      .prepare(`SELECT id, nome, imagem, descricao, publicado_em FROM galerias ORDER BY publicado_em DESC, id DESC LIMIT ${LIST_LIMIT}`)
      .all() as Row[];
    // Read once, so that all cards measure their age from the same instant.
    const t = now();
    return ok(reply, {
      midias: rows.map((g) => ({
        id: g.id,
        nome: g.nome,
        descricao: summary(g.descricao),
        tempo: elapsed(g.publicado_em, t),
        imagem: imageUrl(req, g.imagem),
      })),
    });
  });

  app.get('/galerias/:id', { schema: { params: ids({ id: 'Galeria inválida.' }), querystring: anyQuery } }, async (req, reply) => {
    const id = idOfFeminine(params(req).id, 'Galeria');
    const g = db.prepare('SELECT id, nome, imagem, descricao, publicado_em FROM galerias WHERE id = ?').get(id) as Row | undefined;
    if (!g) refuse('Galeria não encontrada.');
    // Photos follow ordem, then id, and have no limit, unlike the gallery list. A gallery without
    // photos yields an empty array.
    const fotos = db
      .prepare('SELECT id, imagem, legenda FROM galeria_fotos WHERE galeria_id = ? ORDER BY ordem, id')
      .all(id) as { id: number; imagem: string; legenda: string }[];
    return ok(reply, {
      item: {
        id: g.id,
        nome: g.nome,
        tempo: elapsed(g.publicado_em, now()),
        imagem: imageUrl(req, g.imagem),
        texto: absoluteLinks(g.descricao, origin(req)),
        fotos: fotos.map((f) => ({ id: f.id, imagem: imageUrl(req, f.imagem), legenda: f.legenda })),
      },
    });
  });

  app.get('/videos', { schema: { querystring: anyQuery } }, async (req, reply) => {
    const rows = db
      .prepare(`SELECT id, nome, imagem, descricao, publicado_em FROM videos ORDER BY publicado_em DESC, id DESC LIMIT ${LIST_LIMIT}`)
      .all() as Row[];
    const t = now();
    // Video cards name their picture video_imagem, where news and galleries use imagem; clients
    // depend on the difference.
    return ok(reply, {
      midias: rows.map((v) => ({
        id: v.id,
        nome: v.nome,
        descricao: summary(v.descricao),
        tempo: elapsed(v.publicado_em, t),
        video_imagem: imageUrl(req, v.imagem),
      })),
    });
  });

  app.get('/videos/:id', { schema: { params: ids({ id: 'Vídeo inválido.' }), querystring: anyQuery } }, async (req, reply) => {
    const id = idOf(params(req).id, 'Vídeo');
    const v = db.prepare('SELECT id, nome, youtube_id, imagem, descricao, publicado_em FROM videos WHERE id = ?').get(id) as
      | (Row & { youtube_id: string })
      | undefined;
    if (!v) refuse('Vídeo não encontrado.');
    // video_url carries the stored youtube_id unchanged, with no address built around it. The
    // picture again goes out as video_imagem, matching the list.
    return ok(reply, {
      item: {
        id: v.id,
        nome: v.nome,
        tempo: elapsed(v.publicado_em, now()),
        video_url: v.youtube_id,
        video_imagem: imageUrl(req, v.imagem),
        texto: absoluteLinks(v.descricao, origin(req)),
      },
    });
  });
};

export default midias;
