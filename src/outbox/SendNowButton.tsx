/*
 * Runs an outbox flush when the worker presses and turns its outcome into a line of text, and
 * draws the button that starts it. The hook owns the state, while the button mirrors the `sending`
 * it is handed. A press clears the previous result and calls `flush`; the report, or a rejection,
 * becomes `result`, and then the next press is let through.
 */
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../lib/colors';
import { useIsMounted } from '../lib/useIsMounted';
import type { FlushReport } from './createOutbox';
import { flushResultText } from './submitTexts';

/**
 * For a `flush` that rejects: there is no report then for `flushResultText` to word.
 */
const READ_FAILED_TEXT = 'No se pudo leer la cola de envío. Se reintentará al volver a abrir.';

/**
 * "Enviar ahora" wherever the worker finds it (the home band, the outbox screen): one pass at a
 * time, and what it did said afterwards (`result`, null while none is to be shown).
 */
export function useSendNow(flush: () => Promise<FlushReport>) {
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  // A ref beside the `sending` state because it changes at once: two presses before the next
  // render would both still see `sending` as false and start two passes.
  const running = useRef(false);
  const isMounted = useIsMounted();

  const sendNow = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    setResult(null);
    flush()
      .then(
        (report) => isMounted() && setResult(flushResultText(report)),
        () => isMounted() && setResult(READ_FAILED_TEXT),
      )
      .finally(() => {
        // Runs after success and failure alike, mounted or not; if it were skipped, `sendNow`
        // would return early from then on.
        running.current = false;
        if (isMounted()) setSending(false);
      });
  }, [flush, isMounted]);

  const clearResult = useCallback(() => setResult(null), []);
  return { sending, result, sendNow, clearResult };
}

/** The button itself: busy, and not pressable, while its pass runs. */
export function SendNowButton({
  sending,
  onPress,
  style,
  spinnerTestID,
}: {
  sending: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  spinnerTestID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Enviar ahora"
      accessibilityState={{ disabled: sending, busy: sending }}
      disabled={sending}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      {sending ? (
        <ActivityIndicator color="#ffffff" aria-label="Enviando" testID={spinnerTestID} />
      ) : (
        <Text style={styles.text}>Enviar ahora</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 14,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors['corvelia-red'],
  },
  text: { fontSize: 14, fontWeight: '700', color: '#ffffff' },
  pressed: { opacity: 0.85 },
});
