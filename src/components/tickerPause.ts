import { useCallback, useState } from 'react';

/**
 * Whether the ticker stands still. The system's reduced-motion setting decides
 * until the user taps the ticker; the tap then decides until the setting
 * changes again.
 */
export function useTickerPause(reduceMotion: boolean): { paused: boolean; toggle: () => void } {
  const [choice, setChoice] = useState<{ paused: boolean; under: boolean } | null>(null);
  const paused = choice !== null && choice.under === reduceMotion ? choice.paused : reduceMotion;
  const toggle = useCallback(() => setChoice({ paused: !paused, under: reduceMotion }), [paused, reduceMotion]);
  return { paused, toggle };
}

/** The moving ticker is a button: its text, then what a tap does. */
export function tickerButtonLabel(text: string, paused: boolean): string {
  return `${text.trim()}. ${paused ? 'Avisos parados: toque para rolar.' : 'Toque para parar os avisos.'}`;
}
