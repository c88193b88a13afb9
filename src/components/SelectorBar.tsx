import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../config/theme';
import { spacePresses } from './a11y';
import { FitText } from './FitText';
import { styles } from './styles';

type SelectorTab<K> = { key: K; label: string };

type Props<K> = { tabs: readonly SelectorTab<K>[]; active: K; onSelect: (key: K) => void };

/**
 * The light bar of tabs over a screen's parts (championship tabs, phases, a
 * league's pages). A label too long for its cell is drawn smaller, never broken
 * inside a word.
 */
export function SelectorBar<K extends string | number>({ tabs, active, onSelect }: Props<K>) {
  return (
    <View style={styles.tabela_menu_top} accessibilityRole="tablist">
      {tabs.map((t) => (
        <Pressable
          key={t.key}
          style={local.tab}
          accessibilityRole="tab"
          accessibilityLabel={t.label}
          aria-selected={t.key === active}
          onPress={() => onSelect(t.key)}
          {...spacePresses(() => onSelect(t.key))}
        >
          <FitText
            box={[local.pill, t.key === active && local.pillActive]}
            style={[styles.tabela_menu_top_link, t.key === active && styles.tabela_menu_top_link_active, local.label]}
            align="center"
          >
            {t.label}
          </FitText>
        </Pressable>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  tab: { flex: 1, minHeight: 44, justifyContent: 'center' },
  // The pill is the cell, so a label drawn smaller to fit keeps a whole pill.
  pill: { flex: 1, borderRadius: 10, paddingHorizontal: 2 },
  pillActive: { backgroundColor: styles.tabela_menu_top_link_active.backgroundColor },
  label: { flexGrow: 0, flexBasis: 'auto', paddingHorizontal: 0, backgroundColor: theme.transparente },
});
