import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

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

// The forms that hold typed changes now, one token each.
const typed = new Set<object>();

/** True while some form holds typed changes that leaving it, or a restart, would lose. */
export const typedWorkHeld = (): boolean => typed.size > 0;

/** Counts a form among those holding typed changes while `dirty`. */
export function useTypedWork(dirty: boolean) {
  const [form] = useState(() => ({}));
  useEffect(() => {
    if (!dirty) return;
    typed.add(form);
    return () => void typed.delete(form);
  }, [dirty, form]);
}

/**
 * While a screen's form holds typed changes, leaving the screen (the header's
 * back, the phone's, the browser's) asks first; "Descartar" goes on as asked.
 */
export function useDiscardGuard(dirty: boolean) {
  useTypedWork(dirty);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!dirty || !navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      e.preventDefault();
      askDiscard(() => navigation.dispatch(e.data.action));
    });
  }, [dirty, navigation]);
}
