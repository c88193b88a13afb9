// first-content: on a mid-range phone profile (4x slower processor through the DevTools
// protocol, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), the time from navigation
// start to the home page's banner picture and first game card on screen, against a blank
// Expo page's first text, in both configurations: the league's (its build on a static host,
// the service on another origin) and the reference service's own (it serves and draws the page).
import { alternate, PHONE_PROFILE, reportMedians, runBench, withConfigurations } from './lib';

// Each figure is the median of this many loads.
const RUNS = Number(process.env.BENCH_RUNS || 11);

runBench(() =>
  withConfigurations(async (browser, configs) => {
    const pairs = await alternate(browser, configs, '/', { kind: 'home' }, RUNS, PHONE_PROFILE);
    reportMedians('first-content', configs, pairs, 'ms', 1.5);
  }),
);
