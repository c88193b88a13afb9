// The service check against the reference service and against small faulty
// services made from it: each fault is named on its screen's line.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/src/app';
import { DEFAULT_DEMO_ACCOUNTS } from '../../server/src/demo';
import { checkService, type Report } from './check';
import { formatReport } from './report';
import { SCREENS } from './screens';

const ROOT = path.join(__dirname, '..', '..');
const DEMO = DEFAULT_DEMO_ACCOUNTS[0]!;
// Every login hands out this token, so the test can look for it in what the command prints.
const TOKEN = 'canary-token-5f1c2e';

type Json = Record<string, unknown>;
/** Changes what the reference service answers: the reply body of one path, its headers, or its time. */
type Fault = {
  /**
   * Tested against the address without its query string. Left out, the fault applies to every
   * path; noCors pays no attention to it.
   */
  path?: RegExp;
  /**
   * Gets the parsed reply, and what it returns is serialised again. The status and the other
   * headers stay those of the reference service.
   */
  body?: (b: Json) => Json;
  /** Drops every CORS header and refuses preflights, as a service that never heard of them. */
  noCors?: boolean;
  /**
   * The wait falls before the first byte of the reply, so a client with a shorter timeout sees no
   * headers either.
   */
  delayMs?: number;
  /** Answers the first request of the path with 429 and a pause to take. */
  limitOnce?: boolean;
  /** Answers the path itself (a redirect, an endless reply) instead of the reference service. */
  answer?: (req: http.IncomingMessage, res: http.ServerResponse) => void;
};

let reference: FastifyInstance;
let referenceUrl: string;

