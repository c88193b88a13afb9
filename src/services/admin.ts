import { get, post } from './api';
import { loginOf, type Login, type LoginReply } from './login';
import type { GameSummary, TeamRef } from './types';

// The admin calls. Each one carries the login token in X-TOKEN and nowhere else.

type Opts = { signal?: AbortSignal };

export type { Login } from './login';

/** POST /login with both fields exactly as typed; a reply without a text token or a user record is a failure. */
export async function postLogin(email: string, senha: string): Promise<Login> {
  return loginOf(await post<LoginReply>('/login', { email, senha }));
}

/**
 * Asks the service to end this token. Logging out never waits on it or fails
 * by it: a service without this call, or out of reach, still sees the app log out.
 */
export function postLogout(token: string): void {
  post('/admin/logout', {}, { token }).catch(() => {});
}

export type Booking = {
  label?: string;
  tipo?: string;
  user?: { nome?: string };
  campo?: { nome?: string };
  horaInicio?: { label?: string };
  horaFim?: { label?: string };
  tempo?: number | string;
  cores?: { color?: string; background?: string };
};

export type Charge = {
  status?: { nome?: string };
  valor?: string | number;
  datavencimento?: string;
  user?: { nome?: string };
  descricao?: string;
  is_pago?: boolean | number | string;
  pago?: { datapagamento?: string; valorpagamento?: string; taxa?: string; creditado?: string };
  link?: string;
};

/** A team's registration in a championship, as the admin home lists it. */
export type MyRegistration = {
  id?: number;
  campeonato?: { id?: number; titulo?: string };
  time?: TeamRef;
  qtd_inscricoes?: number | string;
  qtd_comissao?: number | string;
};

/** GET /admin: the seven lists of the dashboard. */
export type AdminHomeReply = {
  meuHorarios?: { data?: string; horarios?: Booking[] };
  cobrancasVencida?: Charge[];
  cobrancasVencer?: Charge[];
  cobrancasPaga?: Charge[];
  meuCampeonatos?: MyRegistration[];
  proximo_jogos?: GameSummary[];
  ultimo_jogos?: GameSummary[];
};

export const getAdminHome = (token: string, o: Opts = {}) => get<AdminHomeReply>('/admin', { ...o, token });

/** GET /admin/inscricoes/{campeonatoId}/{campeonatoTimeId}. */
export type InscricaoReply = {
  item?: Record<string, unknown>;
  params_inscricao?: Record<string, unknown>;
  params_inscricao_editar?: Record<string, unknown>;
  posicoes?: unknown[];
};

export const getAdminInscricao = (token: string, campeonatoId: number, campeonatoTimeId: number, o: Opts = {}) =>
  get<InscricaoReply>(`/admin/inscricoes/${campeonatoId}/${campeonatoTimeId}`, { ...o, token });

/** A technical-commission member. */
export type Member = { id?: number | null; nome?: string | null; rg?: string | null };

/** Saves a commission member (a new one when `id` is none); the answer's `item` is the saved member. */
export const saveComissao = (token: string, campeonatoId: number, campeonatoTimeId: number, m: Member) =>
  post<{ item?: Member }>(
    `admin/comissao/salvar/inscricoes/${campeonatoId}/${campeonatoTimeId}`,
    { id: m.id ?? null, nome: m.nome ?? '', documento: m.rg ?? '' },
    { token },
  );
