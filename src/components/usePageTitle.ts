import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * Names the browser page after what the screen shows, once it has loaded.
 * Only the web has a page title; the header keeps its own text.
 */
export function usePageTitle(navigation: { setOptions: (o: never) => void }, title: string): void {
  useEffect(() => {
    if (Platform.OS === 'web' && title) navigation.setOptions({ pageTitle: title } as never);
  }, [navigation, title]);
}
