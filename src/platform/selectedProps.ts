/** Accessibility props that announce a control as the selected one of its group. */
export function selectedProps(selected: boolean): { accessibilityState: { selected: boolean } } {
  return { accessibilityState: { selected } };
}
