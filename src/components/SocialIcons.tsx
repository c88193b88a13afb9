import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { openLink, webAddress } from './openLink';
import { theme } from '../config/theme';
import { rec } from '../services/read';
import type { SocialPages } from '../services/directory';

/** The networks in the order their icons stand. */
const NETWORKS = [
  { key: 'facebook', icon: 'logo-facebook', nome: 'Facebook' },
  { key: 'twitter', icon: 'logo-twitter', nome: 'Twitter' },
  { key: 'instagram', icon: 'logo-instagram', nome: 'Instagram' },
  { key: 'youtube', icon: 'logo-youtube', nome: 'YouTube' },
] as const;

/**
 * One icon per network with a page, in the fixed order; a tap opens the page.
 * An address that is empty, or that the link opener would refuse, gets no icon.
 */
export function SocialIcons({ pages, size }: { pages: unknown; size: number }) {
  const m = rec<SocialPages>(pages);
  return (
    <View style={local.row}>
      {NETWORKS.map((n) => {
        const url = webAddress(m[n.key]);
        if (!url) return null;
        return (
          <Pressable
            key={n.key}
            style={local.icon}
            accessibilityRole="link"
            accessibilityLabel={n.nome}
            onPress={() => void openLink(url)}
          >
            <Icon name={n.icon} size={size} color={theme.color} />
          </Pressable>
        );
      })}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  // The web has no hit slop: the pressable itself is a finger's size around the glyph.
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});
