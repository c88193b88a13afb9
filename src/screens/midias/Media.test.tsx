import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Image, ScrollView } from 'react-native';

import { PhotoViewer } from '../../components/PhotoViewer';
import { READY_WITHIN_MS } from '../../components/VideoPlayer';
import { config } from '../../config/config';
import { deferred, installFakeFetch } from '../../testing/fakeFetch';
import { GalleryView, photoAddresses } from './GalleryView';
import { GalleryList, NewsList, VideoList } from './MediaList';
import { NewsView, VideoView } from './MediaView';

// The real player component; only the native web view under it is a plain view,
// which keeps the page it is given and passes on the page's messages.
jest.unmock('react-native-youtube-iframe');
/**
 * The name has to begin with "mock": Jest lifts jest.mock above the other code and refuses
 * factories that use outer variables without that prefix. The array is first touched when a
 * message is posted, by which time it exists.
 */
const mockPosted: string[] = [];
jest.mock('react-native-webview', () => {
  // Modules are required inside the factory because it runs before the file's own imports are
  // available to it.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: object, ref: unknown) => {
    // Gives the player the two methods it may call through its ref. Injected script is dropped,
    // while posted messages are recorded for the assertions.
    useImperativeHandle(ref, () => ({ injectJavaScript: () => {}, postMessage: (m: string) => mockPosted.push(m) }));
    return <View testID="player" {...props} />;
  });
  return { __esModule: true, WebView, default: WebView };
});

/** The player page's html and address, and a way to send what its script would. */
async function openedPlayer() {
  // Waits for the player, because it appears only after the item has loaded.
  const view = await screen.findByTestId('player');
  const { html, baseUrl } = view.props.source as { html: string; baseUrl?: string };
  // The player is looked up again for every message, so the call reaches the handler of the latest
  // render. The message is wrapped as a web view delivers it, with JSON text under
  // nativeEvent.data.
  const says = (message: object) =>
    act(() => screen.getByTestId('player').props.onMessage({ nativeEvent: { data: JSON.stringify(message) } }));
  return { html, baseUrl, says };
}

const nav = () => ({ push: jest.fn() });
/**
 * The default id 5 matches the paths such as /noticias/5 that the view tests install.
 */
const route = (name: string, itemId = 5) => ({ key: name, name, params: { itemId } }) as never;

/**
 * The two picture fields hold different addresses, i2.png and v2.png for id 2, so a test can tell
 * which one a list has read.
 */
const card = (id: number, over: object = {}) => ({
  id,
  nome: `Item ${id}`,
  descricao: `Resumo ${id}`,
  tempo: '3 horas',
  imagem: `http://x/i${id}.png`,
  video_imagem: `http://x/v${id}.png`,
  ...over,
});

/**
 * One row per list, holding what is expected to differ. The pic letter is the file prefix of the
 * field that the list should draw from.
 */
const LISTS = [
  { name: 'news', List: NewsList, path: '/noticias', empty: 'Nenhuma notícia encontrada.', opens: 'NoticiaVisualizar', pic: 'i' },
  {
    name: 'galleries',
    List: GalleryList,
    path: '/galerias',
    empty: 'Nenhuma galeria encontrada.',
    opens: 'GaleriaVisualizar',
    pic: 'i',
  },
  { name: 'videos', List: VideoList, path: '/videos', empty: 'Nenhum vídeo encontrado.', opens: 'VideoVisualizar', pic: 'v' },
];

