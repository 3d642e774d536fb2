import type { ViewProps } from 'react-native';

/** Keeps a screen that is kept but not shown away from screen readers. */
export function hiddenSceneProps(hidden: boolean): ViewProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}
