// react-native-web drops accessibilityState, and browsers expose aria-selected only on tabs,
// options and rows, never on a button: the selected one is announced as the current page instead.
export function selectedProps(selected: boolean): { 'aria-current': 'page' | undefined } {
  return { 'aria-current': selected ? 'page' : undefined };
}
