import { useEffect } from 'react';
import { Platform } from 'react-native';

/** The page title of a screen that names what it shows (a championship, a game); read by the web's title. */
export type PageTitleOptions = { pageTitle?: string };

/**
 * Names the browser page after what the screen shows, once it has loaded.
 * Only the web has a page title; the header keeps its own text.
 */
export function usePageTitle(navigation: { setOptions: (o: never) => void }, title: string): void {
  useEffect(() => {
    if (Platform.OS === 'web' && title) navigation.setOptions({ pageTitle: title } as never);
  }, [navigation, title]);
}
