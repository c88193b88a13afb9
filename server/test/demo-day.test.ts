/*
 * Checks that the demo league stays consistent as time moves, using a clock that the tests
 * control. The first suite shares one server and one mutable clock: each test sets the hour before
 * it requests anything, and the server sees the new time through the now callback. The banner
 * suite reads the league's name back from the pixels of the served picture. The last suite builds
 * a server on each side of New Year and compares what they offer, with years made relative.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { LIVE_GAME_ID } from '../src/db/seed';
import { BANNER_WIDTH, bannerLines } from '../src/images';
import { readLine } from '../src/pixelText';
import { at, demo, okGet } from './helpers';

type Row = Record<string, unknown>;

describe("the demo league's games of today follow the clock", () => {
  // Month indexes start at 0, so this is 10 May, in local time like the hours compared below.
  const NOON = new Date(2031, 4, 10, 12, 0, 0).getTime();
  let clock = NOON;
  let app: FastifyInstance;
  before(async () => {
    // The callback reads the variable on each call, so assigning clock later moves the server's
    // time too. The live game starts at 11:50.
    app = await demo({ now: () => clock, liveStart: NOON - 10 * 60_000 });
  });
  after(() => app.close());

  // The live game is left out because it would break the rule that a game either has its final
  // score or none.
  const today = async () => ((await okGet(app, '/home')).jogos as Row[]).filter((j) => j.id !== LIVE_GAME_ID);
  const score = (g: Row) => [at(g, 'time1.resultado'), at(g, 'time2.resultado')];

  const hhmm = (ms: number) => new Date(ms).toTimeString().slice(0, 5);

  for (const [when, hour] of [
    ['early morning, before any kick-off', 8],
    ['noon', 12],
    ['late evening, after the last kick-off', 22],
  ] as const) {
    it(`in the ${when}: earlier games finished with their score, later ones without one`, async () => {
      clock = new Date(2031, 4, 10, hour, 0, 0).getTime();
      const now = hhmm(clock);
      const games = await today();
      assert.ok(games.length >= 3);
      for (const g of games) {
        // Comparing as text works because both sides are zero-padded: "09:30" <= "12:00" holds,
        // while "9:30" would sort after it. A game starting exactly now counts as played.
        const played = String(g.hora) <= now;
        const [a, b] = score(g);
        if (played) assert.ok(typeof a === 'number' && typeof b === 'number', `${g.hora} has its final score at ${now}`);
        else assert.deepEqual([a ?? '', b ?? ''], ['', ''], `${g.hora} has no score yet at ${now}`);
      }
    });
  }

  it('keeps one game live', async () => {
    // The clock is shared, and the loop above leaves it at 22:00.
    clock = NOON;
    const home = (await okGet(app, '/home')).jogos as Row[];
    assert.deepEqual(
      home.filter((j) => j.temporeal === 1).map((j) => j.id),
      [LIVE_GAME_ID],
    );
  });

  it('leaves a game that has not kicked off out of the standings, and its record without plays', async () => {
    clock = NOON;
    const later = (await today()).find((g) => String(g.hora) > '12:00')!;
    const game = (await okGet(app, `/jogos/${later.id}`)).item as Row;
    assert.deepEqual(game.lances, []);
    const rows = at(await okGet(app, '/campeonatos/1'), 'item.fases.0.tabela.classificacao') as Row[];
    // J is the number of games a team has played, so each finished game adds 2 to the sum: 17
    // games give 34.
    const played = rows.map((r) => Number(at(r, 'classificacao.J')));
    // Four rounds before today and the morning game; the live one counts once it is over.
    assert.equal(
      played.reduce((a, b) => a + b, 0),
      2 * (4 * 4 + 1),
    );
  });
});

describe('the demo banner', () => {
  it("carries the league's name", async () => {
    const app = await demo();
    try {
      const r = await app.inject({ method: 'GET', url: '/app/images/mdr3kx/topo.png' });
      assert.equal(r.statusCode, 200);
      const img = PNG.sync.read(r.rawPayload);
      // Pixels are four RGBA bytes, hence the factor 4, and only fully opaque white matches.
      const white = (x: number, y: number) => img.data.readUInt32BE((img.width * y + x) * 4) === 0xffffffff;
      const read = bannerLines().map((l) => readLine({ ...l, length: l.text.length }, BANNER_WIDTH, white));
      assert.deepEqual(read, ['LIGA KORVU', 'DE FUTEBOL AMADOR']);
    } finally {
      await app.close();
    }
  });
});

describe('the demo league has the same shape on either side of New Year', () => {
  // What a journey relies on, with the years written relative to the seeding year.
  async function shape(now: number) {
    const year = new Date(now).getFullYear();
    const app = await demo({ now: () => now });
    try {
      // Turns a year into an offset from the seeding year, so 2025 seeded in 2026 becomes -1 and
      // the two runs can be compared.
      const rel = (ano: unknown) => Number(ano) - year;
      const championships = ((await okGet(app, '/campeonatos')).campeonatos as Row[]).map((c) => [c.id, c.titulo, rel(c.temporada)]);
      const ranking = await okGet(app, '/ranking/times');
      const seasons = (ranking.anos as Row[]).map((a) => rel(a.nome));
      const perSeason = [];
      for (const a of ranking.anos as Row[]) {
        const rows = (await okGet(app, `/ranking/times?ativo=1&ano=${String(a.nome)}`)).ranking as Row[];
        // Keeps only whether a season has rows, since that is what must match.
        perSeason.push(rows.length > 0);
      }
      const home = (await okGet(app, '/home')).jogos as Row[];
      // How many of today's games show depends on the hour, not on the year.
      return { championships, seasons, defaultSeason: rel(ranking.ano), perSeason, gamesToday: home.length > 0 };
    } finally {
      await app.close();
    }
  }

  it('seeded at 23:59 on 31 December and at 00:01 on 1 January', async () => {
    // Two minutes apart but in different years. These names hide the imported hooks inside this
    // test.
    const before = await shape(new Date(2026, 11, 31, 23, 59).getTime());
    const after = await shape(new Date(2027, 0, 1, 0, 1).getTime());
    assert.deepEqual(after, before);
    // Equality alone would also pass if both runs were wrong in the same way, so the actual values
    // are checked too.
    assert.deepEqual(before.seasons, [0, -1], 'this year and the last');
    assert.equal(before.defaultSeason, 0, 'the default season is this year');
    assert.ok(before.perSeason.every(Boolean), 'both seasons have results');
  });
});
