/*
 * Feeds the menu's directory screens to a shared suite that tries them against odd replies. An
 * entry ties a screen to the request path it loads from, a sample reply for that path and a way to
 * render it; the two searches add a step that submits the form. One navigation stub serves the
 * entries that need one, since what is under test is reading replies and not moving between
 * screens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { describeOddReplies, type Loader } from '../../testing/oddReplies';
import arbitro from '../../testing/replies/arbitro.json';
import arbitros from '../../testing/replies/arbitros.json';
import atletas from '../../testing/replies/atletas.json';
import campo from '../../testing/replies/campo.json';
import campos from '../../testing/replies/campos.json';
import contato from '../../testing/replies/contato.json';
import regras from '../../testing/replies/regras.json';
import time from '../../testing/replies/time.json';
import times from '../../testing/replies/times.json';
import { ArenaList } from './ArenaList';
import { ArenaView } from './ArenaView';
import { AthleteSearch } from './AthleteSearch';
import { Contact } from './Contact';
import { DocumentList } from './DocumentList';
import { RefereeList } from './RefereeList';
import { RefereeView } from './RefereeView';
import { TeamSearch } from './TeamSearch';
import { TeamView } from './TeamView';

const navigation = { push: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() } as never;
/**
 * The cast lets one helper fit the route type of any screen, so the compiler does not check that
 * `itemId` is given where a screen needs it.
 */
const route = (name: string, params?: object) => ({ key: name, name, params }) as never;

/**
 * Types a term and presses the search button. The search entries pass it as `after`, since their
 * request depends on the form being submitted.
 */
const search = () => {
  fireEvent.changeText(screen.UNSAFE_getByType(TextInput), 'a');
  fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
};

/**
 * The anchored patterns keep a list and its record apart: `/times?nome=a` matches the search
 * pattern but `/times/1` does not, while the view pattern takes `/times/1` and refuses the bare
 * list. A new entry needs a path just as exact, or the wrong request would be given its sample.
 */
const loaders: Loader[] = [
  {
    name: 'team search',
    path: /^\/times(\?.*)?$/,
    fixture: times,
    render: () => <TeamSearch navigation={navigation} route={route('TimesRenderListagem')} />,
    after: search,
  },
  {
    name: 'team view',
    path: /^\/times\/\d+$/,
    fixture: time,
    render: () => <TeamView navigation={navigation} route={route('TimeVisualizar', { itemId: 1 })} />,
  },
  {
    name: 'athlete search',
    path: /^\/atletas(\?.*)?$/,
    fixture: atletas,
    render: () => <AthleteSearch navigation={navigation} route={route('AtletasRenderListagem')} />,
    after: search,
  },
  {
    name: 'referees',
    path: '/arbitros',
    fixture: arbitros,
    render: () => <RefereeList navigation={navigation} route={route('ArbitrosRenderListagem')} />,
  },
  {
    name: 'referee',
    path: /^\/arbitros\/\d+$/,
    fixture: arbitro,
    render: () => <RefereeView navigation={navigation} route={route('ArbitroVisualizar', { itemId: 1 })} />,
  },
  {
    name: 'arenas',
    path: '/campos',
    fixture: campos,
    render: () => <ArenaList navigation={navigation} route={route('ArenasRenderListagem')} />,
  },
  {
    name: 'arena',
    path: /^\/campos\/\d+$/,
    fixture: campo,
    render: () => <ArenaView navigation={navigation} route={route('ArenaVisualizar', { itemId: 1 })} />,
  },
  { name: 'documents', path: '/regras', fixture: regras, render: () => <DocumentList /> },
  { name: 'contact', path: '/contato', fixture: contato, render: () => <Contact /> },
];

// Called while the module loads, because Jest has to collect the tests before it runs them.
describeOddReplies(loaders);
