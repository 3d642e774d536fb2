import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/** Why the backend refused the record on screen, shown while the worker corrects it. */
export function RefusalNote({
  refusal,
  style,
}: {
  refusal: string | null | undefined;
  style?: StyleProp<TextStyle>;
}) {
  if (!refusal) return null;
  return (
    <Text style={[styles.note, style]} accessibilityRole="alert">
      {`Rechazado por el servidor: ${refusal}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    marginHorizontal: 16,
    marginTop: 6,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#fef2f2',
    color: '#991b1b',
    fontSize: 14,
  },
});
