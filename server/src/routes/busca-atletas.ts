/*
 * Searches athletes by part of a name or nickname and returns the matches grouped through
 * byInitial, capped at MAX_RESULTS.
 */
import type { RouteModule } from '../context';
import { imageUrl, ok, query } from '../http';
import { fold, registerFold } from '../text';
import { byInitial } from './times';
import { texts } from '../schemas';

const MAX_RESULTS = 300;

// Athlete search by name or nickname, grouped by initial.
const buscaAtletas: RouteModule = (app, { db }) => {
  registerFold(db);

  app.get('/atletas', { schema: { querystring: texts('nome') } }, async (req, reply) => {
    // The needle is folded here and the columns by sem_acento, so both foldings must agree for
    // instr to match. A missing or blank name becomes '' and selects everyone, up to the limit.
    const needle = fold((query(req).nome ?? '').trim());
    const rows = db
      .prepare(
        `SELECT id, nome, imagem FROM atletas
         WHERE ? = '' OR instr(sem_acento(nome), ?) > 0 OR instr(sem_acento(apelido), ?) > 0
         ORDER BY sem_acento(nome), id LIMIT ${MAX_RESULTS}`,
      )
      .all(needle, needle, needle) as { id: number; nome: string; imagem: string }[];
    const atletas = byInitial(rows).map((g) => ({
      nome: g.nome,
      atletas: g.items.map((a) => ({ id: a.id, nome: a.nome, imagem: imageUrl(req, a.imagem) })),
    }));
    return ok(reply, { atletas });
  });
};

export default buscaAtletas;
