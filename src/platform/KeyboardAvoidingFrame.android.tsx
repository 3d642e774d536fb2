import { useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView } from 'react-native';

import type { KeyboardAvoidingFrameProps } from './KeyboardAvoidingFrame';

export type { KeyboardAvoidingFrameProps } from './KeyboardAvoidingFrame';

/**
 * On Android the padding is applied only while the keyboard is shown. The view also measures the
 * keyboard's "hidden" event, which Android reports at the height of the window's visible area,
 * without the status and navigation bars; drawn edge to edge the screen spans both, so the closed
 * keyboard would leave an empty band of their height at the bottom.
 */
export function KeyboardAvoidingFrame({ style, children }: KeyboardAvoidingFrameProps) {
  const [shown, setShown] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return (
    <KeyboardAvoidingView style={style} behavior="padding" enabled={shown}>
      {children}
    </KeyboardAvoidingView>
  );
}
