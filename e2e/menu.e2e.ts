/*
 * Follows a fan and a team representative through the menu: searches, detail pages, documents,
 * contact and the pre-registration form. The tests look at both ends of a step, the text on screen
 * and the requests recorded from the page, and some also read or write the service's database
 * directly. Addresses are checked after opening a screen, and several are reloaded to show that
 * they are enough to draw it again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { fromMenu, journey, recordApi, visible } from './harness';

/**
 * Only visible matches count, so a button of the same name on a hidden screen can't make a click
 * ambiguous.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The one `nome` a request carried, as the service reads it. */
const nomeOf = (path: string) => {
  // The base only lets a bare path be parsed. Returning the keys as well shows a badly encoded
  // name: an unescaped `&` in "Ação & Arte" would cut the value short and add a second key.
  const q = new URL(path, 'http://x').searchParams;
  return { keys: [...q.keys()], nome: q.get('nome') };
};

test('a fan searches a team by part of its name, opens it, and the page survives a reload', async (t) => {
  await journey(t, '/', async ({ page, service }) => {
    // A club whose name carries every character that could break a query.
    const odd = `Ação & Arte #1 "100%" d'Ávila`;
    // Written straight to the database before the search, with the name bound as a parameter
    // because it holds a quote. The id only has to be free in `times`.
    service.app.korvu.db.prepare("INSERT INTO times (id, nome, sigla, escudo) VALUES (9701, ?, 'AAA', 'escudos/3.png')").run(odd);
    const api = recordApi(page);
    await fromMenu(page, 'Times');
    await visible(
      page,
      'Para buscar um time, preencha com o nome ou parte do nome do time e clique no botão "Pesquisar".',
    ).waitFor();

    await field(page, 'Buscar time...').fill('vila');
    await button(page, 'Pesquisar').click();
    await button(page, 'Unidos da Vila').waitFor();
    await button(page, 'Operário Vila Nova').waitFor();
    // The whole list is compared, so a request sent while typing, or a second one for the click,
    // would fail here.
    assert.deepEqual(
      api.filter((c) => c.path.startsWith('/times')).map((c) => c.path),
      ['/times?nome=vila'],
    );

    await field(page, 'Buscar time...').fill('qqqzzz');
    await button(page, 'Pesquisar').click();
    await visible(page, 'Nenhum time encontrado.').waitFor();

    // The search row is still there for a new search.
    await field(page, 'Buscar time...').fill(odd);
    await button(page, 'Pesquisar').click();
    await button(page, odd).waitFor();
    // The recording still holds the earlier searches, so the newest is taken. There is one by now,
    // as the awaited result came from it.
    const last = api.filter((c) => c.path.startsWith('/times?')).at(-1)!;
    assert.deepEqual(nomeOf(last.path), { keys: ['nome'], nome: odd });

    await field(page, 'Buscar time...').fill('unidos');
    await button(page, 'Pesquisar').click();
    await button(page, 'Unidos da Vila').click();
    await visible(page, 'Competições que participou').waitFor();
    await visible(page, 'UDV').waitFor();
    await visible(page, 'Saldo de gols').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/menu\/times\/1$/);

    await page.reload();
    // "UDV" and the competitions have to be drawn again from the id in the address, with no search
    // before them.
    await visible(page, 'UDV').waitFor();
    await visible(page, 'Competições que participou').waitFor();
  });
});

test('a fan searches an athlete and opens the athlete view', async (t) => {
  await journey(t, '/menu/atletas', async ({ page, service }) => {
    // Takes the lowest id among names with a space, so the choice is the same at each run on the
    // same data and a name of several words goes through the search.
    const a = service.app.korvu.db.prepare("SELECT id, nome FROM atletas WHERE nome LIKE '% %' ORDER BY id LIMIT 1").get() as {
      id: number;
      nome: string;
    };
    const api = recordApi(page);
    await button(page, 'Pesquisar').click();
    await visible(page, 'Escreva o nome do atleta!').waitFor();
    // The empty search is stopped in the page: the message is shown and no request for athletes
    // goes out.
    assert.equal(api.filter((c) => c.path.startsWith('/atletas')).length, 0);

    await page.reload();
    await field(page, 'Buscar atleta...').fill(a.nome);
    await button(page, 'Pesquisar').click();
    await button(page, a.nome).first().click();
    await visible(page, 'Informações').waitFor();
    await visible(page, 'Matrícula').waitFor();
    assert.equal(new URL(page.url()).pathname, `/menu/atletas/${a.id}`);
    assert.ok(api.some((c) => c.path === `/atletas/${a.id}`));
  });
});

