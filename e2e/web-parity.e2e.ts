// The web build as a phone's browser meets it, at the narrow widths of real
// phones: headers that never cover their controls, pull to refresh by touch,
// the app's own alert dialogs, hints that read as hints, and Enter in forms.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';

import type { CDPSession, Locator, Page } from 'playwright-core';

import { openNewAthleteForm, openRegistration } from './athleteSteps';
import { DEFAULT_DEMO_ACCOUNTS } from '../server/src/demo';
import { journey, logIn, recordApi, visible } from './harness';

/**
 * The test of the Enter key types these credentials itself, because there the key press is what
 * logs in; the other tests leave that to `logIn`.
 */
const demo = DEFAULT_DEMO_ACCOUNTS[0]!;

const WIDTHS = [
  { width: 320, height: 640 },
  { width: 360, height: 780 },
];

/**
 * A name can also match an element that is in the document but not drawn, and Playwright refuses
 * to act on a locator with several matches. Filtering by visibility leaves the one a user sees.
 */
const shown = (l: Locator) => l.filter({ visible: true });
const heading = (page: Page) => shown(page.getByRole('heading')).first();
const back = (page: Page) => shown(page.getByRole('button', { name: 'Voltar', exact: true }));

type Box = { x: number; y: number; width: number; height: number };
/**
 * Compares the horizontal extent only, in either order, and allows half a pixel of overlap. A logo
 * from 15 to 55 is apart from a title starting at 54.5, but not from one starting at 54.
 */
const apart = (a: Box, b: Box) => a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5;

/** Whether a text is drawn whole in its box: no cut line, no ellipsis. */
const whole = (l: Locator) => l.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);

