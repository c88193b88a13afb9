// first-game-opened: on the phone profile (see first-content), a user taps the first game
// card of the home page as soon as one shows, and again every 200 ms while the address
// stays the same; the time from navigation start until the game view shows that game
// (its score with both teams of the card tapped), against the blank page's first text.
// first-game-bytes: the bytes received by then (as in bytes), against the blank page's.
// Both configurations (see first-content).
import { alternate, medianOf, PHONE_PROFILE, reportMedians, runBench, withConfigurations } from './lib';

const RUNS = Number(process.env.BENCH_RUNS || 9);

runBench(() =>
  withConfigurations(async (browser, configs) => {
    const pairs = await alternate(browser, configs, '/', { kind: 'open-game' }, RUNS, PHONE_PROFILE);
    reportMedians('first-game-opened', configs, pairs, 'ms', 1.1, {
      own: 1.8,
      more: ({ ours }) => console.log(`  taps it took: median ${medianOf(ours, 'taps')}, most ${Math.max(...ours.map((l) => l.taps))}`),
    });
    reportMedians('first-game-bytes', configs, pairs, 'bytes', 1.8, { own: 2.2 });
  }),
);
