import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { isLoggedIn, useAuth } from '../auth/AuthContext';
import { EmptyHeaderRight, LogoHeader } from '../components/faces';
import { theme } from '../config/theme';
import { HomeScreen } from '../screens/home/HomeScreen';
import {
  routesOf,
  type AdminStackParams,
  type CompeticoesStackParams,
  type ContatosStackParams,
  type HojeStackParams,
  type HomeStackParams,
  type MenuStackParams,
  type RouteOf,
  type StackParams,
  type Tab,
} from '../screens/routes';
import { lazy } from './lazyScreen';
import { quickState } from './linking';
import { pushOnce } from './pushOnce';
import { ScreenBoundary } from './ScreenBoundary';
import { createStackNavigator } from './stackNavigator';

/**
 * Defaults for the screens of every stack here. The tint colours the back arrow, while
 * headerTitleStyle repeats the colour for the title. The web header centres a title unless
 * headerTitleAlign is 'left', and gives both sides the width of the wider one, so the logo does
 * not push the title off centre.
 */
const header: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: theme.header_background },
  headerTintColor: theme.header_color,
  headerTitleStyle: { fontWeight: 'bold', color: theme.header_color },
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
};

/**
 * Meant for the bottom screen of a stack: the web header draws headerLeft only where there is no
 * screen to go back to, and the back arrow takes its place otherwise.
 */
const first = (title: string): NativeStackNavigationOptions => ({ title, headerLeft: () => <LogoHeader /> });
/**
 * For screens opened on top of another: the left side is left to the back button, and only the
 * right side is filled.
 */
const detail = (title: string): NativeStackNavigationOptions => ({ title, headerRight: () => <EmptyHeaderRight /> });
/**
 * Title only. The menu's routes use it, and they are registered in a loop from name and title
 * pairs.
 */
const plain = (title: string): NativeStackNavigationOptions => ({ title });

// One failing screen is reported and shows a short face; the rest of the app goes on.
const layout = ({ children }: { children: ReactNode }) => <ScreenBoundary>{children}</ScreenBoundary>;
// What every stack shares: its header, its screens' boundary, and a screen opened once per tap.
const stackProps = { screenOptions: header, screenLayout: layout, UNSTABLE_router: pushOnce };

// Screens a visitor reaches only by a tap load with their own code, so the first page starts sooner
// (lazyScreen.tsx: no false error report while the file comes, and the screen mounts as soon as it is in).
const ChampionshipList = lazy(() =>
  import('../screens/competicoes/ChampionshipList').then((m) => ({ default: m.ChampionshipList })),
);
// The championship view and the friendlies' ranking come in one file (see screens/competicoes/standingsScreens.ts).
const tables = () => import('../screens/competicoes/standingsScreens');
/**
 * FriendlyRanking calls the same tables(). A module is loaded once however often it is imported,
 * so whichever of the two opens first brings the code for both.
 */
const ChampionshipView = lazy(() => tables().then((m) => ({ default: m.ChampionshipView })));
/**
 * The import stands inside an arrow function, so evaluating this module does not start it. The
 * then step turns a named export into the { default } shape that lazy loading works with. These
 * constants must stay at module level: one made during a render would be a new component type each
 * time, and its screen would lose its state.
 */
const AthleteView = lazy(() => import('../screens/home/AthleteView').then((m) => ({ default: m.AthleteView })));
const WeekGames = lazy(() => import('../screens/home/WeekGames').then((m) => ({ default: m.WeekGames })));
const MenuList = lazy(() => import('../screens/menu/MenuList').then((m) => ({ default: m.MenuList })));
const NotFound = lazy(() => import('../screens/home/NotFound').then((m) => ({ default: m.NotFound })));
const GameView = lazy(() => import('../screens/competicoes/GameView').then((m) => ({ default: m.GameView })));
/**
 * Both rankings name the same module, so they share one load without a helper such as tables().
 */
const RankingAtletas = lazy(() => import('../screens/ranking/SeasonRanking').then((m) => ({ default: m.RankingAtletas })));
const RankingTimes = lazy(() => import('../screens/ranking/SeasonRanking').then((m) => ({ default: m.RankingTimes })));
const ScoreBreakdown = lazy(() => import('../screens/ranking/ScoreBreakdown').then((m) => ({ default: m.ScoreBreakdown })));
const FriendlyRanking = lazy(() => tables().then((m) => ({ default: m.FriendlyRanking })));
const TransferMarket = lazy(() => import('../screens/ranking/TransferMarket').then((m) => ({ default: m.TransferMarket })));
// The menu's directory screens come in one file (see screens/menu/directoryScreens.ts).
const directory = () => import('../screens/menu/directoryScreens');
/**
 * TeamSearch to Contact all wait on directory(): the first one opened pays for the file, and the
 * others then find it loaded.
 */
