import { useFonts } from 'expo-font';

import { ICON_FONTS } from '../components/iconFonts';

/** Loads the theme font and the icon fonts shipped with the app. */
export function useThemeFont(): void {
  useFonts({ 'OpenSans-SemiBold': require('../assets/fonts/OpenSans-SemiBold.ttf'), ...ICON_FONTS });
}
