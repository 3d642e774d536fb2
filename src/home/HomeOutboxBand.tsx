import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import { useOutbox, type Outbox, type OutboxSendResult } from '../lib/outbox';
import { useIsMounted } from '../lib/useIsMounted';

/** How long the result of "Enviar ahora" stays once nothing is left to send. */
export const RESULT_LINGER_MS = 6000;

export function pendingText(count: number): string {
  return count === 1 ? '1 registro pendiente de envío' : `${count} registros pendientes de envío`;
}

export function sendResultText(result: OutboxSendResult): string {
  if (result.sent === 0 && result.unreachable)
    return 'Sin conexión. Se reintentará automáticamente.';
  return `Enviados: ${result.sent}. Pendientes: ${result.remaining}.`;
}

const READ_FAILED_TEXT = 'No se pudo leer la cola de envío. Se reintentará automáticamente.';

/** The surveys still waiting to go, and "Enviar ahora" for when the worker reaches a signal. */
export function HomeOutboxBand() {
  const outbox = useOutbox();
  return outbox ? <Band outbox={outbox} /> : null;
}

function Band({ outbox }: { outbox: Outbox }) {
  const count = useSyncExternalStore(outbox.subscribe, outbox.pendingCount, outbox.pendingCount);
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  const running = useRef(false);
  const isMounted = useIsMounted();
  const pending = count ?? 0;

  const sendNow = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    setResult(null);
    try {
      const answer = await outbox.sendNow();
      if (isMounted()) setResult(sendResultText(answer));
    } catch {
      if (isMounted()) setResult(READ_FAILED_TEXT);
    } finally {
      running.current = false;
      if (isMounted()) setSending(false);
    }
  }, [outbox, isMounted]);
  const onPress = useCallback(() => void sendNow(), [sendNow]);

  // With nothing left, the result stays a moment so the worker sees it, then the band goes.
  useEffect(() => {
    if (result === null || pending > 0 || sending) return;
    const timer = setTimeout(() => setResult(null), RESULT_LINGER_MS);
    return () => clearTimeout(timer);
  }, [result, pending, sending]);

  if (pending === 0 && !sending && result === null) return null;
  return (
    <View style={styles.band} testID="outbox-band">
      {pending > 0 || sending ? (
        <View style={styles.row}>
          <Ionicons name="cloud-upload-outline" size={22} color={BAND_TEXT} />
          <Text style={styles.count}>{pendingText(pending)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Enviar ahora"
            accessibilityState={{ disabled: sending, busy: sending }}
            disabled={sending}
            onPress={onPress}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            {sending ? (
              <ActivityIndicator color="#ffffff" testID="outbox-band-spinner" />
            ) : (
              <Text style={styles.buttonText}>Enviar ahora</Text>
            )}
          </Pressable>
        </View>
      ) : null}
      {result !== null ? (
        <Text style={styles.result} accessibilityLiveRegion="polite">
          {result}
        </Text>
      ) : null}
    </View>
  );
}

const BAND_TEXT = '#7c2d12';

const styles = StyleSheet.create({
  band: {
    backgroundColor: '#fff7ed',
    borderBottomWidth: 1,
    borderBottomColor: '#fed7aa',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  count: { flex: 1, fontSize: 14, fontWeight: '600', color: BAND_TEXT },
  button: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 14,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors['corvelia-red'],
  },
  buttonText: { fontSize: 14, fontWeight: '700', color: '#ffffff' },
  pressed: { opacity: 0.85 },
  result: { fontSize: 14, color: BAND_TEXT },
});