const TeamSearch = lazy(() => directory().then((m) => ({ default: m.TeamSearch })));
const TeamView = lazy(() => directory().then((m) => ({ default: m.TeamView })));
const AthleteSearch = lazy(() => directory().then((m) => ({ default: m.AthleteSearch })));
const RefereeList = lazy(() => directory().then((m) => ({ default: m.RefereeList })));
const RefereeView = lazy(() => directory().then((m) => ({ default: m.RefereeView })));
const ArenaList = lazy(() => directory().then((m) => ({ default: m.ArenaList })));
const ArenaView = lazy(() => directory().then((m) => ({ default: m.ArenaView })));
const DocumentList = lazy(() => directory().then((m) => ({ default: m.DocumentList })));
const Contact = lazy(() => directory().then((m) => ({ default: m.Contact })));
const PreRegistration = lazy(() => import('../screens/menu/PreRegistration').then((m) => ({ default: m.PreRegistration })));
/**
 * Used in two places: as the logged-out face of the admin stack and as LoginRender in the menu.
 */
const Login = lazy(() => import('../screens/admin/Login').then((m) => ({ default: m.Login })));
const AdminHome = lazy(() => import('../screens/admin/AdminHome').then((m) => ({ default: m.AdminHome })));
const AdminInscricao = lazy(() => import('../screens/admin/AdminInscricao').then((m) => ({ default: m.AdminInscricao })));
// The media screens come in one file of their own (see screens/midias/mediaScreens.ts).
const midias = () => import('../screens/midias/mediaScreens');
/**
 * NewsView, further down, serves two menu routes, NoticiaVisualizar and
 * FiliadasRenderNoticiaVisualizar.
 */
const BidList = lazy(() => midias().then((m) => ({ default: m.BidList })));
const BidTeam = lazy(() => midias().then((m) => ({ default: m.BidTeam })));
const LeagueList = lazy(() => midias().then((m) => ({ default: m.LeagueList })));
const LeagueView = lazy(() => midias().then((m) => ({ default: m.LeagueView })));
const NewsList = lazy(() => midias().then((m) => ({ default: m.NewsList })));
const GalleryList = lazy(() => midias().then((m) => ({ default: m.GalleryList })));
const VideoList = lazy(() => midias().then((m) => ({ default: m.VideoList })));
const NewsView = lazy(() => midias().then((m) => ({ default: m.NewsView })));
const VideoView = lazy(() => midias().then((m) => ({ default: m.VideoView })));
const GalleryView = lazy(() => midias().then((m) => ({ default: m.GalleryView })));

// As the stacks' own Screen checks a component: it takes its route's params, or none.
type ScreenOf<T extends Tab, R extends RouteOf<T>> = [
  component: ComponentType<{ route: RouteProp<StackParams[T], R>; navigation: any }> | ComponentType<object>,
  options: NativeStackNavigationOptions,
];
type Screens<T extends Tab> = { [R in RouteOf<T>]: ScreenOf<T, R> };
type AnyScreen = ComponentType<{ name: string; component: ComponentType; options: NativeStackNavigationOptions }>;

/**
 * A stack's screens in the address table's order, so its first screen is the
 * table's first: every route of the table has its screen, or this does not compile.
 */
function screensOf<T extends Tab>(Screen: unknown, tab: T, screens: Screens<T>) {
  const S = Screen as AnyScreen;
  return routesOf(tab).map((name) => {
    const [component, options] = screens[name];
    return <S key={name} name={name} component={component as ComponentType} options={options} />;
  });
}

const homeScreens: Screens<'Home'> = {
  Home: [HomeScreen, { title: 'jogos de hoje', headerShown: false }],
  JogoVisualizar: [GameView, detail('jogos')],
  AtletaVisualizar: [AthleteView, detail('atletas')],
  NaoEncontrada: [NotFound, detail('página não encontrada')],
};
const HomeStack = createStackNavigator<HomeStackParams>();
export function HomeStackScreen() {
  return <HomeStack.Navigator {...stackProps}>{screensOf(HomeStack.Screen, 'Home', homeScreens)}</HomeStack.Navigator>;
}

const hojeScreens: Screens<'Hoje'> = {
  JogoSemana: [WeekGames, first('jogos da semana')],
  JogoVisualizar: [GameView, detail('jogos')],
};
const HojeStack = createStackNavigator<HojeStackParams>();
export function HojeStackScreen() {
  return <HojeStack.Navigator {...stackProps}>{screensOf(HojeStack.Screen, 'Hoje', hojeScreens)}</HojeStack.Navigator>;
}

const competicoesScreens: Screens<'Competicoes'> = {
  Competicoes: [ChampionshipList, first('tabelas')],
  CampeticaoVisualizar: [ChampionshipView, detail('tabelas')],
  AtletaVisualizar: [AthleteView, detail('atletas')],
  JogoVisualizar: [GameView, detail('jogos')],
};
const CompeticoesStack = createStackNavigator<CompeticoesStackParams>();
export function CompeticoesStackScreen() {
  return (
    <CompeticoesStack.Navigator {...stackProps}>
      {screensOf(CompeticoesStack.Screen, 'Competicoes', competicoesScreens)}
    </CompeticoesStack.Navigator>
  );
}

