import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { DRAWER_CLOSE_MS, DRAWER_OPEN_MS } from './drawerGeometry';

// Where the native animation driver is missing (the web build) Animated falls back to the
// JS driver by itself.
const USE_NATIVE_DRIVER = true;

/** Panel offset and backdrop opacity: slide in on open, back to the hidden start on close. */
export function useDrawerAnimation(visible: boolean, panelWidth: number) {
  const [offset] = useState(() => new Animated.Value(-panelWidth));
  const [backdrop] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const to = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });
    if (visible) {
      // The overlay is gone the moment the drawer closes, so a reopening before the way back has
      // finished would otherwise show the panel already in place instead of sliding it in.
      offset.setValue(-panelWidth);
      backdrop.setValue(0);
    }
    const animation = visible
      ? Animated.parallel([to(offset, 0, DRAWER_OPEN_MS), to(backdrop, 1, DRAWER_OPEN_MS)])
      : Animated.parallel([
          to(offset, -panelWidth, DRAWER_CLOSE_MS),
          to(backdrop, 0, DRAWER_CLOSE_MS),
        ]);
    animation.start();
    return () => animation.stop();
  }, [visible, offset, backdrop, panelWidth]);

  return { offset, backdrop };
}
