import { get } from './api';
import type { Transfer, VaiVemReply } from './types';

type Opts = { signal?: AbortSignal };

export const getVaiVem = (o: Opts = {}) => get<VaiVemReply>('/vaivem', o);

/** 1 approves the move, 2 rejects it. */
export type Voto = 1 | 2;

/**
 * Casts one vote. It is a GET because the league service expects one, but it
 * changes state, so no cache may ever answer it.
 */
export const votar = (id: number, voto: Voto) =>
  get<{ votacao?: Transfer }>(`/vaivem/${encodeURIComponent(String(id))}/${voto}`, { cache: 'no-store' });
