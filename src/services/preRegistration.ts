import { post } from './api';

type Opts = { signal?: AbortSignal };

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
