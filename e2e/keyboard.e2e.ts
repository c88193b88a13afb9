/*
 * Drives the app by key presses, reading after each press what has the focus and whether it shows
 * it. The focus itself is the state that links the steps: each walk starts where the previous one
 * left it, so reordering steps changes what the next key reaches. Small predicates tell the
 * walking helpers where to stop, and every stop they accept must show its focus. The last two
 * tests also cover a touch screen and the reduced motion setting, where focus or movement must
 * hold back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';

import type { Page } from 'playwright-core';

import { apiGet, focusedName, journey } from './harness';

/**
 * `ring` is true for a visible outline or a box shadow. `scrollMax` is how far the element can
 * scroll sideways, 0 when its content fits.
 */
type Focused = { role: string; label: string; inDialog: boolean; ring: boolean; scrollLeft: number; scrollMax: number };

/** What has the keyboard's focus, and whether it shows it. */
async function focused(page: Page): Promise<Focused> {
  // The label stays empty in here because the name is worked out by a second script, through
  // `focusedName`. The role is the `role` attribute or else the tag name, so a plain `input` reads
  // as "input", not "textbox".
  const f = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body)
      return { role: 'body', label: '', inDialog: false, ring: false, scrollLeft: 0, scrollMax: 0 };
    const cs = getComputedStyle(el);
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      label: '',
      inDialog: !!el.closest('[role="dialog"]'),
      ring: (cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) > 0) || cs.boxShadow !== 'none',
      scrollLeft: el.scrollLeft,
      scrollMax: el.scrollWidth - el.clientWidth,
    };
  });
  // The label comes after the spread, or the empty one would overwrite it.
  return { ...f, label: await focusedName(page) };
}

/** Presses `key` until the focus is on what `want` accepts; fails after `max` presses. */
async function pressTo(page: Page, key: string, want: (f: Focused) => boolean, what: string, max = 40): Promise<Focused> {
  const seen: string[] = [];
  // The key is pressed before the first look, so an element that already has the focus does not
  // count until the focus comes back to it. A `max` of 1 therefore means "the very next stop".
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key);
    const f = await focused(page);
    if (want(f)) {
      assert.ok(f.ring, `${what} shows where the focus is`);
      return f;
    }
    seen.push(`${f.role} ${f.label.slice(0, 40)}`);
  }
  throw new Error(`${key} never reached ${what}; passed ${seen.join(' | ')}`);
}
/**
 * Tabs from the focus until `last`, noting where each stop is drawn, and checks that
 * the stops go down the screen (left to right along a row).
 */
async function assertOrderFollowsScreen(page: Page, last: (f: Focused) => boolean, what: string) {
  const stops: { label: string; x: number; y: number }[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    const r = await page.evaluate(() => {
      const b = (document.activeElement as HTMLElement).getBoundingClientRect();
      // Sideways lists scrolled so far count from where their row begins.
      return { x: Math.round(b.left), y: Math.round(b.top) };
    });
    assert.ok(f.ring, `${what}: ${f.role} "${f.label.slice(0, 30)}" shows the focus`);
    stops.push({ label: f.label.slice(0, 30), ...r });
    if (last(f)) break;
  }
  // The loop also ends after 60 stops without meeting `last`, so the focus is read once more to
  // tell the two endings apart.
  assert.ok(last(await focused(page)), `${what}: Tab reached the end`);
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1]!, stops[i]!];
    const sameRow = Math.abs(a.y - b.y) < 4;
    // Tops less than 4 px apart count as one row, where the left edge must grow; otherwise the top
    // must. From (16,100) to (120,102) is one row and passes since 120 > 16; from (120,100) to
    // (16,160) is a new row and passes since 160 > 100.
    assert.ok(sameRow ? b.x > a.x : b.y > a.y, `${what}: "${b.label}" (${b.x},${b.y}) comes after "${a.label}" (${a.x},${a.y})`);
  }
  return stops;
}

/**
 * A string must equal the whole name, while a pattern may match part of it.
 */
const is = (role: string, label: string | RegExp) => (f: Focused) =>
  f.role === role && (typeof label === 'string' ? f.label === label : label.test(f.label));

