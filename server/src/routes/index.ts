import type { RouteModule } from '../context';
import admin from './admin';
import atletas from './atletas';
import bid from './bid';
import buscaAtletas from './busca-atletas';
import campeonatos from './campeonatos';
import diretorio from './diretorio';
import filiados from './filiados';
import home from './home';
import jogos from './jogos';
import login from './login';
import midias from './midias';
import pre from './pre';
import ranking from './ranking';
import system from './system';
import times from './times';
import vaivem from './vaivem';

// One module per resource; add yours to the list.
export const routeModules: RouteModule[] = [system, campeonatos, jogos, home, atletas, login, admin, pre,
  times, buscaAtletas, diretorio, ranking, vaivem, bid, filiados, midias];
