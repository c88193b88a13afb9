/*
 * Checks that JSON replies carry the fields the app reads, each with a kind of value it copes
 * with. Dotted paths are paired with kind codes, and the path lists for shapes that recur are
 * produced by small builders that take a prefix. The contract table joins these lists to routes,
 * and a loop turns each route into a test that resolves every path in the reply and applies the
 * matching predicate. The remaining tests cover what a field list can't express: picture
 * addresses, the phase layout of each championship, and whether today and this week have games.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { LEAGUE_ID } from '../src/app';
import { LIVE_GAME_ID } from '../src/db/seed';
import { at, demo, okGet } from './helpers';

// The fields each screen reads, with the kinds it copes with. '[]' marks a list whose first entry is checked.
type Kind = 'n' | 's' | 'ns' | 'list' | 'rec' | 's?' | 'flag';
/**
 * A missing field arrives here as undefined and fails every kind, including 's?', which accepts
 * null but not absence. A field may therefore be empty, but it may not be dropped from a reply.
 */
const kinds: Record<Kind, (v: unknown) => boolean> = {
  n: (v) => typeof v === 'number',
  s: (v) => typeof v === 'string',
  ns: (v) => typeof v === 'number' || typeof v === 'string',
  list: Array.isArray,
  // null and arrays both have typeof 'object', so each has to be ruled out separately.
  rec: (v) => !!v && typeof v === 'object' && !Array.isArray(v),
  's?': (v) => v === null || typeof v === 'string',
  // Accepts 0 and 1 as well as booleans, but no other number and no string such as "1".
  flag: (v) => v === 0 || v === 1 || typeof v === 'boolean',
};

/**
 * Fields of one game as shown in a list, placed under the prefix p: SUMMARY('item.0.jogos.0')
 * starts with 'item.0.jogos.0.id'. Scores are 'ns' because a game without a result may carry text
 * instead of a number.
 */
const SUMMARY = (p: string): [string, Kind][] => [
  [`${p}.id`, 'n'],
  [`${p}.temporeal`, 'ns'],
  [`${p}.local`, 's'],
  [`${p}.semana`, 's'],
  [`${p}.data`, 's'],
  [`${p}.hora`, 's'],
  [`${p}.time1.time.nome`, 's'],
  [`${p}.time1.time.escudo`, 's'],
  [`${p}.time1.resultado`, 'ns'],
  [`${p}.time2.time.nome`, 's'],
  [`${p}.time2.resultado`, 'ns'],
];
/**
 * For lists that mix championships, where each game must also name its own championship and phase.
 */
const MIXED = (p: string): [string, Kind][] => [...SUMMARY(p), [`${p}.campeonato.titulo`, 's'], [`${p}.fase.nome`, 's']];
/**
 * A constant rather than a builder, because the five ranking routes that use it all put their
 * first entry at item.0.
 */
const STAT: [string, Kind][] = [
  ['item.0.id', 'n'],
  ['item.0.posicao', 'ns'],
  ['item.0.atleta.nome', 's'],
  ['item.0.atleta.imagem', 's'],
  ['item.0.atleta.posicao.nome', 's'],
  ['item.0.time.nome', 's'],
  ['item.0.time.escudo', 's'],
  ['item.0.total', 'ns'],
];
/**
 * One row of a standings table. The return type on the map callback is needed: without it the
 * pairs would widen to string[] and no longer fit the tuple type. JOGOS.0 means that the row must
 * have at least one entry in that list.
 */
const STANDING = (p: string): [string, Kind][] => [
  [`${p}.time.nome`, 's'],
  [`${p}.time.escudo`, 's'],
  [`${p}.posicao_color`, 's'],
  ...['P', 'J', 'V', 'E', 'D', 'GP', 'GC', 'SG'].map((k): [string, Kind] => [`${p}.classificacao.${k}`, 'ns']),
  [`${p}.classificacao.JOGOS.0.cor`, 's'],
];

/**
 * A numeric step in a path is a list index, so a path through .0 also demands that the demo data
 * fill that list. The kind 'list' alone accepts an empty array, as for rodadas. The second
 * championship is checked at grupos.1, which requires at least two groups. When a field is added
 * to a screen, its path belongs here under the route that supplies it.
 */
