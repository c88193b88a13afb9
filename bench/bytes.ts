// bytes: bytes received over the wire (headers and bodies as sent) until the home page's
// banner and first game card are on screen, against the blank Expo page's until its first
// text, both served by the reference league service in this run, with nothing cached.
import { buildServer } from '../server/src/app';
import { launchBrowser } from '../e2e/harness';
import { buildApp, buildBlank, firstContent, median, report, runBench } from './lib';

const RUNS = 5;

async function main() {
  const appDir = buildApp();
  const blankDir = buildBlank();
  const app = await buildServer({ webDir: appDir, logErrors: false });
  const blank = await buildServer({ webDir: blankDir, logErrors: false });
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const blankUrl = await blank.listen({ port: 0, host: '127.0.0.1' });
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
    await app.close();
    await blank.close();
  }
}

runBench(main);