describe('media lists', () => {
  it.each(LISTS)(
    '$name: cards in the order sent, with the right picture, opening the item',
    async ({ List, path, opens, pic }) => {
      // Item 2 is sent before item 1, so any sorting by id would show. The second card has a null
      // description and a numeric time, which must give "Há 12" and a label without an empty part
      // between commas.
      const fetch = installFakeFetch().on(path, { error: false, midias: [card(2), card(1, { descricao: null, tempo: 12 })] });
      const n = nav();
      render(<List navigation={n as never} route={route('x') as never} />);
      expect(await screen.findByText('Item 2')).toBeTruthy();
      expect(fetch.calls.map((c) => c.path)).toEqual([path]);
      const cards = screen.getAllByRole('button');
      expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['Item 2, Resumo 2, Há 3 horas', 'Item 1, Há 12']);
      expect(within(cards[0]!).getByText('Resumo 2')).toBeTruthy();
      expect(within(cards[0]!).getByText('Há 3 horas')).toBeTruthy();
      expect(within(cards[1]!).getByText('Há 12')).toBeTruthy();
      // Checks the address itself: "i" for news and galleries, "v" for videos.
      expect(within(cards[0]!).UNSAFE_getByType(Image).props.source).toEqual({ uri: `http://x/${pic}2.png` });
      fireEvent.press(cards[1]!);
      expect(n.push).toHaveBeenCalledWith(opens, { itemId: 1 });
    },
  );

  it.each(LISTS)('$name: the empty text for an empty or missing list', async ({ List, path, empty }) => {
    // Null stands for a missing list here and must end in the same text as a list without entries.
    installFakeFetch().on(path, { error: false, midias: null });
    render(<List navigation={nav() as never} route={route('x') as never} />);
    expect(await screen.findByText(empty)).toBeTruthy();
  });

  // Only whole numbers, or their digits, open: not other ways to write a number.
  it.each(['abc', '0x10', '1e1', '12.0'])('opens nothing for a card whose id is %p', async (id) => {
    // Number() would turn '0x10' into 16, '1e1' into 10 and '12.0' into 12, so a plain conversion
    // would open a wrong or unintended item. The override changes the id but not the name, which
    // stays "Item 0".
    installFakeFetch().on('/noticias', { error: false, midias: [card(0, { id })] });
    const n = nav();
    render(<NewsList navigation={n as never} route={route('x') as never} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Item 0' }));
    expect(n.push).not.toHaveBeenCalled();
  });
});

/**
 * One body that suits all three views, whose shared fields are the title, time, picture and text.
 */
const item = (over: object = {}) => ({
  nome: 'A final',
  tempo: '2 dias',
  imagem: 'http://x/top.png',
  texto: '<p>Corpo</p>',
  ...over,
});

describe('media views', () => {
  it.each([
    ['news', NewsView, 'NoticiaVisualizar', '/noticias/5'],
    ['video', VideoView, 'VideoVisualizar', '/videos/5'],
    ['gallery', GalleryView, 'GaleriaVisualizar', '/galerias/5'],
  ])('%s: loads its item by the route id and shows title, time and body', async (_n, View, name, path) => {
    // The video address is sent to all three so that one body serves the whole table; the news and
    // gallery cases do not assert anything about it.
    const fetch = installFakeFetch().on(path, { error: false, item: item({ video_url: 'kVu7Qm2LxPa' }) });
    render(<View navigation={nav() as never} route={route(name)} />);
    expect(await screen.findByText('A final')).toBeTruthy();
    expect(screen.getByText('Há 2 dias')).toBeTruthy();
    expect(screen.getByText('Corpo')).toBeTruthy();
    expect(fetch.calls.map((c) => c.path)).toEqual([path]);
  });

  it.each([
    ['news keeps the empty body box', NewsView, 'NoticiaVisualizar', '/noticias/5', true],
    ['video keeps the empty body box', VideoView, 'VideoVisualizar', '/videos/5', true],
    ['gallery leaves the body box out', GalleryView, 'GaleriaVisualizar', '/galerias/5', false],
  ])('with no text: %s', async (_n, View, name, path, kept) => {
    // The picture is a number, so the views also have to cope with an unusable address while the
    // text is null.
    installFakeFetch().on(path, { error: false, item: item({ texto: null, imagem: 7 }) });
    render(<View navigation={nav() as never} route={route(name)} />);
    await screen.findByText('A final');
    // The body box is found by its label, as it has no text to search for. The double negation
    // turns the element or null into a boolean to compare with the table.
    expect(!!screen.queryByLabelText('Texto')).toBe(kept);
  });

  it('a failed load shows only the error title, and a failed refresh drops the page', async () => {
    const second = deferred<unknown>();
    let n = 0;
    // The first request succeeds and the second waits on the deferred promise, so the spinner can
    // be checked before the failure arrives.
    installFakeFetch().on('/noticias/5', () => (n++ === 0 ? { error: false, item: item() } : second.promise));
    render(<NewsView navigation={nav() as never} route={route('NoticiaVisualizar')} />);
    await screen.findByText('A final');
    await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await act(async () => second.resolve({ error: true, cause: 'Notícia não encontrada.' }));
    expect(screen.getByText('Notícia não encontrada.')).toBeTruthy();
    expect(screen.queryByText('A final')).toBeNull();
    // The scrolling page itself must be gone, not just its title, which leaves the error alone on
    // the screen.
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });

  it('a reply without an item is a failed load, not a crash', async () => {
    // An empty array is also an object in JavaScript, so a bare typeof test would accept it. The
    // expected message shows that it has to be rejected as a reply.
    installFakeFetch().on('/videos/5', { error: false, item: [] });
    render(<VideoView navigation={nav() as never} route={route('VideoVisualizar')} />);
    expect(await screen.findByText('Resposta inválida do serviço.')).toBeTruthy();
  });
});

