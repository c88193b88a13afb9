// deep-link-championship / deep-link-game: on the phone profile (see first-content), a
// championship's address (/tabelas/<id>) opened afresh until its standings show a row with
// its team, and a game's (/hoje/jogos/<id>) until its view shows both teams, each against
// the blank page's first text. Both configurations (see first-content).
import { alternate, firstIds, PHONE_PROFILE, reportMedians, runBench, withConfigurations, type Goal } from './lib';

const RUNS = Number(process.env.BENCH_RUNS || 9);

runBench(() =>
  withConfigurations(async (browser, configs) => {
    const ids = await firstIds(configs[0]!.apiUrl);
    const links: [name: string, path: string, goal: Goal][] = [
      ['deep-link-championship', `/tabelas/${ids.championship}`, { kind: 'standings' }],
      ['deep-link-game', `/hoje/jogos/${ids.game}`, { kind: 'game' }],
    ];
    for (const [name, path, goal] of links)
      reportMedians(name, configs, await alternate(browser, configs, path, goal, RUNS, PHONE_PROFILE), 'ms', 0.6, { own: 1.8 });
  }),
);
