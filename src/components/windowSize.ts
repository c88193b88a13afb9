import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export type WindowSize = { width: number; height: number };

/**
 * The window a page was drawn for on the service, while the app takes that
 * drawing over (hydration); then none, and the app redraws for its own window.
 */
export const DrawnSizeContext = createContext<WindowSize | null>(null);

/** The window's size, as the page being taken over was drawn for it until then. */
export function useWindowSize(): WindowSize {
  const drawn = useContext(DrawnSizeContext);
  const { width, height } = useWindowDimensions();
  return drawn ?? { width, height };
}