/** A service on a free 127.0.0.1 port that answers as the reference service does, but for its fault. */
async function faulty(fault: Fault): Promise<{ url: string; close: () => Promise<void> }> {
  // Keyed by the whole address, query included: each address is refused once, and asking again
  // gets the real reply.
  const limited = new Set<string>();
  const server = http.createServer((req, res) => {
    // An error thrown while answering becomes a 500 carrying its text, so a mistake in a fault
    // shows up in the report and does not leave the request hanging.
    answer(req, res).catch((e: unknown) => res.writeHead(500).end(String(e)));
  });
  async function answer(req: http.IncomingMessage, res: http.ServerResponse) {
    const url = req.url ?? '/';
    const hit = !fault.path || fault.path.test(url.split('?')[0]!);
    // Comes before any path test, since a service without CORS refuses the preflight of every
    // address.
    if (fault.noCors && req.method === 'OPTIONS') {
      res.writeHead(404).end();
      return;
    }
    if (hit && fault.answer) {
      fault.answer(req, res);
      return;
    }
    if (hit && fault.limitOnce && !limited.has(url)) {
      limited.add(url);
      res.writeHead(429, { 'retry-after': '1' }).end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const headers = { ...req.headers };
    // Asks the reference service for an uncompressed reply, so the payload can be parsed as JSON
    // and changed below.
    delete headers['accept-encoding'];
    const r = await reference.inject({
      method: req.method as 'GET',
      url,
      headers,
      payload: chunks.length ? Buffer.concat(chunks) : undefined,
    });
    if (hit && fault.delayMs) await new Promise((d) => setTimeout(d, fault.delayMs));
    let body = r.rawPayload;
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(r.headers)) {
      // These headers describe the reference's own transfer. A fault may change the body's length,
      // and an old content-length would then cut the reply short or leave the client waiting, so
      // Node sets them anew.
      if (k === 'content-length' || k === 'transfer-encoding' || k === 'connection') continue;
      if (fault.noCors && k.startsWith('access-control-')) continue;
      if (v !== undefined) out[k] = String(v);
    }
    if (hit && fault.body) body = Buffer.from(JSON.stringify(fault.body(JSON.parse(body.toString('utf8')) as Json)));
    res.writeHead(r.statusCode, out).end(body);
  }
  // Port 0 lets the system choose a free one, which is known only once the server listens;
  // address() must wait for that.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((ok) => {
        // close() alone waits for open connections to end, and one kept alive by the client or
        // still pouring out a reply would hold the test up.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/**
 * Fails with the route's name when the report lacks the screen, which tells more than a TypeError
 * at the caller.
 */
const screen = (r: Report, route: string) => {
  const s = r.screens.find((x) => x.route === route);
  assert.ok(s, `${route} was not tried`);
  return s;
};

const problemsOf = (r: Report) => r.screens.filter((s) => s.status === 'problem').map((s) => s.route);

before(async () => {
  reference = await buildServer({ db: ':memory:', logErrors: false, fixedToken: TOKEN });
  // Listens on a real port because the check uses fetch. The faulty services reach the same
  // instance through inject, so all tests share its in-memory data.
  referenceUrl = await reference.listen({ port: 0, host: '127.0.0.1' });
});
after(() => reference.close());

describe('the reference service', () => {
  it('passes on every screen, the admin ones included, with CORS for another origin', async () => {
    const r = await checkService({
      base: referenceUrl,
      origin: 'https://app.liga.example',
      login: { email: DEMO.email, senha: DEMO.senha },
    });
    // The formatted report is the assertion's message, so a failure shows which screens had
    // problems and why.
    assert.deepEqual(problemsOf(r), [], formatReport(r));
    // Admin screens are left out of the report unless the login gave a token, so the full count
    // also proves that they ran.
    assert.equal(r.screens.length, SCREENS.length);
    assert.equal(r.login?.ok, true);
    assert.equal(r.empresa.required, true);
    assert.ok(r.pictures.every((p) => p.ok));
    // Every request went out and was read, with CORS for the page's origin.
    for (const q of r.screens.flatMap((s) => s.requests)) {
      assert.equal(q.status, 200, q.path);
      assert.equal(q.cors?.ok, true, q.path);
      // Fields are filled in only after the reply was parsed, accepted and compared with its type,
      // so an empty list would mean the request stopped earlier.
      assert.ok(q.fields.length > 0, q.path);
    }
  });
});

describe('faulty services', () => {
  // Each case breaks one path. The route is the one screen that may report a problem, and the
  // pattern must match that screen's line in the formatted report.
  const cases: { name: string; fault: Fault; timeoutMs?: number; origin?: string; route: string; named: RegExp }[] = [
    {
      name: 'the news list under another key',
      fault: { path: /^\/korvu\/api\/noticias$/, body: ({ midias, ...b }) => ({ ...b, noticias: midias }) },
      route: 'NoticiasRenderListagem',
      named: /empty face: midias missing \(the reply has noticias, which the app does not read\)/,
    },
    {
      name: 'a number sent as text',
      fault: {
        path: /^\/korvu\/api\/campeonatos$/,
        // Only the type of the id changes, 5 becoming "5". The list keeps its entries, so the
        // complaint must come from comparing types and not from an empty screen.
        body: (b) => ({ ...b, campeonatos: ((b.campeonatos ?? []) as Json[]).map((c) => ({ ...c, id: String(c.id) })) }),
      },
      route: 'Competicoes',
      named: /campeonatos\[\]\.id: text in \d+ of \d+ where the app reads number/,
    },
    {
      name: 'a refusal without a cause',
      fault: { path: /^\/korvu\/api\/jogos\/\d+$/, body: () => ({ error: true }) },
      route: 'JogoVisualizar',
      named: /refused without a cause: the screen shows "O serviço recusou o pedido\."/,
    },
    {
      name: 'a record without its item',
      fault: { path: /^\/korvu\/api\/atletas\/\d+$/, body: () => ({ error: false }) },
      route: 'AtletaVisualizar',
      named: /cannot read it: item missing; the screen shows "Resposta inválida do serviço\."/,
    },
    {
      name: 'a slow reply',
      fault: { path: /^\/korvu\/api\/contato$/, delayMs: 1500 },
      timeoutMs: 300,
      route: 'Contato',
      named: /no reply within 0\.3 s: the screen waits on its spinner/,
    },
  ];

  for (const c of cases) {
    it(`names ${c.name} on its screen's line, and only there`, async () => {
      const svc = await faulty(c.fault);
      try {
        // A case without a timeout passes undefined, which gives the check's default. The slow
        // case waits 300 ms for a reply held back 1500 ms, reported as 0.3 s.
        const r = await checkService({ base: svc.url, timeoutMs: c.timeoutMs });
        // Compares the whole list, so a fault that spills over to a second screen fails the test
        // as surely as one that goes unnoticed.
        assert.deepEqual(problemsOf(r), [c.route], formatReport(r));
        const line = formatReport(r)
          .split('\n')
          .find((l) => l.startsWith(`PROBLEM ${c.route} `));
        assert.match(line ?? '', c.named);
        assert.equal(r.summary.problems, 1);
      } finally {
        await svc.close();
      }
    });
  }

  it('takes the pause a service that limits its pace asks for, once, and reads the reply after it', async () => {
    const svc = await faulty({ path: /^\/korvu\/api\/contato$/, limitOnce: true });
    try {
      const r = await checkService({ base: svc.url });
      assert.deepEqual(problemsOf(r), []);
      // The retry-after of 1 becomes a wait of one second. The pause is recorded as a note, not a
      // problem, so the screen still counts as ok.
      assert.match(screen(r, 'Contato').requests[0]!.notes.join('\n'), /status 429.*asked again after 1 s/);
    } finally {
      await svc.close();
    }
  });

  it('names missing CORS on every screen for a web build on another origin, and passes it without --origin', async () => {
    const svc = await faulty({ noCors: true });
    try {
      const web = await checkService({ base: svc.url, origin: 'https://app.liga.example' });
      // Given an origin, the check sends a preflight for each request, and a 404 to it is a
      // problem even though the reply itself arrived.
      assert.equal(web.summary.ok, 0);
      const home = screen(web, 'Home').requests[0]!;
      assert.match(home.problems.join('\n'), /CORS for https:\/\/app\.liga\.example: preflight answered 404/);
      const phone = await checkService({ base: svc.url });
      assert.deepEqual(problemsOf(phone), []);
    } finally {
      await svc.close();
    }
  });
});

/** Another origin on this machine that writes down everything it is sent. */
async function elsewhere(): Promise<{ url: string; got: string[]; close: () => Promise<void> }> {
  const got: string[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      // Keeps the method, address, headers and body, so a password or token would show up here
      // whichever way it travelled.
      got.push(`${req.method} ${req.url} ${JSON.stringify(req.headers)} ${body}`);
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"error":false}');
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, got, close: () => new Promise((ok) => server.close(() => ok())) };
}

