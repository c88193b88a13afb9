import { useFonts } from 'expo-font';

/** Loads the theme font shipped with the app. */
export function useThemeFont(): void {
  useFonts({ 'OpenSans-SemiBold': require('../assets/fonts/OpenSans-SemiBold.ttf') });
}
