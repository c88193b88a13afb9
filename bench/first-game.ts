// first-game-opened: on the phone profile (see first-content), a user taps the first game
// card of the home page as soon as one shows, and again every 200 ms while the address
// stays the same; the time from navigation start until the game view shows that game
// (its score with both teams of the card tapped), against the blank page's first text.
// first-game-bytes: the bytes received by then (as in bytes), against the blank page's.
// Both configurations (see first-content).
import { launchBrowser } from '../e2e/harness';
import { alternate, medianOf, PHONE_PROFILE, report, runBench, serveConfigurations } from './lib';

const RUNS = Number(process.env.BENCH_RUNS || 9);

async function main() {
  const { configs, close } = await serveConfigurations();
  const browser = await launchBrowser();
  try {
    const pairs = await alternate(browser, configs, '/', { kind: 'open-game' }, RUNS, PHONE_PROFILE);
    for (const [k, c] of configs.entries()) {
      const { ours, blank } = pairs[k]!;
      report(
        `first-game-opened (${c.name})`,
        Math.round(medianOf(ours, 'ms')),
        Math.round(medianOf(blank, 'ms')),
        (r) => r <= 2,
        ' ms',
      );
      console.log(`  taps it took: median ${medianOf(ours, 'taps')}, most ${Math.max(...ours.map((l) => l.taps))}`);
    }
    for (const [k, c] of configs.entries()) {
      const { ours, blank } = pairs[k]!;
      const kib = (n: number) => Math.round(n / 1024);
      report(
        `first-game-bytes (${c.name})`,
        kib(medianOf(ours, 'bytes')),
        kib(medianOf(blank, 'bytes')),
        (r) => r <= 1.8,
        ' KiB',
      );
    }
  } finally {
    await browser.close();
    await close();
  }
}

runBench(main);
