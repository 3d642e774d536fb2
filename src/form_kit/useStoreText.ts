import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { ReadableStore } from './recordStore';

/**
 * Binds an uncontrolled text input to one text of a record store. The input keeps what is typed
 * itself, so a key costs a store write and no render: a controlled input is drawn again on every
 * key, which on a cheap phone is most of the delay before the letter shows. When the stored text
 * stops matching what the input holds (a prefill, a lookup, a reset, a restored draft, or the
 * record cutting what was typed to its digits or length, even to the text it already held), the
 * input starts over from the stored text under a new key, and gets the focus back if it had it.
 *
 * A new key rather than `setNativeProps({ text })`: react-native-web's inputs have no
 * setNativeProps, and on iOS the new architecture drops a text sent that way once the user has
 * typed (its event count no longer matches), so the shown text could go stale.
 */
export function useStoreText<T>(
  store: ReadableStore<T>,
  select: (record: T) => string,
  onChangeText: ((text: string) => void) | undefined,
) {
  const [shown, setShown] = useState(() => ({ text: select(store.get()), generation: 0 }));
  // What the input holds now: the text it started from, then each text typed into it.
  const held = useRef(shown.text);
  const ref = useRef<TextInput>(null);
  const refocus = useRef(false);

  const follow = useCallback(() => {
    const stored = select(store.get());
    if (stored === held.current) return;
    held.current = stored;
    refocus.current = ref.current?.isFocused() ?? false;
    setShown((prev) => ({ text: stored, generation: prev.generation + 1 }));
  }, [store, select]);

  useEffect(() => {
    // The record may have changed between the render and this subscription.
    follow();
    return store.subscribe(follow);
  }, [store, follow]);

  useLayoutEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    ref.current?.focus();
  }, [shown.generation]);

  const change = useCallback(
    (text: string) => {
      // Noted before the write, so that the store's answer to it is not taken for a change
      // from outside unless the record kept something else.
      held.current = text;
      onChangeText?.(text);
      // A record that cuts the text to what it already held ("12" kept, "12x" typed) is no
      // change to the store, so no one is told: the input is set back from here instead.
      follow();
    },
    [onChangeText, follow],
  );

  return { key: shown.generation, ref, defaultValue: shown.text, onChangeText: change };
}
