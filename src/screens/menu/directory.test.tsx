/*
 * Checks the menu's three directory lists and the arena page against canned service replies. A
 * test installs a fake fetch for one path, renders the screen with a stub navigation, waits for
 * the loaded text, then looks at the requests made, the labels on screen and the calls a press
 * caused. The fake has to be installed before the render, because the screens load as they mount.
 * The link opener is a spy shared by the whole module, so its calls are cleared before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { installFakeFetch } from '../../testing/fakeFetch';
import { ArenaList } from './ArenaList';
import { ArenaView } from './ArenaView';
import { DocumentList } from './DocumentList';
import { RefereeList } from './RefereeList';

/**
 * Stands in for the platform's opener, so a pressed document is recorded here and nothing is
 * launched. Clearing the spy drops its calls but keeps the resolved `true`, so later tests still
 * get a promise back.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeEach(() => openURL.mockClear());

/**
 * Renders a screen with just the two navigation methods these tests watch and hands them back for
 * assertions. A screen that called another navigation method would throw here, so extend the stub
 * when a screen starts to need one.
 */
function renderScreen(Screen: ComponentType<Record<string, unknown>>, params?: object) {
  const navigation = { push: jest.fn(), navigate: jest.fn() };
  render(<Screen navigation={navigation} route={{ key: 'k', name: 'X', params }} />);
  return navigation;
}

