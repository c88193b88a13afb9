/*
 * Checks how forms and the photo viewer react to the browser's back and their own buttons, and
 * that the picture chosen last is the one saved. Most tests run once for each width in WIDTHS; the
 * last one runs at 320 only. Where a question is expected, discardQuestion is called before the
 * step that triggers it, and the function it returns is awaited after that step. The last test
 * instead looks for the question in the page itself, through its backTwice and answer helpers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { cpfFrom } from '../server/src/db/seed';
import {
  assertStretched,
  cameraJpeg,
  openNewAthleteForm,
  openRegistration,
  pictureChooser,
  storedRegistration,
  stripedPng,
} from './athleteSteps';
import { apiGet, journey, visible, titledBy } from './harness';

const WIDTHS = [
  { width: 320, height: 640 },
  { width: 360, height: 780 },
];
/**
 * Compared word for word with a browser dialog's message and also searched for in the page, so it
 * must follow the app's wording.
 */
const QUESTION = 'Descartar o que foi preenchido neste formulário?';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Answers the discard question, drawn by the browser or by the app, and
 * fails when none is asked. Set up before the step that asks it.
 */
function discardQuestion(page: Page, choice: 'Descartar' | 'Continuar editando') {
  // Shared by the two ways an answer can happen: the dialog listener sets it for a browser dialog,
  // the loop below for a question drawn in the page.
  let asked = false;
  const onDialog = (d: import('playwright-core').Dialog) => {
    asked = true;
    assert.equal(d.message(), QUESTION);
    // The listener cannot be awaited, so the promise is dropped on purpose; the returned function
    // waits on the flag instead.
    void (choice === 'Descartar' ? d.accept() : d.dismiss());
  };
  page.once('dialog', onDialog);
  return async () => {
    // Looks every 50 ms for at most 10 seconds, then lets the assertion below report that no
    // question came.
    const end = Date.now() + 10_000;
    while (!asked && Date.now() < end) {
      if ((await visible(page, QUESTION).count()) > 0) {
        await button(page, choice).click();
        asked = true;
      } else await page.waitForTimeout(50);
    }
    // If the app drew the question, the listener never fired. Left in place, it would answer a
    // later dialog with this call's choice.
    page.off('dialog', onDialog);
    assert.ok(asked, 'the discard question was asked');
  };
}

/**
 * Runs the browser's own back without waiting for a page load, since an open form may absorb the
 * step and stay at the same address. Callers wait for the outcome themselves.
 */
const browserBack = (page: Page) => page.evaluate(() => history.back());

