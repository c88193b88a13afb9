/*
 * Walks the team and athlete rankings, the transfer market and the friendly-games table, and
 * compares what they show with the service's replies. Points of the running season move as games
 * kick off, so they are read from the service during the test or matched by a pattern, while those
 * of the season before are written out as fixed numbers. Where a click must cause a request, the
 * wait for its response is created before the click, because a quick reply could otherwise be
 * missed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { apiGet, fromMenu, journey, recordApi, visible } from './harness';

/**
 * A string name matches any part of the label here, in upper or lower case, so names that must be
 * the whole label are given as patterns with ^ and $.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).filter({ visible: true });

test('team ranking: the default season, another season, and a team score breakdown', async (t) => {
  await journey(t, '/', async ({ page, service }) => {
    const api = recordApi(page);
    // Today's games count once their kick-off has passed, so the season's leader depends on the hour.
    const reply = await apiGet<{ ranking: { ponto: number; time: { nome: string } }[]; anos: { nome: string }[] }>(service, '/ranking/times');
    const leader = reply.ranking[0]!;
    // The demo league is seeded for this year and the last, whatever the date.
    const [current, previous] = reply.anos.map((a) => a.nome);
    assert.ok(current && previous, 'two seasons');
    await fromMenu(page, 'Ranking de times');
    await visible(page, 'ranking de times').waitFor();
    // The default season is the latest one with results.
    await visible(page, current).waitFor();
    // A row's label is its place, team and points in one line, like "1 Ipiranga da Serra 137"
    // further down; the anchors keep place 1 from matching place 11.
    await button(page, new RegExp(`^1 ${leader.time.nome} ${leader.ponto}$`)).waitFor();
    await visible(page, 'Pontos').waitFor();

    await button(page, /^Temporada: /).click();
    await page.getByLabel('Opções').waitFor();
    await page.getByLabel('Pesquisar').fill(previous);
    // The question mark matters: the first request for the ranking has no query, so only the one
    // for the chosen season matches.
    const season = page.waitForResponse((r) => r.url().includes('/ranking/times?'));
    await button(page, previous).click();
    await season;
    await button(page, /^1 Ipiranga da Serra 137$/).waitFor();
    await visible(page, previous).waitFor();
    // Places follow the list, also for equal points.
    await button(page, /^4 Real Santa Luzia 82$/).waitFor();

    await button(page, /^2 Atlético Morro Verde 113$/).click();
    await visible(page, 'detalhes da pontuação').waitFor();
    await visible(page, '113 pontos').waitFor();
    await visible(page, `ANO ${previous}`).waitFor();
    await visible(page, 'PONTUAÇÃO POR PARTICIPAÇÃO EM COMPETIÇÕES').waitFor();
    // The season travels in the address. Without it the breakdown would count all time, as the
    // next test shows.
    assert.ok(page.url().endsWith(`/menu/ranking/times/2?ano=${previous}`), page.url());

    const paths = api.map((c) => c.path);
    // Order and number are both fixed: the default ranking, the chosen season, then the breakdown.
    // A repeated request would fail here.
    assert.deepEqual(
      paths.filter((p) => p.startsWith('/ranking/')),
      ['/ranking/times', `/ranking/times?ativo=1&ano=${previous}`, `/ranking/times/2?ano=${previous}`],
    );
  });
});

test('a score breakdown opened by its address with no season counts all time', async (t) => {
  await journey(t, '/menu/ranking/times/1', async ({ page }) => {
    await visible(page, 'TODOS OS TEMPOS').waitFor();
    // All time includes this season, whose points move with the hour.
    await visible(page, /^\d+ pontos$/).waitFor();
    await visible(page, 'PONTUAÇÃO POR ELIMINAÇÃO EM FASE DE MATA MATA').waitFor();
    await visible(page, 'QUARTAS').waitFor();
    await visible(page, '1º Unidos da Vila 3 x 4 Atlético Morro Verde').first().waitFor();
    // count() answers at once, so this absence is checked only after the other sections have been
    // drawn.
    assert.equal(await visible(page, 'PONTUAÇÃO POR TÍTULOS CONQUISTADOS').count(), 0);
  });
});

test('athlete ranking: the scorers of the season open an athlete', async (t) => {
  await journey(t, '/', async ({ page }) => {
    await fromMenu(page, 'Ranking de atletas');
    await visible(page, 'Gols').waitFor();
    const first = button(page, /^1º /).first();
    // Its texts: the place, the name, the position, the goals.
    const nome = (await first.locator('[dir="auto"]').allInnerTexts())[1] ?? '';
    assert.ok(nome.length > 0, 'the first row names its athlete');
    const athlete = page.waitForResponse((r) => /\/korvu\/api\/atletas\/\d+$/.test(r.url()));
    await first.click();
    await athlete;
    await visible(page, 'atletas').waitFor();
    await visible(page, nome).first().waitFor();
  });
});

test('transfer market: a vote shows the new percentages, and they stay after a reload', async (t) => {
  await journey(t, '/', async ({ page, service }) => {
    const api = recordApi(page);
    await fromMenu(page, 'Vai e vem do mercado');
    await visible(page, 'Últimas transações').waitFor();
    await visible(page, 'Mais Aprovadas').waitFor();

    type Move = { id: number; atleta: { nome: string }; curtiu: number; descurtiu: number; percentual: { curtiu: string } };
    const vaivem = await apiGet<{ transferencias: Move[] }>(service, '/vaivem');
    // What the service will answer after one more approval.
    const after = (m: Move) => String(Math.round((100 * (m.curtiu + 1)) / (m.curtiu + m.descurtiu + 1)));
    // A move whose row is the only one of its athlete and whose percentage moves with one vote.
    const first = vaivem.transferencias.find(
      (m) =>
        after(m) !== m.percentual.curtiu && vaivem.transferencias.filter((o) => o.atleta.nome === m.atleta.nome).length === 1,
    );
    // A move with 5 votes for and none against stays at 100 after another approval and would prove
    // nothing, so such moves are passed over.
    assert.ok(first, 'the demo market has a move to vote on');
    const up = after(first);
    const approve = button(page, `Aprovar a transferência de ${first.atleta.nome}`);
    // The percentage is the last word of the button's text, whatever stands before it.
    assert.equal((await approve.innerText()).trim().split(/\s/).at(-1), `${first.percentual.curtiu}%`);
    const reply = page.waitForResponse((r) => r.url().includes(`/korvu/api/vaivem/${first.id}/1`));
    // A double tap is one vote.
    await approve.dblclick();
    const r = await reply;
    assert.equal(r.headers()['cache-control'], 'no-store');
    // The character before the number must not be a digit, so that 5% is not found inside 15%.
    await approve.filter({ hasText: new RegExp(`(^|\\D)${up}%`) }).waitFor();

    await page.reload();
    await visible(page, 'Últimas transações').waitFor();
    // The locator is looked up anew on each use, so it finds the button of the reloaded page.
    assert.equal((await approve.innerText()).trim().split(/\s/).at(-1), `${up}%`);
    const votes = api.filter((c) => c.path.startsWith(`/vaivem/${first.id}/`));
    // Votes either way on this move are counted, so the second tap may not have withdrawn or
    // reversed the first.
    assert.equal(votes.length, 1);
  });
});

test('friendly-games super ranking, reached by its address: the table and the games', async (t) => {
  await journey(t, '/menu/ranking/amistosos', async ({ page }) => {
    await visible(page, 'amistosos').waitFor();
    await visible(page, 'Super ranking de amistosos').waitFor();
    await visible(page, 'Real Santa Luzia').first().waitFor();
    await visible(page, ' Campeão').waitFor();

    // Exact, because a tab such as "jogos da semana" would match a plain "jogos" too.
    await page.getByRole('tab', { name: 'jogos', exact: true }).filter({ visible: true }).click();
    // Boxes that open nothing: a game's texts, no control.
    await visible(page, / às \d\d:\d\d$/).first().waitFor();
    // Zero would also be true of a tab not yet drawn, hence the wait for a game's time first.
    assert.equal(await page.getByRole('button', { name: /^Jogo / }).count(), 0);
    await visible(page, 'Últimos jogos').waitFor();
  });
});
