/*
 * Walks a browser through the championship screens and checks what each kind of championship
 * shows. The tests that start at the home address go through openChampionship, which returns once
 * the championship's own tabs and title are visible, so the checks after it can read the page at
 * once. The narrow-screen test loads its championships by address instead. Lookups are mostly
 * narrowed to visible elements, so one that is in the page but hidden does not count. Where
 * requests matter, recording starts before the first tap and the paths are checked at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journey, nameOf, recordApi, visible } from './harness';

/**
 * The exact match matters: a loose 'Final' would also match "Quartas de final", and a click on two
 * matches throws.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });

async function openChampionship(page: Page, titulo: string) {
  await page.getByRole('tab', { name: 'tabelas' }).click();
  // The pattern is tied only to the end of the button's name, so text may come before the title.
  // The title goes in as pattern source, so a character such as "(" in it would be read as syntax.
  await page.getByRole('button', { name: new RegExp(`${titulo}$`) }).click();
  await tab(page, 'tabela').waitFor();
  await visible(page, titulo).waitFor();
}

async function tabLabels(page: Page) {
  const names: string[] = [];
  // Names come out in page order. all() takes the tabs present at that moment and does not wait,
  // so call this only after the tabs have been drawn.
  for (const t of await page.getByRole('tab').filter({ visible: true }).all())
    names.push(await nameOf(t));
  return names;
}

test('a points championship: standings, results, a game, the scorers and an athlete', async (t) => {
  await journey(t, '/', async ({ page }) => {
    // Recording has to start before the championship is opened, or its first requests would be
    // missing from the list checked at the end.
    const api = recordApi(page);
    await openChampionship(page, 'Campeonato Municipal Série A');
    const viewTabs = [
      'tabela',
      'próximos jogos',
      'resultados',
      'artilharia',
      'assistências',
      'amarelos',
      'vermelhos',
      'suspensos',
    ];
    // Other visible tabs are filtered out first; what remains must match in order, so a missing,
    // repeated or moved tab fails.
    assert.deepEqual(
      (await tabLabels(page)).filter((l) => viewTabs.includes(l)),
      viewTabs,
    );
    await visible(page, 'classificação').waitFor();
    await visible(page, 'Unidos da Vila').first().waitFor();
    await visible(page, 'Classificatória').waitFor();

    await tab(page, 'resultados').click();
    // A game already played: which of today's are depends on the hour.
    const card = page
      .getByRole('button', { name: /^Jogo .+ \d+ .+ \d+$/ })
      .filter({ visible: true })
      .first();
    // The wait is set up before the click, as a quick reply could otherwise arrive before anyone
    // listens for it.
    const game = page.waitForResponse((r) => /\/korvu\/api\/jogos\/\d+$/.test(r.url()));
    await card.click();
    await visible(page, 'jogos').waitFor();
    await game;
    await page.goBack();

    await tab(page, 'artilharia').click();
    await visible(page, 'Gols').waitFor();
    // The space after the 1 keeps places such as 10 or 12 from matching.
    const first = page.getByRole('button', { name: /^1 / }).filter({ visible: true }).first();
    // Its texts: the place, the name, the position, the count.
    const nome = (await first.locator('[dir="auto"]').allInnerTexts())[1] ?? '';
    await first.click();
    await visible(page, 'atletas').waitFor();
    // The name was read from the row before the tap, so finding it here ties the opened screen to
    // that row.
    await visible(page, nome).first().waitFor();

    const paths = api.map((c) => c.path);
    for (const p of ['/campeonatos', '/campeonatos/1', '/campeonatos/1/resultado', '/campeonatos/1/artilharia'])
      assert.ok(paths.includes(p), `${p} was requested`);
    // The game and the athlete depend on the row tapped, so any numeric id is accepted.
    assert.ok(
      paths.some((p) => /^\/jogos\/\d+$/.test(p)),
      'the game was loaded',
    );
    assert.ok(
      paths.some((p) => /^\/atletas\/\d+$/.test(p)),
      'the athlete was loaded',
    );
  });
});

test('a groups and knockout championship: no fixtures tabs, phase bar, groups and game boxes', async (t) => {
  await journey(t, '/', async ({ page }) => {
    await openChampionship(page, 'Copa Korvu de Veteranos');
    const labels = await tabLabels(page);
    assert.ok(!labels.includes('próximos jogos') && !labels.includes('resultados'), 'format 2 hides the games tabs');
    assert.ok(!labels.includes('assistências'), 'no assists tab');
    await tab(page, 'Fase de grupos').waitFor();
    assert.ok((await visible(page, 'classificação').count()) >= 2, 'one table per group');
    await tab(page, 'Semifinais').click();
    assert.equal(await visible(page, 'classificação').count(), 0);
    const game = page
      .getByRole('button', { name: /^Jogo / })
      .filter({ visible: true })
      .first();
    await game.click();
    await visible(page, 'jogos').waitFor();
    await page.goBack();
    // Coming back to "tabela" starts again on the first phase.
    await tab(page, 'suspensos').click();
    await tab(page, 'tabela').click();
    // "Semifinais" was the last phase tapped, so a phase remembered across tabs would fail here.
    assert.equal(await tab(page, 'Fase de grupos').getAttribute('aria-selected'), 'true');
  });
});

test('a knockout championship: phases of games, the empty fixtures and the red cards', async (t) => {
  await journey(t, '/', async ({ page }) => {
    await openChampionship(page, 'Taça das Comunidades');
    assert.ok((await tabLabels(page)).includes('assistências'), 'assists counted');
    await tab(page, 'Quartas de final').waitFor();
    await page
      .getByRole('button', { name: /^Jogo / })
      .filter({ visible: true })
      .first()
      .waitFor();
    await tab(page, 'Final').click();
    assert.equal(await tab(page, 'Final').getAttribute('aria-selected'), 'true');
    // Last season's cup: nothing left to play.
    await tab(page, 'próximos jogos').click();
    await visible(page, 'Nenhum jogo encontrado!').waitFor();
    await tab(page, 'vermelhos').click();
    await visible(page, 'Vermelhos').waitFor();
    // The name must start with place 1 and end with a count of 1. waitFor also throws if two
    // visible rows match.
    await page
      .getByRole('button', { name: /^1 .*João Barbosa Freitas .* 1$/ })
      .filter({ visible: true })
      .waitFor();
    await tab(page, 'suspensos').click();
    await visible(page, 'Nenhuma suspensão encontrada!').waitFor();
  });
});

test('standings at 320 wide: a hint that more columns follow, gone at their end; an empty table says so', async (t) => {
  await journey(
    t,
    '/tabelas/1',
    async ({ page }) => {
      await visible(page, 'classificação').waitFor();
      const columns = page.getByLabel('Colunas da tabela').filter({ visible: true }).first();
      const hint = page.getByRole('img', { name: 'Mais colunas à direita' }).filter({ visible: true });
      await hint.first().waitFor();
      const area = (await columns.boundingBox())!;
      const mark = (await hint.first().boundingBox())!;
      // Compares right edges: columns at x 16 and 288 wide end at 304, so a hint 24 wide must
      // start between 279 and 281.
      assert.ok(Math.abs(mark.x + mark.width - (area.x + area.width)) <= 1, 'the hint sits at the right edge of the columns');
      // The browser limits scrollLeft to its largest possible value, so setting the full
      // scrollWidth lands at the end of the columns.
      await columns.evaluate((el) => void (el.scrollLeft = el.scrollWidth));
      await hint.first().waitFor({ state: 'hidden' });

      // A phase whose table has no rows yet.
      await page.goto(new URL('/tabelas/51', page.url()).toString());
      await visible(page, 'Amistosos de Pré-temporada').waitFor();
      await visible(page, 'Nenhuma classificação nesta fase.').waitFor();
      // Both counts read the page at once, so they come after the empty message is up; earlier,
      // zero could just mean not drawn yet.
      assert.equal(await visible(page, 'classificação').count(), 0, 'no headers');
      assert.equal(await visible(page, 'Classificatória').count(), 0, 'no legend');
    },
    { viewport: { width: 320, height: 640 } },
  );
});
