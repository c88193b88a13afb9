import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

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
  const ask = useAskDiscard();
  useEffect(() => {
    if (!dirty || !navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      e.preventDefault();
      ask(() => navigation.dispatch(e.data.action));
    });
  }, [dirty, navigation, ask]);
}
