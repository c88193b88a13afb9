// bytes: bytes received over the wire (headers and compressed bodies, from every origin)
// until the home page's banner and first game card are on screen, against the blank Expo
// page's until its first text, with nothing cached, in both configurations (see first-content).
// On the phone profile: which responses are complete by then depends on the network, and a
// fast one would count whatever happened to arrive in the same few milliseconds.
import { alternate, PHONE_PROFILE, reportMedians, runBench, withConfigurations } from './lib';

const RUNS = 5;

runBench(() =>
  withConfigurations(async (browser, configs) => {
    const pairs = await alternate(browser, configs, '/', { kind: 'home' }, RUNS, PHONE_PROFILE);
    reportMedians('bytes', configs, pairs, 'bytes', 2);
  }),
);
