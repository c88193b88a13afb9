import type { IconFamily } from '../config/icons';

/** The font family each icon set is drawn with, as the app registers it. */
export const ICON_FONT_FAMILY: Readonly<Record<IconFamily, string>> = {
  Ionicons: 'ionicons',
  FontAwesome5: 'FontAwesome5Free-Solid',
};

/** The icon font files, by family name (loaded with the theme font). */
export const ICON_FONTS: Readonly<Record<string, number>> = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  'FontAwesome5Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
};
