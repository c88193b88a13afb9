/*
 * Drives one journey through the app's screens and checks that their code arrives as separate
 * files with no error report sent. Listeners note when code files finish and when paths are
 * requested, and the test then compares the two times for the week's games and for a single game.
 * The listeners have to be attached before the first screen is opened, because an event that fires
 * earlier is lost.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, recordApi } from './harness';

const shownButton = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).filter({ visible: true }).first();

/** When each screen's code file finished arriving, by screen name. */
function codeArrivals(page: Page): Map<string, number> {
  const at = new Map<string, number>();
  page.on('requestfinished', (r) => {
    // Keeps the letters before the hash: /_expo/static/js/web/WeekGames-0a1b.js is stored as
    // WeekGames.
    const m = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(r.url());
    if (m?.[1]) at.set(m[1], Date.now());
  });
  return at;
}

test('opening each screen that has its own code file sends no error report, and asks for its data once the code is in', async (t) => {
  await journey(t, '/', async ({ page }) => {
    const api = recordApi(page);
    const arrived = codeArrivals(page);
    const asked = new Map<string, number>();
    // The query is dropped, and a path asked for again overwrites its earlier time.
    page.on('request', (r) => asked.set(new URL(r.url()).pathname, Date.now()));
    await shownButton(page, /^Jogo /).waitFor();

    // Set up before the click, so that a request sent at once is not missed.
    const athleteLoad = page.waitForRequest((r) => /^\/korvu\/api\/atletas\/\d+$/.test(new URL(r.url()).pathname));
    await page.getByLabel('Campo').getByRole('button').first().click();
    await athleteLoad;

    await page.getByRole('tab', { name: 'jogos da semana' }).click();
    await page.locator('[role="button"][aria-expanded="true"]').first().waitFor();
    // Negative if the data was asked for before the code had finished. A missing time gives NaN,
    // which fails the range check below as well.
    const weekGap = asked.get('/korvu/api/jogos/semana')! - arrived.get('WeekGames')!;
    await shownButton(page, /^Jogo /).click();
    await page.getByText('Lance a Lance').filter({ visible: true }).first().waitFor();
    // The game's id is not known beforehand, so the first numeric path is taken; /jogos/semana has
    // no digits and does not match.
    const gamePath = [...asked.keys()].find((p) => /^\/korvu\/api\/jogos\/\d+$/.test(p))!;
    const gameGap = asked.get(gamePath)! - arrived.get('GameView')!;

    await page.getByRole('tab', { name: 'tabelas' }).click();
    await shownButton(page, /Campeonato Municipal Série A$/).click();
    await page.getByRole('tab', { name: 'tabela', exact: true }).filter({ visible: true }).waitFor();

    await page.getByRole('tab', { name: 'menu' }).click();
    await shownButton(page, /times/i).waitFor();

    // The championship view comes with the friendlies' ranking, in the standings screens' file.
    const screens = ['AthleteView', 'WeekGames', 'GameView', 'standingsScreens', 'MenuList'];
    assert.deepEqual(
      screens.filter((s) => !arrived.has(s)),
      [],
      'each screen came in its own file',
    );
    assert.deepEqual(
      api.filter((c) => c.path === '/logs').map((c) => c.body),
      [],
    );
    // Shown as soon as the code is in: well inside the 300 ms a suspense reveal waits.
    assert.ok(weekGap >= 0 && weekGap < 200, `week games asked ${weekGap} ms after the code`);
    assert.ok(gameGap >= 0 && gameGap < 200, `game asked ${gameGap} ms after the code`);
  });
});
