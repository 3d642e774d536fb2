import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { STACK_TRANSITION_FALLBACK_MS } from '../platform/stackTransition';

export type TransitionEvents = Pick<NativeStackNavigationProp<ParamListBase>, 'addListener'>;

/**
 * Yes once the screen's opening transition has ended, so that a heavy form renders after the
 * animation rather than during it (`InteractionManager` no longer waits for it). A transition that
 * never reports its end (the web, an instant push) gives way to a short timer. Once yes, it stays
 * yes; closing the screen before that cancels the wait.
 */
export function useTransitionReady(
  navigation: TransitionEvents,
  fallbackMs: number = STACK_TRANSITION_FALLBACK_MS,
): boolean {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (ready) return;
    let waiting = true;
    const finish = () => {
      if (!waiting) return;
      waiting = false;
      setReady(true);
    };
    const unsubscribe = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) finish();
    });
    const timer = setTimeout(finish, fallbackMs);
    return () => {
      waiting = false;
      unsubscribe();
      clearTimeout(timer);
    };
  }, [navigation, fallbackMs, ready]);

  return ready;
}
