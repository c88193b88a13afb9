import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { theme } from '../config/theme';
import { styles } from './styles';
import { text } from '../services/read';

const bgTop = require('../assets/images/bg-top.jpg');

export const BAND_HEIGHT = 120;

type BandProps = {
  source: ImageSourcePropType;
  label: string;
  size: number;
  radius: number;
  /** Width of the ring; none when 0. */
  ring?: number;
  ringColor?: string;
  /** What shows behind the picture inside the ring. */
  fill?: string;
  /** The picture's distance from the band's top; by default centred and shifted 20 down. */
  top?: number;
  fit?: 'cover' | 'contain';
  /** Room kept under the band. */
  gap?: number;
};

/**
 * The league band with a picture on it, by default centred and shifted 20 down. A picture
 * taller than the band hangs below it rather than being cut off at the top of
 * the page, and the room it takes is kept free of the panels that follow.
 */
export function Band({
  source,
  label,
  size,
  radius,
  ring = 0,
  ringColor = theme.preto,
  fill = theme.border_claro,
  top = Math.max(0, (BAND_HEIGHT - size) / 2 + 20),
  fit = 'cover',
  gap = 0,
}: BandProps) {
  return (
    <View style={{ height: Math.max(BAND_HEIGHT, top + size) + gap }}>
      <ImageBackground source={bgTop} style={local.band} imageStyle={local.bandPicture} resizeMode="cover">
        <Image
          source={source}
          style={[
            local.picture,
            { top, width: size, height: size, borderRadius: radius },
            ring > 0 && { borderWidth: ring, borderColor: ringColor, backgroundColor: fill },
          ]}
          resizeMode={fit}
          accessibilityRole="image"
          accessibilityLabel={label}
        />
      </ImageBackground>
    </View>
  );
}

/** A titled panel of a record page; its title is also its label, so tests and readers find it. */
export function Panel({ titulo, children }: { titulo: string; children?: ReactNode }) {
  return (
    <View style={styles.tabela_classificao_descritivos} accessibilityLabel={titulo}>
      <Text style={[styles.tabela_classificao_descritivos_titulo, local.panelTitle]}>{titulo}</Text>
      {children}
    </View>
  );
}

type LabelRowProps = { label: string; value: unknown; width: number; cellStyle?: StyleProp<TextStyle> };

/** A label and its value on one line; `cellStyle` is added to both cells. */
export function LabelRow({ label, value, width, cellStyle }: LabelRowProps) {
  return (
    <View style={partStyles.row}>
      <Text style={[partStyles.cell, cellStyle, { width }]}>{label}</Text>
      <Text style={[partStyles.cell, cellStyle, local.value]}>{text(value)}</Text>
    </View>
  );
}

/** A count of zero, as a number or as the text "0". */
export const isZero = (v: unknown) => v === 0 || v === '0';

export const partStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.branco,
    borderWidth: 1,
    borderColor: theme.border_claro,
    paddingVertical: 8,
    paddingHorizontal: 6,
  },
  cell: { fontSize: 11 },
  head: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 10 },
  bold: { fontWeight: 'bold' },
  faint: { opacity: 0.3 },
});

const local = StyleSheet.create({
  band: { height: BAND_HEIGHT, backgroundColor: theme.cor_tab_link_hover, alignItems: 'center', overflow: 'visible' },
  // The picture is a texture; the league colour must show through it.
  bandPicture: { opacity: 0.35 },
  picture: { position: 'absolute' },
  panelTitle: { marginBottom: 8 },
  value: { flex: 1, fontWeight: 'bold', textAlign: 'right' },
});
