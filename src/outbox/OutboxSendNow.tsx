import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import { useIsMounted } from '../lib/useIsMounted';
import type { Outbox } from './createOutbox';
import { FlushSendProgress } from './SendProgressLine';
import { flushResultText } from './submitTexts';

const READ_FAILED_TEXT = 'No se pudo leer la cola de envío. Se reintentará al volver a abrir.';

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
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  const running = useRef(false);
  const isMounted = useIsMounted();

  const onPress = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    setResult(null);
    outbox
      .flush({ retryNow: true })
      .then(
        (report) => isMounted() && setResult(flushResultText(report)),
        () => isMounted() && setResult(READ_FAILED_TEXT),
      )
      .finally(() => {
        running.current = false;
        if (isMounted()) setSending(false);
      });
  }, [outbox, isMounted]);

  if (waiting === 0 && !sending && result === null) return null;
  return (
    <View style={styles.bar}>
      {waiting > 0 || sending ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enviar ahora"
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          onPress={onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {sending ? (
            <ActivityIndicator color="#ffffff" aria-label="Enviando" />
          ) : (
            <Text style={styles.buttonText}>Enviar ahora</Text>
          )}
        </Pressable>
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
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 140,
    paddingHorizontal: 14,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors['corvelia-red'],
  },
  buttonText: { fontSize: 14, fontWeight: '700', color: '#ffffff' },
  pressed: { opacity: 0.85 },
  result: { fontSize: 14, color: '#334155', paddingBottom: 6 },
});
