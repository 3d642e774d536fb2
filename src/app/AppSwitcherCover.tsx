import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../lib/colors';
import { subscribeAppLifecycle } from '../platform/appLifecycle';
import { LoginLogo } from './LoginLogo';

/**
 * A plain cover with the office's logo over whatever screen is open, from the moment the app
 * leaves the front (iOS's "inactive" comes first, before the system takes the app-switcher's
 * picture) until it comes back: the recent-apps picture shows no name or card number.
 */
export function AppSwitcherCover() {
  const [away, setAway] = useState(false);
  useEffect(
    () =>
      subscribeAppLifecycle({
        onBackground: () => setAway(true),
        onForeground: () => setAway(false),
      }),
    [],
  );
  if (!away) return null;
  return (
    <View testID="app-switcher-cover" style={styles.cover} pointerEvents="none">
      <LoginLogo size={112} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors['corvelia-blue'],
  },
});
