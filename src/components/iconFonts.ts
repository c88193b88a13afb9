import { ICON_FONT_FAMILY } from '../config/icons';

/** The icon font files, by family name (loaded with the theme font). */
export const ICON_FONTS: Readonly<Record<string, number>> = {
  [ICON_FONT_FAMILY.Ionicons]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  [ICON_FONT_FAMILY.FontAwesome5]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
};
