/*
 * Breaks the running app on purpose and checks that the league API hears of each fault once while
 * the person using it sees no technical text. One test throws inside the page, the other blocks a
 * screen's code file until a retry is let through. Both collect the log requests in a live array,
 * let reportsSettle wait for latecomers, and only then count; counting sooner could miss a
 * duplicate still on its way.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { journey } from './harness';

/** Every error report the page sends, by its text. */
function recordReports(page: Page): string[] {
  // The caller holds this same array, which goes on filling as requests are sent.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || new URL(r.url()).pathname !== '/korvu/api/logs') return;
    try {
      seen.push(String((JSON.parse(r.postData() ?? '{}') as { mensagem?: unknown }).mensagem));
    } catch {
      // A body that is not JSON is kept raw, so it still counts as a report.
      seen.push(r.postData() ?? '');
    }
  });
  return seen;
}

/**
 * Waits until at least `n` reports have come, then watches for more: a quiet
 * window that starts again with every new report, so a late copy lands inside it.
 */
async function reportsSettle(page: Page, reports: string[], n: number, quietMs = 2000): Promise<void> {
  // Gives up silently after 15 seconds; it is the caller's check of the count that fails when too
  // few reports came.
  for (const end = Date.now() + 15_000; reports.length < n && Date.now() < end; ) await page.waitForTimeout(50);
  let seen = reports.length;
  // With the default 2000 ms, a report noticed at 1900 ms restarts the window, which then ends at
  // about 3900 ms.
  for (let quietSince = Date.now(); Date.now() - quietSince < quietMs; ) {
    await page.waitForTimeout(100);
    if (reports.length !== seen) [seen, quietSince] = [reports.length, Date.now()];
  }
}

test('a rejected promise and a failing timer are each reported once, shown to no one, and the app goes on', async (t) => {
  await journey(t, '/', async ({ page }) => {
    const reports = recordReports(page);
    const card = page.getByRole('button', { name: /^Jogo / }).first();
    await card.waitFor();

    await page.evaluate(() => {
      // Left unreturned on purpose: a returned promise would hand the rejection to the test
      // instead of leaving it unhandled in the page.
      void Promise.reject(new Error('promessa recusada no teste'));
      setTimeout(() => {
        throw new Error('relógio quebrado no teste');
      }, 0);
    });
    await reportsSettle(page, reports, 2);
    assert.equal(reports.filter((m) => m.includes('promessa recusada no teste')).length, 1, reports.join('\n---\n'));
    assert.equal(reports.filter((m) => m.includes('relógio quebrado no teste')).length, 1, reports.join('\n---\n'));
    // The two checks above find one report of each fault; a total of two rules out any other.
    assert.equal(reports.length, 2, reports.join('\n---\n'));

    const shown = await page.locator('body').innerText();
    assert.doesNotMatch(shown, /promessa recusada|relógio quebrado|Error/);
    assert.ok(await card.isVisible(), 'the home page is still drawn');

    // Still working: other tabs open and load, one of them with code fetched on first use.
    await page.getByRole('tab', { name: 'tabelas' }).click();
    await page.getByRole('button', { name: /Campeonato Municipal Série A$/ }).waitFor();
    await page.getByRole('tab', { name: 'jogos da semana' }).click();
    await page
      .getByRole('button', { name: /^Jogo / })
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.getByRole('tab', { name: 'home' }).click();
    await card.waitFor();
    // Two reports are already in, so this goes straight to the quiet window and catches anything
    // the tab changes caused.
    await reportsSettle(page, reports, 2);
    assert.deepEqual(reports.slice(2), [], 'nothing more was reported');
  });
});

test('a screen whose code cannot be fetched is reported once, failed retries included, shows its face, leaves the other tabs working and draws on a retry', async (t) => {
  // Read by the route handler at each request, so setting it to false lets the next fetch through
  // without removing the route.
  let blocked = true;
  await journey(
    t,
    '/',
    async ({ page }) => {
      const reports = recordReports(page);
      await page
        .getByRole('button', { name: /^Jogo / })
        .first()
        .waitFor();
      await page.getByRole('tab', { name: 'jogos da semana' }).click();
      await page.getByText('Não foi possível abrir esta tela. Verifique a conexão.').waitFor();
      // A locator looks the button up again at each use, so it still works after the screen is
      // redrawn.
      const retry = page.getByRole('button', { name: 'Tentar de novo' });
      assert.ok(await retry.isVisible());
      await reportsSettle(page, reports, 1);
      assert.equal(reports.length, 1, reports.join('\n---\n'));
      // The report has to name the file that failed, while the page's own text must not.
      assert.match(reports[0]!, /WeekGames/);
      assert.doesNotMatch(await page.locator('body').innerText(), /WeekGames|Error/);
      // A retry that fails again is not reported again.
      await retry.click();
      await retry.waitFor();
      await reportsSettle(page, reports, 1);
      assert.equal(reports.length, 1, reports.join('\n---\n'));

      await page.getByRole('tab', { name: 'tabelas' }).click();
      await page.getByRole('button', { name: /Campeonato Municipal Série A$/ }).waitFor();
      await page.getByRole('tab', { name: 'jogos da semana' }).click();

      // Has to change before the click, as the retry's fetch is decided when it reaches the route.
      blocked = false;
      await retry.click();
      await page
        .getByRole('button', { name: /^Jogo / })
        .filter({ visible: true })
        .first()
        .waitFor();
      await page.locator('[role="button"][aria-expanded="true"]').first().waitFor();
      assert.equal(await page.getByText('Não foi possível abrir esta tela. Verifique a conexão.').count(), 0);
      await reportsSettle(page, reports, 1);
      assert.equal(reports.length, 1, 'neither the failed retry nor the one that worked reported anything');
    },
    {
      // Installed before the first navigation, so even an early fetch of this file would be
      // stopped.
      beforeLoad: async (page) => {
        await page.route(/\/WeekGames-[0-9a-f]+\.js$/, (r) => (blocked ? r.abort() : r.continue()));
      },
    },
  );
});
