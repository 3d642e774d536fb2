// react-native-web draws every heading as an h1 unless it is given its level.
export function headingProps(level: 1 | 2 | 3): { role: 'heading'; 'aria-level': number } {
  return { role: 'heading', 'aria-level': level };
}
