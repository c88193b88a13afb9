import { get } from './api';
import { withQuery } from './query';
import type { AthleteRef } from './types';

type Opts = { signal?: AbortSignal };

/** A heading of the athlete search and the athletes under it. */
type AthleteGroup = { nome?: string; atletas?: AthleteRef[] };

/** An empty name is sent as an empty `nome`; the service decides what it lists. */
export const getAtletas = (nome: string, o: Opts = {}) =>
  get<{ atletas?: AthleteGroup[] }>(withQuery('/atletas', 'nome', nome), o);

type RefereeRef = { id?: number; nome?: string; imagem?: string };

type RefereeGroup = { nome?: string; arbitros?: RefereeRef[] };

export const getArbitros = (o: Opts = {}) => get<{ arbitros?: RefereeGroup[] }>('/arbitros', o);

/** Addresses of a page on each network; empty or null when there is none. */
export type SocialPages = {
  facebook?: string | null;
  twitter?: string | null;
  instagram?: string | null;
  youtube?: string | null;
};

export type Arbitro = { id?: number; nome?: string; imagem?: string; midiasocial?: SocialPages; descricao?: string | null };

export const getArbitro = (id: number, o: Opts = {}) => get<{ item?: Arbitro }>(`/arbitros/${encodeURIComponent(String(id))}`, o);

export type ArenaRef = { id?: number; nome?: string; imagem?: string };

export const getArenas = (o: Opts = {}) => get<{ arenas?: ArenaRef[] }>('/campos', o);

export type Arena = { id?: number; nome?: string; imagem?: string; texto?: string | null };

export const getArena = (id: number, o: Opts = {}) => get<{ item?: Arena }>(`/campos/${encodeURIComponent(String(id))}`, o);

export type Regra = { id?: number; titulo?: string; link?: string };

export const getRegras = (o: Opts = {}) => get<{ regras?: Regra[] }>('/regras', o);
