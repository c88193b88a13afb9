import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CentredMessage } from '../../components/faces';
import { LoadFaces } from '../../components/LoadFaces';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { theme } from '../../config/theme';
import { GroupedList, type ListItem } from './GroupedList';

type SearchRowProps = { value: string; onChange: (t: string) => void; placeholder: string; onSearch: () => void };

const SearchRow = memo(function SearchRow({ value, onChange, placeholder, onSearch }: SearchRowProps) {
  return (
    <View style={local.row}>
      <TextInput
        style={local.field}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={theme.placeholder}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={onSearch}
      />
      <Pressable
        style={[styles.button2, local.button]}
        accessibilityRole="button"
        accessibilityLabel="Pesquisar"
        onPress={onSearch}
      >
        <Text style={styles.button2Text}>Pesquisar</Text>
      </Pressable>
    </View>
  );
});

type SearchSettings<R> = {
  placeholder: string;
  /** Shown before the first search. */
  hint: string;
  /** Shown under the search row when nothing was found. */
  empty: string;
  /** The name is null before the first keystroke. */
  search: (nome: string | null, signal: AbortSignal) => Promise<R>;
  select: (reply: R) => ListItem[];
  /** Round photos (people) or square crests (teams). */
  round: boolean;
  pictureLabel: (nome: string) => string;
  onOpen: (id: number) => void;
};

const never = () => false;

type ResultsProps<R> = { nome: string | null; onChange: (t: string) => void; settings: SearchSettings<R> };

function Results<R>({ nome, onChange, settings }: ResultsProps<R>) {
  const { search, select, placeholder, empty, round, pictureLabel, onOpen } = settings;
  // Created by the first search; each later tap searches again with the field's text of that moment.
  const load = useLoad((signal) => search(nome, signal), { kind: 'list', select });
  return (
    <LoadFaces load={load} scroll={false} isEmpty={never}>
      {(items, refreshControl) => (
        <View style={styles.conteudo}>
          <SearchRow value={nome ?? ''} onChange={onChange} placeholder={placeholder} onSearch={load._onRefresh} />
          {items.some((i) => i.kind === 'row') ? (
            // Memoized on the items and stable callbacks: typing redraws the field, never this list.
            <GroupedList
              items={items}
              round={round}
              pictureLabel={pictureLabel}
              onOpen={onOpen}
              refreshControl={refreshControl}
            />
          ) : (
            <CentredMessage text={empty} />
          )}
        </View>
      )}
    </LoadFaces>
  );
}

/**
 * Search by name with results in headed groups: the search row and a hint
 * until the first search; while a search runs, or after it failed, the whole
 * screen gives way to the loading face or the red error title. The field
 * keeps its text while it is hidden.
 */
export function SearchScreen<R>(settings: SearchSettings<R>) {
  const [nome, setNome] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const start = useCallback(() => setLoading(true), []);
  if (loading) return <Results nome={nome} onChange={setNome} settings={settings} />;
  return (
    <View style={styles.conteudo}>
      <SearchRow value={nome ?? ''} onChange={setNome} placeholder={settings.placeholder} onSearch={start} />
      <CentredMessage text={settings.hint} />
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: theme.branco, padding: 10 },
  field: {
    flex: 1,
    color: theme.preto,
    backgroundColor: theme.branco,
    borderBottomWidth: 1,
    borderBottomColor: theme.border_claro,
    paddingVertical: 8,
    paddingHorizontal: 5,
    minHeight: 44,
    marginRight: 10,
  },
  button: { paddingHorizontal: 15 },
});
