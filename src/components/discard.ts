import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { showAlert } from './alert';

export const DISCARD_QUESTION = 'Descartar o que foi preenchido neste formulário?';
export const KEEP_EDITING = 'Continuar editando';
export const DISCARD = 'Descartar';

/**
 * Asks before what was typed is lost; `discard` runs only on "Descartar". One
 * question at a time: while it is open, a further ask (another back) does
 * nothing, so each answer closes the only question.
 */
export function useAskDiscard(): (discard: () => void) => void {
  const asking = useRef(false);
  return useCallback((discard: () => void) => {
    if (asking.current) return;
    asking.current = true;
    const answered = () => (asking.current = false);
    showAlert(DISCARD_QUESTION, [
      { text: KEEP_EDITING, style: 'cancel', onPress: answered },
      {
        text: DISCARD,
        style: 'destructive',
        onPress: () => {
          answered();
          discard();
        },
      },
    ]);
  }, []);
}

/**
 * While a screen's form holds typed changes, leaving the screen (the header's
 * back, the phone's, the browser's) asks first; "Descartar" goes on as asked.
 */
export function useDiscardGuard(dirty: boolean) {
  const navigation = useContext(NavigationContext);
  const ask = useAskDiscard();
  useEffect(() => {
    if (!dirty || !navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      e.preventDefault();
      ask(() => navigation.dispatch(e.data.action));
    });
  }, [dirty, navigation, ask]);
}
