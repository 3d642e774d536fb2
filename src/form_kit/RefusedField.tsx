import { createContext, memo, useContext, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RefusedField } from '../outbox/refusalWords';

// The field the backend refused, for the form that reopens the record: every field of the form
// kit asks, by its caption, whether it is the one, and shows the backend's message under it.
const RefusedFieldContext = createContext<RefusedField | null>(null);

export function RefusedFieldProvider({
  field,
  children,
}: {
  field: RefusedField | null;
  children: ReactNode;
}) {
  return <RefusedFieldContext.Provider value={field}>{children}</RefusedFieldContext.Provider>;
}

/** The backend's message for the field captioned `label`, when it is the refused one. */
export function useRefusedMessage(label: string | undefined): string | null {
  const field = useContext(RefusedFieldContext);
  return field && label && field.label === label ? field.message : null;
}

/** The backend's message under the refused field; nothing under any other. */
export const RefusedFieldNote = memo(function RefusedFieldNote({
  label,
}: {
  label: string | undefined;
}) {
  const message = useRefusedMessage(label);
  if (!message) return null;
  return (
    <Text style={styles.note} accessibilityRole="alert" testID="refused-field">
      {`⚠ ${message}`}
    </Text>
  );
});

const styles = StyleSheet.create({
  note: { marginTop: 4, marginBottom: 8, fontSize: 13, fontWeight: '600', color: '#b91c1c' },
});
