import { StyleSheet, Text } from 'react-native';

import { STORAGE_FAILED_TEXT } from './submitTexts';

/** Shown on a form while its draft cannot be written: nothing on screen is kept yet. */
export function StorageWarning({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Text style={styles.warning} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      {STORAGE_FAILED_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  warning: {
    marginHorizontal: 16,
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#fef2f2',
    color: '#991b1b',
    fontSize: 14,
    fontWeight: '600',
  },
});