describe('directory lists', () => {
  it.each([
    { name: 'referees', Screen: RefereeList, path: '/arbitros', key: 'arbitros', empty: 'Nenhum árbitro encontrado.' },
    { name: 'arenas', Screen: ArenaList, path: '/campos', key: 'arenas', empty: 'Nenhuma arena encontrada.' },
    { name: 'documents', Screen: DocumentList, path: '/regras', key: 'regras', empty: 'Nenhum documento encontrado.' },
  ])('$name: GET $path, its own empty text, and the failure text', async ({ Screen, path, key, empty }) => {
    const f = installFakeFetch().on(path, { error: false, [key]: [] });
    renderScreen(Screen as never);
    // Checked before anything is awaited, because the loading face is gone once the reply has been
    // read.
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(await screen.findByText(empty)).toBeTruthy();
    // Comparing the whole list proves that one request was made, and the `undefined` proves that
    // it carried no token header.
    expect(f.calls.map((c) => [c.method, c.path, c.headers['X-TOKEN']])).toEqual([['GET', path, undefined]]);
    // The same screen is rendered three times in this test. Unmounting first keeps the texts of
    // one round from satisfying the queries of the next.
    screen.unmount();

    // A null list must read the same as an empty one, not as a failure.
    installFakeFetch().on(path, { error: false, [key]: null });
    renderScreen(Screen as never);
    expect(await screen.findByText(empty)).toBeTruthy();
    screen.unmount();

    // A transport failure shows the fixed Portuguese text; the message given to the fake must not
    // reach the user.
    installFakeFetch().fail(path, 'Network request failed');
    renderScreen(Screen as never);
    expect(await screen.findByText('Falha de comunicação com o serviço.')).toBeTruthy();
  });

  it('groups the referees under their headings, and a row opens the referee page', async () => {
    // The second referee has a text id and no picture. The id must arrive at navigation as the
    // number 3, and the row must still carry its photo label.
    installFakeFetch().on('/arbitros', {
      error: false,
      arbitros: [
        { nome: 'Árbitros', arbitros: [{ id: 2, nome: 'Cláudia Mendonça', imagem: 'http://x/2.png' }] },
        { nome: 'Assistentes', arbitros: [{ id: '3', nome: 'Antônio Brito' }] },
      ],
    });
    const navigation = renderScreen(RefereeList as never);
    await screen.findByText('Cláudia Mendonça');
    expect(screen.getAllByRole('header').map((h) => h.props.accessibilityLabel)).toEqual(['Árbitros', 'Assistentes']);
    expect(screen.getByLabelText('Foto de Antônio Brito')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Antônio Brito' }));
    expect(navigation.push).toHaveBeenCalledWith('ArbitroVisualizar', { itemId: 3 });
  });

  it('shows each arena as a box with its picture and name, opening the arena page', async () => {
    // The null between the two arenas has to be skipped without losing the arena after it, which
    // is the one pressed below.
    installFakeFetch().on('/campos', {
      error: false,
      arenas: [{ id: 1, nome: 'Arena Vila Esperança', imagem: 'http://x/c1.png' }, null, { id: 2, nome: 'Campo do Morro Verde' }],
    });
    const navigation = renderScreen(ArenaList as never);
    fireEvent.press(await screen.findByRole('button', { name: 'Campo do Morro Verde' }));
    expect(navigation.push).toHaveBeenCalledWith('ArenaVisualizar', { itemId: 2 });
    expect(screen.getByLabelText('Foto de Arena Vila Esperança')).toBeTruthy();
  });

  it('hands a document address to the link opener and opens no screen; an empty, malformed or other than web one is not opened', async () => {
    installFakeFetch().on('/regras', {
      error: false,
      regras: [
        { titulo: 'Regulamento geral', link: 'http://127.0.0.1/app/images/documentos/regulamento.pdf' },
        { titulo: 'Sem endereço', link: '' },
        { titulo: 'Perigoso', link: 'javascript:alert(1)' },
        { titulo: 'Quebrado', link: 'http://a b' },
        { titulo: 'Sem host', link: 'https://' },
        { titulo: 'Correio', link: 'mailto:liga@korvu.local' },
        { titulo: 'Número', link: 42 },
      ],
    });
    const navigation = renderScreen(DocumentList as never);
    fireEvent.press(await screen.findByRole('link', { name: 'Regulamento geral' }));
    // `getByRole` throws when nothing matches, so this loop also proves that the six entries with
    // unusable addresses stay listed as links.
    for (const t of ['Sem endereço', 'Perigoso', 'Quebrado', 'Sem host', 'Correio', 'Número'])
      fireEvent.press(screen.getByRole('link', { name: t }));
    expect(openURL.mock.calls).toEqual([['http://127.0.0.1/app/images/documentos/regulamento.pdf']]);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('arena page', () => {
  it('loads /campos/{id} and shows the picture, the name and the description', async () => {
    const f = installFakeFetch().on('/campos/4', {
      error: false,
      item: { nome: 'Complexo Primavera', imagem: 'http://x/c4.png', texto: '<p>Gramado <b>sintético</b>.</p>' },
    });
    renderScreen(ArenaView as never, { itemId: 4 });
    expect(await screen.findByText('Complexo Primavera')).toBeTruthy();
    expect(f.calls.map((c) => c.path)).toEqual(['/campos/4']);
    expect(screen.getByLabelText('Foto de Complexo Primavera')).toBeTruthy();
    // The word sits inside a bold tag in the reply. Finding it as a text of its own shows that the
    // markup was parsed and not printed.
    expect(within(screen.getByLabelText('Descrição')).getByText('sintético')).toBeTruthy();
  });

  it('keeps an empty box for an empty description, and shows a failure in place of the page', async () => {
    installFakeFetch().on('/campos/4', { error: false, item: { nome: 'Campo Novo', imagem: null, texto: '' } });
    renderScreen(ArenaView as never, { itemId: 4 });
    expect(await screen.findByText('Campo Novo')).toBeTruthy();
    // The labelled box stays on the page with null inside it, so an empty description does not
    // remove it.
    expect(screen.getByLabelText('Descrição').props.children).toBeNull();
    screen.unmount();

    // Here the service answers and reports an error itself, so its own `cause` is shown, unlike
    // the transport failure in the list tests.
    installFakeFetch().on('/campos/4', { error: true, cause: 'Arena não encontrada.' });
    renderScreen(ArenaView as never, { itemId: 4 });
    expect(await screen.findByText('Arena não encontrada.')).toBeTruthy();
  });
});