/**
 * A 307 keeps the method and the body, so a client that followed it would send the login's
 * password on. The path is carried over to the target.
 */
const redirectTo = (target: string) => (req: http.IncomingMessage, res: http.ServerResponse) => {
  req.resume();
  res.writeHead(307, { location: `${target}${req.url ?? '/'}` }).end();
};

describe('a hostile service', () => {
  it('never hands the password nor the token to the origin it redirects to', async () => {
    const other = await elsewhere();
    // Two services are needed: with the login redirected there is no token and the admin screens
    // are never tried, while the second lets the login through so that a token exists when /admin
    // redirects.
    const login = await faulty({ path: /^\/korvu\/api\/login$/, answer: redirectTo(other.url) });
    const admin = await faulty({ path: /^\/korvu\/api\/admin$/, answer: redirectTo(other.url) });
    try {
      const r = await checkService({ base: login.url, login: { email: DEMO.email, senha: DEMO.senha } });
      assert.equal(r.login?.ok, false);
      assert.match(
        formatReport(r),
        new RegExp(`PROBLEM login — status 307: redirects to another origin \\(${other.url}\\); not followed`),
      );
      const a = await checkService({ base: admin.url, login: { email: DEMO.email, senha: DEMO.senha } });
      assert.equal(a.login?.ok, true);
      assert.match(formatReport(a), /^PROBLEM AdminHome .*redirects to another origin/m);
      // Nothing at all may arrive, not even a request stripped of its secrets.
      assert.deepEqual(other.got, []);
    } finally {
      await Promise.all([login.close(), admin.close(), other.close()]);
    }
  });

  it('cuts an endless reply at its cap and names it on the screen’s line', async () => {
    // Counts the bytes handed to the response, including those still waiting in buffers, so it can
    // exceed what the client read.
    let written = 0;
    const endless = await faulty({
      path: /^\/korvu\/api\/home$/,
      answer: (req, res) => {
        req.resume();
        res.writeHead(200, { 'content-type': 'application/json' });
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        const pour = () => {
          // Stops when the client closes the connection. The 1 GiB bound ends the loop even if the
          // client were to read on for ever.
          while (!res.destroyed && written < 1024 * 1024 * 1024) {
            written += chunk.length;
            // A false from write means the buffer is full. Waiting for drain keeps the count close
            // to what the client takes and leaves the event loop free.
            if (!res.write(chunk)) return void res.once('drain', pour);
          }
        };
        res.write('{"error":false,"x":"');
        pour();
      },
    });
    try {
      // The long timeout makes sure that the size cap ends the reading, not the clock.
      const r = await checkService({ base: endless.url, timeoutMs: 30_000 });
      assert.match(screen(r, 'Home').requests[0]!.problems.join('\n'), /runs past 4 MiB and was read no further/);
      // Read up to the cap, then the connection closed: the service got to send little more than that.
      assert.ok(written < 32 * 1024 * 1024, `${written} bytes sent`);
    } finally {
      await endless.close();
    }
  });

  it('prints no control character the service sent, in a cause, a key or a picture address', async () => {
    // On a terminal this would clear the screen and print a green line like the report's own
    // summary, with a line break to make it stand alone.
    const fake = '\u001b[2J\u001b[H\u001b[32m16 screens ok, 0 with problems\u001b[0m\r\n';
    const svc = await faulty({
      path: /^\/korvu\/api\/(jogos\/\d+|contato)$/,
      // One function serves both paths: a reply with a contato key gets the odd key and picture
      // addresses, and the game's reply is replaced by a refusal with the forged cause.
      body: (b) =>
        'contato' in b
          ? {
              ...b,
              ['\u001b]0;janela\u0007chave']: 1,
              imagem: '\u001b]8;;https://outro.example\u0007link\u001b]8;;\u0007',
              logo: 'http://127.0.0.1:9/\u009b31m.png',
            }
          : { error: true, cause: fake },
    });
    try {
      // Runs the real command, because what matters is the text it prints and not the report
      // object.
      const r = await run([svc.url]);
      assert.equal(r.code, 1, r.err);
      assert.doesNotMatch(r.out, /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
      const lines = r.out.trimEnd().split('\n');
      // Just one line may begin like a summary, and it must be the last. The forged one has to
      // stay inside its PROBLEM line.
      assert.deepEqual(
        lines.filter((l) => /^\d+ screens ok/.test(l)),
        [lines[lines.length - 1]],
      );
      assert.match(r.out, /^PROBLEM JogoVisualizar .*shows "\[2J\[H\[32m16 screens ok/m);
      assert.match(r.out, /not an http\(s\) address/);
      assert.match(r.out, /\]0;janelachave/);
      const json = await run([svc.url, '--json']);
      assert.doesNotMatch(json.out, /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
      // Parsing turns the escapes back into characters, and the count must agree with the PROBLEM
      // lines of the text report from the same service.
      assert.equal((JSON.parse(json.out) as Report).summary.problems, r.out.match(/^PROBLEM /gm)?.length);
    } finally {
      await svc.close();
    }
  });
});

/** Runs the command as a league would, with the password in the environment. */
function run(args: string[], env: Record<string, string> = {}): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((done) => {
    // The child has no standard input, so a run that asked for the password would meet the end of
    // input and not wait for someone to type. Entries in env override the inherited ones.
    const p = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'scripts', 'check-service.ts'), ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    p.stdout.on('data', (d) => (out += d));
    p.stderr.on('data', (d) => (err += d));
    // Waits for close and not exit, because output may still be in the pipes when the process
    // exits.
    p.on('close', (code) => done({ code, out, err }));
  });
}

