// deep-link-championship / deep-link-game: on the phone profile (see first-content), a
// championship's address (/tabelas/<id>) opened afresh until its standings show a row with
// its team, and a game's (/hoje/jogos/<id>) until its view shows both teams, each against
// the blank page's first text. Both configurations (see first-content).
import { launchBrowser } from '../e2e/harness';
import { alternate, firstIds, medianOf, PHONE_PROFILE, report, runBench, serveConfigurations, type Goal } from './lib';

const RUNS = Number(process.env.BENCH_RUNS || 9);

async function main() {
  const { configs, close } = await serveConfigurations();
  const browser = await launchBrowser();
  try {
    const ids = await firstIds(configs[0]!.apiUrl);
    const links: [name: string, path: string, goal: Goal][] = [
      ['deep-link-championship', `/tabelas/${ids.championship}`, { kind: 'standings' }],
      ['deep-link-game', `/hoje/jogos/${ids.game}`, { kind: 'game' }],
    ];
    for (const [name, path, goal] of links) {
      const pairs = await alternate(browser, configs, path, goal, RUNS, PHONE_PROFILE);
      for (const [k, c] of configs.entries()) {
        const { ours, blank } = pairs[k]!;
        report(
          `${name} (${c.name})`,
          Math.round(medianOf(ours, 'ms')),
          Math.round(medianOf(blank, 'ms')),
          (r) => r <= 1.8,
          ' ms',
        );
      }
    }
  } finally {
    await browser.close();
    await close();
  }
}

runBench(main);
