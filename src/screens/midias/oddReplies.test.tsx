/*
 * Lists the media screens as a table of loaders and hands it to describeOddReplies. Each entry
 * names the service path, a sample reply for it and a function that renders the screen, with an
 * optional step to run afterwards. The BID list appears twice because it makes two different
 * requests, the second only after a championship has been picked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { describeOddReplies, type Loader } from '../../testing/oddReplies';
import bid from '../../testing/replies/bid.json';
import bidTimes from '../../testing/replies/bid-times.json';
import filiado from '../../testing/replies/filiado.json';
import filiados from '../../testing/replies/filiados.json';
import galeria from '../../testing/replies/galeria.json';
import galerias from '../../testing/replies/galerias.json';
import noticia from '../../testing/replies/noticia.json';
import noticias from '../../testing/replies/noticias.json';
import video from '../../testing/replies/video.json';
import videos from '../../testing/replies/videos.json';
import { BidList } from './BidList';
import { GalleryView } from './GalleryView';
import { LeagueList } from './LeagueList';
import { LeagueView } from './LeagueView';
import { GalleryList, NewsList, VideoList } from './MediaList';
import { NewsView, VideoView } from './MediaView';

/**
 * One set of mocks serves all the entries, so calls recorded on it are not tied to a single
 * screen.
 */
const navigation = { push: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() } as never;
const route = (name: string, params?: object) => ({ key: name, name, params }) as never;

// A reply too odd to draw the field leaves nothing to press, and that is a face too.
const press = (name: string | RegExp) => {
  // queryByRole gives null when no button matches, where getByRole would throw and fail the case
  // for a reply that merely drew less.
  const el = screen.queryByRole('button', { name });
  if (el) fireEvent.press(el);
};

/**
 * A plain string path names a list, and a pattern stands for an address that ends in an id, such
 * as /noticias/1.
 */
const loaders: Loader[] = [
  {
    name: 'BID championships',
    path: '/bid',
    fixture: bid,
    render: () => <BidList navigation={navigation} route={route('BIDRenderListagem')} />,
    after: () => press(/^Campeonato:/),
  },
  {
    name: 'BID teams',
    path: /^\/bid\/time\/\d+$/,
    fixture: bidTimes,
    others: [['/bid', bid]],
    // The request under test here is the one for teams, so the championship list it depends on
    // comes from a normal reply under others.
    render: () => <BidList navigation={navigation} route={route('BIDRenderListagem')} />,
    // The order matters: the first press opens the championship field, and the second picks an
    // option by its exact name, which has to match the sample reply for /bid.
    after: () => {
      press(/^Campeonato:/);
      press('Campeonato Municipal Série A');
    },
  },
  {
    name: 'affiliated leagues',
    path: '/filiados',
    fixture: filiados,
    render: () => <LeagueList navigation={navigation} route={route('FiliadasRenderListagem')} />,
  },
  {
    name: 'affiliated league',
    path: /^\/filiados\/\d+$/,
    fixture: filiado,
    // The route's itemId of 1 gives /filiados/1, which fits the entry's pattern. The other
    // single-record entries work the same way.
    render: () => <LeagueView navigation={navigation} route={route('FiliadasRenderVisualizar', { itemId: 1 })} />,
  },
  {
    name: 'news',
    path: '/noticias',
    fixture: noticias,
    render: () => <NewsList navigation={navigation} route={route('NoticiasRenderListagem')} />,
  },
  {
    name: 'news item',
    path: /^\/noticias\/\d+$/,
    fixture: noticia,
    render: () => <NewsView navigation={navigation} route={route('NoticiaVisualizar', { itemId: 1 })} />,
  },
  {
    name: 'galleries',
    path: '/galerias',
    fixture: galerias,
    render: () => <GalleryList navigation={navigation} route={route('GaleriasRenderListagem')} />,
  },
  {
    name: 'gallery',
    path: /^\/galerias\/\d+$/,
    fixture: galeria,
    render: () => <GalleryView navigation={navigation} route={route('GaleriaVisualizar', { itemId: 1 })} />,
  },
  {
    name: 'videos',
    path: '/videos',
    fixture: videos,
    render: () => <VideoList navigation={navigation} route={route('VideosRenderListagem')} />,
  },
  {
    name: 'video',
    path: /^\/videos\/\d+$/,
    fixture: video,
    render: () => <VideoView navigation={navigation} route={route('VideoVisualizar', { itemId: 1 })} />,
  },
];

describeOddReplies(loaders);
