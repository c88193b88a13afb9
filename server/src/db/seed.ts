import type { Db } from './schema';

import type { DemoAccount } from '../demo';

export type SeedOptions = { now: number; benchSeed: boolean; accounts: readonly DemoAccount[] };

export function seed(db: Db, o: SeedOptions): void {
  db.transaction(() => {
    db.prepare("INSERT INTO liga (id, nome) VALUES (346, 'Liga Korvu')").run();
    db.prepare("INSERT INTO meta (chave, valor) VALUES ('seed_dia', ?)").run(String(o.now));
  })();
}

export function rebaseDemoDates(_db: Db, _now: number): void {}
