// End-to-end journeys: builds dist/ when stale, then runs e2e/*.e2e.ts one file at a time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { ensureWebBuild } from './web-build.mjs';

ensureWebBuild();
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
  .map((f) => `e2e/${f}`);
if (!files.length) {
  console.log('No end-to-end journeys found.');
  process.exit(0);
}
const r = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...files], { stdio: 'inherit' });
process.exit(r.status ?? 1);
