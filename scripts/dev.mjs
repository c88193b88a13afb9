// npm run dev: the league service plus the Expo dev server pointed at it,
// serving the app's development build (eas build --profile development): Expo
// Go lacks the app's native modules.
// Phones on the local network need the service on a reachable address:
// KORVU_HOST=0.0.0.0 npm run dev (the default stays on 127.0.0.1).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';

import { ensureDeps } from './ensure-deps.mjs';
import { supervise } from './supervise.mjs';

ensureDeps();
const port = process.env.KORVU_PORT || '8787';
const host = process.env.KORVU_HOST || '127.0.0.1';

function lanAddress() {
  for (const list of Object.values(networkInterfaces()))
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  return '127.0.0.1';
}

const base = process.env.KORVU_URL_BASE || `http://${host === '0.0.0.0' ? lanAddress() : host}:${port}`;
const env = { ...process.env, KORVU_PORT: port, KORVU_HOST: host, KORVU_URL_BASE: base };
// Expo's own entry, not npx: no shell in between to swallow a signal.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
supervise([
  spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, [expoCli, 'start', '--dev-client', ...process.argv.slice(2)], { stdio: 'inherit', env }),
]);
console.log(`Expo dev server against ${base}`);
