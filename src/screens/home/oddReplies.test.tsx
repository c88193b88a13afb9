/*
 * Sets out three screens as a table of request path, sample reply and render function, and hands
 * it to a shared helper that registers the tests.
 */
import { describeOddReplies, type Loader } from '../../testing/oddReplies';
import atleta from '../../testing/replies/atleta.json';
import home from '../../testing/replies/home.json';
import semana from '../../testing/replies/semana.json';
import { AthleteView } from './AthleteView';
import { HomeScreen } from './HomeScreen';
import { WeekGames } from './WeekGames';

/**
 * The cast to never lets one mock object fit the differently typed navigation prop of each screen.
 */
const navigation = { push: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() } as never;
const route = (name: string, params?: object) => ({ key: name, name, params }) as never;

const loaders: Loader[] = [
  { name: 'home', path: '/home', fixture: home, render: () => <HomeScreen navigation={navigation} route={route('Home')} /> },
  {
    name: 'games of the week',
    path: '/jogos/semana',
    fixture: semana,
    render: () => <WeekGames navigation={navigation} route={route('JogoSemana')} />,
  },
  {
    name: 'athlete view',
    path: /^\/atletas\/\d+$/,
    fixture: atleta,
    // The pattern above takes any run of digits after /atletas/, so it is not tied to the id given
    // here.
    render: () => <AthleteView navigation={navigation} route={route('AtletaVisualizar', { itemId: 1 })} />,
  },
];

describeOddReplies(loaders);
