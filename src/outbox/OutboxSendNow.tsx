import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Outbox } from './createOutbox';
import { SendNowButton, useSendNow } from './SendNowButton';
import { FlushSendProgress } from './SendProgressLine';

/**
 * "Enviar ahora" on the outbox screen: every waiting record goes now, whatever its wait, and the
 * worker sees which one is going and then what the pass did.
 */
export function OutboxSendNow({
  outbox,
  waiting,
  shown = true,
}: {
  outbox: Outbox;
  waiting: number;
  /** False while a screen is opened over it: the progress is not followed then. */
  shown?: boolean;
}) {
  const flush = useCallback(() => outbox.flush({ retryNow: true }), [outbox]);
  const { sending, result, sendNow } = useSendNow(flush);

  if (waiting === 0 && !sending && result === null) return null;
  return (
    <View style={styles.bar}>
      {waiting > 0 || sending ? (
        <SendNowButton sending={sending} onPress={sendNow} style={styles.button} />
      ) : null}
      {shown ? <FlushSendProgress outbox={outbox} /> : null}
      {result !== null ? (
        <Text style={styles.result} accessibilityLiveRegion="polite">
          {result}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: '#ffffff', gap: 4 },
  button: { alignSelf: 'flex-start', minWidth: 140 },
  result: { fontSize: 14, color: '#334155', paddingBottom: 6 },
});
