/*
 * Votes on one transfer through plain GET requests and checks the counts, the percentages, the
 * refusals and the cache header. One server with a fixed clock and one inserted transfer serve all
 * the voting tests, and the votes add up from test to test. The first test expects a transfer
 * without votes, so it has to run before the others. The last block calls the percentage function
 * directly, without the server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, LEAGUE_ID } from '../src/app';
import { percentages } from '../src/routes/vaivem';

/**
 * Months count from zero, so 5 is June: 10 June 2026, 15:30 local time, half an hour after the
 * creation time given to the transfer below.
 */
const NOW = new Date(2026, 5, 10, 15, 30).getTime();
let app: FastifyInstance;
// A move of our own, with no votes yet.
const T = 9701;

/**
 * The caller can choose the address a request seems to come from, which the test of simultaneous
 * votes uses to pose as many voters.
 */
async function get(url: string, remoteAddress = '127.0.0.1') {
  const r = await app.inject({ method: 'GET', url: `/korvu/api${url}`, headers: { 'x-empresa': LEAGUE_ID }, remoteAddress });
  return r.json();
}
/**
 * Counts the whole table, so a vote stored under some other transfer would show up too.
 */
const votes = () => (app.korvu.db.prepare('SELECT COUNT(*) AS n FROM votos').get() as { n: number }).n;

before(async () => {
  app = await buildServer({ now: () => NOW, logErrors: false });
  app.korvu.db
    .prepare("INSERT INTO transferencias (id, atleta_id, campeonato_id, time_origem_id, time_destino_id, criado_em) VALUES (?, 1, 1, 1, 2, '2026-06-10 15:00')")
    .run(T);
});

after(() => app.close());

describe('votes on a transfer', () => {
  it('stores each vote and answers the record with the new counts and percentages', async () => {
    // Each row is the vote sent, then the running counts and percentages. The third vote makes one
    // up and two down, 33.3 and 66.7, shown as 33 and 67. All three come from one address and all
    // count.
    const steps: [number, number, number, string, string][] = [
      [1, 1, 0, '100', '0'],
      [2, 1, 1, '50', '50'],
      [2, 1, 2, '33', '67'],
    ];
    for (const [vote, up, down, pUp, pDown] of steps) {
      const r = await get(`/vaivem/${T}/${vote}`);
      assert.equal(r.error, false);
      assert.equal(r.votacao.id, T);
      assert.deepEqual([r.votacao.curtiu, r.votacao.descurtiu, r.votacao.percentual], [up, down, { curtiu: pUp, descurtiu: pDown }]);
    }
    const listed = ((await get('/vaivem')).transferencias as { id: number; curtiu: number; descurtiu: number }[]).find((t) => t.id === T);
    assert.deepEqual([listed?.curtiu, listed?.descurtiu], [1, 2]);
  });

  it('refuses unknown vote values and stores nothing', async () => {
    const before = votes();
    // Only the exact texts 1 and 2 are votes. '1.0' is refused though it equals 1 as a number, and
    // the encoded cases are a space and a 1 followed by an apostrophe.
    for (const v of ['0', '3', 'sim', '1.0', '-1', '%20', '1%27'])
      assert.deepEqual(await get(`/vaivem/${T}/${v}`), { error: true, cause: 'Voto inválido: use 1 para aprovar ou 2 para reprovar.' }, v);
    assert.deepEqual(await get('/vaivem/99999/1'), { error: true, cause: 'Transferência não encontrada.' });
    assert.equal(votes(), before);
  });

  it('tells caches to keep no answer of a vote, accepted or refused', async () => {
    for (const url of [`/vaivem/${T}/1`, `/vaivem/${T}/9`, '/vaivem/99999/2']) {
      const r = await app.inject({ method: 'GET', url: `/korvu/api${url}`, headers: { 'x-empresa': LEAGUE_ID } });
      assert.equal(r.headers['cache-control'], 'no-store', url);
    }
  });

  it('loses no vote when many arrive at once', async () => {
    // Earlier tests have left votes behind, so the starting count is read from a fresh vote's
    // reply and not assumed.
    const start = (await get(`/vaivem/${T}/1`)).votacao.curtiu as number;
    // Forty fans, each from an address of their own.
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => get(`/vaivem/${T}/${(i % 2) + 1}`, `10.0.0.${i + 1}`)));
    assert.ok(replies.every((r) => r.error === false));
    const last = (await get(`/vaivem/${T}/1`)).votacao;
    // The forty votes alternate, giving twenty up, and the request that reads the result is itself
    // one more vote up: 21.
    assert.equal(last.curtiu, start + 21);
    // Every reply saw a distinct total: no two votes were counted as one.
    const totals = new Set(replies.map((r) => r.votacao.curtiu + r.votacao.descurtiu));
    assert.equal(totals.size, 40);
  });
});

describe('percentages', () => {
  // One up and seven down is 12.5 and 87.5 percent; rounding both would give 13 and 88. The
  // expected 13 and 87 still add up to 100. With no votes at all both sides are 0.
  const CASES: [number, number, string, string][] = [
    [0, 0, '0', '0'],
    [1, 0, '100', '0'],
    [1, 2, '33', '67'],
    [2, 1, '67', '33'],
    [1, 7, '13', '87'],
  ];
  for (const [up, down, pUp, pDown] of CASES)
    it(`${up} up, ${down} down`, () => assert.deepEqual(percentages(up, down), { curtiu: pUp, descurtiu: pDown }));
});
