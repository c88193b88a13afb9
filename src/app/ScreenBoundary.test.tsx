import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../testing/fakeFetch';
import { Root } from './Root';

// The home screen's module, made to fail while drawing until the test lets it draw.
const mockHome = { fails: true };
jest.mock('../screens/home/HomeScreen', () => {
  const actual = jest.requireActual('../screens/home/HomeScreen');
  return {
    ...actual,
    HomeScreen: (props: object) => {
      if (mockHome.fails) throw new Error('campo estranho no registro');
      return actual.HomeScreen(props);
    },
  };
});

const home = { error: false, avisos: [], jogos: [], rodada_craques: [], rodada_paredoes: [], rodada_artilheiros: [] };

describe('a screen that fails to draw, inside the real tabs', () => {
  beforeEach(() => {
    mockHome.fails = true;
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('is reported once, shows a short face without the error, and leaves the tab bar and the other tabs working', async () => {
    const f = installFakeFetch().on('/logs', { error: false }).on('/home', home);
    render(<Root />);

    expect(await screen.findByText('Não foi possível mostrar esta tela.')).toBeTruthy();
    expect(screen.queryByText(/campo estranho/)).toBeNull();
    await act(async () => {});
    // Reports of this failure (jest cannot fetch the other tabs' code files, and says so apart).
    const failureReports = () => f.calls.filter((c) => c.path === '/logs' && JSON.stringify(c.body).includes('campo estranho'));
    const logs = failureReports();
    expect(logs).toHaveLength(1);
    expect(logs[0]!.method).toBe('POST');
    expect(logs[0]!.body).toEqual({ mensagem: expect.stringContaining('campo estranho no registro') });

    // Another tab opens in front of the failed one (its screen's code comes with the bundler in the
    // browser, where the failure journey sees it drawn).
    fireEvent.press(screen.getByRole('tab', { name: 'contato' }));
    expect(screen.getByRole('tab', { name: 'contato' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText('Não foi possível mostrar esta tela.')).toBeNull();
    expect(screen.getAllByText('Não foi possível mostrar esta tela.', { includeHiddenElements: true })).toHaveLength(1);

    // Back on the failed tab, the face is still there; once the screen can draw, a tap draws it.
    fireEvent.press(screen.getByRole('tab', { name: 'home' }));
    mockHome.fails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByLabelText('Banner da liga')).toBeTruthy();
    expect(screen.queryByText('Não foi possível mostrar esta tela.')).toBeNull();
    expect(failureReports()).toHaveLength(1);
  });

  it('reports again and keeps its face when drawing again fails again', async () => {
    const f = installFakeFetch().on('/logs', { error: false });
    render(<Root />);
    fireEvent.press(await screen.findByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Não foi possível mostrar esta tela.')).toBeTruthy();
    await act(async () => {});
    expect(f.calls.filter((c) => c.path === '/logs')).toHaveLength(2);
  });
});

describe('a failure outside any one screen', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('is reported once and leaves the face instead of a blank page', async () => {
    mockHome.fails = false;
    const f = installFakeFetch().on('/logs', { error: false });
    jest.spyOn(jest.requireActual<typeof import('./Tabs')>('./Tabs'), 'Tabs').mockImplementation(() => {
      throw new Error('barra de abas quebrada');
    });
    render(<Root />);
    expect(await screen.findByText('Não foi possível mostrar esta tela.')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    await act(async () => {});
    expect(f.calls.filter((c) => c.path === '/logs')).toEqual([
      expect.objectContaining({ body: { mensagem: expect.stringContaining('barra de abas quebrada') } }),
    ]);
  });
});
