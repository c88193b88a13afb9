import { get, post } from './api';
import type { SocialPages } from './directory';

type Opts = { signal?: AbortSignal };

/** How to reach the league (`contato` of GET /contato). */
export type Contato = { endereco?: string; telefone?: string; whatsapp?: string; email?: string; midias?: SocialPages };

export const getContato = (o: Opts = {}) => get<{ contato?: Contato }>('/contato', o);

/** The six texts of a team's pre-registration, sent exactly as typed. */
export type PreInscricao = {
  representante: string;
  time: string;
  email: string;
  telefone: string;
  mensagem: string;
  cidade: string;
};

export const postPreInscricao = (form: PreInscricao, o: Opts = {}) => post<object>('/pre/inscricao', { ...form }, o);
