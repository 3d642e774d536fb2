/*
 * Draws a strip that sums up the outbox: what waits to be sent, the result of the last send,
 * refused and damaged records, records of other users or of none, and low storage. The outbox hook
 * supplies the counts and the flush; the flush is handed to the send hook, which keeps the sending
 * state and the result text. Everything drawn is derived from those values and the free space on
 * each render, and the component returns null when none of them has anything to show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import { showAlert } from '../platform/alert';
import { appOutbox } from '../outbox/appOutbox';
import { LOW_ROOM_BYTES, formatBytes } from '../outbox/storageRoom';
import { SendNowButton, useSendNow } from '../outbox/SendNowButton';
import { useOutboxStatus } from '../outbox/useOutboxStatus';
import { damagedText } from '../outbox/outboxItems';
import { useStorageRoom } from '../outbox/useStorageRoom';

/** How long the result of "Enviar ahora" stays once nothing is left to send. */
export const RESULT_LINGER_MS = 6000;

/**
 * Spanish needs its own singular, so exactly 1 has a separate text; 3 gives "Hay 3 registros de
 * otro usuario en este teléfono". The band asks for it only when the count is above 0.
 */
export function otherOwnersText(count: number): string {
  return count === 1
    ? 'Hay 1 registro de otro usuario en este teléfono'
    : `Hay ${count} registros de otro usuario en este teléfono`;
}

/**
 * With 42,000,000 bytes free it reads "libres: 42 MB". The "10 fichas" is fixed text, not worked
 * out from `LOW_ROOM_BYTES`, so a change to that limit has to be matched here by hand.
 */
export function lowRoomText(free: number): string {
  return `Queda poco espacio en el teléfono (libres: ${formatBytes(free)}): no alcanza para 10 fichas más con fotos.`;
}

/**
 * Also used inside the accessibility label of the "Revisar" button, so rewording it changes what a
 * screen reader announces there.
 */
export function unownedText(count: number): string {
  return count === 1
    ? 'Hay 1 registro guardado en este teléfono sin usuario.'
    : `Hay ${count} registros guardados en este teléfono sin usuario.`;
}
export const UNOWNED_QUESTION =
  'Se guardaron en este teléfono antes de que cada registro llevara el usuario que lo hizo. ¿Los hiciste tú? Se enviarán a tu nombre.';

/**
 * 0 takes the plural, "0 registros pendientes de envío", which can show while a send is still
 * finishing, as the row stays up for `sending` alone.
 */
export function pendingText(count: number): string {
  return count === 1 ? '1 registro pendiente de envío' : `${count} registros pendientes de envío`;
}

export function refusedText(count: number): string {
  return count === 1 ? '1 registro rechazado' : `${count} registros rechazados`;
}

/**
 * The records still waiting to go, "Enviar ahora" for when the worker reaches a signal, and
 * "Ver detalle" for the outbox screen. While `shown` is false (a screen opened over Home) it
 * follows neither the outbox nor the free space, and reads both again when shown.
 */
