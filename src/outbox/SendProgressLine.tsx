/*
 * Draws two live progress lines, one for a single record's upload and one for a whole flush. Each
 * takes its progress from a hook and renders nothing while that is null, so a parent can leave it
 * mounted. `memo` spares a line the parent's re-renders while its props stay the same; updates
 * from its own hook still reach it.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Outbox } from './createOutbox';
import { flushText, uploadText } from './progressTexts';
import { useFlushProgress, useSendProgress } from './useSendProgress';

/** "Enviando… 45 %" under a form's send while its record goes; nothing otherwise. */
export const RecordSendProgress = memo(function RecordSendProgress({
  uuid,
  outbox,
}: {
  uuid: string;
  outbox?: Outbox;
}) {
  const progress = useSendProgress(uuid, outbox);
  if (progress === null) return null;
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite" testID="send-progress">
      {uploadText(progress)}
    </Text>
  );
});

/** "Enviando 2 de 5… 45 %" while a flush runs; nothing otherwise. */
export const FlushSendProgress = memo(function FlushSendProgress({ outbox }: { outbox?: Outbox }) {
  const progress = useFlushProgress(outbox);
  if (progress === null) return null;
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite" testID="flush-progress">
      {flushText(progress)}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { fontSize: 14, fontWeight: '600', color: '#334155', paddingVertical: 6 },
});