const contatosScreens: Screens<'Contatos'> = { Contato: [Contact, first('entre em contato conosco')] };
const ContatosStack = createStackNavigator<ContatosStackParams>();
export function ContatosStackScreen() {
  return (
    <ContatosStack.Navigator {...stackProps}>{screensOf(ContatosStack.Screen, 'Contatos', contatosScreens)}</ContatosStack.Navigator>
  );
}

const adminScreens: Screens<'Admin'> = {
  AdminHome: [AdminHome, { title: 'admin', headerShown: false }],
  AdminJogo: [GameView, detail('jogos')],
  AdminInscricao: [AdminInscricao, detail('inscrições')],
};
const AdminStack = createStackNavigator<AdminStackParams>();
/** Both faces name their first route AdminHome, so logging in or out swaps it in place. */
export function AdminStackScreen() {
  const auth = useAuth();
  return (
    <AdminStack.Navigator {...stackProps}>
      {isLoggedIn(auth) ? (
        screensOf(AdminStack.Screen, 'Admin', adminScreens)
      ) : (
        <AdminStack.Screen name="AdminHome" component={Login} options={first('login')} />
      )}
    </AdminStack.Navigator>
  );
}

const menuScreens: Screens<'Menu'> = {
  Menu: [MenuList, first('menu')],
  LoginRender: [Login, plain('login')],
  TimesRenderListagem: [TeamSearch, plain('times')],
  TimeVisualizar: [TeamView, plain('times')],
  AtletasRenderListagem: [AthleteSearch, plain('atletas')],
  AtletaVisualizar: [AthleteView, plain('atletas')],
  RankingAtletasRenderListagem: [RankingAtletas, plain('ranking de atletas')],
  RankingTimesRenderListagem: [RankingTimes, plain('ranking de times')],
  RankingTimesRenderVisualizar: [ScoreBreakdown, plain('detalhes da pontuação')],
  ArbitrosRenderListagem: [RefereeList, plain('árbitros')],
  ArbitroVisualizar: [RefereeView, plain('árbitros')],
  ArenasRenderListagem: [ArenaList, plain('arenas')],
  ArenaVisualizar: [ArenaView, plain('arenas')],
  RegrasRenderListagem: [DocumentList, plain('documentos')],
  PreInscricaoRenderVisualizar: [PreRegistration, plain('pré-inscrição de times')],
  NoticiasRenderListagem: [NewsList, plain('notícias')],
  NoticiaVisualizar: [NewsView, plain('notícias')],
  GaleriasRenderListagem: [GalleryList, plain('galeria de fotos')],
  GaleriaVisualizar: [GalleryView, plain('galeria de fotos')],
  VideosRenderListagem: [VideoList, plain('galeria de vídeos')],
  VideoVisualizar: [VideoView, plain('galeria de vídeos')],
  FiliadasRenderListagem: [LeagueList, plain('filiadas')],
  FiliadasRenderVisualizar: [LeagueView, plain('filiadas')],
  // The news view under another route name, with the same params.
  FiliadasRenderNoticiaVisualizar: [NewsView as never, plain('notícias')],
  FiliadasRenderCampeonatoVisualizar: [ChampionshipView, plain('campeonatos')],
  JogoVisualizar: [GameView, plain('jogos')],
  BIDRenderListagem: [BidList, plain('BID - Boletim de Informação Desportiva')],
  BIDTimeVisualizar: [BidTeam, plain('BID - Boletim de Informação Desportiva')],
  VaiVemRenderListagem: [TransferMarket, plain('vai e vem do mercado')],
  RankingAmistososSuperRenderListagem: [FriendlyRanking, plain('amistosos')],
};
const MenuStack = createStackNavigator<MenuStackParams>();
export function MenuStackScreen() {
  return <MenuStack.Navigator {...stackProps}>{screensOf(MenuStack.Screen, 'Menu', menuScreens)}</MenuStack.Navigator>;
}

// The screens a first address may open at once: a game's and a championship's (linking's quick reading).
const QUICK_SCREENS: Readonly<Record<string, { preload(): Promise<unknown> }>> = {
  JogoVisualizar: GameView,
  CampeticaoVisualizar: ChampionshipView,
};

/**
 * Reads in the code of the screen an address opens, when it is a game's or a
 * championship's (whose file the page fetched already), so the first drawing
 * draws that screen rather than its loading face and then the screen again.
 */
export function preloadScreenAt(path: string): Promise<unknown> {
  const state = quickState(path);
  const tab = state?.routes[state.index ?? 0]?.state;
  const name = tab?.routes[tab.index ?? 0]?.name;
  return (name && QUICK_SCREENS[name]?.preload()) || Promise.resolve();
}