const CONTRACT: [string, [string, Kind][]][] = [
  ['/campeonatos', [['campeonatos.0.id', 'n'], ['campeonatos.0.titulo', 's'], ['campeonatos.0.temporada', 'ns'], ['campeonatos.0.categoria.nome', 's'], ['campeonatos.0.is_logo', 'flag'], ['campeonatos.0.logo', 's']]],
  [
    '/campeonatos/1',
    [
      ['item.temporada', 'ns'], ['item.titulo', 's'], ['item.categoria.nome', 's'], ['item.total.gol', 'ns'], ['item.total.amarelo', 'ns'],
      ['item.total.vermelho', 'ns'], ['item.modelo.id', 'n'], ['item.is_assistencias', 'flag'], ['item.fases.0.id', 'n'], ['item.fases.0.nome', 's'],
      ['item.fases.0.tabela.is_grupos', 'flag'], ['item.fases.0.tabela.rodadas', 'list'], ['item.fases.0.tabela.marcacoes.0.cor', 's'],
      ['item.fases.0.tabela.marcacoes.0.nome', 's'], ...STANDING('item.fases.0.tabela.classificacao.0'),
    ],
  ],
  ['/campeonatos/2', [['item.modelo.id', 'n'], ['item.fases.0.tabela.grupos.0.nome', 's'], ['item.fases.0.tabela.grupos.0.rodadas', 'list'], ...STANDING('item.fases.0.tabela.grupos.1.classificacao.0'), ['item.fases.1.id', 'n'], ['item.fases.1.tabela.jogos.0.nome', 's'], ...SUMMARY('item.fases.1.tabela.jogos.0.jogos.0')]],
  ['/campeonatos/1/resultado', [['item.0.nome', 's'], ...SUMMARY('item.0.jogos.0')]],
  ['/campeonatos/1/calendario', [['item.0.nome', 's'], ...SUMMARY('item.0.jogos.0')]],
  ['/campeonatos/1/artilharia', STAT],
  ['/campeonatos/1/assistencia', STAT],
  ['/campeonatos/1/amarelo', STAT],
  ['/campeonatos/1/vermelho', STAT],
  ['/campeonatos/1/punicoes', STAT],
  [
    `/jogos/${LIVE_GAME_ID}`,
    [
      ['item.campeonato.titulo', 's'], ['item.fase.nome', 's'], ['item.local', 's'], ['item.hora', 's'], ['item.temporeal.ativo', 'n'],
      ['item.temporeal.hora', 's?'], ['item.segundos', 'n'], ['item.time1.time.nome', 's'], ['item.time1.time.escudo', 's'], ['item.time1.resultado', 'ns'],
      ['item.time2.resultado', 'ns'], ['item.time1.escalacoes.0.catleta.atleta.nome', 's'], ['item.time1.escalacoes.0.catleta.atleta.posicao.sigla', 's'],
      ['item.time2.escalacoes.0.scouts', 'list'], ['item.chamada', 's?'], ['item.resumo', 's?'], ['item.faltas.total', 'n'],
      ['item.faltas.tempo_1.time1', 'n'], ['item.faltas.tempo_1.time2', 'n'], ['item.faltas.tempo_2.time1', 'n'], ['item.faltas.tempo_2.time2', 'n'],
      ['item.lances.0.minuto', 's'], ['item.lances.0.periodo', 's'], ['item.lances.0.tipo.id', 'n'], ['item.lances.0.tipo.is_amarelo', 'flag'],
      ['item.lances.0.tipo.is_vermelho', 'flag'], ['item.lances.0.tipo.is_converteu', 'flag'], ['item.lances.0.time.nome', 's'], ['item.lances.0.time.escudo', 's'],
      ['item.lances.0.atleta.nome', 's'], ['item.lances.0.atleta.imagem', 's'], ['item.lances.0.titulo', 's'], ['item.lances.0.descricao', 's'],
      ['item.arbitros.0.nome', 's'], ['item.arbitros.0.funcao', 's'],
    ],
  ],
  [
    '/home',
    [
      ['avisos.0.nome', 's'], ['avisos.0.descricao', 's'], ...MIXED('jogos.0'),
      ...['rodada_craques', 'rodada_paredoes', 'rodada_artilheiros'].flatMap((k): [string, Kind][] => [
        [`${k}.0.titulo`, 's'], [`${k}.0.atleta.id`, 'n'], [`${k}.0.atleta.nome`, 's'], [`${k}.0.atleta.imagem`, 's'], [`${k}.0.time.escudo`, 's'], [`${k}.0.descricao`, 's'],
      ]),
      ['rodada_selecoes.0.titulo', 's'], ['rodada_selecoes.0.atletas.0.x', 'ns'], ['rodada_selecoes.0.atletas.0.y', 'ns'], ['rodada_selecoes.0.atletas.0.atleta.id', 'n'],
      ['rodada_selecoes.0.atletas.0.atleta.nome', 's'], ['rodada_selecoes.0.atletas.0.atleta.imagem', 's'], ['rodada_selecoes.0.atletas.0.time.escudo', 's'],
      ...['licenciados', 'filiados', 'apoiadores', 'patrocinadores'].flatMap((k): [string, Kind][] => [[`${k}.0.imagem`, 's'], [`${k}.0.site`, 's']]),
    ],
  ],
  ['/jogos/semana', [['jogos.0.nome', 's'], ['jogos.0.data', 's'], ['jogos.0.is_aberto', 'flag'], ...MIXED('jogos.0.jogos.0')]],
  [
    '/atletas/1',
    [
      ['item.id', 'n'], ['item.nome', 's'], ['item.apelido', 's'], ['item.posicao.nome', 's'], ['item.imagem', 's'], ['item.titulos', 'list'],
      ['item.competicoes.0.campeonato.ano', 'ns'], ['item.competicoes.0.campeonato.titulo', 's'], ['item.competicoes.0.time.escudo', 's'], ['item.competicoes.0.time.nome', 's'],
      ['item.historicos.0.ano', 'ns'], ...['jogos', 'gol', 'cartao_amarelo', 'cartao_vermelho'].map((k): [string, Kind] => [`item.historicos.0.scouts.${k}`, 'ns']),
      ...['jogos', 'gol', 'assistencia', 'cartao_amarelo', 'cartao_vermelho'].map((k): [string, Kind] => [`item.scouts.${k}`, 'ns']),
    ],
  ],
];

