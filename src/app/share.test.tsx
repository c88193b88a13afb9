// The share control of each item view, in the whole app opened at the view's
// address: what it hands the system's share sheet on phones and what the web
// shares or copies. The sheet, the browser's share and its clipboard are the fakes.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Alert, Linking, Platform, Share, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChampionshipView } from '../screens/competicoes/ChampionshipView';
import { GameView } from '../screens/competicoes/GameView';
import { AthleteView } from '../screens/home/AthleteView';
import { TeamView } from '../screens/menu/TeamView';
import { GalleryView } from '../screens/midias/GalleryView';
import { NewsView, VideoView } from '../screens/midias/MediaView';
import { installFakeFetch } from '../testing/fakeFetch';
import { linking } from './linking';
import { createTabNavigator } from './TabNavigator';

/**
 * Has no slash at its end, while the web address in the mocked config has one; the addresses
 * expected below are WEB + path, with a single slash between.
 */
const WEB = 'https://liga.example';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { webUrl: 'https://liga.example/' } } },
}));
// The same control, with the phone's share or the web's behind it.
const mockShareOn = { web: false };
// Jest lifts this call above the imports and lets its factory name outer variables only when they
// begin with "mock". The flag is read at each call of shareItem, not when the module loads, so
// each describe can choose its side in beforeEach.
jest.mock('../components/share', () => {
  const phone = jest.requireActual('../components/share');
  const web = jest.requireActual('../components/share.web');
  return { shareItem: (s: unknown) => (mockShareOn.web ? web : phone).shareItem(s) };
});

/**
 * An empty resultado stands for a game with no score yet; 0 is a real score.
 */
const side = (nome: string, resultado: number | string) => ({ time: { nome, escudo: '' }, resultado, escalacoes: [] });
/**
 * A complete game as the service answers it; fields in over replace the defaults whole, so a
 * changed time1 must be given with all its parts.
 */
const game = (over: object) => ({
  id: 1,
  campeonato: { id: 1, titulo: 'Campeonato Municipal Série A' },
  fase: { nome: 'Primeira fase' },
  local: 'Estádio Municipal',
  data: '10/01/2027',
  hora: '10:30',
  temporeal: { ativo: 0, hora: null },
  time1: side('Unidos da Vila', 0),
  time2: side('Real Santa Luzia', 2),
  lances: [],
  ...over,
});
/**
 * One shape serves news, galleries and videos alike, so each view finds its own fields and the
 * others are spare.
 */
const media = (nome: string) => ({ nome, tempo: '2 dias', texto: '<p>Texto</p>', imagem: '', fotos: [], video_url: 'abc' });

/**
 * Each row gives the address opened, the service path answered with item, and the line the share
 * must carry. Both share tables run over these rows, so a view added here is checked on phones and
 * on the web. The first game has a score of 0, which must be written out as "0 x 2" and not be
 * taken for missing; the second has empty scores, so its line gives the day and hour instead.
 */
const views = [
  {
    name: 'a game',
    path: '/hoje/jogos/1',
    api: '/jogos/1',
    item: game({}),
    text: 'Unidos da Vila 0 x 2 Real Santa Luzia · Campeonato Municipal Série A',
  },
  {
    name: 'a game not yet played, from the home tab',
    path: '/home/jogos/3',
    api: '/jogos/3',
    item: game({ id: 3, time1: side('Unidos da Vila', ''), time2: side('Real Santa Luzia', '') }),
    text: 'Unidos da Vila x Real Santa Luzia, 10/01/2027 10:30 · Campeonato Municipal Série A',
  },
  {
    name: 'a championship',
    path: '/tabelas/1',
    api: '/campeonatos/1',
    item: { titulo: 'Copa Alfa', fases: [] },
    text: 'Copa Alfa',
  },
  { name: 'a team', path: '/menu/times/2', api: '/times/2', item: { nome: 'Grêmio Boa Vista' }, text: 'Grêmio Boa Vista' },
  { name: 'an athlete', path: '/tabelas/atletas/17', api: '/atletas/17', item: { nome: 'Ana Souza' }, text: 'Ana Souza' },
  { name: 'a news item', path: '/menu/noticias/4', api: '/noticias/4', item: media('Rodada decisiva'), text: 'Rodada decisiva' },
  { name: 'a gallery', path: '/menu/galerias/3', api: '/galerias/3', item: media('Final da Copa'), text: 'Final da Copa' },
  { name: 'a video', path: '/menu/videos/2', api: '/videos/2', item: media('Gols da rodada'), text: 'Gols da rodada' },
];

