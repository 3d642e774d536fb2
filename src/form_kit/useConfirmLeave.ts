import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import {
  createElement,
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
} from 'react';

import { LEAVE_WHILE_SENDING_TEXT } from '../outbox/sendTexts';
import { showAlert } from '../platform/alert';
import type { ReadableStore } from './recordStore';

export const LEAVE_TITLE = '¿Salir sin enviar?';
export const LEAVE_MESSAGE = 'Se perderán los datos ingresados.';
export const LEAVE_SENDING_TITLE = 'Enviando';

export type ConfirmLeaveOptions = {
  /**
   * The form's send is out: leaving is asked about with the sending question (the outcome lands
   * in the outbox, not on this screen), whether or not the form is dirty.
   */
  sending?: boolean;
};

type LeavingNavigation = { goBack(): void; dispatch(action: NavigationAction): void };

export type ConfirmLeave = {
  /** The form's own exit button: leaves at once when nothing was typed, else asks first. */
  leave: () => void;
  /** Lets the next leave go without asking (after a successful send, whose data is safe). */
  allowLeave: () => void;
};

type Prevented = (event: { data: { action: NavigationAction } }) => void;

const notSending = () => false;

/** The question, the exit button and the removal held back, given how to read "dirty" now. */
function useLeaveActions(
  navigation: LeavingNavigation,
  dirtyNow: () => boolean,
  sendingNow: () => boolean = notSending,
) {
  const allowed = useRef(false);
  // One question at a time: a tap that lands before the alert is drawn must not raise a second.
  const asking = useRef(false);

  const ask = useCallback(
    (proceed: () => void) => {
      if (asking.current) return;
      asking.current = true;
      const sending = sendingNow();
      showAlert(
        sending ? LEAVE_SENDING_TITLE : LEAVE_TITLE,
        sending ? LEAVE_WHILE_SENDING_TEXT : LEAVE_MESSAGE,
        [
          {
            text: 'Cancelar',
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
        ],
      );
    },
    [sendingNow],
  );

  const onPrevented = useCallback<Prevented>(
    ({ data }) => {
      if (allowed.current) navigation.dispatch(data.action);
      else ask(() => navigation.dispatch(data.action));
    },
    [navigation, ask],
  );

  const leave = useCallback(() => {
    if (allowed.current || !(dirtyNow() || sendingNow())) navigation.goBack();
    else ask(() => navigation.goBack());
  }, [navigation, ask, dirtyNow, sendingNow]);

  const allowLeave = useCallback(() => {
    allowed.current = true;
  }, []);

  return { onPrevented, leave, allowLeave };
}

/**
 * Guards a form that holds typed data against being left by mistake (a second tap that lands on
 * "Salir", the system back button or gesture): it asks before the screen goes, with "Seguir
 * editando" to stay. An untouched form leaves at once. Removals of the screen are caught through
 * the navigator, so the iOS back gesture is held back natively as well.
 */
export function useConfirmLeave(
  navigation: LeavingNavigation,
  dirty: boolean,
  options: ConfirmLeaveOptions = {},
): ConfirmLeave {
  const sending = options.sending === true;
  const now = useRef({ dirty, sending });
  useLayoutEffect(() => {
    now.current = { dirty, sending };
  });
  const readDirty = useCallback(() => now.current.dirty, []);
  const readSending = useCallback(() => now.current.sending, []);
  const { onPrevented, leave, allowLeave } = useLeaveActions(navigation, readDirty, readSending);
  usePreventRemove(dirty || sending, onPrevented);
  return { leave, allowLeave };
}

const LeaveGuard = memo(function LeaveGuard({
  dirty,
  sending,
  onPrevented,
}: {
  dirty: ReadableStore<boolean>;
  sending: boolean;
  onPrevented: Prevented;
}) {
  const held = useSyncExternalStore(dirty.subscribe, dirty.get, dirty.get);
  usePreventRemove(held || sending, onPrevented);
  return null;
});

export type LeaveOptions = {
  /**
   * A send of the form is out: leaving asks "Se está enviando. ¿Salir? …" instead, whether or not
   * anything would be lost (the outbox stores the outcome after the screen is gone).
   */
  sending?: boolean;
};

/**
 * useConfirmLeave for a form whose "has something to lose" follows its record store: `dirty` is
 * read by `guard`, an element the screen renders, so the key that first makes the form dirty
 * draws the guard alone and not the screen. Keep `dirty` stable while its answer comes from the
 * store (useMemo).
 */
export function useConfirmLeaveWhile(
  navigation: LeavingNavigation,
  dirty: ReadableStore<boolean>,
  { sending = false }: LeaveOptions = {},
): ConfirmLeave & { guard: ReactElement } {
  const sendingRef = useRef(sending);
  useLayoutEffect(() => {
    sendingRef.current = sending;
  });
  const readSending = useCallback(() => sendingRef.current, []);
  const { onPrevented, leave, allowLeave } = useLeaveActions(navigation, dirty.get, readSending);
  return {
    leave,
    allowLeave,
    guard: createElement(LeaveGuard, { dirty, sending, onPrevented }),
  };
}
