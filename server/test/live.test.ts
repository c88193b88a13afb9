/*
 * Drives the live game through its life by moving a fake clock that the server reads through its
 * now option. Tests set the clock relative to kick-off, then compare the game's own record with
 * its card on the home page and with rows read straight from the database. They share one server
 * and one clock variable, so what a request returns depends on the last time that was set.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { GAME_SECONDS, LIVE_GAME_ID } from '../src/db/seed';
import { at, demo, okGet } from './helpers';

type Row = Record<string, unknown>;

describe('the live game follows its clock', () => {
  // Months count from 0, so this is 10 May 2031 at 15:00 local time, the hour the record must show
  // as 15:00.
  const T0 = new Date(2031, 4, 10, 15, 0, 0).getTime();
  let clock = T0;
  let app: FastifyInstance;
  before(async () => {
    app = await demo({ now: () => clock, liveStart: T0 });
  });
  after(() => app.close());

  // Leaves the shared clock at the chosen second, so an onHome call made afterwards sees the same
  // moment.
  const read = async (seconds: number) => {
    clock = T0 + seconds * 1000;
    return (await okGet(app, `/jogos/${LIVE_GAME_ID}`)).item as Row;
  };
  const onHome = async () => ((await okGet(app, '/home')).jogos as Row[]).find((j) => j.id === LIVE_GAME_ID);

  it('counts seconds from its kick-off and shows plays once the clock passes them', async () => {
    const { db } = app.korvu;
    // The bound of 20 keeps s - 5 at 16 or more, so both reads fall after kick-off.
    const s = (db.prepare('SELECT segundo FROM lances WHERE jogo_id = ? AND segundo > 20 ORDER BY segundo LIMIT 1').get(LIVE_GAME_ID) as { segundo: number }).segundo;
    const before = await read(s - 5);
    const later = await read(s + 5);
    assert.deepEqual(before.temporeal, { ativo: 1, hora: '15:00' });
    assert.equal(before.segundos, s - 5);
    assert.equal(later.segundos, s + 5);
    assert.ok((later.lances as Row[]).length > (before.lances as Row[]).length, 'a play appeared between two reads 10 s apart');
    const times = (later.lances as Row[]).map((l) => Number(l.minuto || 0));
    assert.deepEqual(times, [...times].sort((a, b) => b - a), 'latest play first');
  });

  it('is live in the summaries while it runs, with the score its shown plays give', async () => {
    clock = T0 + 1200 * 1000;
    const rec = await read(1200);
    const card = await onHome();
    assert.equal(card?.temporeal, 1);
    assert.equal(at(card, 'time1.resultado'), at(rec, 'time1.resultado'));
    assert.equal(at(card, 'time2.resultado'), at(rec, 'time2.resultado'));
    // Types 2 and 6 score by themselves, while type 4 scores only when is_converteu is 1.
    const goals = (rec.lances as Row[]).filter((l) => at(l, 'tipo.id') === 2 || at(l, 'tipo.id') === 6 || (at(l, 'tipo.id') === 4 && at(l, 'tipo.is_converteu') === 1));
    assert.equal(Number(at(rec, 'time1.resultado')) + Number(at(rec, 'time2.resultado')), goals.length);
  });

  it('stops being live when its time is up, with every play shown', async () => {
    const { db } = app.korvu;
    const all = (db.prepare('SELECT COUNT(*) AS n FROM lances WHERE jogo_id = ?').get(LIVE_GAME_ID) as { n: number }).n;
    const end = await read(GAME_SECONDS + 30);
    assert.equal(at(end, 'temporeal.ativo'), 0);
    assert.equal(end.segundos, GAME_SECONDS);
    assert.equal((end.lances as Row[]).length, all);
    assert.equal((await onHome())?.temporeal, 0);
  });

  it('is a fixture before kick-off: no score, no plays', async () => {
    const early = await read(-60);
    assert.equal(at(early, 'temporeal.ativo'), 0);
    assert.deepEqual([at(early, 'time1.resultado'), at(early, 'time2.resultado'), (early.lances as Row[]).length], ['', '', 0]);
  });
});