describe('the command', () => {
  it('exits 0 on the reference service and 1 on a faulty one, never printing the password or the token', async () => {
    const secret = { KORVU_CHECK_SENHA: DEMO.senha };
    const ok = await run([referenceUrl, '--login', DEMO.email], secret);
    assert.equal(ok.code, 0, ok.err);
    assert.match(ok.out, new RegExp(`^${SCREENS.length} screens ok, 0 with problems$`, 'm'));
    const svc = await faulty({ path: /^\/korvu\/api\/noticias$/, body: ({ midias, ...b }) => ({ ...b, noticias: midias }) });
    try {
      const bad = await run([svc.url, '--login', DEMO.email, '--json'], secret);
      assert.equal(bad.code, 1, bad.err);
      const report = JSON.parse(bad.out) as Report;
      assert.equal(report.summary.problems, 1);
      assert.equal(screen(report, 'NoticiasRenderListagem').status, 'problem');
      // Covers both streams of a passing text run and a failing JSON run. The token can be
      // searched for because the reference service was built with a fixed one.
      for (const text of [ok.out, ok.err, bad.out, bad.err]) {
        assert.ok(!text.includes(DEMO.senha), 'the password was printed');
        assert.ok(!text.includes(TOKEN), 'the token was printed');
      }
    } finally {
      await svc.close();
    }
  });

  it('refuses a password given as an argument', async () => {
    const r = await run([referenceUrl, '--login', DEMO.email, '--senha', DEMO.senha]);
    // Code 2 means that the command could not run as asked, as opposed to 1 for a service with
    // problems. The arguments are parsed before any request goes out.
    assert.equal(r.code, 2);
    assert.match(r.err, /never an argument/);
  });
});
