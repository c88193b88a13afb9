/*
 * Loads the leagues under /filiados: the list, and one league whose championships and news stand
 * beside its `item` in the reply. Each reply field is optional, so a caller must cope with its
 * absence.
 */
import { get } from './api';
import type { SocialPages } from './directory';
import type { Category } from './types';

type Opts = { signal?: AbortSignal };

export type Filiada = { id?: number; nome?: string; imagem?: string };

export type FiliadaChampionship = {
  id?: number;
  titulo?: string;
  imagem?: string;
  temporada?: string | number;
  categoria?: Category;
};

export type FiliadaNews = { id?: number; nome?: string; imagem?: string; tempo?: string };

export type FiliadaReply = {
  item?: { nome?: string; imagem?: string; midiasocial?: SocialPages; historico?: string };
  campeonatos?: FiliadaChampionship[];
  noticias?: FiliadaNews[];
};

export const getFiliadas = (o: Opts = {}) => get<{ filiados?: Filiada[] }>('/filiados', o);

/**
 * The id becomes text and is percent-encoded to stay one path segment: 12 gives /filiados/12.
 */
export const getFiliada = (id: number, o: Opts = {}) => get<FiliadaReply>(`/filiados/${encodeURIComponent(String(id))}`, o);
