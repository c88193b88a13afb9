import { get } from './api';
import type { SocialPages } from './directory';

type Opts = { signal?: AbortSignal };

/** How to reach the league (`contato` of GET /contato). */
export type Contato = { endereco?: string; telefone?: string; whatsapp?: string; email?: string; midias?: SocialPages };

export const getContato = (o: Opts = {}) => get<{ contato?: Contato }>('/contato', o);
