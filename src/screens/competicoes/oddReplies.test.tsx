/*
 * Feeds seven screen set-ups to the shared `describeOddReplies`, which defines the tests. Each
 * entry joins a request path, a stored sample reply for it and a function that renders the screen
 * asking for that path. The ids in the props and in the paths have to match, or the screen would
 * ask for something the entry doesn't cover.
 */
import { describeOddReplies, type Loader } from '../../testing/oddReplies';
import calendario from '../../testing/replies/calendario.json';
import campeonato from '../../testing/replies/campeonato.json';
import campeonatos from '../../testing/replies/campeonatos.json';
import jogo from '../../testing/replies/jogo.json';
import artilharia from '../../testing/replies/artilharia.json';
import punicoes from '../../testing/replies/punicoes.json';
import resultado from '../../testing/replies/resultado.json';
import { ChampionshipList } from './ChampionshipList';
import { ChampionshipView } from './ChampionshipView';
import { GamesByDay } from './GamesByDay';
import { GameView } from './GameView';
import { StatList } from './StatList';

/**
 * The `never` cast makes one object fit the differing navigation types of the screens. It also
 * silences the compiler: a screen that starts calling another method fails at run time until that
 * method is added here.
 */
const navigation = { push: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() } as never;
/**
 * The name doubles as the key, and `params` stays undefined for a screen that takes none.
 */
const route = (name: string, params?: object) => ({ key: name, name, params }) as never;

/**
 * `render` is a function, so a test can create a fresh element each time it needs one.
 */
const loaders: Loader[] = [
  {
    name: 'championship list',
    path: '/campeonatos',
    fixture: campeonatos,
    render: () => <ChampionshipList navigation={navigation} route={route('Competicoes')} />,
  },
  {
    name: 'championship view',
    path: '/campeonatos/1',
    fixture: campeonato,
    render: () => <ChampionshipView navigation={navigation} route={route('CampeticaoVisualizar', { itemId: 1 })} />,
  },
  {
    name: 'fixtures',
    path: '/campeonatos/1/calendario',
    fixture: calendario,
    // `GamesByDay` appears twice because `which` selects the request; note that 'resultados' pairs
    // with the singular path `resultado`.
    render: () => <GamesByDay which="calendario" itemId={1} navigation={navigation} />,
  },
  {
    name: 'results',
    path: '/campeonatos/1/resultado',
    fixture: resultado,
    render: () => <GamesByDay which="resultados" itemId={1} navigation={navigation} />,
  },
  {
    name: 'scorers',
    path: '/campeonatos/1/artilharia',
    fixture: artilharia,
    render: () => <StatList kind="artilharia" itemId={1} navigation={navigation} />,
  },
  {
    name: 'suspensions',
    path: '/campeonatos/1/punicoes',
    fixture: punicoes,
    // Covers the untappable row layout, where the scorers entry above covers the tappable one.
    render: () => <StatList kind="suspensos" itemId={1} navigation={navigation} />,
  },
  {
    name: 'game view',
    path: /^\/jogos\/\d+$/,
    fixture: jogo,
    // The id comes from the sample itself, so replacing the sample needs no edit here; the path is
    // a pattern for the same reason.
    render: () => (
      <GameView navigation={navigation} route={route('JogoVisualizar', { itemId: (jogo as { item: { id: number } }).item.id })} />
    ),
  },
];

// Runs while the module loads, as Jest needs tests to be defined synchronously.
describeOddReplies(loaders);
