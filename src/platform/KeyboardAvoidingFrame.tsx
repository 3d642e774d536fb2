import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

export type KeyboardAvoidingFrameProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

/** A screen whose bottom stays above the keyboard (iOS, web: the view's own padding). */
export function KeyboardAvoidingFrame({ style, children }: KeyboardAvoidingFrameProps) {
  return (
    <KeyboardAvoidingView style={style} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}
