/*
 * Builds the app's stack navigators and ties each route name to a screen component, a title and
 * its header pieces. The stacks spread the same stackProps, so header colours, the error boundary
 * and the router rule are set once, and a screen's own options are merged over them. HomeScreen is
 * imported directly and arrives with this module; the other screens are wrapped in lazy. On the
 * web the stackNavigator import resolves to the plain-view navigator, which takes the same routes
 * and options as the native one used on phones.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { isLoggedIn, useAuth } from '../auth/AuthContext';
import { EmptyHeaderRight, LogoHeader } from '../components/faces';
import { theme } from '../config/theme';
import { HomeScreen } from '../screens/home/HomeScreen';
import type {
  AdminStackParams,
  CompeticoesStackParams,
  ContatosStackParams,
  HojeStackParams,
  HomeStackParams,
  MenuStackParams,
} from '../screens/routes';
import { lazy } from './lazyScreen';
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

/**
 * Created once, outside the component. Made inside it, each render would yield a new navigator
 * type, and React would throw away the open screens.
 */
const HomeStack = createStackNavigator<HomeStackParams>();
/**
 * Home comes first and is therefore the initial route. It hides the shared header for itself
 * alone; the screens opened over it show theirs.
 */
export function HomeStackScreen() {
  return (
    <HomeStack.Navigator {...stackProps}>
      <HomeStack.Screen name="Home" component={HomeScreen} options={{ title: 'jogos de hoje', headerShown: false }} />
      <HomeStack.Screen name="JogoVisualizar" component={GameView} options={detail('jogos')} />
      <HomeStack.Screen name="AtletaVisualizar" component={AthleteView} options={detail('atletas')} />
      <HomeStack.Screen name="NaoEncontrada" component={NotFound} options={detail('página não encontrada')} />
    </HomeStack.Navigator>
  );
}

/**
 * JogoVisualizar is also a route of the home, competition and menu stacks. Each navigator keeps
 * its own routes, so a game opened here goes back to the week's games.
 */
const HojeStack = createStackNavigator<HojeStackParams>();
export function HojeStackScreen() {
  return (
    <HojeStack.Navigator {...stackProps}>
      <HojeStack.Screen name="JogoSemana" component={WeekGames} options={first('jogos da semana')} />
      <HojeStack.Screen name="JogoVisualizar" component={GameView} options={detail('jogos')} />
    </HojeStack.Navigator>
  );
}

/**
 * Reuses GameView and AthleteView under the route names the home stack gives them, so code that
 * opens JogoVisualizar or AtletaVisualizar by name works from either stack.
 */
const CompeticoesStack = createStackNavigator<CompeticoesStackParams>();
export function CompeticoesStackScreen() {
  return (
    <CompeticoesStack.Navigator {...stackProps}>
      <CompeticoesStack.Screen name="Competicoes" component={ChampionshipList} options={first('tabelas')} />
      <CompeticoesStack.Screen name="CampeticaoVisualizar" component={ChampionshipView} options={detail('tabelas')} />
      <CompeticoesStack.Screen name="AtletaVisualizar" component={AthleteView} options={detail('atletas')} />
      <CompeticoesStack.Screen name="JogoVisualizar" component={GameView} options={detail('jogos')} />
    </CompeticoesStack.Navigator>
  );
}

/**
 * Contact lives in the directory file, so opening this one-screen stack also loads the menu's
 * directory screens.
 */
const ContatosStack = createStackNavigator<ContatosStackParams>();
export function ContatosStackScreen() {
  return (
    <ContatosStack.Navigator {...stackProps}>
      <ContatosStack.Screen name="Contato" component={Contact} options={first('entre em contato conosco')} />
    </ContatosStack.Navigator>
  );
}

const AdminStack = createStackNavigator<AdminStackParams>();
/** Both faces name their first route AdminHome, so logging in or out swaps it in place. */
export function AdminStackScreen() {
  // The set of routes depends on the login. When it changes, React Navigation drops the open
  // routes whose names are gone and keeps the rest: logging out on AdminJogo turns AdminHome,
  // AdminJogo into AdminHome alone, now drawn with Login. The two admin screens are grouped in a
  // fragment because a navigator accepts only screens, groups and fragments as children.
  const auth = useAuth();
  return (
    <AdminStack.Navigator {...stackProps}>
      {isLoggedIn(auth) ? (
        <>
          <AdminStack.Screen name="AdminHome" component={AdminHome} options={{ title: 'admin', headerShown: false }} />
          <AdminStack.Screen name="AdminJogo" component={GameView} options={detail('jogos')} />
          <AdminStack.Screen name="AdminInscricao" component={AdminInscricao} options={detail('inscrições')} />
        </>
      ) : (
        <AdminStack.Screen name="AdminHome" component={Login} options={first('login')} />
      )}
    </AdminStack.Navigator>
  );
}

