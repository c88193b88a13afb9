/*
 * Loads news, galleries and videos, which share one card shape for lists and one item shape for
 * single views. The three lists have fixed paths, while the three single loads go through one
 * helper that builds the path from the kind and the id.
 */
import { get } from './api';

type Opts = { signal?: AbortSignal };

/** A card of the news, gallery or video lists. */
export type MediaCard = {
  id?: number;
  nome?: string;
  descricao?: string;
  tempo?: string;
  imagem?: string;
  video_imagem?: string;
};

export type Foto = { id?: number; imagem?: string; legenda?: string };

/** One news item, gallery or video as its view shows it. */
export type MediaItem = {
  nome?: string;
  tempo?: string;
  texto?: string;
  imagem?: string;
  fotos?: Foto[];
  video_url?: string;
};

type MediaKind = 'noticias' | 'galerias' | 'videos';

/**
 * All three lists arrive under `midias`, whichever path was asked.
 */
type ListReply = { midias?: MediaCard[] };
type ItemReply = { item?: MediaItem };

/**
 * The kind is the first path segment, so `getGaleria(8)` asks for /galerias/8.
 */
const one = (kind: MediaKind, id: number, o: Opts) => get<ItemReply>(`/${kind}/${encodeURIComponent(String(id))}`, o);

export const getNoticias = (o: Opts = {}) => get<ListReply>('/noticias', o);
export const getGalerias = (o: Opts = {}) => get<ListReply>('/galerias', o);
export const getVideos = (o: Opts = {}) => get<ListReply>('/videos', o);

export const getNoticia = (id: number, o: Opts = {}) => one('noticias', id, o);
export const getGaleria = (id: number, o: Opts = {}) => one('galerias', id, o);
export const getVideo = (id: number, o: Opts = {}) => one('videos', id, o);
