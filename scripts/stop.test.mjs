// npm start and npm run dev stop everything they started when told to stop,
// as a terminal, a process manager or a container runtime tells them.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { test } from 'node:test';

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

async function answers(port) {
  try {
    await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function until(what, ok, ms) {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (await ok()) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  assert.fail(what);
}

/** Starts a command, waits for its ports, sends it the signal and checks that every port closes. */
async function startAndStop([cmd, ...args], ports, env, sig) {
  const npm = spawn(cmd, args, { env: { ...process.env, ...env, CI: '1' }, stdio: 'ignore' });
  const exited = new Promise((r) => npm.once('exit', r));
  try {
    await until(
      `npm ${args.join(' ')} did not start`,
      async () => (await Promise.all(ports.map(answers))).every(Boolean),
      120_000,
    );
    npm.kill(sig);
    await exited;
    await until(
      `something still answers after ${sig}`,
      async () => !(await Promise.all(ports.map(answers))).some(Boolean),
      15_000,
    );
  } finally {
    npm.kill('SIGKILL');
  }
}

// npm itself passes SIGTERM on only to the shell it runs the script in; Ctrl-C reaches every process.
for (const [name, command, sig] of [
  ['npm start, told SIGTERM', ['npm', 'start'], 'SIGTERM'],
  ['the start script, told SIGINT', ['node', 'scripts/start.mjs'], 'SIGINT'],
  ['the start script, told SIGTERM', ['node', 'scripts/start.mjs'], 'SIGTERM'],
]) {
  test(`${name}, stops the league service`, async () => {
    const port = await freePort();
    await startAndStop(command, [port], { KORVU_PORT: String(port), KORVU_DB: ':memory:' }, sig);
  });
}

test('npm run dev stops the league service and the Expo dev server on SIGTERM', async () => {
  const [service, expo] = [await freePort(), await freePort()];
  await startAndStop(
    ['npm', 'run', 'dev', '--', '--port', String(expo)],
    [service, expo],
    {
      KORVU_PORT: String(service),
      KORVU_DB: ':memory:',
    },
    'SIGTERM',
  );
});
