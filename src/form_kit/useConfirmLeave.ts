import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { showAlert } from '../platform/alert';

export const LEAVE_TITLE = '¿Salir sin enviar?';
export const LEAVE_MESSAGE = 'Se perderán los datos ingresados.';

type LeavingNavigation = { goBack(): void; dispatch(action: NavigationAction): void };

export type ConfirmLeave = {
  /** The form's own exit button: leaves at once when nothing was typed, else asks first. */
  leave: () => void;
  /** Lets the next leave go without asking (after a successful send, whose data is safe). */
  allowLeave: () => void;
};

/**
 * Guards a form that holds typed data against being left by mistake (a second tap that lands on
 * "Salir", the system back button or gesture): it asks before the screen goes, with "Seguir
 * editando" to stay. An untouched form leaves at once. Removals of the screen are caught through
 * the navigator, so the iOS back gesture is held back natively as well.
 */
export function useConfirmLeave(navigation: LeavingNavigation, dirty: boolean): ConfirmLeave {
  const allowed = useRef(false);
  // One question at a time: a tap that lands before the alert is drawn must not raise a second.
  const asking = useRef(false);
  const dirtyNow = useRef(dirty);
  useLayoutEffect(() => {
    dirtyNow.current = dirty;
  });

  const ask = useCallback((proceed: () => void) => {
    if (asking.current) return;
    asking.current = true;
    showAlert(LEAVE_TITLE, LEAVE_MESSAGE, [
      {
        text: 'Seguir editando',
        style: 'cancel',
        onPress: () => {
          asking.current = false;
        },
      },
      {
        text: 'Salir',
        style: 'destructive',
        onPress: () => {
          asking.current = false;
          allowed.current = true;
          proceed();
        },
      },
    ]);
  }, []);

  usePreventRemove(dirty, ({ data }) => {
    if (allowed.current) navigation.dispatch(data.action);
    else ask(() => navigation.dispatch(data.action));
  });

  const leave = useCallback(() => {
    if (allowed.current || !dirtyNow.current) navigation.goBack();
    else ask(() => navigation.goBack());
  }, [navigation, ask]);

  const allowLeave = useCallback(() => {
    allowed.current = true;
  }, []);

  return { leave, allowLeave };
}
