/*
 * Renders small lazy screens around fake loaders to check the loading face, retry after failure,
 * and the handover from a page drawn earlier. Each test wraps the same component in its own lazy
 * screen, so load state starts fresh, while the screen list and the record of drawn screens are
 * shared by the whole module.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakeFetch } from '../testing/fakeFetch';
import { drawnScreens, lazy, preloadScreens } from './lazyScreen';

function Screen({ itemId }: { itemId: number }) {
  return <Text>tela {itemId}</Text>;
}

describe('a screen with its own code file', () => {
  it('shows the loading face, then the screen with its props, with nothing reported', async () => {
    const f = installFakeFetch().on('/logs', { error: false });
    const Lazy = lazy(() => Promise.resolve({ default: Screen }));
    render(<Lazy itemId={7} />);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(await screen.findByText('tela 7')).toBeTruthy();
    expect(f.calls).toEqual([]);
  });

  it('that cannot be fetched offers a retry, is reported once, and opens once the file comes', async () => {
    const f = installFakeFetch().on('/logs', { error: false });
    // Counts down through the loads: 2 and 1 reject, 0 resolves. So the first drawing and the
    // first retry fail, the second retry succeeds, and load runs three times with a single report.
    let fails = 2;
    const load = jest.fn(() =>
      fails-- > 0 ? Promise.reject(new Error('Loading chunk WeekGames failed')) : Promise.resolve({ default: Screen }),
    );
    const Lazy = lazy(load);
    render(<Lazy itemId={3} />);
    const retry = await screen.findByRole('button', { name: 'Tentar de novo' });
    expect(screen.getByText('Não foi possível abrir esta tela. Verifique a conexão.')).toBeTruthy();
    fireEvent.press(retry);
    fireEvent.press(await screen.findByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('tela 3')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    expect(f.calls.filter((c) => c.path === '/logs')).toEqual([
      expect.objectContaining({ method: 'POST', body: { mensagem: expect.stringContaining('Loading chunk WeekGames failed') } }),
    ]);
  });
});

describe('a page drawn before the app runs', () => {
  it('names the screens it drew and whether one was still loading; fetched by those names, they draw at once', async () => {
    // Empties the record the tests above left behind; their screen numbers would otherwise be
    // counted in the length check below.
    drawnScreens();
    const load = jest.fn(() => Promise.resolve({ default: Screen }));
    const Lazy = lazy(load);
    const first = render(<Lazy itemId={5} />);
    const seen = drawnScreens();
    expect(seen.loading).toBe(true);
    expect(seen.screens).toHaveLength(1);
    first.unmount();
    // Joins the load the first drawing started, so load still runs once. 'x' is no number and 999
    // matches no screen; both are skipped without an error.
    await preloadScreens([...seen.screens, 'x', 999]);
    render(<Lazy itemId={5} />);
    // Drawn at once, as the service drew it: no loading face first.
    expect(screen.getByText('tela 5')).toBeTruthy();
    expect(drawnScreens()).toEqual({ screens: seen.screens, loading: false });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
