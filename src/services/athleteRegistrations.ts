import { post } from './api';

// A team's athlete registrations in one championship: look-up by document,
// new registration, edit and dismissal. Every call carries the login token.

type Ids = { campeonatoId: number; campeonatoTimeId: number; token: string | null };

/** A form record as the forms build it: free-form, sent whole. */
export type AthleteForm = Record<string, unknown>;

/** The reply of a look-up, a save or an edit; `item` is read through ./read. */
type AthleteReply = { item?: unknown };

const seg = (v: number | string) => encodeURIComponent(String(v));
const base = (prefix: string, ids: Ids) => `${prefix}${seg(ids.campeonatoId)}/${seg(ids.campeonatoTimeId)}`;

/** Looks a person up by the document typed (CPF or RG, as the championship decides). */
export const postAtletaExistente = (ids: Ids, documento: string) =>
  post<AthleteReply>(base('/admin/atletas/existente/inscricoes/', ids), { documento }, { token: ids.token });

export const postAtletaSalvar = (ids: Ids, record: AthleteForm) =>
  post<AthleteReply>(base('/admin/atletas/salvar/inscricoes/', ids), record, { token: ids.token });

export const postAtletaEditar = (ids: Ids, id: number, record: AthleteForm) =>
  post<AthleteReply>(`${base('/admin/atletas/editar/inscricoes/', ids)}/${seg(id)}`, record, { token: ids.token });

export const postAtletaDemitir = (ids: Ids, id: number, motivo: string) =>
  post<unknown>(`${base('/admin/atletas/demitir/inscricoes/', ids)}/${seg(id)}`, { motivo }, { token: ids.token });
