/*
 * Answers the club search and a single club's page. The search folds the typed text and the stored
 * names alike, then hands the sorted rows to byInitial for the lettered list. The club page finds
 * the championships the club appears in, then runs their finished games through one pass that
 * fills a total scout and one per championship.
 */
import type { RouteModule } from '../context';
import { idOf, imageUrl, ok, params, query, refuse } from '../http';
import { addGame, emptyScout, finishedGames, sideOf, type Scout } from '../placar';
import { fold, registerFold } from '../text';
import { anyQuery, ids, texts } from '../schemas';

type TeamRow = { id: number; nome: string; escudo: string };

const MAX_RESULTS = 300;

/** Rows grouped under the folded first letter of their name, in name order. */
export function byInitial<T extends { nome: string }>(rows: T[]): { nome: string; items: T[] }[] {
  const groups: { nome: string; items: T[] }[] = [];
  for (const r of rows) {
    // 'Águia' gives 'A'; '1º de Maio' and a blank name give '#'.
    const first = fold(r.nome.trim()).charAt(0).toUpperCase();
    const key = /[A-Z]/.test(first) ? first : '#';
    // Only the last group is compared, so rows must arrive sorted by folded name or a letter would
    // appear twice.
    const last = groups[groups.length - 1];
    if (last && last.nome === key) last.items.push(r);
    else groups.push({ nome: key, items: [r] });
  }
  return groups;
}

const times: RouteModule = (app, ctx) => {
  const { db } = ctx;
  // Must run before a query that calls sem_acento is prepared, as SQLite rejects an unknown
  // function at that point.
  registerFold(db);

  app.get('/times', { schema: { querystring: texts('nome') } }, async (req, reply) => {
    // An empty needle makes the first condition of the query true and lists clubs up to
    // MAX_RESULTS.
    const needle = fold((query(req).nome ?? '').trim());
    // instr() over folded text: quotes, % and _ are plain characters here.
    const rows = db
      .prepare(
        `SELECT id, nome, escudo FROM times
         WHERE ? = '' OR instr(sem_acento(nome), ?) > 0 OR instr(sem_acento(sigla), ?) > 0
         ORDER BY sem_acento(nome), id LIMIT ${MAX_RESULTS}`,
      )
      .all(needle, needle, needle) as TeamRow[];
    const grupos = byInitial(rows).map((g) => ({
      nome: g.nome,
      times: g.items.map((t) => ({ id: t.id, nome: t.nome, escudo: imageUrl(req, t.escudo) })),
    }));
    return ok(reply, { times: grupos });
  });

  app.get('/times/:id', { schema: { params: ids({ id: 'Time inválido.' }), querystring: anyQuery } }, async (req, reply) => {
    const id = idOf(params(req).id, 'Time');
    const t = db.prepare('SELECT id, nome, sigla, escudo FROM times WHERE id = ?').get(id) as
      | (TeamRow & { sigla: string })
      | undefined;
    if (!t) refuse('Time não encontrado.');

    // Championships the club took part in: registered, placed in a phase, or with a game.
    const camps = db
      .prepare(
        `SELECT c.id, c.titulo, c.temporada FROM campeonatos c
         WHERE c.id IN (SELECT campeonato_id FROM campeonato_time WHERE time_id = ?)
            OR c.id IN (SELECT f.campeonato_id FROM fase_times ft JOIN fases f ON f.id = ft.fase_id WHERE ft.time_id = ?)
            OR c.id IN (SELECT campeonato_id FROM jogos WHERE time1_id = ? OR time2_id = ?)
         ORDER BY c.ano DESC, c.ordem, c.id`,
      )
      .all(id, id, id, id) as { id: number; titulo: string; temporada: string }[];

    const total = emptyScout();
    // Starting each championship at zero lets one with no finished game still appear in the
    // history.
    const per = new Map<number, Scout>(camps.map((c) => [c.id, emptyScout()]));
    for (const g of finishedGames(ctx, camps.map((c) => c.id))) {
      // finishedGames covers whole championships, so games between other clubs are skipped before
      // sideOf is asked for this club's goals.
      if (g.time1_id !== id && g.time2_id !== id) continue;
      const s = sideOf(g, id);
      addGame(total, s.pro, s.contra);
      const c = per.get(g.campeonato_id);
      if (c) addGame(c, s.pro, s.contra);
    }

    return ok(reply, {
      item: {
        id: t.id,
        nome: t.nome,
        sigla: t.sigla,
        escudo: imageUrl(req, t.escudo),
        historico: {
          campeonatos: camps.map((c) => {
            const s = per.get(c.id) ?? emptyScout();
            return { id: c.id, temporada: c.temporada, campeonato: c.titulo, scout: { J: s.J, V: s.V, E: s.E, D: s.D } };
          }),
          scout: total,
        },
      },
    });
  });
};

export default times;