/** The header of the screen on top: its title whole, apart from both sides and centred on the page. */
async function checkHeader(page: Page, width: number, title: string) {
  const h = heading(page);
  await h.waitFor();
  // Any run of whitespace counts as one space, so a title broken over two lines still equals its
  // plain text.
  assert.equal((await h.innerText()).replace(/\s+/g, ' '), title);
  // It is measured once on one line, then drawn as it fits.
  for (let i = 0; i < 40 && !(await whole(h)); i++) await page.waitForTimeout(50);
  // The wait above ends after about two seconds (40 times 50 ms) even if the title is still cut,
  // so it is measured once more here to decide.
  assert.ok(await whole(h), `"${title}" is drawn whole at ${width}`);
  const box = (await h.boundingBox())!;
  // Centred on the page, not between its neighbours: at 320 wide the middle of the title must lie
  // between 158 and 162.
  assert.ok(Math.abs(box.x + box.width / 2 - width / 2) <= 2, `"${title}" is centred at ${width}: ${JSON.stringify(box)}`);
  // Whatever sits in the header beside the title: the back control, the logo.
  const sides = await page.evaluate(
    (t) => {
      // An element that is not displayed has no offsetParent, so a hidden heading with the same
      // text is passed over. The text compared is the raw textContent handed in below, not
      // `title`, because the match is exact and whitespace counts.
      const el = [...document.querySelectorAll('[role="heading"]')].find(
        (e) => (e as HTMLElement).offsetParent && e.textContent === t,
      )!;
      // The header is found by its shape: climb from the title until an ancestor is as wide as the
      // window, within a pixel. Stopping sooner could leave out the controls beside the title.
      let header = el.parentElement!;
      while (header.parentElement && header.getBoundingClientRect().width < window.innerWidth - 1) header = header.parentElement;
      return [...header.querySelectorAll('button, img')].map((n) => {
        const r = n.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
    },
    await h.textContent(),
  );
  for (const side of sides) assert.ok(apart(box, side), `"${title}" is apart from ${JSON.stringify(side)} at ${width}`);
}

// Registers each test below once per size, with the width in its name so that a failure tells
// which one broke.
for (const viewport of WIDTHS) {
  const { width } = viewport;

  test(`at ${width} wide: a header title never covers the back control, which always goes back`, async (t) => {
    await journey(
      t,
      '/menu/bid',
      async ({ page }) => {
        const bid = 'BID - Boletim de Informação Desportiva';
        await checkHeader(page, width, bid);
        // What lies under the middle of the chevron is the back control.
        const b = (await back(page).boundingBox())!;
        // elementFromPoint gives the topmost element at that spot, the one a tap would reach. It
        // may be the icon inside the button, hence `closest`; a title lying over the control would
        // give another element and no 'Voltar'.
        const under = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('aria-label'),
          [b.x + b.width / 2, b.y + b.height / 2],
        );
        assert.equal(under, 'Voltar');
        await back(page).tap();
        await page.waitForURL(/\/menu$/);

        // Opened afresh, the team's page has the same long title; its back control goes back too.
        await page.goto(new URL('/menu/bid/1/times/999999', page.url()).toString());
        // The header is checked only once the error is drawn, so it is the header of the failed
        // screen that has to keep its title and its way back.
        await visible(page, 'Erro ao identificar time!').waitFor();
        await checkHeader(page, width, bid);
        await back(page).tap();
        await page.waitForURL(/\/menu$/);

        // One look for every stacked screen: a first screen's logo 15 from the edge, its title centred.
        for (const [path, title] of [
          ['/contato', 'entre em contato conosco'],
          ['/tabelas', 'tabelas'],
          ['/menu/arbitros/1', 'árbitros'],
        ] as const) {
          await page.goto(new URL(path, page.url()).toString());
          await checkHeader(page, width, title);
        }
        // The loop ended on another screen, so /contato is opened again before its logo is
        // measured.
        await page.goto(new URL('/contato', page.url()).toString());
        assert.deepEqual(await headerLogo(page), { x: 15, width: 40 });
      },
      { viewport, touch: true },
    );
  });

  test(`at ${width} wide: championship titles start in one column, and the admin logo is inset as the others`, async (t) => {
    await journey(
      t,
      '/tabelas',
      async ({ page }) => {
        const rows = shown(page.getByRole('button', { name: /^20\d\d/ }));
        await rows.first().waitFor();
        // evaluateAll takes the rows present at that moment and does not wait, so the first row is
        // awaited above. Rounding keeps fractions of a pixel from counting as different columns.
        const starts = await rows.evaluateAll((rows) =>
          rows.map((r) => Math.round(r.querySelector('[dir="auto"]')!.getBoundingClientRect().x)),
        );
        // With a single row the next check would hold whatever the layout, so at least two are
        // required.
        assert.ok(starts.length >= 2, 'several championships');
        assert.equal(new Set(starts).size, 1, `every title starts at the same place: ${starts.join(', ')}`);

        await page.getByRole('tab', { name: 'login' }).click();
        await logIn(page);
        await visible(page, 'Painel administrativo').waitFor();
        assert.deepEqual(await headerLogo(page), { x: 15, width: 40 });
      },
      { viewport },
    );
  });

  test(`at ${width} wide: pulling down at the top of a list refreshes it, as on phones, and nothing else moves`, async (t) => {
    await journey(
      t,
      '/menu/arbitros',
      async ({ page }) => {
        const api = recordApi(page);
        await visible(page, 'Cláudia Mendonça').waitFor();
        // A mark on `window` lives as long as the document. A reload would lose it, so reading it
        // back later proves that the list was refreshed in place.
        await page.evaluate(() => ((window as { __same?: boolean }).__same = true));
        const touch = await page.context().newCDPSession(page);
        const asked = () => api.filter((r) => r.path === '/arbitros').length;
        // The first load may already be in the record, so the pull is judged against this count
        // and not against a fixed number.
        const before = asked();

        // Under the finger, the indicator.
        await drag(touch, width / 2, 200, 420, () => page.getByTestId('pull-to-refresh').waitFor());
        await visible(page, 'Cláudia Mendonça').waitFor();
        assert.ok(asked() > before, 'the list was asked again');
        assert.equal(await page.evaluate(() => (window as { __same?: boolean }).__same), true, 'the page did not reload');
        assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 0, 'the page did not scroll');

        // A short pull is let go: nothing is asked.
        const now = asked();
        // The finger travels 40 pixels here, against 220 in the pull that refreshes.
        await drag(touch, width / 2, 200, 240);
        // There is no event to wait for when nothing should happen, so a wrong request or a
        // leftover indicator gets 300 ms to show before the counts are read.
        await page.waitForTimeout(300);
        assert.equal(asked(), now, 'a short pull does not refresh');
        assert.equal(await page.getByTestId('pull-to-refresh').count(), 0);
      },
      { viewport, touch: true },
    );
  });

  test(`at ${width} wide: a pull on a list scrolled down scrolls it back, and refreshes nothing`, async (t) => {
    await journey(
      t,
      '/menu/ranking/atletas',
      async ({ page }) => {
        const api = recordApi(page);
        await page.getByRole('button').filter({ hasText: /\d/ }).filter({ visible: true }).first().waitFor();
        // Picks the first displayed div that scrolls by itself and overflows by more than 50
        // pixels, then tags it so that a locator can find the same element after the drag. False
        // means no such list was found or it did not move, and the test stops there instead of
        // pulling on a list at its top.
        const scrolled = await page.evaluate(() => {
          const el = [...document.querySelectorAll<HTMLElement>('div')].find(
            (d) => d.scrollHeight > d.clientHeight + 50 && getComputedStyle(d).overflowY === 'auto' && d.offsetParent,
          );
          if (!el) return false;
          el.setAttribute('data-probe', 'list');
          el.scrollTop = 200;
          return el.scrollTop > 0;
        });
        assert.ok(scrolled, 'the ranking is longer than the page');
        // Requests of every path count here, so a refresh of anything would be noticed, not just
        // one of the ranking.
        const count = api.length;
        const touch = await page.context().newCDPSession(page);
        await drag(touch, width / 2, 250, 400);
        await page.waitForTimeout(300);
        const top = await page.locator('[data-probe="list"]').evaluate((el) => el.scrollTop);
        // A finger moving down lowers scrollTop, so anything below the starting 200 shows that the
        // drag acted as a plain scroll.
        assert.ok(top < 200, `the finger scrolled the list back toward its top (${top})`);
        assert.equal(api.length, count, 'nothing was asked');
        assert.equal(await page.getByTestId('pull-to-refresh').count(), 0);
      },
      { viewport, touch: true },
    );
  });

  test(`at ${width} wide: an alert is the app's own dialog: announced, holding the focus, closed by Escape or its button`, async (t) => {
    await journey(
      t,
      '/admin',
      async ({ page }) => {
        const browserDialogs: string[] = [];
        // Once a listener is attached, Playwright leaves the dialog to it, and the page would hang
        // on one left open. So each is noted and dismissed, and the empty list at the end proves
        // there was none.
        page.on('dialog', (d) => void (browserDialogs.push(d.message()), d.dismiss()));
        const entrar = shown(page.getByRole('button', { name: 'Entrar' }));
        // Emptying both fields first makes the log-in fail whatever the form held when it opened.
        const blank = async () => {
          await shown(page.getByRole('textbox', { name: 'E-mail' })).fill('');
          await shown(page.getByRole('textbox', { name: 'Senha' })).fill('');
        };
        // Label and position are read in one call, so both describe the same focused element.
        const focused = () =>
          page.evaluate(() => ({
            label: document.activeElement?.getAttribute('aria-label') ?? '',
            inside: !!document.activeElement?.closest('[role="alertdialog"]'),
          }));
        await blank();
        await entrar.click();

        const dialog = page.getByRole('alertdialog', { name: 'E-mail e Senha inválidos!' });
        await dialog.waitFor();
        assert.equal(await dialog.getAttribute('aria-modal'), 'true');
        // Its button is in the league's own colour, which the league chooses.
        const axe = await new AxeBuilder({ page }).include('[role="alertdialog"]').disableRules(['color-contrast']).analyze();
        assert.deepEqual(
          axe.violations.map((v) => v.id),
          [],
        );
        const ok = dialog.getByRole('button', { name: 'OK' });
        assert.deepEqual(await focused(), { label: 'OK', inside: true }, 'the focus moves into the dialog');
        // Both directions are tried, since focus can escape past the end of the dialog or before
        // its start. Only being inside is checked, not which element has the focus.
        for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
          await page.keyboard.press(key);
          assert.equal((await focused()).inside, true, `${key} keeps the focus inside`);
        }
        // The page beneath takes no tap while it shows.
        await entrar.click({ force: true, timeout: 2_000 }).catch(() => {});
        // `force` skips Playwright's own check that the button can be reached, so the click really
        // is aimed at the covered spot, and its failure is ignored. One dialog left means the
        // click neither closed it nor opened a second.
        assert.equal(await page.getByRole('alertdialog').count(), 1);
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'detached' });
        assert.deepEqual(await focused(), { label: 'Entrar', inside: false }, 'the focus goes back to what opened it');

        // `ok` and `dialog` are locators, looked up at each use, so they find the newly opened
        // alert too.
        await entrar.click();
        await ok.click();
        await dialog.waitFor({ state: 'detached' });

        // Over an open form: the alert holds the focus, and Escape closes it alone.
        await logIn(page);
        await visible(page, 'Painel administrativo').waitFor();
        await shown(page.getByRole('button', { name: /^Inscrição .+ em Campeonato Municipal Série A$/ }))
          .first()
          .click();
        await shown(page.getByRole('textbox', { name: 'Nº do documento do novo membro' })).fill('MG-12.345.678');
        await shown(page.getByRole('button', { name: 'Novo membro da comissão' })).click();
        await visible(page, 'Nova inscrição de comissão técnica').waitFor();
        // The name has not been filled in, so saving brings up the alert over the open form.
        await shown(page.getByRole('button', { name: 'Salvar alterações' })).click();
        await page.getByRole('alertdialog', { name: 'Nome inválido!' }).waitFor();
        await page.keyboard.press('Tab');
        assert.deepEqual(await focused(), { label: 'OK', inside: true }, 'the form under it does not take the focus');
        await page.keyboard.press('Escape');
        await page.getByRole('alertdialog').waitFor({ state: 'detached' });
        assert.deepEqual(await focused(), { label: 'Salvar alterações', inside: false });
        // Escape must reach the alert alone: had the form taken the key as well, this heading
        // would be gone.
        assert.equal(await visible(page, 'Nova inscrição de comissão técnica').count(), 1, 'the form stays open');
        assert.deepEqual(browserDialogs, [], 'no browser dialog');
      },
      { viewport },
    );
  });

  test(`at ${width} wide: empty fields show grey hints readable on the field, in the login and the admin forms`, async (t) => {
    await journey(
      t,
      '/admin',
      async ({ page }) => {
        await checkHints(page, ['E-mail', 'Senha'], 'the login');
        await openRegistration(page);
        await openNewAthleteForm(page, '864209111');
        await checkHints(page, ['Nome', 'Apelido', 'Data de nascimento', 'RG'], 'the new-athlete form');
      },
      { viewport },
    );
  });

  test(`at ${width} wide: Enter in the password and search fields does what their button does`, async (t) => {
    await journey(
      t,
      '/admin',
      async ({ page }) => {
        // Recording has to start before the log-in, or its POST would be missing from the count
        // below.
        const api = recordApi(page);
        await shown(page.getByRole('textbox', { name: 'E-mail' })).fill(demo.email);
        const senha = shown(page.getByRole('textbox', { name: 'Senha' }));
        await senha.fill(demo.senha);
        await senha.press('Enter');
        await visible(page, 'Painel administrativo').waitFor();
        // Exactly one: if both the field and a form around it acted on Enter, two log-ins would be
        // sent.
        assert.equal(api.filter((r) => r.method === 'POST' && r.path === '/login').length, 1);

        // A recorded path includes its query string, so the last column checks the typed text as
        // well as the address.
        for (const [path, field, typed, asked] of [
          ['/menu/times', 'Buscar time...', 'vila', '/times?nome=vila'],
          ['/menu/atletas', 'Buscar atleta...', 'silva', '/atletas?nome=silva'],
        ] as const) {
          await page.goto(new URL(path, page.url()).toString());
          const box = shown(page.getByRole('textbox', { name: field }));
          await box.fill(typed);
          await box.press('Enter');
          // Polls for up to about five seconds (100 times 50 ms). The assert after it repeats the
          // question and, on failure, prints every path that was asked.
          for (let i = 0; i < 100 && !api.some((r) => r.path === asked); i++) await page.waitForTimeout(50);
          assert.ok(
            api.some((r) => r.path === asked),
            `Enter in "${field}" searched: ${api.map((r) => r.path).join(' ')}`,
          );
        }
      },
      { viewport },
    );
  });
}

