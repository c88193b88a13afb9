import { getPathFromState, LinkingContext, useStateForPath } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { config } from '../config/config';
import { ShareButton } from './ShareButton';

/** The address of the screen this is called in, as the app's links spell it; empty outside a navigator. */
export function useScreenPath(): string {
  const state = useStateForPath();
  const linking = useContext(LinkingContext);
  // Outside a navigator (a screen drawn on its own) the linking context is only a stand-in that throws when read.
  const options = state ? linking.options : undefined;
  if (!state || !options?.config) return '';
  try {
    return (options.getPathFromState ?? getPathFromState)(state as never, options.config);
  } catch {
    return '';
  }
}

type Navigation = { setOptions: (o: never) => void };

/**
 * Puts "Compartilhar" in the screen's header once it knows what it shows: the
 * screen's own address on the league's web address, with `text` as its line.
 * A phone build without a web address has nothing to hand on, so no control.
 */
export function useShare(navigation: Navigation, text: string): void {
  const path = useScreenPath();
  const url = config.webUrl && path ? config.webUrl + path : '';
  const shown = useRef(false);
  useEffect(() => {
    const on = !!url && !!text;
    if (!on && !shown.current) return;
    shown.current = on;
    navigation.setOptions({
      headerRight: on
        ? ({ tintColor }: { tintColor?: string }) => <ShareButton text={text} url={url} tintColor={tintColor} />
        : () => null,
    } as never);
  }, [navigation, text, url]);
}
