import { appLinkSettings } from './appLinks';
import { buildServer, trustProxyOf } from './app';
import { demoAccountsFromEnv } from './demo';

// Settings (all optional):
//   KORVU_PORT (8787), KORVU_HOST (127.0.0.1), KORVU_DB (.data/league.sqlite),
//   KORVU_WEB_DIR (dist), KORVU_LIVE_START (epoch ms or ISO date; default 7
//   minutes before start), KORVU_DEMO_DATE (epoch ms or ISO date: the service's
//   clock starts there, so the demo league is built around that day; default
//   now), KORVU_BENCH_SEED=1, KORVU_LOG_LEVEL (warn), KORVU_TRUST_PROXY (the
//   TLS proxy in front: its addresses or networks, or a hop count; empty:
//   forwarded headers are ignored), the demo accounts of demo.ts, and
//   KORVU_APPLE_TEAM_ID, KORVU_ANDROID_CERT_SHA256 (appLinks.ts).
function dateFrom(name: string, v: string | undefined): number | undefined {
  if (!v) return undefined;
  const n = /^\d+$/.test(v) ? Number(v) : Date.parse(v);
  if (!Number.isFinite(n)) throw new Error(`${name} is not a date: ${v}`);
  return n;
}

// A clock that runs from the given instant, so live games still move.
function clockFrom(start: number | undefined): (() => number) | undefined {
  if (start === undefined) return undefined;
  const offset = start - Date.now();
  return () => Date.now() + offset;
}

async function main() {
  const env = process.env;
  const port = Number(env.KORVU_PORT || 8787);
  const host = env.KORVU_HOST || '127.0.0.1';
  const accounts = demoAccountsFromEnv(env);
  const app = await buildServer({
    db: env.KORVU_DB || '.data/league.sqlite',
    webDir: env.KORVU_WEB_DIR || 'dist',
    liveStart: dateFrom('KORVU_LIVE_START', env.KORVU_LIVE_START),
    now: clockFrom(dateFrom('KORVU_DEMO_DATE', env.KORVU_DEMO_DATE)),
    benchSeed: env.KORVU_BENCH_SEED === '1',
    logLevel: env.KORVU_LOG_LEVEL || 'warn',
    demoAccounts: accounts,
    appLinks: appLinkSettings(env),
    trustProxy: trustProxyOf(env.KORVU_TRUST_PROXY),
  });
  const address = await app.listen({ port, host });
  console.log(`korvu league service: ${address}`);
  console.log(`  app: ${address}/   api: ${address}/korvu/api`);
  console.log('  demo logins (set on first seed):');
  for (const a of accounts) console.log(`    ${a.email} / ${a.senha}  (${a.nome})`);
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
