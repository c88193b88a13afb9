// startup-requests: requests to the league service until the home page shows its
// banner and first game card, against the one (GET /home) the page needs.
import { launchBrowser, recordApi, startService } from '../e2e/harness';
import { buildApp, report, runBench } from './lib';

async function main() {
  const service = await startService({ webDir: process.env.BENCH_DIST || buildApp() });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 860 } });
    const seen = recordApi(page);
    await page.goto(service.url + '/');
    await page
      .getByRole('button', { name: /^Jogo / })
      .first()
      .waitFor();
    await page.getByLabel('Banner da liga').first().waitFor();
    const n = seen.length;
    report('startup-requests', n, 1, (r) => r === 1);
    if (n !== 1) console.log('  sent: ' + seen.map((r) => `${r.method} ${r.path}`).join(', '));
  } finally {
    await browser.close();
    await service.close();
  }
}

runBench(main);