test('a fan opens a referee, an arena and the documents list', async (t) => {
  await journey(t, '/', async ({ page }) => {
    await fromMenu(page, 'Árbitros');
    await page.getByRole('heading', { name: 'Assistentes' }).filter({ visible: true }).waitFor();
    await button(page, 'Roberto Tavares').click();
    await visible(page, 'Mídias sociais').waitFor();
    await visible(page, 'Histórico').waitFor();
    const networks = page.getByRole('link').filter({ visible: true });
    // Compared in document order. The links are read at once without waiting, which is why the
    // section titles are awaited first.
    assert.deepEqual(await networks.evaluateAll((ls) => ls.map((l) => l.getAttribute('aria-label'))), [
      'Facebook',
      'Twitter',
      'Instagram',
      'YouTube',
    ]);
    assert.match(new URL(page.url()).pathname, /^\/menu\/arbitros\/1$/);
    await button(page, 'Voltar').click();
    // A referee without pages keeps the title and shows no icon.
    await button(page, 'Antônio Brito').click();
    await visible(page, 'Mídias sociais').waitFor();
    // A count of zero is true of a page not yet drawn as well, so it means something only after
    // the title above has appeared.
    assert.equal(await page.getByRole('link').filter({ visible: true }).count(), 0);

    await fromMenu(page, 'Arenas');
    await button(page, 'Estádio Municipal Zé do Rádio').click();
    await visible(page, /gramado sintético/).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/menu\/arenas\/3$/);
    await page.reload();
    await visible(page, /gramado sintético/).waitFor();

    await fromMenu(page, 'Documentos');
    const docs = page.getByRole('link').filter({ visible: true });
    await docs.first().waitFor();
    // Kept to show later that opening the document didn't move the app's own page.
    const before = page.url();
    const opened = page.context().waitForEvent('page');
    await docs.first().click();
    const doc = await opened;
    // A new tab is announced before its navigation is done, so its address is waited for and not
    // read at once.
    await doc.waitForURL(/\/app\/images\/documentos\/.+\.pdf$/);
    // The document opens outside the app, which stays on the list.
    assert.equal(page.url(), before);
    await docs.first().waitFor();
  });
});

test('the contact tab shows the league contact and only the networks it has', async (t) => {
  await journey(t, '/', async ({ page }) => {
    await page.getByRole('tab', { name: 'contato' }).click();
    await visible(page, 'entre em contato conosco').waitFor();
    for (const v of ['Rua das Palmeiras, 120 - Centro', '(11) 3456-7890', '(11) 98765-4321', 'contato@korvu.local'])
      await visible(page, v).waitFor();
    const links = page.getByRole('link').filter({ visible: true });
    // An exact list, so a network drawn without an address for it would fail as surely as a
    // missing one.
    assert.deepEqual(await links.evaluateAll((ls) => ls.map((l) => l.getAttribute('aria-label'))), ['Facebook', 'Instagram']);
    assert.equal(new URL(page.url()).pathname, '/contato');
  });
});

test('a representative sends a pre-registration, first refused, then stored by the service', async (t) => {
  await journey(t, '/', async ({ page, service }) => {
    const api = recordApi(page);
    await fromMenu(page, 'Pré-inscrição de times');
    await visible(page, 'Inscreva sua equipe em nossos campeonatos!').waitFor();
    // Sent with the fields still empty. This request does reach the service, and is the first of
    // the two counted below.
    await button(page, 'Enviar').click();
    await visible(page, 'Informe o campo Nome do representante.').waitFor();

    const form = {
      'Nome do representante': 'Zoë D’Ávila',
      'Nome do time': 'Ação & Arte #1',
      'E-mail': 'zoe@exemplo.com',
      Telefone: '(11) 98765-4321',
      Cidade: 'São Paulo',
      Mensagem: 'Queremos jogar a Série B.',
    };
    for (const [label, v] of Object.entries(form)) await field(page, label).fill(v);
    // Two clicks in quick succession have to make one request: with the refused send that gives 1
    // + 1 = 2, where an unguarded button would give 3.
    await button(page, 'Enviar').dblclick();
    await visible(page, 'Formulario enviado com sucesso. Em breve entraremos em contato!').waitFor();

    const sent = api.filter((c) => c.path === '/pre/inscricao');
    assert.equal(sent.length, 2, 'the refused send and one more, whatever the double click');
    // The second body is parsed and compared by value, so the order of its fields is free. The
    // curly apostrophe, the accents, `&` and `#` have to arrive unchanged.
    assert.deepEqual(JSON.parse(sent[1]!.body ?? '{}'), {
      representante: 'Zoë D’Ávila',
      time: 'Ação & Arte #1',
      email: 'zoe@exemplo.com',
      telefone: '(11) 98765-4321',
      mensagem: 'Queremos jogar a Série B.',
      cidade: 'São Paulo',
    });
    // No filter on the query: a single row in the whole table shows that the refused send stored
    // nothing and the double click didn't store twice.
    const stored = service.app.korvu.db
      .prepare('SELECT representante, time, email, cidade, mensagem FROM pre_inscricoes ORDER BY id')
      .all();
    assert.deepEqual(stored, [
      {
        representante: 'Zoë D’Ávila',
        time: 'Ação & Arte #1',
        email: 'zoe@exemplo.com',
        cidade: 'São Paulo',
        mensagem: 'Queremos jogar a Série B.',
      },
    ]);
  });
});
