import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacePresses } from './a11y';
import { styles } from './styles';

export type SelectorTab<K> = { key: K; label: string };

type Props<K> = { tabs: readonly SelectorTab<K>[]; active: K; onSelect: (key: K) => void };

/** The light bar of tabs over a screen's parts (championship tabs, phases, a league's pages). */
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
          <Text style={[styles.tabela_menu_top_link, t.key === active && styles.tabela_menu_top_link_active]}>{t.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const local = StyleSheet.create({ tab: { flex: 1 } });
