import type { RouteModule } from '../context';
import admin from './admin';
import atletas from './atletas';
import campeonatos from './campeonatos';
import home from './home';
import jogos from './jogos';
import login from './login';
import pre from './pre';
import system from './system';

// One module per resource; add yours to the list.
export const routeModules: RouteModule[] = [system, campeonatos, jogos, home, atletas, login, admin, pre];