/** Where the league logo at the top of the page sits, and how wide it is. */
async function headerLogo(page: Page) {
  const logo = shown(page.getByRole('img', { name: 'Logo da liga' }));
  await logo.first().waitFor();
  // A DOMRect does not cross from the page as a plain object by itself, so it is turned into one
  // with toJSON.
  const boxes = (await logo.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) as Box[];
  // The logo may be drawn in several places; the first one starting less than 64 from the top is
  // taken as the header's. With none there the result is undefined, which fails the callers'
  // comparison.
  const top = boxes.find((b) => b.y < 64);
  return top && { x: Math.round(top.x), width: Math.round(top.width) };
}

/** A finger put down at (x, from), moved down to `to` and lifted; `during` runs before it lifts. */
async function drag(touch: CDPSession, x: number, from: number, to: number, during?: () => Promise<void>) {
  const at = (y: number) => [{ x, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Small steps make it a drag and not a jump: from 200 to 240 the moves are 200, 220 and 240. The
  // last one lands on `to` only when the distance is a multiple of 20.
  for (let y = from; y <= to; y += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await during?.();
  // The list holds the fingers still on the glass, so lifting the only one sends it empty.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Relative luminance contrast of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of the colour, so an alpha value is ignored. Each channel is
  // scaled to 0..1 and made linear before weighting: black gives 0, white gives 1.
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Lighter first, so the order of the arguments does not matter and the ratio is at least 1. On
  // white, rgb(118, 118, 118) gives 1.05 / 0.231, about 4.54, and passes 4.5; rgb(119, 119, 119)
  // gives about 4.48 and does not.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** Each field, emptied, shows its hint in grey: not the typed text's colour, and at least 4.5:1 on the field. */
async function checkHints(page: Page, labels: string[], where: string) {
  for (const label of labels) {
    const field = shown(page.getByRole('textbox', { name: label, exact: true })).first();
    // `fill` would wait for a read-only field to become editable and time out, so such a field is
    // left as it is.
    if (await field.isEditable()) await field.fill('');
    const look = await field.evaluate((el) => {
      // A field is often transparent, so the colour behind the hint is that of the nearest
      // ancestor, or the field itself, that paints one. rgba(0, 0, 0, 0) is how a browser reports
      // no background; if nothing up to the root has one, white is assumed.
      let n: Element | null = el;
      let background = 'rgb(255, 255, 255)';
      for (; n; n = n.parentElement) {
        const c = getComputedStyle(n).backgroundColor;
        if (c && c !== 'transparent' && !/rgba\(.*, 0\)$/.test(c)) {
          background = c;
          break;
        }
      }
      return {
        hint: getComputedStyle(el, '::placeholder').color,
        text: getComputedStyle(el).color,
        background,
        empty: (el as HTMLInputElement).value === '',
      };
    });
    // A field that still holds a value does not draw its placeholder, so there is no hint to
    // judge.
    if (!look.empty) continue;
    // Contrast alone would pass a hint in the colour of typed text, which could be taken for a
    // filled-in value.
    assert.notEqual(look.hint, look.text, `${where}: the hint of "${label}" is not drawn as typed text`);
    const ratio = contrast(look.hint, look.background);
    assert.ok(ratio >= 4.5, `${where}: the hint of "${label}" reads at ${ratio.toFixed(2)}:1 on ${look.background}`);
  }
}
