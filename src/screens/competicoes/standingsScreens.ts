// The championship view and the friendlies' ranking in one file of code for the
// web build: both draw the standings table, which would otherwise load with the first page.
export { ChampionshipView } from './ChampionshipView';
export { FriendlyRanking } from '../ranking/FriendlyRanking';
