// bytes: bytes received over the wire (headers and bodies as sent) until the home page's
// banner and first game card are on screen, against the blank Expo page's until its first
// text, both served by the reference league service in this run, with nothing cached.
import { launchBrowser } from '../e2e/harness';
import { firstContent, median, report, runBench, servePair } from './lib';

const RUNS = 5;

async function main() {
  const { appUrl, blankUrl, close } = await servePair();
  const browser = await launchBrowser();
  try {
    const ours: number[] = [];
    const ref: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push((await firstContent(browser, appUrl, 'home')).bytes);
      ref.push((await firstContent(browser, blankUrl, 'blank')).bytes);
    }
    report('bytes', Math.round(median(ours) / 1024), Math.round(median(ref) / 1024), (r) => r <= 2, ' KiB');
  } finally {
    await browser.close();
    await close();
  }
}

runBench(main);