// The app's tabs and routes, with the item views drawn at once (the app loads their code on demand,
// which the test runner cannot) and every other screen blank.
const Blank = () => <View />;
/**
 * GameView stands behind both JogoVisualizar and AdminJogo, so the test under /admin/ draws the
 * same view as the rows above and differs only in the route.
 */
const ROUTES: Record<string, ComponentType<never>> = {
  Home: Blank,
  JogoSemana: Blank,
  Competicoes: Blank,
  Menu: Blank,
  Contato: Blank,
  AdminHome: Blank,
  JogoVisualizar: GameView,
  AdminJogo: GameView,
  CampeticaoVisualizar: ChampionshipView,
  TimeVisualizar: TeamView,
  AtletaVisualizar: AthleteView,
  NoticiaVisualizar: NewsView,
  GaleriaVisualizar: GalleryView,
  VideoVisualizar: VideoView,
};
const Stack = createNativeStackNavigator();
const Tab = createTabNavigator();
/**
 * Holds all the routes, and every tab draws it, so an address may open an item under whichever tab
 * it names: a game under /hoje or /home, a championship or an athlete under /tabelas.
 */
function Routes() {
  return (
    <Stack.Navigator>
      {Object.entries(ROUTES).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}
function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer linking={linking as never}>
        <Tab.Navigator>
          {['Home', 'Hoje', 'Competicoes', 'Contatos', 'Admin', 'Menu'].map((t) => (
            <Tab.Screen key={t} name={t} component={Routes} />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/** The app, opened at an address of the league's web domain, as a shared link opens it. */
async function openAt(path: string, api: string, item: unknown) {
  // The answer must be in place before the app is drawn, since the view asks for its item on its
  // own.
  installFakeFetch().on(api, { error: false, item });
  // Stands for one reading only, so the address does not leak into a later test.
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(WEB + path);
  render(<App />);
  // The control appears only once the item is known, so waiting for it also waits for the routing
  // and the request.
  return screen.findByRole('button', { name: 'Compartilhar' });
}

/**
 * A zero timeout fires after the promises already pending have gone through, and act applies the
 * state changes they cause. It needs real timers: under fake ones it would not end by itself.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the share control on phones', () => {
  beforeEach(() => {
    mockShareOn.web = false;
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  });
  // Takes the spies off Share and Alert, so the web tests below do not inherit them.
  afterEach(() => jest.restoreAllMocks());

  it.each(views)('$name: the system sheet gets its line and its address', async ({ path, api, item, text }) => {
    fireEvent.press(await openAt(path, api, item));
    await settle();
    // iOS takes the address beside the text; Android's sheet takes one text, the address on a line of its own.
    if (Platform.OS === 'ios') expect(Share.share).toHaveBeenCalledWith({ message: text, url: WEB + path });
    else
      expect(Share.share).toHaveBeenCalledWith(
        { message: `${text}\n${WEB}${path}`, title: text },
        { dialogTitle: 'Compartilhar' },
      );
    // The copy notice belongs to the web's way of sharing; on phones the sheet alone answers the
    // press.
    expect(screen.queryByText('Endereço copiado')).toBeNull();
  });

  it('says so when the sheet cannot open', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Overrides for one call the successful answer set in beforeEach.
    jest.mocked(Share.share).mockRejectedValueOnce(new Error('no activity'));
    fireEvent.press(await openAt('/menu/times/2', '/times/2', { nome: 'Grêmio Boa Vista' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('', 'Erro. Não foi possível compartilhar.', undefined);
  });

  it("is not drawn on the admin area's copy of a game, whose address is no fan's", async () => {
    installFakeFetch().on('/jogos/1', { error: false, item: game({}) });
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(WEB + '/admin/jogos/1');
    render(<App />);
    // Waits for the score line first. Without it the check below would pass simply because the
    // game had not loaded yet.
    expect(await screen.findByLabelText(/^Placar: Unidos da Vila/)).toBeTruthy();
    await settle();
    expect(screen.queryByRole('button', { name: 'Compartilhar' })).toBeNull();
  });

  it('is not drawn before the item is known', async () => {
    // The request fails, so the item never becomes known; the error message then marks the moment
    // when the view has finished trying and the absence of the control means something.
    installFakeFetch().fail('/times/2');
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(WEB + '/menu/times/2');
    render(<App />);
    expect(await screen.findByText('Falha de comunicação com o serviço.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Compartilhar' })).toBeNull();
  });
});

describe('the share control on the web', () => {
  // The test runner may have no navigator, so one is made when needed. It is kept as a loose
  // record because the tests add and delete its share and clipboard.
  const nav = ((globalThis as { navigator?: object }).navigator ??= {}) as Record<string, unknown>;
  let writeText: jest.Mock;
  beforeEach(() => {
    mockShareOn.web = true;
    writeText = jest.fn(async () => {});
    nav.clipboard = { writeText };
  });
  // A share left behind would send the copying tests to the share sheet: those tests count on its
  // absence.
  afterEach(() => {
    delete nav.share;
    delete nav.clipboard;
  });

  it.each(views)('$name: the browser share sheet gets its line and its address', async ({ path, api, item, text }) => {
    const share = jest.fn(async () => {});
    nav.share = share;
    fireEvent.press(await openAt(path, api, item));
    await settle();
    expect(share).toHaveBeenCalledWith({ text, url: WEB + path });
    // A share that went through must not also touch the clipboard.
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the address with a notice where the browser has no share sheet, and the notice goes', async () => {
    // Fake time lets the notice run out without a real wait; setImmediate and nextTick stay real
    // so that waiting code resting on them still moves on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      fireEvent.press(await openAt('/hoje/jogos/1', '/jogos/1', game({})));
      // Advancing by nothing lets the clipboard's promise settle and the notice be drawn, while
      // its own time has not begun to pass.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(writeText).toHaveBeenCalledWith(WEB + '/hoje/jogos/1');
      expect(screen.getByText('Endereço copiado')).toBeTruthy();
      // The notice must be gone by 3000 ms; the test sets no lower bound on how long it stays
      // beyond its first showing.
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(screen.queryByText('Endereço copiado')).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave fake time on and stall settle in
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  it.each([
    { name: 'the user closes the share sheet: nothing more', error: 'AbortError', copies: false },
    { name: 'the browser refuses the share sheet: the address is copied', error: 'NotAllowedError', copies: true },
  ])('$name', async ({ error, copies }) => {
    // The two cases differ only in the error's name, which is what tells a user's closing of the
    // sheet from a browser's refusal.
    const share = () => Promise.reject(Object.assign(new Error('no'), { name: error }));
    nav.share = jest.fn(share);
    fireEvent.press(await openAt('/menu/times/2', '/times/2', { nome: 'Grêmio Boa Vista' }));
    await settle();
    expect(writeText).toHaveBeenCalledTimes(copies ? 1 : 0);
    expect(!!screen.queryByText('Endereço copiado')).toBe(copies);
  });

  // With neither a share sheet nor a working clipboard, the address itself has to be shown, as the
  // last resort.
  it('shows the address to copy by hand when the clipboard refuses it', async () => {
    writeText.mockRejectedValueOnce(new Error('denied'));
    fireEvent.press(await openAt('/menu/times/2', '/times/2', { nome: 'Grêmio Boa Vista' }));
    expect(await screen.findByText(`Copie o endereço: ${WEB}/menu/times/2`)).toBeTruthy();
  });
});
