/*
 * Ties each ranking and market screen to the request path it loads and a stored reply, then hands
 * the table to describeOddReplies; no test is declared here directly. A screen element is created
 * only when its render function is called. Those that take props share one stub navigation object
 * and get a hand-made route.
 */
import { describeOddReplies, type Loader } from '../../testing/oddReplies';
import amistosos from '../../testing/replies/ranking-amistosos.json';
import rankingAtletas from '../../testing/replies/ranking-atletas.json';
import rankingTime from '../../testing/replies/ranking-time.json';
import rankingTimes from '../../testing/replies/ranking-times.json';
import vaivem from '../../testing/replies/vaivem.json';
import { FriendlyRanking } from './FriendlyRanking';
import { ScoreBreakdown } from './ScoreBreakdown';
import { RankingAtletas, RankingTimes } from './SeasonRanking';
import { TransferMarket } from './TransferMarket';

const navigation = { push: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() } as never;
const route = (name: string, params?: object) => ({ key: name, name, params }) as never;

/**
 * The two team patterns must stay apart. The ranking's ends after `times` or its query string, so
 * `/ranking/times?ano=2026` matches it, while `/ranking/times/1` matches only the breakdown's.
 */
const loaders: Loader[] = [
  {
    name: 'athlete ranking',
    path: /^\/ranking\/atletas/,
    fixture: rankingAtletas,
    render: () => <RankingAtletas navigation={navigation} route={route('RankingAtletasRenderListagem')} />,
  },
  {
    name: 'team ranking',
    path: /^\/ranking\/times(\?.*)?$/,
    fixture: rankingTimes,
    render: () => <RankingTimes navigation={navigation} route={route('RankingTimesRenderListagem')} />,
  },
  {
    name: 'score breakdown',
    path: /^\/ranking\/times\/\d+/,
    fixture: rankingTime,
    render: () => (
      <ScoreBreakdown navigation={navigation} route={route('RankingTimesRenderVisualizar', { itemId: 1, ano: '2026' })} />
    ),
  },
  { name: 'friendly games', path: '/ranking/amistosos/super', fixture: amistosos, render: () => <FriendlyRanking /> },
  { name: 'transfer market', path: '/vaivem', fixture: vaivem, render: () => <TransferMarket /> },
];

describeOddReplies(loaders);
