/*
 * Loads a championship's games for one tab and lists them under a bar for each day. The which prop
 * picks the service call, useLoad runs it with readDayGroups as the selector, and LoadFaces hands
 * the resulting days to the list. A pressed card sends its game id up through one callback, which
 * pushes the game screen.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { GameCard } from '../../components/GameCard';
import { LoadFaces } from '../../components/LoadFaces';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { getCalendario, getResultados } from '../../services/championships';
import { list, listKey, text } from '../../services/read';
import type { DayGroup, GameSummary } from '../../services/types';
import type { Nav } from '../routes';
import { readDayGroups } from './replies';

/**
 * Memoized, so a day is redrawn only when its day object or onOpen changes identity.
 */
const Day = memo(function Day({ day, onOpen }: { day: DayGroup; onOpen: (id: number) => void }) {
  // A null jogos becomes an empty list, so the day still shows its bar.
  const jogos = list<GameSummary>(day.jogos);
  return (
    <View>
      <View style={styles.jogo_top}>
        <Text style={styles.jogo_top_text}>{text(day.nome)}</Text>
      </View>
      <View style={local.games}>
        {jogos.map((g, i) => (
          <GameCard key={listKey(g.id, i)} game={g} variant="fixtures" onPress={onOpen} />
        ))}
      </View>
    </View>
  );
});

// Days are of unknown height and the list grows only when the page scrolls: start with plenty.
const keyOf = (d: DayGroup, i: number) => `${text(d.nome)}:${i}`;

type Props = { which: 'calendario' | 'resultados'; itemId: number; navigation: Pick<Nav, 'push'> };

/** The championship's fixtures ("calendario") or results, by day. */
export function GamesByDay({ which, itemId, navigation }: Props) {
  // The signal goes to whichever request is made, so that it can be aborted.
  const load = useLoad(
    (signal) => (which === 'calendario' ? getCalendario(itemId, { signal }) : getResultados(itemId, { signal })),
    { kind: 'tab', select: readDayGroups },
  );
  // Keeps its identity while navigation is the same; an inline function would defeat the memo on
  // Day.
  const open = useCallback((id: number) => navigation.push('JogoVisualizar', { itemId: id }), [navigation]);
  return (
    <LoadFaces load={load} empty="Nenhum jogo encontrado!">
      {(days) => (
        <FlatList
          data={days}
          keyExtractor={keyOf}
          initialNumToRender={12}
          renderItem={({ item }) => <Day day={item} onOpen={open} />}
        />
      )}
    </LoadFaces>
  );
}

const local = StyleSheet.create({
  games: { paddingTop: 10, paddingHorizontal: 10 },
});
