/*
 * Checks the demo data against a clock that the tests control, then reads the demo banner back
 * from its pixels. The first group builds one server whose now() returns a shared variable; a test
 * sets that variable and then asks for replies, so scores, the live game and the standings can be
 * compared with the hour. The banner test opens and closes a server of its own.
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
  // Months count from 0, so 4 is May. The date is built in local time, as is the text made by
  // hhmm, so the two agree in whatever zone the tests run.
  const NOON = new Date(2031, 4, 10, 12, 0, 0).getTime();
  // Shared by the whole group and left wherever the last test put it, so each test must set it
  // before its first request.
  let clock = NOON;
  let app: FastifyInstance;
  before(async () => {
    // The arrow function reads the variable on each call, so moving the clock needs no new server.
    // The live game starts ten minutes before noon, at 11:50.
    app = await demo({ now: () => clock, liveStart: NOON - 10 * 60_000 });
  });
  after(() => app.close());

  // The live game is left out because it fits neither side of the finished or not started split.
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
        // Zero-padded HH:MM texts sort in time order, so comparing strings is enough: '09:30' <=
        // '12:00'. A kick-off equal to the present minute counts as played.
        const played = String(g.hora) <= now;
        const [a, b] = score(g);
        if (played) assert.ok(typeof a === 'number' && typeof b === 'number', `${g.hora} has its final score at ${now}`);
        else assert.deepEqual([a ?? '', b ?? ''], ['', ''], `${g.hora} has no score yet at ${now}`);
      }
    });
  }

  it('keeps one game live', async () => {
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
    // Every finished game adds one J to both of its teams, so the column sums to twice the games:
    // 2 * (16 + 1) = 34.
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
      // Pixels are four bytes each, row after row, and the big-endian read puts red first and
      // alpha last. Only fully opaque white matches. In an image 100 wide, x 3 and y 2 start at
      // byte (200 + 3) * 4 = 812.
      const white = (x: number, y: number) => img.data.readUInt32BE((img.width * y + x) * 4) === 0xffffffff;
      const read = bannerLines().map((l) => readLine({ ...l, length: l.text.length }, BANNER_WIDTH, white));
      // The words are spelled out instead of taken from bannerLines, so a change to the text there
      // fails here.
      assert.deepEqual(read, ['LIGA KORVU', 'DE FUTEBOL AMADOR']);
    } finally {
      await app.close();
    }
  });
});