describe('video player', () => {
  it('plays the video id at once and in a loop, from a page made on the phone at the league address', async () => {
    // The id is sent with a space on both ends, and the page must contain it trimmed.
    installFakeFetch().on('/videos/5', { error: false, item: item({ video_url: ' kVu7Qm2LxPa ' }) });
    render(<VideoView navigation={nav() as never} route={route('VideoVisualizar')} />);
    const { html, baseUrl, says } = await openedPlayer();
    expect(html).toContain("videoId: 'kVu7Qm2LxPa'");
    // A one-video playlist is what loops a single video.
    expect(html).toMatch(/loop: *(1|true)/);
    expect(html).toMatch(/playlist: *'kVu7Qm2LxPa'/);
    // The page is built from html, so this base address is what gives it an origin.
    expect(baseUrl).toBe(config.urlBase);
    // Emptied in place because the array is a constant held by the mock; messages from before this
    // point must not satisfy the check below.
    mockPosted.length = 0;
    says({ eventType: 'playerReady' });
    // Playing starts in answer to the ready message, so the command is looked for after that
    // message has been sent. Other commands may be posted as well.
    expect(mockPosted.map((m) => JSON.parse(m).eventName)).toContain('playVideo');
  });

  it('says so when the page reports that the video cannot play', async () => {
    installFakeFetch().on('/videos/5', { error: false, item: item({ video_url: 'kVu7Qm2LxPa' }) });
    render(<VideoView navigation={nav() as never} route={route('VideoVisualizar')} />);
    const { says } = await openedPlayer();
    // An error message from the page must take the player away and put a text in its place.
    says({ eventType: 'playerError', data: 100 });
    expect(screen.getByText('Não foi possível reproduzir este vídeo.')).toBeTruthy();
    expect(screen.queryByTestId('player')).toBeNull();
  });

  it('says so when the page never reports ready, and not once it has', async () => {
    // Switched on before render so that the player's waiting time runs on the fake clock.
    jest.useFakeTimers();
    try {
      installFakeFetch().on('/videos/5', { error: false, item: item({ video_url: 'kVu7Qm2LxPa' }) });
      render(<VideoView navigation={nav() as never} route={route('VideoVisualizar')} />);
      // Lets the fake reply arrive and the player mount without using up the waiting time.
      await act(async () => jest.advanceTimersByTimeAsync(100));
      (await openedPlayer()).says({ eventType: 'playerReady' });
      // The full limit passes after the ready message, and the player must still be there: being
      // ready has to end the wait.
      await act(async () => jest.advanceTimersByTimeAsync(READY_WITHIN_MS));
      expect(screen.getByTestId('player')).toBeTruthy();

      // The refresh brings up a player that is not told it is ready, so after the same limit the
      // failure text must appear. This is the other half of the rule, checked on the same screen.
      await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('player')).toBeTruthy();
      await act(async () => jest.advanceTimersByTimeAsync(READY_WITHIN_MS));
      expect(screen.getByText('Não foi possível reproduzir este vídeo.')).toBeTruthy();
    } finally {
      // In a finally block, so a failed assertion does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it.each([
    ['no id', undefined],
    ['an empty id', ''],
    ['a number', 12345678901],
    ['an id that would break out of the player page', "abc');alert(1)//"],
    ['a whole address', 'https://www.youtube.com/watch?v=kVu7Qm2LxPa'],
  ])('shows a text instead of the player for %s', async (_n, video_url) => {
    // The numeric case has eleven digits, as many characters as the id used elsewhere, so length
    // alone would not rule it out. The case with a quote would end the string early if it were
    // written into the page's script.
    installFakeFetch().on('/videos/5', { error: false, item: item({ video_url }) });
    render(<VideoView navigation={nav() as never} route={route('VideoVisualizar')} />);
    expect(await screen.findByText('Vídeo indisponível.')).toBeTruthy();
    expect(screen.queryByTestId('player')).toBeNull();
    // The rest of the page stays: a bad video id is not a failed load.
    expect(screen.getByText('A final')).toBeTruthy();
  });
});

