// npm run check-service -- <base address> [--origin <page origin>] [--login <e-mail>] [--timeout <seconds>] [--json]
// Reads a league service as the app would, read-only, and says per screen
// whether a fan would see its content, an error or an empty face because of
// the reply. Exits 1 when any would. The password of --login comes from
// KORVU_CHECK_SENHA or is asked on the terminal; it is never an argument.
import { checkService, failed, type CheckOptions } from './check-service/check';
import { formatReport } from './check-service/report';

const USAGE =
  'usage: npm run check-service -- <base address> [--origin <page origin>] [--login <e-mail>] [--timeout <seconds>] [--json]';

type Args = { base?: string; origin?: string; login?: string; timeout?: number; json: boolean };

function parse(argv: string[]): Args {
  const a: Args = { json: false };
  for (let i = 0; i < argv.length; i++) {
    const v = argv[i]!;
    const value = () => {
      const next = argv[++i];
      if (next === undefined || next.startsWith('--')) throw new Error(`${v} needs a value`);
      return next;
    };
    if (v === '--json') a.json = true;
    else if (v === '--origin') a.origin = value().replace(/\/+$/, '');
    else if (v === '--login') a.login = value();
    else if (v === '--timeout') {
      const s = Number(value());
      if (!Number.isFinite(s) || s <= 0) throw new Error('--timeout takes seconds above zero');
      a.timeout = s * 1000;
    } else if (v === '--senha' || v === '--password')
      throw new Error('the password is never an argument: set KORVU_CHECK_SENHA or type it when asked');
    else if (v.startsWith('--')) throw new Error(`unknown option ${v}`);
    else if (a.base) throw new Error(`one base address only (${a.base}, ${v})`);
    else a.base = v;
  }
  return a;
}

/** Reads the password from the terminal without showing it, or one line from a pipe. */
function askPassword(prompt: string): Promise<string> {
  const input = process.stdin;
  process.stderr.write(prompt);
  return new Promise((resolve, reject) => {
    let typed = '';
    const done = (ok: boolean) => {
      input.off('data', onData);
      if (input.isTTY) input.setRawMode(false);
      input.pause();
      process.stderr.write('\n');
      if (ok) resolve(typed);
      else reject(new Error('no password given'));
    };
    const onData = (chunk: Buffer) => {
      for (const ch of chunk.toString('utf8')) {
        if (ch === '\r' || ch === '\n') return done(true);
        if (ch === '\u0003' || ch === '\u0004') return done(false);
        if (ch === '\u007f' || ch === '\b') typed = typed.slice(0, -1);
        else typed += ch;
      }
    };
    if (input.isTTY) input.setRawMode(true);
    input.on('data', onData);
    input.once('end', () => done(typed !== ''));
    input.resume();
  });
}

async function main() {
  let args: Args;
  try {
    args = parse(process.argv.slice(2));
  } catch (e) {
    console.error(`${(e as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  if (!args.base || !/^https?:\/\/[^/]/i.test(args.base)) {
    console.error(`a base address with http:// or https:// is needed, e.g. https://liga.example\n${USAGE}`);
    process.exit(2);
  }
  const opts: CheckOptions = { base: args.base, origin: args.origin, timeoutMs: args.timeout };
  if (args.login) {
    const senha = process.env.KORVU_CHECK_SENHA || (await askPassword(`password for ${args.login}: `));
    opts.login = { email: args.login, senha };
  }
  const report = await checkService(opts);
  // JSON leaves DEL and C1 characters as they are; written as escapes they reach no terminal.
  if (args.json)
    console.log(
      JSON.stringify(report, null, 2).replace(/[\u007f-\u009f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`),
    );
  else console.log(formatReport(report));
  process.exitCode = failed(report) ? 1 : 0;
}

main().catch((e: unknown) => {
  console.error(`check-service: ${(e as Error).message}`);
  process.exit(2);
});
