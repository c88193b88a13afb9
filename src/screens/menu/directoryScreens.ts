// The menu's directory screens in one file of code for the web build: they share
// their list and search parts, which would otherwise load with the first page.
export { ArenaList } from './ArenaList';
export { ArenaView } from './ArenaView';
export { AthleteSearch } from './AthleteSearch';
export { Contact } from './Contact';
export { DocumentList } from './DocumentList';
export { RefereeList } from './RefereeList';
export { RefereeView } from './RefereeView';
export { TeamSearch } from './TeamSearch';
export { TeamView } from './TeamView';
