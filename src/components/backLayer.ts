import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { isTopLayer, useLayer } from './removeGuard';

/**
 * While `active`, the phone's back (and the header's, and a swipe) calls
 * `onBack` instead of leaving the screen: an open form or viewer closes first.
 */
export function useBackLayer(active: boolean, onBack: () => void): void {
  const ref = useRef(onBack);
  useEffect(() => {
    ref.current = onBack;
  });
  const layer = useLayer(active, ref);
  useEffect(() => {
    if (!active) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!isTopLayer(layer)) return false;
      ref.current();
      return true;
    });
    return () => sub.remove();
  }, [active, layer]);
}
