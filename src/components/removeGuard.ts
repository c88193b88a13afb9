import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type RefObject } from 'react';

// Open layers (forms, viewers, lists) in the order they opened: only the top one answers a back.
const open: object[] = [];

/** True while `layer` is the one a back should close. */
export const isTopLayer = (layer: object) => open[open.length - 1] === layer;

/**
 * Registers an open layer. While it is open, the screen it lies over is not
 * removed (the header's back, a swipe, a goBack): the top layer is asked to
 * close instead.
 */
export function useLayer(active: boolean, onBack: RefObject<() => void>): object {
  const navigation = useContext(NavigationContext);
  const [layer] = useState(() => ({}));
  useEffect(() => {
    if (!active) return;
    open.push(layer);
    const off = navigation?.addListener('beforeRemove', (e) => {
      if (!open.includes(layer)) return;
      e.preventDefault();
      if (isTopLayer(layer)) onBack.current();
    });
    return () => {
      off?.();
      const i = open.indexOf(layer);
      if (i >= 0) open.splice(i, 1);
    };
  }, [active, navigation, layer, onBack]);
  return layer;
}
