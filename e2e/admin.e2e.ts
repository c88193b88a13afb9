/*
 * Drives the admin area in a browser as a club representative: login and logout, adding a
 * commission member, a refused session, and a dismissal. Two observers are started before the
 * steps they watch: recordApi collects the requests and alerts accepts the app's dialogs while
 * keeping their texts. The tests compare what the screen shows with those records and with the
 * token in localStorage. The steps inside a test build on each other, so their order matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_ACCOUNTS } from '../server/src/demo';
import { alerts, openRegistration } from './athleteSteps';
import { journey, logIn, recordApi, visible } from './harness';

const demo = DEFAULT_DEMO_ACCOUNTS[0]!;

/**
 * The exact match keeps a tab whose name merely contains the word from being counted.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('a representative logs in, adds a commission member, stays logged in across a reload and logs out', async (t) => {
  await journey(t, '/', async ({ page }) => {
    // Recording starts before the login, so the later checks on the token cover the login request
    // too.
    const api = recordApi(page);
    const dialogs = alerts(page);
    await tab(page, 'login').click();
    await logIn(page, demo.email, demo.senha);

    // The admin home comes without a further tap, and the tab turns to "admin".
    await visible(page, 'Painel administrativo').waitFor();
    await tab(page, 'admin').waitFor();
    assert.equal(await tab(page, 'login').count(), 0);
    await visible(page, 'Inscrição de atletas').waitFor();
    await visible(page, 'Próximos jogos').waitFor();

    const row = page.getByRole('button', { name: /^Inscrição .+ em Campeonato Municipal Série A$/ }).first();
    await row.click();
    await visible(page, /^\d+ membros da comissão inscritos$/).waitFor();
    // The count comes from the text: "12 membros da comissão inscritos" gives 12, and the line
    // awaited after the save is then "13 membros...". Reading it here keeps the test independent
    // of how many members the demo data holds.
    const before = Number((await visible(page, /^\d+ membros da comissão inscritos$/).innerText()).split(' ')[0]);
    assert.match(page.url(), /\/admin\/inscricoes\/\d+\/\d+$/);

    await page.getByRole('textbox', { name: 'Nº do documento do novo membro' }).fill('MG-98.765.432');
    await page.getByRole('button', { name: 'Novo membro da comissão' }).click();
    await visible(page, 'Nova inscrição de comissão técnica').waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Nº do documento', exact: true }).inputValue(), 'MG-98.765.432');
    await page.getByRole('textbox', { name: 'Nome do membro' }).fill('Joana Prado');
    await page.getByRole('button', { name: 'Salvar alterações' }).click();
    await visible(page, 'Joana Prado').waitFor();
    await visible(page, `${before + 1} membros da comissão inscritos`).waitFor();
    await dialogs.expect('Atualização realizada com sucesso!');
    // expect takes the text it matched out of seen, so an empty list means the success message was
    // the only alert so far.
    assert.deepEqual(dialogs.seen, [], 'no other alert');
    assert.equal(await page.getByRole('textbox', { name: 'Nº do documento do novo membro' }).inputValue(), '');

    // The token went only in X-TOKEN, never in an address.
    const stored = await page.evaluate(() => localStorage.getItem('token'));
    assert.ok(stored, 'the token is kept');
    const admin = api.filter((c) => c.path.startsWith('/admin'));
    assert.ok(admin.length >= 3);
    // Every admin request must carry exactly the stored token, whereas the next check covers all
    // recorded requests, public ones included.
    for (const c of admin) assert.equal(c.headers['x-token'], stored);
    assert.ok(api.every((c) => !c.path.includes(stored!)));

    await page.goBack();
    await visible(page, 'Painel administrativo').waitFor();
    await page.reload();
    // Still logged in after the restart: the admin home, then the member is still listed.
    await visible(page, 'Painel administrativo').waitFor();
    await tab(page, 'admin').waitFor();
    await page
      .getByRole('button', { name: /^Inscrição .+ em Campeonato Municipal Série A$/ })
      .first()
      .click();
    await visible(page, 'Joana Prado').waitFor();
    await visible(page, 'Nº do documento: MG-98.765.432').waitFor();

    await page.goBack();
    await page.getByRole('button', { name: 'Sair' }).filter({ visible: true }).click();
    await page.getByRole('textbox', { name: 'E-mail' }).filter({ visible: true }).waitFor();
    await tab(page, 'login').waitFor();
    assert.deepEqual(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user')]), [null, null]);
    await page.reload();
    await tab(page, 'home').waitFor();
    // count() answers at once without waiting, so this pause gives an admin tab that came back
    // after the reload time to appear.
    await page.waitForTimeout(300);
    assert.equal(await tab(page, 'admin').count(), 0);
  });
});

test('a wrong password shows the service cause and keeps nothing', async (t) => {
  await journey(t, '/admin', async ({ page }) => {
    await logIn(page, demo.email, 'senha-errada');
    await visible(page, 'E-mail ou senha inválidos.').waitFor();
    // The typed address stays in the form after the refusal, so the user has only the password to
    // type again.
    assert.equal(await page.getByRole('textbox', { name: 'E-mail' }).inputValue(), demo.email);
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    await tab(page, 'login').waitFor();
  });
});

test('a registration opened by its address while logged out shows the login, then the admin home', async (t) => {
  await journey(t, '/admin/inscricoes/1/1', async ({ page }) => {
    await page.getByRole('textbox', { name: 'E-mail' }).filter({ visible: true }).waitFor();
    await logIn(page, demo.email, demo.senha);
    await visible(page, 'Painel administrativo').waitFor();
    // The end of the address shows that the login led to the admin home and not back to the
    // registration first asked for.
    assert.match(page.url(), /\/admin$/);
  });
});

test('a session the service no longer accepts shows its refusal once; logging out and in again opens the dashboard', async (t) => {
  await journey(t, '/', async ({ page }) => {
    const api = recordApi(page);
    // The stale login is written while the app is open on Home; the goto below then loads the app
    // afresh, so it starts with this token as a returning user would.
    await page.evaluate(() => {
      localStorage.setItem('token', 'sessao-vencida');
      localStorage.setItem('user', '{"nome":"Carlos Menezes"}');
    });
    await page.goto(new URL('/admin', page.url()).href);
    await visible(page, 'Sessão inválida ou expirada. Faça login novamente.').waitFor();
    // Half a second in which a repeated load would show up in the record before the requests are
    // counted.
    await page.waitForTimeout(500);
    assert.equal(api.filter((c) => c.path === '/admin').length, 1, 'the refused load is not repeated');
    await page.getByRole('button', { name: 'Sair' }).filter({ visible: true }).click();
    await logIn(page, demo.email, demo.senha);
    await visible(page, 'Inscrição de atletas').waitFor();
  });
});

test("after a dismissal, 320 wide, the counts are the service's new ones without a reload", async (t) => {
  await journey(
    t,
    '/',
    async ({ page }) => {
      const api = recordApi(page);
      const dialogs = alerts(page);
      await openRegistration(page);
      // Takes the leading digits of the line that matches, so "18 atletas inscritos" gives 18.
      const count = async (re: RegExp) => Number(/^\d+/.exec(await visible(page, re).innerText())?.[0]);
      const inscritos = await count(/^\d+ atletas inscritos$/);
      const restantes = await count(/^\d+ inscrições de atletas restantes$/);
      // The latest registrations request so far is the one behind the counts just read. Its path
      // is kept so that the same address can be counted after the dismissal.
      const summary = api.filter((c) => c.path.startsWith('/admin/inscricoes/')).at(-1)!.path;

      const dismiss = page
        .getByRole('button', { name: /^Demitir / })
        .filter({ visible: true })
        .first();
      await dismiss.click();
      await visible(page, 'Deseja realmente demitir o atleta?').waitFor();
      await page.getByLabel('Motivo da demissão', { exact: true }).filter({ visible: true }).fill('Mudou de cidade');
      await page.getByRole('button', { name: 'Demitir atleta', exact: true }).filter({ visible: true }).click();
      await dialogs.expect('Atleta demitido com sucesso!');
      // One athlete leaves and one place opens: with 18 registered and 7 places left, the screen
      // must come to 17 and 8. The page is not reloaded, so the new numbers have to come from the
      // app itself.
      await visible(page, `${inscritos - 1} atletas inscritos`).waitFor();
      await visible(page, `${restantes + 1} inscrições de atletas restantes`).waitFor();
      // Two in all: the load when the screen opened and one more after the dismissal. A third
      // would mean a needless request.
      assert.equal(api.filter((c) => c.path === summary).length, 2, 'the summary was asked for again, once');
      assert.deepEqual(dialogs.seen, [], 'no other alert');
    },
    { viewport: { width: 320, height: 640 } },
  );
});
