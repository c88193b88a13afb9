// npm start: installs what is missing, builds the web app when stale, then
// runs the league service, which serves the app and the API.
import { spawn } from 'node:child_process';

import { ensureDeps } from './ensure-deps.mjs';
import { supervise } from './supervise.mjs';
import { ensureWebBuild } from './web-build.mjs';

const t0 = Date.now();
ensureDeps();
ensureWebBuild();
console.log(`Ready to start in ${((Date.now() - t0) / 1000).toFixed(1)} s.`);

supervise([spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit', env: process.env })]);
