// Keeps the processes a command started tied to it: SIGINT, SIGTERM and SIGHUP
// are passed on to each of them, and the command exits once all have exited.
// npm runs a script under a shell that passes no signal on, so a command whose
// parent goes away (npm stopped) stops its processes as if told SIGTERM.
import { execFileSync } from 'node:child_process';

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
// A process that ignores the signal this long is killed.
const GRACE_MS = 10_000;

function parentOf(pid) {
  try {
    return Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).trim()) || 0;
  } catch {
    return 0;
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/**
 * Watches `children` (from child_process.spawn). When one exits by itself the
 * others are stopped and its code becomes the command's.
 */
export function supervise(children) {
  let stopping = false;
  let code = 0;
  const running = new Set(children.filter((c) => c.exitCode === null && c.signalCode === null));

  const stop = (sig) => {
    if (stopping) return;
    stopping = true;
    for (const c of running) c.kill(sig);
    setTimeout(() => running.forEach((c) => c.kill('SIGKILL')), GRACE_MS).unref();
  };

  for (const sig of SIGNALS) process.on(sig, () => stop(sig));
  // npm and the shell it runs the script in: when either goes, so do we.
  const ancestors = [process.ppid, parentOf(process.ppid)].filter((p) => p > 1);
  const orphaned = setInterval(() => {
    if (ancestors.some((p) => !alive(p))) {
      console.log('The command that started this one has gone; stopping.');
      stop('SIGTERM');
    }
  }, 500);

  for (const c of running) {
    c.on('exit', (exitCode) => {
      running.delete(c);
      if (!stopping) {
        code = exitCode ?? 1;
        stop('SIGTERM');
      }
      if (running.size === 0) {
        clearInterval(orphaned);
        process.exit(code);
      }
    });
  }
}
