// bytes: bytes received over the wire (headers and compressed bodies, from every origin)
// until the home page's banner and first game card are on screen, against the blank Expo
// page's until its first text, with nothing cached, in both configurations (see first-content).
// On the phone profile: which responses are complete by then depends on the network, and a
// fast one would count whatever happened to arrive in the same few milliseconds.
import { launchBrowser } from '../e2e/harness';
import { alternate, medianOf, PHONE_PROFILE, report, runBench, serveConfigurations } from './lib';

const RUNS = 5;

async function main() {
  const { configs, close } = await serveConfigurations();
  const browser = await launchBrowser();
  try {
    const pairs = await alternate(browser, configs, '/', { kind: 'home' }, RUNS, PHONE_PROFILE);
    for (const [k, c] of configs.entries()) {
      const { ours, blank } = pairs[k]!;
      const kib = (n: number) => Math.round(n / 1024);
      report(`bytes (${c.name})`, kib(medianOf(ours, 'bytes')), kib(medianOf(blank, 'bytes')), (r) => r <= 2, ' KiB');
    }
  } finally {
    await browser.close();
    await close();
  }
}

runBench(main);
