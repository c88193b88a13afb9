// startup-requests: API requests the page sends (to any origin) until the home page shows
// its banner and first game card, against the one (GET /home) the page needs, in both
// configurations (see first-content).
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
      // The app's own card and banner: what is drawn before it (the service's page, a league build's frame) is not the app.
      await page.waitForFunction(() => !document.getElementById('first-page') && !document.getElementById('first-shell'), null, {
        timeout: 15_000,
      });
      await page
        .getByRole('button', { name: /^Jogo / })
        .first()
        .waitFor();
      await page.getByLabel('Banner da liga').first().waitFor();
      const n = seen.length;
      report(`startup-requests (${c.name})`, n, 1, (r) => r === 1);
      if (n !== 1) console.log('  sent: ' + seen.join(', '));
      await page.close();
    }
  } finally {
    await browser.close();
    await close();
  }
}

runBench(main);