/**
 * Unlike the other stacks, this one takes all but its first screen from two tables: menuRoutes
 * gives name and title, menuScreens the component.
 */
const MenuStack = createStackNavigator<MenuStackParams>();
/**
 * The type refuses a name that is not a route, but does not notice one left out, so a new route
 * needs a line here as well as in menuScreens. A name may appear only once, since a navigator does
 * not accept two screens of the same name. Titles may repeat, as a list and its detail often share
 * one.
 */
const menuRoutes: [Exclude<keyof MenuStackParams, 'Menu'>, string][] = [
  ['LoginRender', 'login'],
  ['TimesRenderListagem', 'times'],
  ['TimeVisualizar', 'times'],
  ['AtletasRenderListagem', 'atletas'],
  ['AtletaVisualizar', 'atletas'],
  ['RankingAtletasRenderListagem', 'ranking de atletas'],
  ['RankingTimesRenderListagem', 'ranking de times'],
  ['RankingTimesRenderVisualizar', 'detalhes da pontuação'],
  ['ArbitrosRenderListagem', 'árbitros'],
  ['ArbitroVisualizar', 'árbitros'],
  ['ArenasRenderListagem', 'arenas'],
  ['ArenaVisualizar', 'arenas'],
  ['RegrasRenderListagem', 'documentos'],
  ['PreInscricaoRenderVisualizar', 'pré-inscrição de times'],
  ['NoticiasRenderListagem', 'notícias'],
  ['NoticiaVisualizar', 'notícias'],
  ['GaleriasRenderListagem', 'galeria de fotos'],
  ['GaleriaVisualizar', 'galeria de fotos'],
  ['VideosRenderListagem', 'galeria de vídeos'],
  ['VideoVisualizar', 'galeria de vídeos'],
  ['FiliadasRenderListagem', 'filiadas'],
  ['FiliadasRenderVisualizar', 'filiadas'],
  ['FiliadasRenderNoticiaVisualizar', 'notícias'],
  ['FiliadasRenderCampeonatoVisualizar', 'campeonatos'],
  ['JogoVisualizar', 'jogos'],
  ['BIDRenderListagem', 'BID - Boletim de Informação Desportiva'],
  ['BIDTimeVisualizar', 'BID - Boletim de Informação Desportiva'],
  ['VaiVemRenderListagem', 'vai e vem do mercado'],
  ['RankingAmistososSuperRenderListagem', 'amistosos'],
];
// Every route of the stack has its screen: a route added without one does not compile.
const menuScreens: Record<Exclude<keyof MenuStackParams, 'Menu'>, React.ComponentType<never>> = {
  LoginRender: Login,
  AtletaVisualizar: AthleteView,
  FiliadasRenderCampeonatoVisualizar: ChampionshipView,
  JogoVisualizar: GameView,
  RankingAtletasRenderListagem: RankingAtletas,
  RankingTimesRenderListagem: RankingTimes,
  RankingTimesRenderVisualizar: ScoreBreakdown,
  RankingAmistososSuperRenderListagem: FriendlyRanking,
  VaiVemRenderListagem: TransferMarket,
  TimesRenderListagem: TeamSearch,
  TimeVisualizar: TeamView,
  AtletasRenderListagem: AthleteSearch,
  ArbitrosRenderListagem: RefereeList,
  ArbitroVisualizar: RefereeView,
  ArenasRenderListagem: ArenaList,
  ArenaVisualizar: ArenaView,
  RegrasRenderListagem: DocumentList,
  PreInscricaoRenderVisualizar: PreRegistration,
  BIDRenderListagem: BidList,
  BIDTimeVisualizar: BidTeam,
  FiliadasRenderListagem: LeagueList,
  FiliadasRenderVisualizar: LeagueView,
  FiliadasRenderNoticiaVisualizar: NewsView,
  NoticiasRenderListagem: NewsList,
  NoticiaVisualizar: NewsView,
  GaleriasRenderListagem: GalleryList,
  GaleriaVisualizar: GalleryView,
  VideosRenderListagem: VideoList,
  VideoVisualizar: VideoView,
};

/**
 * Menu is written before the loop so that it is the initial route. The cast is needed because
 * menuScreens holds ComponentType<never>, which lets screens with different props share one table.
 * The price is that the compiler does not check whether a screen's params match its route, so a
 * pairing changed there has to be checked by hand.
 */
export function MenuStackScreen() {
  return (
    <MenuStack.Navigator {...stackProps}>
      <MenuStack.Screen name="Menu" component={MenuList} options={first('menu')} />
      {menuRoutes.map(([name, title]) => (
        <MenuStack.Screen key={name} name={name} component={menuScreens[name] as React.ComponentType} options={plain(title)} />
      ))}
    </MenuStack.Navigator>
  );
}
