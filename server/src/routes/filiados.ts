/*
 * Serves the affiliated leagues: a list sorted by name, and a detail reply joining one affiliate's
 * profile with its championships and news. The detail handler looks up the affiliate first and
 * refuses if it is absent, then runs two queries keyed by the same id. Rows are reshaped for the
 * reply, with image paths passed through imageUrl and publication times through elapsed.
 */
import type { RouteModule } from '../context';
import { imageUrl, ok, params, refuse } from '../http';
import { elapsed, idOfFeminine, registerFold } from '../text';
import { anyQuery, ids } from '../schemas';

// The league's affiliated leagues, with their championships and news.
const filiados: RouteModule = (app, { db, now }) => {
  registerFold(db);

  app.get('/filiados', { schema: { querystring: anyQuery } }, async (req, reply) => {
    const rows = db.prepare('SELECT id, nome, imagem FROM filiados ORDER BY sem_acento(nome), id').all() as {
      id: number;
      nome: string;
      imagem: string;
    }[];
    return ok(reply, { filiados: rows.map((f) => ({ id: f.id, nome: f.nome, imagem: imageUrl(req, f.imagem) })) });
  });

  app.get('/filiados/:id', { schema: { params: ids({ id: 'Filiada inválida.' }), querystring: anyQuery } }, async (req, reply) => {
    const id = idOfFeminine(params(req).id, 'Filiada');
    const f = db
      .prepare('SELECT id, nome, imagem, historico, site, facebook, twitter, instagram, youtube FROM filiados WHERE id = ?')
      .get(id) as
      | {
          id: number;
          nome: string;
          imagem: string;
          historico: string;
          site: string;
          facebook: string | null;
          twitter: string | null;
          instagram: string | null;
          youtube: string | null;
        }
      | undefined;
    // Refusing here keeps an unknown id from being answered as an affiliate with two empty lists.
    if (!f) refuse('Filiada não encontrada.');
    // The LEFT JOIN keeps championships without a category, whose name then goes out as an empty
    // string. Both imagem and logo are read because the reply falls back to logo when imagem is
    // empty.
    const campeonatos = db
      .prepare(
        `SELECT c.id, c.titulo, c.imagem, c.logo, c.temporada, k.nome AS categoria FROM campeonatos c
         LEFT JOIN categorias k ON k.id = c.categoria_id
         WHERE c.filiado_id = ? ORDER BY c.ano DESC, c.ordem, c.id`,
      )
      .all(id) as { id: number; titulo: string; imagem: string; logo: string; temporada: string; categoria: string | null }[];
    // Newest first, with the higher id leading among equal times; items past the sixtieth are
    // dropped.
    const noticias = db
      .prepare('SELECT id, nome, imagem, publicado_em FROM noticias WHERE filiado_id = ? ORDER BY publicado_em DESC, id DESC LIMIT 60')
      .all(id) as { id: number; nome: string; imagem: string; publicado_em: string }[];
    // One clock reading serves the whole list, so ages are measured from the same instant.
    const t = now();
    return ok(reply, {
      item: {
        id: f.id,
        nome: f.nome,
        imagem: imageUrl(req, f.imagem),
        site: f.site,
        historico: f.historico,
        midiasocial: {
          facebook: f.facebook || null,
          twitter: f.twitter || null,
          instagram: f.instagram || null,
          youtube: f.youtube || null,
        },
      },
      campeonatos: campeonatos.map((c) => ({
        id: c.id,
        titulo: c.titulo,
        imagem: imageUrl(req, c.imagem || c.logo),
        temporada: c.temporada,
        categoria: { nome: c.categoria ?? '' },
      })),
      noticias: noticias.map((n) => ({ id: n.id, nome: n.nome, imagem: imageUrl(req, n.imagem), tempo: elapsed(n.publicado_em, t) })),
    });
  });
};

export default filiados;
