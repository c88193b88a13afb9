/*
 * Draws the championship list against a fake service and checks its rows, its empty text and its
 * failure text. The navigation mock is shared and not reset between tests, so its call counts hold
 * only while a single test presses rows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { installFakeFetch } from '../../testing/fakeFetch';
import { ChampionshipList } from './ChampionshipList';

const navigation = { push: jest.fn() };
const renderList = () => render(<ChampionshipList navigation={navigation as never} route={{ key: 'c', name: 'Competicoes' }} />);

describe('championship list', () => {
  it('shows each row with its season line and logo only when it has one, and opens it', async () => {
    // The four rows vary one thing at a time: a season as number or text, a category that is
    // named, blank, null or absent, and an id that is a number, digits or no number at all.
    const f = installFakeFetch().on('/campeonatos', {
      error: false,
      campeonatos: [
        { id: 3, titulo: 'Copa Serra', temporada: 2026, categoria: { nome: 'Sub-17' }, is_logo: true, logo: 'http://x/l.png' },
        { id: 4, titulo: 'Liga Vale', temporada: '2025', categoria: { nome: '' }, is_logo: false, logo: 'http://x/n.png' },
        { id: '5', titulo: 'Taça Rio', temporada: '2024', categoria: null },
        { id: 'x', titulo: 'Copa Sem Id' },
      ],
    });
    renderList();
    expect(await screen.findByText('Copa Serra')).toBeTruthy();
    expect(screen.getByText('2026 - Sub-17')).toBeTruthy();
    // A blank category name leaves the season alone, with no dash after it; the null category
    // below does the same.
    expect(screen.getByText('2025')).toBeTruthy();
    expect(screen.getByText('2024')).toBeTruthy();
    // Only the championship that says it has a logo draws one.
    expect(screen.UNSAFE_getAllByType(Image).map((i) => i.props.source)).toEqual([{ uri: 'http://x/l.png' }]);
    fireEvent.press(screen.getByRole('button', { name: /Liga Vale/ }));
    expect(navigation.push).toHaveBeenCalledWith('CampeticaoVisualizar', { itemId: 4 });
    // An id sent as its digits opens like a number; one that is no id opens nothing.
    fireEvent.press(screen.getByRole('button', { name: /Taça Rio/ }));
    expect(navigation.push).toHaveBeenLastCalledWith('CampeticaoVisualizar', { itemId: 5 });
    fireEvent.press(screen.getByRole('button', { name: /Copa Sem Id/ }));
    // Still two pushes after three presses, because the id "x" opened nothing.
    expect(navigation.push).toHaveBeenCalledTimes(2);
    // Opening rows does not load the list again.
    expect(f.calls).toHaveLength(1);
  });

  it('shows its empty text', async () => {
    installFakeFetch().on('/campeonatos', { error: false, campeonatos: [] });
    renderList();
    expect(await screen.findByText('Nenhuma tabela encontrada.')).toBeTruthy();
  });

  it('shows the transport failure as the red error title', async () => {
    // The screen shows its own fixed sentence, not the message of the rejected request.
    installFakeFetch().fail('/campeonatos', 'Network request failed');
    renderList();
    expect(await screen.findByText('Falha de comunicação com o serviço.')).toBeTruthy();
  });
});