describe('replies carry the fields the app reads', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demo();
  });
  after(() => app.close());

  for (const [path, fields] of CONTRACT) {
    it(`GET ${path}`, async () => {
      const body = await okGet(app, path);
      // Gathers every mismatch before asserting, so one run reports all the broken fields of a
      // route. A null total would read "item.0.total: want ns, got null", and a missing one ends
      // in "got undefined".
      const wrong = fields.filter(([p, k]) => !kinds[k](at(body, p))).map(([p, k]) => `${p}: want ${k}, got ${JSON.stringify(at(body, p))}`);
      assert.deepEqual(wrong, []);
    });
  }

  it('sends picture addresses on the origin the client used', async () => {
    // Goes through inject to set the Host header itself, which means X-EMPRESA has to be supplied
    // by hand as well. The expected address repeats that host and port, so a fixed origin in the
    // server would fail.
    const r = await app.inject({ url: '/korvu/api/campeonatos', headers: { 'x-empresa': LEAGUE_ID, host: '192.168.0.7:8787' } });
    assert.equal(at(r.json(), 'campeonatos.0.logo'), 'http://192.168.0.7:8787/app/images/campeonatos/1.png');
  });

  it('covers every demo format: a league table, groups then ties, ties only', async () => {
    const shapes = [];
    for (const id of [1, 2, 3]) {
      const item = (await okGet(app, `/campeonatos/${id}`)).item as { modelo: { id: number }; fases: { id: number; tabela: { is_grupos: number } }[] };
      // A phase with id 6 is read as a table, split into groups or not according to is_grupos, and
      // a phase with another id counts as ties. Championship 2 has a grouped phase 6 followed by a
      // different id, which gives ['grupos', 'jogos'].
      shapes.push([item.modelo.id, item.fases.map((f) => (f.id === 6 ? (f.tabela.is_grupos ? 'grupos' : 'tabela') : 'jogos'))]);
    }
    assert.deepEqual(shapes, [
      [1, ['tabela']],
      [2, ['grupos', 'jogos']],
      [3, ['jogos', 'jogos', 'jogos']],
    ]);
  });

  it('keeps today and this week populated', async () => {
    const home = await okGet(app, '/home');
    // The game lists depend on the current date, so this fails if the demo data stops placing
    // games around today.
    assert.ok((home.jogos as unknown[]).length >= 2);
    const week = (await okGet(app, '/jogos/semana')).jogos as { is_aberto: boolean; jogos: unknown[] }[];
    // Exactly one day of the week is open, and the next check requires that same day to have
    // games. Filtering by truthiness works for both 0/1 and boolean flags.
    assert.equal(week.filter((d) => d.is_aberto).length, 1);
    assert.ok(week.find((d) => d.is_aberto)?.jogos.length);
  });
});
