import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { showAlert } from './alert';

export const DISCARD_QUESTION = 'Descartar o que foi preenchido neste formulário?';
export const KEEP_EDITING = 'Continuar editando';
export const DISCARD = 'Descartar';

/** Asks before what was typed is lost; `discard` runs only on "Descartar". */
export function askDiscard(discard: () => void) {
  showAlert(DISCARD_QUESTION, [
    { text: KEEP_EDITING, style: 'cancel' },
    { text: DISCARD, style: 'destructive', onPress: discard },
  ]);
}

/**
 * While a screen's form holds typed changes, leaving the screen (the header's
 * back, the phone's, the browser's) asks first; "Descartar" goes on as asked.
 */
export function useDiscardGuard(dirty: boolean) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!dirty || !navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      e.preventDefault();
      askDiscard(() => navigation.dispatch(e.data.action));
    });
  }, [dirty, navigation]);
}
