import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** A scroll area the keyboard can reach and scroll with the arrow keys on the web. */
export const keyboardScroll = Platform.OS === 'web' ? ({ tabIndex: 0 } as const) : {};

/**
 * Space presses a tab as Enter does, on the web; react-native-web gives Space to
 * buttons only. Spread on a tab's Pressable with the same action as its press.
 */
export function spacePresses(action: () => void) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      if (e.key !== ' ') return;
      e.preventDefault();
      action();
    },
  };
}

/**
 * On the web, gives the keyboard's focus back to the control that opened a modal
 * once it has closed, whichever way it closed. React Native Web's modal means to,
 * but notes the control after it has already moved the focus inside.
 */
export function useFocusBackOnClose(open: boolean, opener: RefObject<unknown>): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open && Platform.OS === 'web') (opener.current as { focus?: () => void } | null)?.focus?.();
    wasOpen.current = open;
  }, [open, opener]);
}

/** A score read as one phrase: "Leões do Vale 2, Unidos da Serra 1"; without a score, "Leões do Vale x Unidos da Serra". */
export function scorePhrase(nome1: string, resultado1: string, nome2: string, resultado2: string): string {
  const side = (n: string, r: string) => [n, r].filter((s) => s !== '').join(' ');
  if (resultado1 !== '' && resultado2 !== '') return `${side(nome1, resultado1)}, ${side(nome2, resultado2)}`;
  return [nome1, nome2].filter((s) => s !== '').join(' x ');
}

/**
 * Announces a text when it changes, not when it first shows. Android and the
 * web announce a polite live region themselves; iOS has none, so it is told.
 */
export function useAnnounceChange(phrase: string): void {
  const last = useRef(phrase);
  useEffect(() => {
    if (phrase === last.current) return;
    last.current = phrase;
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(phrase);
  }, [phrase]);
}

/**
 * Names a control drawn as several texts. Phones read its label, the texts as
 * one phrase; the web names it from the texts themselves, as drawn, so what
 * a voice-control user reads on it is always its name. (Checkers compare a
 * web label with the texts run together box by box, "1Estrela do Norte38",
 * which no label can contain.)
 */
export function shownName(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}
