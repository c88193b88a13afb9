/*
 * Loads the week's game days and draws them as day bars that open and close, with the games of
 * open days under them. The loaded days are copied into the screen's own state, and the list is
 * drawn from that state rather than from the value LoadFaces hands to its child. A tap on a bar
 * flips the flag of one day by its position, which rebuilds the flat row list. A tap on a game
 * pushes its screen with the game's id.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GameCard } from '../../components/GameCard';
import { Icon } from '../../components/Icon';
import { LoadFaces } from '../../components/LoadFaces';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { theme } from '../../config/theme';
import { getJogosSemana, type WeekDay } from '../../services/home';
import { list, listKey, rec, text } from '../../services/read';
import type { GameSummary } from '../../services/types';
import type { ScreenProps } from '../routes';
import { readWeek } from './replies';

/** Absent, false or anything unrecognised means closed. */
function isOpen(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/**
 * pos is the day's index in the days array, not in the flattened rows, because the toggle looks
 * the day up by that index.
 */
type Row = { key: string; kind: 'day'; pos: number; day: WeekDay } | { key: string; kind: 'game'; game: GameSummary };

/** Bars and the games of open days, flattened so the list draws only what is on screen. */
function rowsOf(days: WeekDay[]): Row[] {
  const rows: Row[] = [];
  days.forEach((day, pos) => {
    rows.push({ key: `d${pos}`, kind: 'day', pos, day });
    // The bar is pushed before this check, so a closed day keeps a bar to open it with. An open
    // day with two games followed by a closed one gives four rows: bar, game, game, bar.
    if (!isOpen(day.is_aberto)) return;
    list<GameSummary>(day.jogos).forEach((game, i) => {
      // The day prefix keeps the keys apart when the same game id turns up under two days.
      rows.push({ key: `d${pos}-${listKey(rec<GameSummary>(game).id, i)}`, kind: 'game', game });
    });
  });
  return rows;
}

const DayBar = memo(function DayBar({ day, pos, onToggle }: { day: WeekDay; pos: number; onToggle: (pos: number) => void }) {
  const open = isOpen(day.is_aberto);
  const label = `${text(day.nome)} - ${text(day.data)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={open}
      onPress={() => onToggle(pos)}
      style={[styles.jogo_top, local.bar]}
    >
      <Text style={local.barText}>{label}</Text>
      <Icon name={open ? 'chevron-up-outline' : 'chevron-down-outline'} size={15} color={theme.branco} />
    </Pressable>
  );
});

export function WeekGames({ navigation }: ScreenProps<'JogoSemana'>) {
  // The open flags live on the day records themselves; a new load brings the service's flags back.
  const [jogos, setJogos] = useState<WeekDay[]>([]);
  const load = useLoad((signal) => getJogosSemana({ signal }), {
    kind: 'list',
    select: readWeek,
    onLoaded: setJogos,
  });
  // Only the tapped day is replaced by a new object, so the memoised bars of the other days need
  // not redraw. The flag goes through isOpen before it is negated: a flag of '0' is a truthy
  // string, so a plain "!" would leave that day closed. The updater form reads the current days,
  // which lets the dependency list stay empty and the callback keep its identity.
  const activeSemana = useCallback(
    (pos: number) => setJogos((days) => days.map((d, i) => (i === pos ? { ...d, is_aberto: !isOpen(d.is_aberto) } : d))),
    [],
  );
  const openGame = useCallback((itemId: number) => navigation.push('JogoVisualizar', { itemId }), [navigation]);
  const rows = useMemo(() => rowsOf(jogos), [jogos]);

  const renderRow = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'day' ? (
        <DayBar day={item.day} pos={item.pos} onToggle={activeSemana} />
      ) : (
        <GameCard game={item.game} variant="week" onPress={openGame} />
      ),
    [activeSemana, openGame],
  );

  return (
    <SafeAreaView style={styles.container} edges={['left', 'right']}>
      <LoadFaces load={load} empty="Nenhum jogo encontrado." scroll={false}>
        {(_days, refreshControl) => (
          <FlatList
            style={styles.conteudo}
            data={rows}
            keyExtractor={(r) => r.key}
            renderItem={renderRow}
            refreshControl={refreshControl}
          />
        )}
      </LoadFaces>
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  barText: { flex: 1, color: theme.branco, fontSize: 12 },
});
