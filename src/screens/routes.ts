import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { BidTeam } from '../services/types';

type IdParams = { itemId: number };

export type HomeStackParams = {
  Home: undefined;
  JogoVisualizar: IdParams;
  AtletaVisualizar: IdParams;
  /** An address that matches no screen (web and links). */
  NaoEncontrada: undefined;
};

export type HojeStackParams = {
  JogoSemana: undefined;
  JogoVisualizar: IdParams;
};

export type CompeticoesStackParams = {
  Competicoes: undefined;
  CampeticaoVisualizar: IdParams;
  AtletaVisualizar: IdParams;
  JogoVisualizar: IdParams;
};

export type ContatosStackParams = { Contato: undefined };

export type AdminStackParams = {
  AdminHome: undefined;
  AdminJogo: IdParams;
  AdminInscricao: { campeonatoId: number; campeonatoTimeId: number };
};

export type MenuStackParams = {
  Menu: undefined;
  LoginRender: undefined;
  TimesRenderListagem: undefined;
  TimeVisualizar: IdParams;
  AtletasRenderListagem: undefined;
  AtletaVisualizar: IdParams;
  RankingAtletasRenderListagem: undefined;
  RankingTimesRenderListagem: undefined;
  RankingTimesRenderVisualizar: { itemId: number; ano?: string | number };
  ArbitrosRenderListagem: undefined;
  ArbitroVisualizar: IdParams;
  ArenasRenderListagem: undefined;
  ArenaVisualizar: IdParams;
  RegrasRenderListagem: undefined;
  PreInscricaoRenderVisualizar: undefined;
  NoticiasRenderListagem: undefined;
  NoticiaVisualizar: IdParams;
  GaleriasRenderListagem: undefined;
  GaleriaVisualizar: IdParams;
  VideosRenderListagem: undefined;
  VideoVisualizar: IdParams;
  FiliadasRenderListagem: undefined;
  FiliadasRenderVisualizar: IdParams;
  FiliadasRenderNoticiaVisualizar: IdParams;
  FiliadasRenderCampeonatoVisualizar: IdParams;
  JogoVisualizar: IdParams;
  BIDRenderListagem: undefined;
  /** The championship and the row's BID code; the row itself and the championship's title when opened from the list. */
  BIDTimeVisualizar: { campeonatoId: number; itemId: number; time?: BidTeam; campeonato?: string };
  VaiVemRenderListagem: undefined;
  RankingAmistososSuperRenderListagem: undefined;
};

export type TabParams = {
  Home: NavigatorScreenParams<HomeStackParams>;
  Hoje: NavigatorScreenParams<HojeStackParams>;
  Competicoes: NavigatorScreenParams<CompeticoesStackParams>;
  Contatos: NavigatorScreenParams<ContatosStackParams>;
  Admin: NavigatorScreenParams<AdminStackParams>;
  Menu: NavigatorScreenParams<MenuStackParams>;
};

/** Every stack route; a route name means the same screen and parameters in every stack that has it. */
type AllParams = HomeStackParams &
  HojeStackParams &
  CompeticoesStackParams &
  ContatosStackParams &
  AdminStackParams &
  MenuStackParams;

export type ScreenProps<K extends keyof AllParams> = NativeStackScreenProps<AllParams, K>;

/** What a screen shared by several stacks may navigate with. */
export type Nav = ScreenProps<keyof AllParams>['navigation'];
