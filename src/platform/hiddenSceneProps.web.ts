import type { ViewProps } from 'react-native';

// The tabs that are not shown stay in the page beneath the shown one, hidden from screen readers
// but not from the keyboard; hiding them from view takes them out of the focus order too and keeps
// their layout and scroll position.
export function hiddenSceneProps(hidden: boolean): ViewProps {
  return { style: hidden ? ({ visibility: 'hidden' } as object) : undefined };
}
