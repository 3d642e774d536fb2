import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenSceneProps } from '../../platform/hiddenSceneProps';

/** A tab's content: the screen's main landmark while its tab is shown, out of reach otherwise. */
export function TabScene({ children }: { children: ReactNode }) {
  const hidden = !useIsFocused();
  const { style, ...props } = hiddenSceneProps(hidden);
  return (
    <View role="main" style={[styles.fill, style]} {...props}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
