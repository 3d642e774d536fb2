/*
 * Draws one button per route of the tab navigator and turns presses into navigation. The navigator
 * passes in its state, from which the bar takes the order and the focused tab; it keeps no state
 * of its own. A press first emits tabPress and then navigates, unless the tab is already focused
 * or a listener prevented it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectedProps } from '../../platform/selectedProps';
import { colors } from '../../lib/colors';
import { shouldHideTabBar } from './shouldHideTabBar';
import { tabIcon, tabLabel } from './tabBarItems';

const IDLE = 'rgba(255,255,255,0.85)';
const FOCUSED = colors['corvelia-red'];

/** The app's own tab bar; it is not drawn at all inside a form. */
export function CustomTabBar({ state, navigation, insets }: BottomTabBarProps) {
  // Hiding depends on the whole focused route, not just its name, because the same tab shows the
  // bar on Home and hides it on Form.
  const focusedRoute = state.routes[state.index];
  if (focusedRoute && shouldHideTabBar(focusedRoute)) return null;

  return (
    <View
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 8) }]}
      testID="tab-bar"
      role="navigation"
      aria-label="Secciones"
    >
      <View style={styles.row}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const color = focused ? FOCUSED : IDLE;
          const label = tabLabel(route.name);
          const icon = tabIcon(route.name);
          // Emitting comes first because the result says whether a listener called preventDefault.
          // The target is the route's key, while navigate takes its name.
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
          };
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              accessibilityRole="button"
              {...selectedProps(focused)}
              accessibilityLabel={label}
              testID={`tab-${route.name}`}
              style={styles.item}
            >
              {icon ? <Ionicons name={icon} size={22} color={color} /> : null}
              <Text
                numberOfLines={2}
                style={[styles.label, { color }, focused ? styles.labelFocused : styles.labelIdle]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The row is always 64 high and the safe-area padding is added below it: an inset of 34 gives 98
 * in total, and no inset gives 72.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors['corvelia-blue'], borderTopWidth: 0 },
  row: { flexDirection: 'row', height: 64 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  label: { fontSize: 11, marginTop: 4, textAlign: 'center' },
  labelFocused: { fontWeight: '600' },
  labelIdle: { fontWeight: '400' },
});
