/*
 * Configures the shared search screen for athletes: it supplies the wording, the request, the
 * reply reader and the screen to push when an athlete is chosen.
 */
import { useCallback } from 'react';

import { ServiceError } from '../../services/api';
import { getAtletas } from '../../services/directory';
import type { ScreenProps } from '../routes';
import { readAtletas } from './replies';
import { SearchScreen } from './SearchScreen';

/** Before the first keystroke there is nothing to search for; a cleared field searches with an empty name. */
const search = async (nome: string | null, signal: AbortSignal) => {
  // Inside an async function this throw becomes a rejected promise, so the caller gets it the same
  // way as a failed request, and no request is sent. Only null is stopped here; an empty string
  // goes on to the service.
  if (nome === null) throw new ServiceError('Escreva o nome do atleta!');
  return getAtletas(nome, { signal });
};
/**
 * Declared outside the component so that the same function is passed on each render.
 */
const photoLabel = (nome: string) => `Foto de ${nome}`;

export function AthleteSearch({ navigation }: ScreenProps<'AtletasRenderListagem'>) {
  const open = useCallback((itemId: number) => navigation.push('AtletaVisualizar', { itemId }), [navigation]);
  return (
    <SearchScreen
      placeholder="Buscar atleta..."
      hint={'Para buscar um atleta, preencha com o primeiro nome ou parte do nome do atleta e clique no botão "Pesquisar".'}
      empty="Nenhum atleta encontrado."
      search={search}
      select={readAtletas}
      round
      pictureLabel={photoLabel}
      onOpen={open}
    />
  );
}
