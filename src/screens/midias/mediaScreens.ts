// Every media screen in one file of code for the web build: they share their
// parts, and parts shared between separately loaded files would load with the first page.
export { BidList } from './BidList';
export { BidTeam } from './BidTeam';
export { GalleryView } from './GalleryView';
export { LeagueList } from './LeagueList';
export { LeagueView } from './LeagueView';
export { GalleryList, NewsList, VideoList } from './MediaList';
export { NewsView, VideoView } from './MediaView';
