/*
 * Checks a championship's artilharia list of 2000 rows for two things: that gzip changes how it
 * travels but not what it says, and that a copy kept between requests doesn't hide a new goal.
 * Both tests share one server loaded with the benchmark league, and the second adds a row to its
 * database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { BENCH_CHAMPIONSHIP_LARGE } from '../src/db/seed';
import { H, demo, okGet } from './helpers';

describe('a long statistics list', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demo({ benchSeed: true });
  });
  after(() => app.close());

  const path = `/korvu/api/campeonatos/${BENCH_CHAMPIONSHIP_LARGE}/artilharia`;

  it('travels compressed to a client that asks for it, with the same rows', async () => {
    const plain = await app.inject({ url: path, headers: H });
    const packed = await app.inject({ url: path, headers: { ...H, 'accept-encoding': 'gzip, deflate' } });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(packed.headers['content-encoding'], 'gzip');
    assert.ok(packed.rawPayload.length < plain.rawPayload.length / 4);
    assert.deepEqual(JSON.parse(gunzipSync(packed.rawPayload).toString('utf8')), plain.json());
    assert.equal((plain.json().item as unknown[]).length, 2000);
  });

  it('shows a new goal at once, though the list is kept between reads', async () => {
    const top = async () =>
      ((await okGet(app, `/campeonatos/${BENCH_CHAMPIONSHIP_LARGE}/artilharia`)).item as { id: number; total: number }[])[0]!;
    // This read comes first so the server has had the chance to keep the list before the goal is
    // inserted.
    const before = await top();
    const db = app.korvu.db;
    const game = db
      .prepare("SELECT id FROM jogos WHERE campeonato_id = ? AND status = 'encerrado' LIMIT 1")
      .pluck()
      .get(BENCH_CHAMPIONSHIP_LARGE);
    // The goal goes to the current leader, so first place keeps its id and just the total rises by
    // one.
    db.prepare('INSERT INTO lances (jogo_id, segundo, tipo, atleta_id) VALUES (?, 10, 2, ?)').run(game, before.id);
    const afterGoal = await top();
    assert.deepEqual([afterGoal.id, afterGoal.total], [before.id, before.total + 1]);
  });
});
