import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { savedListText } from './savedListText';

/** Under a select while its list came from the phone; nothing otherwise. */
export const SavedListNote = memo(function SavedListNote({ savedAt }: { savedAt?: number }) {
  if (savedAt === undefined) return null;
  return <Text style={styles.note}>{savedListText(savedAt)}</Text>;
});

const styles = StyleSheet.create({
  // #4b5563 keeps 4.5:1 on white and on the light grey of the form pages.
  note: { marginTop: 4, fontSize: 12, color: '#4b5563' },
});