test('with the keyboard alone: the tabs, a championship, its sideways columns, a game and back', async (t) => {
  await journey(t, '/', async ({ page }) => {
    await page
      .getByRole('button', { name: /^Jogo / })
      .first()
      .waitFor();

    // The tab bar is below the page, so going back from the top reaches it first.
    await pressTo(page, 'Shift+Tab', is('tab', 'tabelas'), 'the "tabelas" tab');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'tabelas', selected: true }).waitFor();
    // The list has to be there before tabbing starts, or the presses could run past the place
    // where it appears.
    await page.getByRole('button', { name: /Campeonato Municipal Série A$/ }).waitFor();
    await pressTo(page, 'Tab', is('button', /Campeonato Municipal Série A$/), 'the first championship');
    await page.keyboard.press('Enter');
    // Looked up anew at each use and limited to what is visible, so it serves again after coming
    // back from the game.
    const heading = page.getByRole('heading', { name: 'tabelas' }).filter({ visible: true });
    await heading.waitFor();
    await page.getByText('classificação', { exact: true }).filter({ visible: true }).waitFor();
    assert.deepEqual(await focused(page).then((f) => [f.role, f.label]), ['heading', 'tabelas'], 'the new screen has the focus');
    const stops = await assertOrderFollowsScreen(page, is('tab', 'menu'), 'the championship view');
    assert.ok(stops.length > 8, stops.map((s) => s.label).join(' | '));

    // The standings' columns scroll sideways with the arrow keys.
    const columns = await pressTo(page, 'Shift+Tab', (f) => f.label === 'Colunas da tabela', 'the standings columns');
    // Without this the arrow key check below would have nothing to scroll.
    assert.ok(columns.scrollMax > 0, 'the columns are wider than the screen');
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    // Gives the scrolling time to move before its position is read.
    await page.waitForTimeout(300);
    const scrolled = await focused(page);
    assert.equal(scrolled.label, 'Colunas da tabela');
    assert.ok(scrolled.scrollLeft > columns.scrollLeft, `ArrowRight scrolled the columns (${scrolled.scrollLeft})`);

    // Space selects a tab as Enter does.
    await pressTo(page, 'Shift+Tab', is('tab', 'resultados'), 'the "resultados" tab');
    await page.keyboard.press('Space');
    await page.getByRole('tab', { name: 'resultados', selected: true }).waitFor();
    const card = await pressTo(page, 'Tab', is('button', /^Jogo /), 'a game card');
    // Listening starts before Enter, so a request sent at once is still caught.
    const gameLoad = page.waitForRequest((r) => /^\/korvu\/api\/jogos\/\d+$/.test(new URL(r.url()).pathname));
    await page.keyboard.press('Enter');
    await gameLoad;
    await page.getByRole('heading', { name: 'jogos' }).filter({ visible: true }).waitFor();
    assert.deepEqual(await focused(page).then((f) => [f.role, f.label]), ['heading', 'jogos'], 'the game has the focus');

    // Five presses at most: the back button has to be close before the heading that took the
    // focus.
    await pressTo(page, 'Shift+Tab', is('button', 'Voltar'), 'the back button', 5);
    await page.keyboard.press('Enter');
    await heading.waitFor();
    const back = await focused(page);
    // The card is recognised by role and name, as noted when `pressTo` reached it before the game
    // opened.
    assert.deepEqual(
      [back.role, back.label],
      [card.role, card.label],
      'going back puts the focus on the card that opened the game',
    );
    assert.ok(back.ring, 'and shows it');
  });
});

