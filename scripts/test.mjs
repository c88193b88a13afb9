// npm test: every check, in order, stopping at the first that fails.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['component tests', 'npx', ['jest', '--ci']],
  // What autolinking links into the phone projects must build there; the apps' pictures are the league's.
  ['phone build checks', 'npx', ['tsx', '--test', 'scripts/native.test.mjs', 'scripts/phone-art.test.ts']],
];
const serverTests = existsSync('server/test')
  ? readdirSync('server/test')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `server/test/${f}`)
  : [];
if (serverTests.length) steps.push(['service tests', 'npx', ['tsx', '--test', ...serverTests]]);
// The league's check of its own service, against the reference service and faulty ones made from it.
steps.push(['service check', 'npx', ['tsx', '--test', 'scripts/check-service/check.test.ts']]);
// The benchmarks' static host (the benchmarks themselves run with npm run bench).
steps.push(['bench tests', 'npx', ['tsx', '--test', 'bench/parts/staticHost.test.ts']]);
// The web build with its settings, its code files' split, the phone bundles and the native projects.
steps.push(['builds', 'node', ['--test', 'scripts/web-chunks.test.mjs', 'scripts/builds.test.mjs']]);
steps.push(['end-to-end tests', 'node', ['scripts/e2e.mjs']]);
// After the journeys, which leave the web build fresh: npm start then starts at once.
steps.push(['start and stop', 'node', ['--test', 'scripts/stop.test.mjs']]);

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  if (r.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(r.status ?? 1);
  }
}
console.log('\nAll checks passed.');
