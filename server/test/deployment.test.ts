/*
 * Runs the service on real loopback sockets, with a small forwarding proxy in front, to check
 * whose address, scheme and host it believes. A request goes from ask, bound to a chosen 127.0.0.x
 * address, either through the proxy or straight to the app that behindProxy started, and the tests
 * read the outcome from vote counts, login refusals and picture addresses. The device tests skip
 * the sockets: they inject requests with a made-up remote address and look into the app's own
 * table. Apps are closed in finally blocks, so a failed assertion leaves no server holding the
 * test run open.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { trustProxyOf } from '../src/app';
import { DEFAULT_DEMO_ACCOUNTS } from '../src/demo';
import { LIMITS, VOTES_PER_TRANSFER } from '../src/limits';
import { DEVICE_KEEP_MS, MAX_DEVICES } from '../src/routes/system';
import { demo, H } from './helpers';

// The service as a league runs it: behind a TLS-ending proxy that forwards
// each visitor's address, scheme and host, and open to anyone on the internet.

const REP = DEFAULT_DEMO_ACCOUNTS[0]!;

type Listening = { url: string; close: () => Promise<void> };

/**
 * Port 0 lets the system pick a free port, so the address can be read only in the listen callback,
 * once the server is bound.
 */
function listen(server: http.Server): Promise<Listening> {
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () =>
          new Promise((done) => {
            // close calls back only when the server's connections have ended, so those still open
            // are dropped first; a kept-alive one could otherwise delay the end of the test.
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    ),
  );
}

/** A forwarding proxy as a league's TLS proxy is: it adds the visitor's address to X-Forwarded-For and says it was asked over https. */
function forwardingProxy(target: string): Promise<Listening> {
  return listen(
    http.createServer((req, res) => {
      const forwarded = [req.headers['x-forwarded-for'], req.socket.remoteAddress].filter(Boolean).join(', ');
      const up = http.request(
        target + (req.url ?? '/'),
        {
          method: req.method,
          headers: {
            ...req.headers,
            'x-forwarded-for': forwarded,
            'x-forwarded-proto': 'https',
            'x-forwarded-host': 'liga.example',
          },
        },
        (r) => {
          res.writeHead(r.statusCode ?? 502, r.headers);
          r.pipe(res);
        },
      );
      up.on('error', () => res.writeHead(502).end());
      req.pipe(up);
    }),
  );
}

/** One request from a visitor on its own loopback address. */
function ask(
  base: string,
  path: string,
  o: { from: string; body?: unknown; headers?: Record<string, string> },
): Promise<{ error?: boolean; cause?: string; [k: string]: unknown }> {
  const payload = o.body === undefined ? undefined : JSON.stringify(o.body);
  return new Promise((ok, fail) => {
    const req = http.request(
      `${base}/korvu/api${path}`,
      {
        method: payload === undefined ? 'GET' : 'POST',
        localAddress: o.from,
        headers: { ...H, ...(payload === undefined ? {} : { 'content-type': 'application/json' }), ...o.headers },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString('utf8')));
        res.on('end', () => ok(JSON.parse(text) as { error?: boolean }));
      },
    );
    req.on('error', fail);
    req.end(payload);
  });
}

/**
 * Starts the app before the proxy, which needs the app's address as its target, and takes them
 * down in the reverse order. The callback gets both addresses, so a test can go through the proxy
 * or around it.
 */
async function behindProxy(
  trustProxy: string | number | undefined,
  run: (s: { proxy: string; direct: string; app: FastifyInstance }) => Promise<void>,
) {
  const app = await demo({ trustProxy });
  const direct = await app.listen({ port: 0, host: '127.0.0.1' });
  const proxy = await forwardingProxy(direct);
  try {
    await run({ proxy: proxy.url, direct, app });
  } finally {
    await proxy.close();
    await app.close();
  }
}

const tally = async (base: string, id: number) => {
  const r = await ask(base, '/vaivem', { from: '127.0.0.99' });
  const t = (r.transferencias as { id: number; curtiu: number; descurtiu: number }[]).find((x) => x.id === id)!;
  return t.curtiu + t.descurtiu;
};

const fans = Array.from({ length: 12 }, (_, i) => `127.0.0.${i + 2}`);

describe('the proxy setting', () => {
  it('reads addresses, networks and hop counts, and refuses to believe everyone', async () => {
    const cases: [setting: string | undefined, read: string | number | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      [' 10.0.0.1 , 10.1.0.0/16 ', '10.0.0.1,10.1.0.0/16'],
      ['loopback', 'loopback'],
      ['2', 2],
    ];
    for (const [setting, read] of cases) assert.equal(trustProxyOf(setting), read, String(setting));
    assert.throws(() => trustProxyOf('true'), /would believe any client/);
    // A host name is refused while the server is being built, so a wrong setting shows at the
    // start and not at the first request.
    await assert.rejects(demo({ trustProxy: 'proxy.liga.example' }), /invalid IP address/);
  });
});

