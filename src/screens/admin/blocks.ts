import type { Nav } from '../routes';

/**
 * The registration as the service sent it. Each block reads its own part
 * (athletes, commission) through the readers of `services/read`, since any
 * field may be missing or odd, and changes only its own list in it.
 */
export type Inscricao = Record<string, unknown>;

/** What the registrations screen hands to each of its blocks when it creates them. */
export type InscricaoBlockProps = {
  inscricao: Inscricao;
  /** Playing positions, each `id` and `nome`, as sent. */
  posicoes: unknown[];
  /** Settings of the new-athlete form, as sent. */
  params_inscricao: Record<string, unknown>;
  /** Settings of the edit-athlete form, as sent. */
  params_inscricao_editar: Record<string, unknown>;
  campeonatoId: number;
  campeonatoTimeId: number;
  navigation: Nav;
};

// The screen draws `AdminInscricaoAtletas` and then `AdminInscricaoComissao`, both
// with these props and created anew from each load.
