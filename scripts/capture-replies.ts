// Writes src/testing/replies/*.json: real replies of the demo league, cut to two
// entries a list, for the tests that feed screens odd versions of them.
// Run: npx tsx scripts/capture-replies.ts
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from '../server/src/app';
import { LEAGUE_ID } from '../src/config/league';

const OUT = path.join(__dirname, '..', 'src', 'testing', 'replies');

/**
 * Each list is cut before its entries are visited, so lists nested inside are cut as well: five
 * groups of seven games end up as two groups of two. Null fails the truthiness test and passes
 * through like any plain value.
 */
function trim(v: unknown): unknown {
  if (Array.isArray(v)) return v.slice(0, 2).map(trim);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, trim(x)]));
  return v;
}

type Json = Record<string, unknown>;
/**
 * A list met on the way is entered at its first entry, and the key of that step is not looked up.
 * A list at the end gives the id of its first entry: { campeonatos: [{ id: 7 }] } with the key
 * 'campeonatos' gives 7, and an empty list gives undefined.
 */
const first = (r: Json, ...keys: string[]): unknown => {
  let v: unknown = r;
  for (const k of keys) v = Array.isArray(v) ? v[0] : (v as Json | undefined)?.[k];
  return Array.isArray(v) ? (v[0] as Json | undefined)?.id : v;
};

async function main() {
  const app = await buildServer({ db: ':memory:', logErrors: false });
  const headers: Record<string, string> = { 'x-empresa': String(LEAGUE_ID) };
  // Runs the request inside the process, with no port opened. The status is not looked at here; a
  // refusal is only noticed by save, through the error field.
  const get = async (url: string, token?: string): Promise<Json> => {
    const r = await app.inject({
      method: 'GET',
      url: `/korvu/api${url}`,
      headers: token ? { ...headers, 'x-token': token } : headers,
    });
    return r.json() as Json;
  };
  // A refused reply throws before the write, so it ends the run and leaves the file of that name
  // as it was. Only the written copy is trimmed; the caller keeps the whole body.
  const save = (name: string, body: Json) => {
    if (body.error) throw new Error(`${name}: ${String(body.cause)}`);
    fs.writeFileSync(path.join(OUT, `${name}.json`), JSON.stringify(trim(body), null, 1) + '\n');
  };
  fs.mkdirSync(OUT, { recursive: true });

  const campeonatos = await get('/campeonatos');
  save('campeonatos', campeonatos);
  const cid = first(campeonatos, 'campeonatos');
  save('campeonato', await get(`/campeonatos/${cid}`));
  save('calendario', await get(`/campeonatos/${cid}/calendario`));
  save('resultado', await get(`/campeonatos/${cid}/resultado`));
  for (const stat of ['artilharia', 'assistencia', 'amarelo', 'vermelho', 'punicoes'])
    save(stat, await get(`/campeonatos/${cid}/${stat}`));
  const home = await get('/home');
  save('home', home);
  // The game record further down takes its id from jogos[0].jogos[0] of this reply, so the run
  // needs a week with at least one game in its first group.
  const semana = await get('/jogos/semana');
  save('semana', semana);
  const jogos = (semana.jogos ?? semana.dias ?? []) as unknown;
  void jogos;
  // These files must be written before the record loop below, which opens them again by name to
  // find an id.
  for (const [name, list, key] of [
    ['times', '/times?nome=a', 'times'],
    ['atletas', '/atletas?nome=a', 'atletas'],
    ['arbitros', '/arbitros', 'arbitros'],
    ['campos', '/campos', 'campos'],
    ['noticias', '/noticias', 'noticias'],
    ['galerias', '/galerias', 'galerias'],
    ['videos', '/videos', 'videos'],
    ['filiados', '/filiados', 'filiados'],
  ] as const) {
    const r = await get(list);
    save(name, r);
    void key;
  }
  for (const [name, url] of [
    ['regras', '/regras'],
    ['bid-times', '/bid/time/1'],
    ['contato', '/contato'],
    ['bid', '/bid'],
    ['vaivem', '/vaivem'],
    ['ranking-atletas', '/ranking/atletas'],
    ['ranking-times', '/ranking/times'],
    ['ranking-amistosos', '/ranking/amistosos/super'],
  ] as const)
    save(name, await get(url));
  // Records: the first of each list.
  const jogo = ((semana.jogos as Json[])[0]!.jogos as Json[])[0]!.id;
  save('jogo', await get(`/jogos/${jogo}`));
  for (const [name, list, url] of [
    ['atleta', 'atletas', (id: unknown) => `/atletas/${id}`],
    ['time', 'times', (id: unknown) => `/times/${id}`],
    ['arbitro', 'arbitros', (id: unknown) => `/arbitros/${id}`],
    ['campo', 'campos', (id: unknown) => `/campos/${id}`],
    ['noticia', 'noticias', (id: unknown) => `/noticias/${id}`],
    ['galeria', 'galerias', (id: unknown) => `/galerias/${id}`],
    ['video', 'videos', (id: unknown) => `/videos/${id}`],
    ['filiado', 'filiados', (id: unknown) => `/filiados/${id}`],
    ['ranking-time', 'ranking-times', (id: unknown) => `/ranking/times/${id}`],
  ] as const) {
    // Reads back the trimmed file. Trimming keeps the first entries, so the first row is the same
    // as in the full reply.
    const body = JSON.parse(fs.readFileSync(path.join(OUT, `${list}.json`), 'utf8')) as Json;
    // The list is found by being an array, not by its name, because a reply may hold it under a
    // key that differs from the file's name.
    const key = Object.keys(body).find((k) => Array.isArray(body[k]))!;
    let item = (body[key] as Json[])[0]!;
    // Grouped lists hold their rows one level down.
    const inner = Object.values(item).find((v) => Array.isArray(v)) as Json[] | undefined;
    // A first entry { letra: 'A', atletas: [{ id: 3 }] } has no id of its own, so the row with id
    // 3 takes its place.
    if (item.id === undefined && inner?.[0]) item = inner[0];
    // A row without an id may still carry its team: { time: { id: 4 } } gives 4.
    const id = item.id ?? (item.time as Json | undefined)?.id;
    save(name, await get(url(id)));
  }
  const login = await app.inject({
    method: 'POST',
    url: '/korvu/api/login',
    headers,
    payload: { email: 'representante@korvu.local', senha: 'korvu2026' },
  });
  const token = ((login.json() as Json).login as Json).token as string;
  const admin = await get('/admin', token);
  save('admin', admin);
  // An account without entries just leaves inscricao.json unwritten.
  const insc = (admin.meuCampeonatos as Json[] | undefined)?.[0];
  if (insc)
    save(
      'inscricao',
      await get(`/admin/inscricoes/${String(insc.campeonato_id ?? (insc.campeonato as Json)?.id)}/${String(insc.id)}`, token),
    );
  // Written directly, so nothing is trimmed here. The fixed token follows the spread and thus
  // replaces the one from the session.
  fs.writeFileSync(
    path.join(OUT, 'login.json'),
    JSON.stringify({ error: false, login: { ...((login.json() as Json).login as Json), token: 'token-de-teste' } }, null, 1) +
      '\n',
  );
  await app.close();
}

void main();