for (const viewport of WIDTHS) {
  test(`back closes an open form first and asks before dropping what was typed, ${viewport.width} wide`, async (t) => {
    await journey(
      t,
      '/',
      async ({ page }) => {
        await openRegistration(page);
        const screen = page.url();
        // Matches whatever the count is, "0 atletas inscritos" or "12 atletas inscritos"; seeing
        // it means the registration screen is showing again.
        const nobody = page.getByText(/^\d+ atletas inscritos$/).filter({ visible: true });

        // Nothing typed: back closes the form without a question, and the screen stays.
        await openNewAthleteForm(page, '864209111');
        let dialogs = 0;
        // It only counts and does not answer, so an unexpected browser dialog would stay open and
        // the wait for the form to go would fail as well.
        const count = () => dialogs++;
        page.on('dialog', count);
        await browserBack(page);
        await visible(page, 'Nova inscrição de atleta').waitFor({ state: 'detached' });
        page.off('dialog', count);
        assert.equal(dialogs, 0, 'no question for an untouched form');
        await nobody.first().waitFor();
        assert.equal(page.url(), screen);

        // Typed: back asks; keeping the form keeps every letter.
        await openNewAthleteForm(page, '864209222');
        await field(page, 'Nome').fill('Rafael Teste Moreira');
        await field(page, 'Apelido').fill('Rafa');
        // Set up before the back, because Playwright dismisses a dialog by itself when nothing
        // listens for one.
        let answered = discardQuestion(page, 'Continuar editando');
        await browserBack(page);
        await answered();
        await visible(page, 'Nova inscrição de atleta').waitFor();
        assert.equal(await field(page, 'Nome').inputValue(), 'Rafael Teste Moreira');
        assert.equal(await field(page, 'Apelido').inputValue(), 'Rafa');
        assert.equal(page.url(), screen);

        // Asked again, and this time discarded: the form goes, the screen stays.
        answered = discardQuestion(page, 'Descartar');
        await browserBack(page);
        await answered();
        await visible(page, 'Nova inscrição de atleta').waitFor({ state: 'detached' });
        await nobody.first().waitFor();
        assert.equal(page.url(), screen);

        // The form's own close button asks too.
        await openNewAthleteForm(page, '864209333');
        await field(page, 'Nome').fill('Outro Nome');
        answered = discardQuestion(page, 'Continuar editando');
        await button(page, 'Fechar').click();
        await answered();
        assert.equal(await field(page, 'Nome').inputValue(), 'Outro Nome');
        answered = discardQuestion(page, 'Descartar');
        await button(page, 'Fechar').click();
        await answered();
        await visible(page, 'Nova inscrição de atleta').waitFor({ state: 'detached' });

        // With no form open, back leaves the screen as before.
        await browserBack(page);
        // Three forms were opened and closed above, yet one back must be enough to leave. A
        // history step left over from any of them would keep the screen here.
        await visible(page, 'Painel administrativo').waitFor();
        assert.notEqual(page.url(), screen);
      },
      { viewport },
    );
  });

  test(`leaving the pre-registration with typed changes asks first, ${viewport.width} wide`, async (t) => {
    await journey(
      t,
      '/menu',
      async ({ page }) => {
        const menu = page.url();
        await button(page, 'Pré-inscrição de times').click();
        await field(page, 'Cidade').fill('Vila Nova');
        const form = page.url();
        let answered = discardQuestion(page, 'Continuar editando');
        await browserBack(page);
        await answered();
        // The address is read once, without retrying, so the pause gives a late navigation time to
        // show itself.
        await page.waitForTimeout(300);
        assert.equal(page.url(), form);
        assert.equal(await field(page, 'Cidade').inputValue(), 'Vila Nova');
        // The header's back asks too; discarding goes back.
        answered = discardQuestion(page, 'Descartar');
        await button(page, 'Voltar').click();
        await answered();
        await page.waitForURL(menu);
        await button(page, 'Pré-inscrição de times').waitFor();
      },
      { viewport },
    );
  });

  test(`back closes the photo, not the gallery, ${viewport.width} wide`, async (t) => {
    await journey(
      t,
      '/menu/galerias',
      async ({ page, service }) => {
        // The gallery's name comes from the service the page uses, so the test needs no fixed
        // title. The first gallery must hold at least two photos.
        const { midias } = await apiGet<{ midias: { id: number; nome: string }[] }>(service, '/galerias');
        const list = page.url();
        await page
          .getByRole('button', { name: titledBy(midias[0]!.nome) })
          .filter({ visible: true })
          .click();
        // Without this wait the list's own address could be saved as the gallery's, and the check
        // after the back would compare the wrong page.
        await page.waitForURL((u) => u.toString() !== list);
        const gallery = page.url();
        await button(page, 'Foto 1').click();
        await page.getByLabel('Fotos em tela cheia').waitFor();
        await browserBack(page);
        await page.getByLabel('Fotos em tela cheia').waitFor({ state: 'detached' });
        await button(page, 'Foto 1').waitFor();
        assert.equal(page.url(), gallery);
        // Closed by its button, the viewer leaves no step behind: the next back leaves the gallery.
        await button(page, 'Foto 2').click();
        await button(page, 'Fechar').click();
        await page.getByLabel('Fotos em tela cheia').waitFor({ state: 'detached' });
        // Gives the closing time to settle before the next back, which should then leave the
        // gallery in a single step.
        await page.waitForTimeout(300);
        await browserBack(page);
        await page.waitForURL(list);
      },
      { viewport },
    );
  });

  test(`a picture says while it is prepared, the save waits, and the last chosen is stored, ${viewport.width} wide`, async (t) => {
    await journey(
      t,
      '/',
      async ({ page, service }) => {
        await openRegistration(page);
        // Gives each width its own athlete: 320 makes 864203204 and 360 makes 864203604, nine
        // digits both times. The slice would cut a longer width down to the same length.
        const base9 = `86420${viewport.width}4`.slice(0, 9);
        await openNewAthleteForm(page, base9);
        await button(page, 'Posição: Não informado').click();
        await button(page, 'Atacante').click();
        await field(page, 'Nome').fill('Rafael Teste Moreira');
        // Sent as separate key presses, digits only, where fill would set the whole value at once.
        await field(page, 'Data de nascimento').pressSequentially('15031998');
        await field(page, 'RG').fill('12.345.678-9');
        const small = { name: 'pequena.png', mimeType: 'image/png', buffer: stripedPng() };
        // Each preview is awaited before the next slot, so the athlete's photo is the only picture
        // still in preparation further down.
        for (const slot of ['Foto da Frente do documento', 'Foto do Verso do documento']) {
          await (await pictureChooser(page, slot)).setFiles(small);
          await page
            .getByRole('img', { name: `Prévia: ${slot}`, exact: true })
            .first()
            .waitFor();
        }

        // A camera picture, then at once a small one: the slot says it is preparing, the save waits.
        const huge = { name: 'camera.jpg', mimeType: 'image/jpeg', buffer: await cameraJpeg(page, 6000, 4500) };
        await (await pictureChooser(page, 'Foto')).setFiles(huge);
        // These checks only hold while the work lasts, hence a picture of 6000 by 4500, or 27
        // million pixels.
        await page.getByLabel('Preparando foto… Foto', { exact: true }).waitFor();
        await visible(page, 'Preparando foto…').first().waitFor();
        await visible(page, 'Aguarde: a foto ainda está sendo preparada.').waitFor();
        assert.equal(await button(page, 'Salvar alterações').isDisabled(), true, 'the save waits for the picture');
        // Chosen while the camera picture may still be in work. If the older result arrives later,
        // it must not replace this one.
        await (await pictureChooser(page, 'Foto')).setFiles(small);
        await page.getByRole('img', { name: 'Prévia: Foto', exact: true }).first().waitFor();
        await visible(page, 'Aguarde: a foto ainda está sendo preparada.').waitFor({ state: 'detached' });
        // Long enough for the camera picture to have finished too.
        await page.waitForTimeout(3000);

        // Accepts whatever the browser may ask during the save; with no listener Playwright would
        // dismiss it, which answers no.
        page.on('dialog', (d) => void d.accept());
        await button(page, 'Salvar alterações').click();
        await visible(page, 'Nova inscrição de atleta').waitFor({ state: 'detached' });
        // Looks the athlete up in the service's stored data under the CPF built from the same nine
        // digits, so the check covers what was saved and not just the preview.
        const stored = storedRegistration(service, cpfFrom(base9));
        assert.ok(stored, 'the registration was stored');
        await assertStretched(page, stored.fotoData!, 'the photo chosen last');
      },
      { viewport },
    );
  });
}

