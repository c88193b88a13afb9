/*
 * Starts a league in a database file, closes it, and opens the same file again three days later,
 * to show that the stored data survives while the day's games move to the new date. The first
 * server is closed before the second opens, and the temporary directory is removed last, after
 * both.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { demo, okGet } from './helpers';

type Row = Record<string, unknown>;

describe('a league kept on disk', () => {
  it('is seeded once and keeps today\'s games on later days', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvu-db-'));
    const file = path.join(dir, 'league.sqlite');
    const day0 = new Date(2031, 0, 6, 12, 0).getTime();
    try {
      const first = await demo({ db: file, now: () => day0 });
      const todayFirst = ((await okGet(first, '/home')).jogos as Row[]).map((j) => [j.id, j.hora]);
      // A marker row: finding exactly one after the restart shows that the tables were not
      // rebuilt.
      first.korvu.db.prepare("INSERT INTO logs (mensagem, criado_em) VALUES ('kept', 1)").run();
      await first.close();

      const day3 = day0 + 3 * 86_400_000;
      const again = await demo({ db: file, now: () => day3, liveStart: day3 - 60_000 });
      try {
        const home = (await okGet(again, '/home')).jogos as Row[];
        assert.equal((again.korvu.db.prepare("SELECT COUNT(*) AS n FROM logs WHERE mensagem = 'kept'").get() as { n: number }).n, 1, 'not reseeded');
        assert.deepEqual(
          home.map((j) => j.id),
          todayFirst.map(([id]) => id),
          'the same games are today\'s again',
        );
        assert.ok(home.every((j) => j.data === '09/01/2031'));
        // liveStart is 60 seconds before noon, hence 11:59.
        assert.equal(home.find((j) => j.temporeal === 1)?.hora, '11:59');
      } finally {
        await again.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