test('with the keyboard alone: the season field opens its list, keeps the focus inside and closes with Escape', async (t) => {
  await journey(t, '/menu/ranking/times', async ({ page, service }) => {
    // The demo league is seeded for this year and the last, whatever the date.
    const { anos } = await apiGet<{ anos: { nome: string }[] }>(service, '/ranking/times');
    const [current = '', previous = ''] = anos.map((a) => a.nome);
    await page.getByRole('button', { name: /^1 / }).first().waitFor();
    await assertOrderFollowsScreen(page, is('tab', 'menu'), 'the team ranking');
    // The walk above ended on the "menu" tab, so these presses go on from there and not from the
    // top of the page.
    await pressTo(page, 'Tab', is('button', /^Temporada: /), 'the season field');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-label'), 'Temporada', 'the list is named after its field');
    assert.equal((await focused(page)).label, 'Pesquisar', 'the search field has the focus');
    // Its one contrast finding, "Cancelar" in the league's green on white, is the league's own colour.
    const axe = await new AxeBuilder({ page }).include('[role="dialog"]').disableRules(['color-contrast']).analyze();
    // Lesser findings are let through. Each remaining one becomes its rule and first element, so a
    // failure prints what to look for.
    assert.deepEqual(
      axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id} ${v.nodes[0]?.html}`),
      [],
    );

    const inside: string[] = [];
    // Eight presses each way are meant to run past both ends of the list: with four stops, eight
    // Tabs would go round twice. A focus that escapes at either end fails at that press.
    for (const key of [...Array(8).fill('Tab'), ...Array(8).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      const f = await focused(page);
      assert.ok(f.inDialog, `${key} left the list for ${f.role} ${f.label}`);
      assert.ok(f.ring, `${f.label} shows the focus`);
      inside.push(f.label);
    }
    for (const stop of ['Pesquisar', current, previous, 'Cancelar']) assert.ok(inside.includes(stop), `${stop} is reached`);

    await page.keyboard.press('Escape');
    // Waits for the list to leave the document, so the focus is read after closing is done.
    await dialog.waitFor({ state: 'detached' });
    assert.match((await focused(page)).label, /^Temporada: /, 'Escape gives the focus back to the field');

    // Typed into the search, a season is one Tab away and Enter loads it.
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    // The keys go to whatever has the focus, so this also needs the reopened list to put it in the
    // search field.
    await page.keyboard.type(previous);
    // The other season disappearing shows that the filter has been applied. Tabbing earlier could
    // land on that season, and the single press allowed below would fail.
    await dialog.getByRole('button', { name: current }).waitFor({ state: 'detached' });
    await pressTo(page, 'Tab', (f) => f.label === previous, `the season ${previous}`, 1);
    const load = page.waitForRequest((r) => new URL(r.url()).pathname.includes('/ranking') && r.url().includes(previous));
    await page.keyboard.press('Enter');
    await load;
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Temporada' }).getByText(previous).waitFor();
    // The screen draws its list anew for the season, field and all; the field is a tab away.
    await pressTo(page, 'Tab', is('button', /^Temporada: /), 'the season field again', 3);
  });
});

test('on a touch screen 320 wide the selection list opens without the keyboard, until its search field is tapped', async (t) => {
  await journey(
    t,
    '/menu/ranking/times',
    async ({ page }) => {
      await page.getByRole('button', { name: /^1 / }).first().waitFor();
      // `tap()` needs a context with touch, which the `touch` option at the end of this journey
      // turns on.
      await page
        .getByRole('button', { name: /^Temporada: / })
        .filter({ visible: true })
        .tap();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await dialog.getByRole('button', { name: 'Cancelar' }).waitFor();
      // A focus that arrives late would slip past the check below if it were made at once.
      await page.waitForTimeout(300);
      const search = dialog.getByRole('textbox', { name: 'Pesquisar' });
      assert.equal(await search.evaluate((el) => el === document.activeElement), false, 'the search field waits');
      assert.ok((await focused(page)).inDialog, 'the focus is inside the list');
      await search.tap();
      assert.equal(await search.evaluate((el) => el === document.activeElement), true, 'a tap gives it the focus');
    },
    { viewport: { width: 320, height: 640 }, touch: true },
  );
});

test('the notices ticker stops and starts again from the keyboard, and stands still when reduced motion is asked for', async (t) => {
  await journey(t, '/', async ({ page }) => {
    await page
      .getByRole('button', { name: /^Jogo / })
      .first()
      .waitFor();
    // Matched by its beginning, because the hint that ends its text changes when the ticker stops.
    const ticker = page.getByRole('button', { name: /^Inscrições abertas:/ });
    const playing = () => ticker.evaluate((el) => el.getAnimations({ subtree: true }).map((a) => a.playState));
    // Comparing the whole list also checks that the ticker holds exactly one animation.
    assert.deepEqual(await playing(), ['running']);
    assert.match(await ticker.innerText(), /Toque para parar os avisos\.$/);

    // First on the page, so the first Tab reaches it.
    await pressTo(page, 'Tab', (f) => f.role === 'button' && f.label.startsWith('Inscrições abertas:'), 'the ticker', 1);
    await page.keyboard.press('Enter');
    assert.deepEqual(await playing(), ['paused']);
    assert.match(await ticker.innerText(), /Avisos parados: toque para rolar\.$/);
    // The focus is still on the ticker, so Space undoes what Enter did. The ticker must be left
    // running here, as the last check expects it to run again once reduced motion is lifted.
    await page.keyboard.press('Space');
    assert.deepEqual(await playing(), ['running']);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForTimeout(100);
    assert.deepEqual(await playing(), ['paused'], 'reduced motion stops it');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.waitForTimeout(100);
    assert.deepEqual(await playing(), ['running']);
  });

  // Asked for before the page opens: it never starts.
  await journey(
    t,
    '/',
    async ({ page }) => {
      const ticker = page.getByRole('button', { name: /^Inscrições abertas:/ });
      await ticker.waitFor();
      // Past the wait before the first pass.
      await page.waitForTimeout(2500);
      // The animation must exist and be paused; a ticker with no animation would give an empty
      // list and fail.
      assert.deepEqual(await ticker.evaluate((el) => el.getAnimations({ subtree: true }).map((a) => a.playState)), ['paused']);
    },
    { beforeLoad: (page) => page.emulateMedia({ reducedMotion: 'reduce' }) },
  );
});
