// startup-requests: API requests the page sends (to any origin) until the home page shows
// its banner and first game card, against the one (GET /home) the page needs, in both
// configurations (see first-content); none where the service drew the page, which brings its reply.
import { launchBrowser } from '../e2e/harness';
import { report, runBench, serveConfigurations } from './lib';

async function main() {
  const { configs, close } = await serveConfigurations();
  const browser = await launchBrowser();
  try {
    for (const c of configs) {
      const page = await browser.newPage({ viewport: { width: 400, height: 860 } });
      const seen: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/korvu/api/')) seen.push(`${r.method()} ${r.url()}`);
      });
      await page.goto(c.appUrl + '/');
      // The app's own card and banner: a league build's frame is not the app, nor the service's drawing until the app has taken it over.
      await page.waitForFunction(
        () =>
          !document.getElementById('first-shell') &&
          (!document.getElementById('korvu-page') || (window as { __korvuHydration?: { done: boolean } }).__korvuHydration?.done),
        null,
        { timeout: 15_000 },
      );
      const needs = (await page.locator('#korvu-page').count()) ? 0 : 1;
      await page
        .getByRole('button', { name: /^Jogo / })
        .first()
        .waitFor();
      await page.getByLabel('Banner da liga').first().waitFor();
      const n = seen.length;
      report(`startup-requests (${c.name})`, n, 1, (r) => r === needs);
      if (n !== needs) console.log('  sent: ' + seen.join(', '));
      await page.close();
    }
  } finally {
    await browser.close();
    await close();
  }
}

runBench(main);
