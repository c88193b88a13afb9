// first-content: on a mid-range phone profile (4x slower processor through the DevTools
// protocol, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), the time from navigation
// start to the home page's banner picture and first game card on screen, against a blank
// Expo page's first text, both served by the reference league service in this run.
import { launchBrowser } from '../e2e/harness';
import { firstContent, median, PHONE_PROFILE, report, runBench, servePair } from './lib';

// Each figure is the median of this many loads; loads alternate, so both see the same machine load.
const RUNS = Number(process.env.BENCH_RUNS || 11);

async function main() {
  const { appUrl, blankUrl, close } = await servePair();
  const browser = await launchBrowser();
  try {
    // One warm-up each (the service draws its pictures on first use).
    await firstContent(browser, appUrl, 'home', PHONE_PROFILE);
    await firstContent(browser, blankUrl, 'blank', PHONE_PROFILE);
    const ours: number[] = [];
    const ref: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push((await firstContent(browser, appUrl, 'home', PHONE_PROFILE)).ms);
      ref.push((await firstContent(browser, blankUrl, 'blank', PHONE_PROFILE)).ms);
    }
    report('first-content', Math.round(median(ours)), Math.round(median(ref)), (r) => r <= 1.5, ' ms');
  } finally {
    await browser.close();
    await close();
  }
}

runBench(main);
