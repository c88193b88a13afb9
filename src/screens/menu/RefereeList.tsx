/*
 * Fetches the referees, turns the reply into list items with readArbitros and draws them as a
 * grouped list with round photos. Pressing a row pushes the referee's page with that row's id.
 */
import { useCallback } from 'react';

import { LoadFaces } from '../../components/LoadFaces';
import { useLoad } from '../../components/useLoad';
import { getArbitros } from '../../services/directory';
import type { ScreenProps } from '../routes';
import { GroupedList } from './GroupedList';
import { noRows, readArbitros } from './replies';

const photoLabel = (nome: string) => `Foto de ${nome}`;

export function RefereeList({ navigation }: ScreenProps<'ArbitrosRenderListagem'>) {
  const load = useLoad((signal) => getArbitros({ signal }), {
    kind: 'list',
    select: readArbitros,
  });
  // Stays the same function while navigation does, so GroupedList is not handed a new onOpen on
  // each render.
  const open = useCallback((itemId: number) => navigation.push('ArbitroVisualizar', { itemId }), [navigation]);
  return (
    <LoadFaces load={load} empty="Nenhum árbitro encontrado." isEmpty={noRows} scroll={false}>
      {(items, refreshControl) => (
        <GroupedList items={items} round pictureLabel={photoLabel} onOpen={open} refreshControl={refreshControl} />
      )}
    </LoadFaces>
  );
}