export function HomeOutboxBand({
  onOpenDetail,
  shown = true,
}: {
  /**
   * When left out, "Ver detalle" is not drawn, whatever the counts are.
   */
  onOpenDetail?: () => void;
  shown?: boolean;
}) {
  // The hook's `sendNow` is renamed because `useSendNow` wraps it and returns the one the button
  // calls. Calling `flush` directly would bypass the spinner and the result text.
  const { counts, sendNow: flush, claimUnowned } = useOutboxStatus(appOutbox, shown);
  const { sending, result, sendNow, clearResult } = useSendNow(flush);
  // `counts` can be absent, and every count then falls back to 0, so the band stays hidden instead
  // of showing figures it does not have.
  const pending = counts?.waiting ?? 0;
  const others = (counts?.otherOwners ?? 0) > 0;
  const unowned = counts?.unowned ?? 0;
  const refused = counts?.refused ?? 0;
  const damaged = counts?.damaged ?? 0;
  const { free } = useStorageRoom(appOutbox, false, shown);
  // A null `free` means the figure is not known, and that gives no warning. The null check also
  // lets the compiler accept `free` as a number where the warning is drawn.
  const lowRoom = free !== null && free < LOW_ROOM_BYTES;

  // Asks first, and claims nothing unless "Son míos" is pressed; the cancel button has no handler,
  // so the records stay without an owner and the band keeps offering them.
  const askUnowned = useCallback(() => {
    showAlert('Registros sin usuario', UNOWNED_QUESTION, [
      { text: 'No son míos', style: 'cancel' },
      {
        text: 'Son míos',
        onPress: () => {
          // A failed claim is reported in a second alert. Without the catch the rejection would go
          // unhandled and the worker would see nothing happen.
          claimUnowned().catch(() =>
            showAlert(
              'Registros sin usuario',
              'No se pudo guardar en el teléfono (¿almacenamiento lleno?)',
            ),
          );
        },
      },
    ]);
  }, [claimUnowned]);

  // With nothing left, the result stays a moment so the worker sees it, then the band goes.
  useEffect(() => {
    // A result with records still pending gets no timer: "Enviados: 2. Pendientes: 1." stays up,
    // while "Enviados: 1. Pendientes: 0." goes after six seconds.
    if (result === null || pending > 0 || sending) return;
    const timer = setTimeout(clearResult, RESULT_LINGER_MS);
    // Runs when a value above changes or the band unmounts, so a record that starts waiting, or a
    // new send, within the six seconds stops the old timer from clearing the text.
    return () => clearTimeout(timer);
  }, [result, pending, sending, clearResult]);

  // Covers the user's own records. `result` is part of it so that the band outlives the moment
  // when the last record goes and the pending count drops to 0.
  const quiet = pending === 0 && !sending && result === null && refused === 0 && damaged === 0;
  if (quiet && !others && unowned === 0 && !lowRoom) {
    return null;
  }
  return (
    <View style={styles.band} testID="outbox-band">
      {pending > 0 || sending ? (
        <View style={styles.row}>
          <Ionicons name="cloud-upload-outline" size={22} color={BAND_TEXT} />
          <Text style={styles.count}>{pendingText(pending)}</Text>
          <SendNowButton sending={sending} onPress={sendNow} spinnerTestID="outbox-band-spinner" />
        </View>
      ) : null}
      {result !== null ? (
        <Text style={styles.result} accessibilityLiveRegion="polite">
          {result}
        </Text>
      ) : null}
      {refused > 0 ? <Text style={styles.count}>{refusedText(refused)}</Text> : null}
      {damaged > 0 ? <Text style={styles.count}>{damagedText(damaged)}</Text> : null}
      {(pending > 0 || refused > 0 || damaged > 0) && onOpenDetail ? (
        <Pressable
          accessibilityRole="button"
          onPress={onOpenDetail}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Text style={styles.linkText}>Ver detalle</Text>
        </Pressable>
      ) : null}
      {lowRoom ? <Text style={styles.count}>{lowRoomText(free)}</Text> : null}
      {others ? (
        <Text style={styles.result}>{otherOwnersText(counts?.otherOwners ?? 0)}</Text>
      ) : null}
      {unowned > 0 ? (
        <View style={styles.row}>
          <Text style={styles.count}>{unownedText(unowned)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Revisar ${unownedText(unowned)}`}
            onPress={askUnowned}
            style={({ pressed }) => [styles.outline, pressed && styles.pressed]}
          >
            <Text style={styles.outlineText}>Revisar</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads. The component further up reads
 * it only when it renders, by which time it is set.
 */
const BAND_TEXT = '#7c2d12';

/**
 * `count` takes the free width of its row, which pushes the button to the right edge and wraps
 * long text. The minimum heights of 44 keep the two pressables easy to hit.
 */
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
  outline: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors['corvelia-red'],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  outlineText: { fontSize: 14, fontWeight: '700', color: colors['corvelia-red'] },
  link: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  linkText: { fontSize: 14, fontWeight: '700', color: BAND_TEXT, textDecorationLine: 'underline' },
  pressed: { opacity: 0.85 },
  result: { fontSize: 14, color: BAND_TEXT },
});