describe('gallery', () => {
  // File names count from 1, so f3.png is the photo labelled "Foto 3" and sits at index 2.
  const fotos = (n: number) => Array.from({ length: n }, (_, i) => ({ imagem: `http://x/f${i + 1}.png` }));
  // The pattern is anchored and wants digits, which keeps the viewer's "Foto anterior" button out.
  // The queryAll form returns an empty list instead of throwing, as the tests without photos need.
  const thumbs = () => screen.queryAllByRole('button', { name: /^Foto \d+$/ });

  it('shows the photos in rows of four, in the order sent, the last row partly filled', async () => {
    installFakeFetch().on('/galerias/5', { error: false, item: item({ fotos: fotos(6) }) });
    render(<GalleryView navigation={nav() as never} route={route('GaleriaVisualizar')} />);
    await screen.findByText('A final');
    // Six photos in four columns make one full row and one of two, and the labels must still run
    // from 1 to 6.
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(4);
    expect(thumbs().map((t) => t.props.accessibilityLabel)).toEqual(['Foto 1', 'Foto 2', 'Foto 3', 'Foto 4', 'Foto 5', 'Foto 6']);
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
    ['not a list', 'fotos'],
  ])('shows no grid when the photos are %s', async (_n, f) => {
    // The string case matters because a string has a length and can be indexed, so a check on
    // length alone would draw five broken photos.
    installFakeFetch().on('/galerias/5', { error: false, item: item({ fotos: f }) });
    render(<GalleryView navigation={nav() as never} route={route('GaleriaVisualizar')} />);
    await screen.findByText('A final');
    expect(thumbs()).toHaveLength(0);
  });

  it('draws only the first rows of a 200-photo gallery', async () => {
    installFakeFetch().on('/galerias/5', { error: false, item: item({ fotos: fotos(200) }) });
    render(<GalleryView navigation={nav() as never} route={route('GaleriaVisualizar')} />);
    await screen.findByText('A final');
    const drawn = thumbs().length;
    expect(drawn).toBeGreaterThan(0);
    // Forty thumbnails are ten rows of four; the other 160 must wait until the user scrolls.
    expect(drawn).toBeLessThanOrEqual(40);
  });

  it('opens the tapped photo full screen, drawing it and its neighbours only, and closes', async () => {
    installFakeFetch().on('/galerias/5', { error: false, item: item({ fotos: fotos(200) }) });
    render(<GalleryView navigation={nav() as never} route={route('GaleriaVisualizar')} />);
    await screen.findByText('A final');
    fireEvent.press(screen.getByRole('button', { name: 'Foto 3' }));
    // Later queries are limited to the viewer, since the grid behind it holds images with the same
    // addresses.
    const viewer = within(screen.getByLabelText('Fotos em tela cheia'));
    expect(viewer.getByText('3 de 200')).toBeTruthy();
    const pages = viewer.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);
    expect(pages).toContain('http://x/f3.png');
    // Allows the open photo and up to two on either side, far below the 200 in the gallery.
    expect(pages.length).toBeLessThanOrEqual(5);
    fireEvent.press(viewer.getByRole('button', { name: 'Próxima foto' }));
    // Stepping forward moves the counter from 3 to 4 while the total stays the same.
    expect(viewer.getByText('4 de 200')).toBeTruthy();
    fireEvent.press(viewer.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByLabelText('Fotos em tela cheia')).toBeNull();
  });

  it('keeps only photos with an address, and the viewer steps no further than its ends', () => {
    // Of the six entries, the empty address, the null entry, the number and the object without the
    // field are dropped. The two that remain keep their order.
    expect(
      photoAddresses([{ imagem: 'http://x/1.png' }, { imagem: '' }, null, { imagem: 5 }, {}, { imagem: 'http://x/2.png' }]),
    ).toEqual(['http://x/1.png', 'http://x/2.png']);
    // The index counts from zero, so 1 is the last of two photos. The viewer then offers no next
    // button, and after one step back no previous button.
    render(<PhotoViewer photos={['http://x/1.png', 'http://x/2.png']} index={1} onClose={jest.fn()} />);
    expect(screen.getByText('2 de 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Próxima foto' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Foto anterior' }));
    expect(screen.getByText('1 de 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Foto anterior' })).toBeNull();
  });
});