test('one question at a time, 320 wide: back while the discard question is open asks nothing more, and each answer closes it', async (t) => {
  await journey(
    t,
    '/',
    async ({ page }) => {
      // Only finds a question drawn in the page. No dialog listener is set here, so a browser
      // dialog would be dismissed unseen and the wait for this text would fail.
      const question = visible(page, QUESTION);
      /** Two backs in a row, the second while the question is open: one question. */
      const backTwice = async (back: () => Promise<unknown>) => {
        await back();
        await question.waitFor();
        await back();
        // Leaves time for a second question to appear; counting at once would find one even if
        // another were on its way.
        await page.waitForTimeout(400);
        assert.equal(await question.count(), 1, 'one question');
      };
      const answer = async (choice: 'Descartar' | 'Continuar editando') => {
        await button(page, choice).click();
        await question.waitFor({ state: 'detached' });
        // A question held back by the second back press would show up during this pause, after the
        // first has gone.
        await page.waitForTimeout(400);
        assert.equal(await question.count(), 0, `"${choice}" closed the only question`);
      };

      await openRegistration(page);
      const screen = page.url();
      await openNewAthleteForm(page, '864209444');
      await field(page, 'Nome').fill('Rafael Teste Moreira');
      await backTwice(() => browserBack(page));
      await answer('Continuar editando');
      assert.equal(await field(page, 'Nome').inputValue(), 'Rafael Teste Moreira');
      // Keeping the form must not use up the protection: the next back has to ask again.
      await backTwice(() => browserBack(page));
      await answer('Descartar');
      await visible(page, 'Nova inscrição de atleta').waitFor({ state: 'detached' });
      assert.equal(page.url(), screen);

      // A screen's own form asks once too.
      await page.goto(new URL('/menu', page.url()).toString());
      await button(page, 'Pré-inscrição de times').click();
      await field(page, 'Cidade').fill('Vila Nova');
      const form = page.url();
      await backTwice(() => browserBack(page));
      await answer('Continuar editando');
      assert.equal(page.url(), form);
      assert.equal(await field(page, 'Cidade').inputValue(), 'Vila Nova');
    },
    { viewport: { width: 320, height: 640 } },
  );
});
