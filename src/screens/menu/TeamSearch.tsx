/*
 * Sets up SearchScreen for teams: the request, the reader of the reply, the texts and square
 * crests. Opening a row pushes that team's page with its id.
 */
import { useCallback } from 'react';

import { getTimes } from '../../services/teams';
import type { ScreenProps } from '../routes';
import { readTimes } from './replies';
import { SearchScreen } from './SearchScreen';

const search = (nome: string | null, signal: AbortSignal) => getTimes(nome, { signal });
/**
 * Sits outside the component, so rendering it again hands the memoized result list the same
 * function.
 */
const crestLabel = (nome: string) => `Escudo de ${nome}`;

export function TeamSearch({ navigation }: ScreenProps<'TimesRenderListagem'>) {
  const open = useCallback((itemId: number) => navigation.push('TimeVisualizar', { itemId }), [navigation]);
  return (
    <SearchScreen
      placeholder="Buscar time..."
      hint={'Para buscar um time, preencha com o nome ou parte do nome do time e clique no botão "Pesquisar".'}
      empty="Nenhum time encontrado."
      search={search}
      select={readTimes}
      round={false}
      pictureLabel={crestLabel}
      onOpen={open}
    />
  );
}