describe('behind a forwarding proxy', () => {
  const settings: [name: string, trustProxy: string | number | undefined, visitors: boolean][] = [
    ['the proxy named by address', '127.0.0.1', true],
    ['a hop count', 1, true],
    ['no setting', undefined, false],
  ];
  for (const [name, trustProxy, visitors] of settings)
    it(`with ${name}, ${visitors ? 'each visitor is an address of their own' : 'every visitor is the proxy'}`, async () => {
      await behindProxy(trustProxy, async ({ proxy }) => {
        // Twelve fans, each on an address of their own, vote once on a transfer.
        const before = await tally(proxy, 7);
        for (const from of fans) await ask(proxy, '/vaivem/7/1', { from });
        assert.equal(await tally(proxy, 7), before + (visitors ? fans.length : VOTES_PER_TRANSFER));

        // A stranger's wrong passwords hold back only the stranger.
        for (let i = 0; i < 5; i++)
          await ask(proxy, '/login', { from: '127.0.0.40', body: { email: REP.email, senha: 'errada' } });
        // The right password, right after five wrong ones for the same account from 127.0.0.40. It
        // gets in only if the service tells the two addresses apart.
        const rep = await ask(proxy, '/login', { from: '127.0.0.41', body: { email: REP.email, senha: REP.senha } });
        if (visitors) assert.equal(rep.error, false, rep.cause);
        else assert.match(String(rep.cause), /Muitas tentativas sem sucesso/);

        // Picture addresses name the origin the visitor asked.
        const home = JSON.stringify(await ask(proxy, '/home', { from: '127.0.0.42' }));
        const pictures = [...home.matchAll(/"(https?:\/\/[^"/]+)\/app\/images\//g)].map((m) => m[1]);
        // Without this check the loop below would pass on a reply that holds no pictures.
        assert.ok(pictures.length > 0);
        // With no trusted proxy the forwarded scheme and host are ignored. The origin then comes
        // from the Host header the proxy passed on, which is the proxy's own address over http.
        for (const origin of pictures) assert.equal(origin, visitors ? 'https://liga.example' : proxy);
      });
    });

  it('ignores X-Forwarded-For from a client the setting does not name, and a visitor’s own forged one', async () => {
    await behindProxy('127.0.0.1', async ({ proxy, direct }) => {
      const before = await tally(direct, 8);
      // Straight to the service, each time claiming another address.
      for (let i = 0; i < 12; i++)
        await ask(direct, '/vaivem/8/2', {
          from: '127.0.0.50',
          headers: { 'x-forwarded-for': `198.51.100.${i}`, 'x-forwarded-proto': 'https' },
        });
      // Through the proxy, with a forged address before the one the proxy adds.
      for (let i = 0; i < 12; i++)
        await ask(proxy, '/vaivem/8/2', { from: '127.0.0.51', headers: { 'x-forwarded-for': `198.51.100.${i}` } });
      assert.equal(await tally(direct, 8), before + 2 * VOTES_PER_TRANSFER);
      const home = JSON.stringify(
        await ask(direct, '/home', { from: '127.0.0.50', headers: { 'x-forwarded-host': 'outro.example' } }),
      );
      assert.doesNotMatch(home, /outro\.example/);
    });
  });
});

describe('device registrations from anyone', () => {
  const register = (app: FastifyInstance, id: string, from: string) =>
    app.inject({ url: `/korvu/api/device/${id}`, headers: H, remoteAddress: from }).then((r) => r.json() as { error: boolean });
  // SUM over an empty table is NULL, so COALESCE turns it into 0. length counts characters, which
  // equal bytes for the plain ASCII ids used here.
  const stored = (app: FastifyInstance) =>
    app.korvu.db.prepare('SELECT COUNT(*) AS n, COALESCE(SUM(length(user_id)), 0) AS bytes FROM devices').get() as {
      n: number;
      bytes: number;
    };

  it('takes only a few new ids from one address', async () => {
    const app = await demo();
    try {
      const replies = [];
      for (let i = 0; i < 300; i++) replies.push(await register(app, `flood-${i}-${'x'.repeat(80)}`, '203.0.113.9'));
      assert.equal(replies.filter((r) => !r.error).length, LIMITS.devices.max);
      assert.equal(stored(app).n, LIMITS.devices.max);
    } finally {
      await app.close();
    }
  });

  it('keeps the table at its bound through 30,000 new ids from as many addresses, dropping the longest unseen', async () => {
    // The app reads this variable through the now option, so the test moves the service's time by
    // changing t.
    let t = Date.now();
    const app = await demo({ now: () => t });
    try {
      const db = app.korvu.db;
      const add = db.prepare('INSERT INTO devices (user_id, criado_em, visto_em) VALUES (?, ?, ?)');
      db.transaction(() => {
        // A year and more unseen, then a full table of phones seen lately.
        for (let i = 0; i < 100; i++) add.run(`antigo-${i}`, t - DEVICE_KEEP_MS - 1000, t - DEVICE_KEEP_MS - 1000);
        // Last seen between 1,000 and 501 milliseconds ago, so these rows are older than any the
        // loop below adds, yet far from expiry.
        for (let i = 0; i < MAX_DEVICES - 1000; i++) add.run(`visto-${i}`, t - 1000 + (i % 500), t - 1000 + (i % 500));
      })();
      for (let i = 0; i < 30_000; i++) {
        t += 1;
        // Spreads i over the last three parts of the address, so no two requests share one and the
        // limit per address stays out of play: i = 29,999 gives 10.0.117.47.
        const r = await register(app, `novo-${i}-${'y'.repeat(80)}`, `10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`);
        assert.equal(r.error, false);
      }
      const s = stored(app);
      assert.equal(s.n, MAX_DEVICES);
      // The longest new id has 91 characters: "novo-", five digits, a dash and 80 letters.
      assert.ok(s.bytes <= MAX_DEVICES * 100, `${s.bytes} bytes of ids`);
      const left = (like: string) =>
        (db.prepare('SELECT COUNT(*) AS n FROM devices WHERE user_id LIKE ?').get(like) as { n: number }).n;
      assert.equal(left('antigo-%'), 0);
      // All the new ids are still there, so the room came from the expired rows and from the
      // phones seen before them.
      assert.equal(left('novo-%'), 30_000);
    } finally {
      await app.close();
    }
  });
});
