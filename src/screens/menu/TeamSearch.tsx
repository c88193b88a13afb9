import { useCallback } from 'react';

import { getTimes, type TimesReply } from '../../services/teams';
import type { ScreenProps } from '../routes';
import { readGroups } from './GroupedList';
import { SearchScreen } from './SearchScreen';

const search = (nome: string | null, signal: AbortSignal) => getTimes(nome, { signal });
const select = (r: TimesReply) => readGroups(r.times, 'times', 'escudo');
const crestLabel = (nome: string) => `Escudo de ${nome}`;

export function TeamSearch({ navigation }: ScreenProps<'TimesRenderListagem'>) {
  const open = useCallback((itemId: number) => navigation.push('TimeVisualizar', { itemId }), [navigation]);
  return (
    <SearchScreen
      placeholder="Buscar time..."
      hint={'Para buscar um time, preencha com o nome ou parte do nome do time e clique no botão "Pesquisar".'}
      empty="Nenhum time encontrado."
      search={search}
      select={select}
      round={false}
      pictureLabel={crestLabel}
      onOpen={open}
    />
  );
}
