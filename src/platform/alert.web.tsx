/*
 * Keeps alerts in a module-level list outside React and lets a mounted host draw its head. Code
 * that is not a component can therefore call showAlert: it appends an entry and notifies the
 * subscribers, and useSyncExternalStore then reads the head again. Pressing a button removes that
 * entry, which brings up the next one. Nothing is drawn until a host is mounted, but entries
 * raised earlier stay in the list until then.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

// react-native-web's Alert does nothing, so alerts are queued here and drawn by AlertHost,
// one at a time, in the order they were raised.

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

/**
 * Replaced by a new array on each change, never modified in place; the entries themselves keep
 * their identity.
 */
let queue: PendingAlert[] = [];
/**
 * Ids only grow, so two alerts with the same title and message are still told apart when one is
 * dismissed.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A missing or empty list becomes a single "OK" without an action, since a dialog with no button
  // could not be closed.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function dismiss(id: number, button: AlertButton) {
  // The entry goes before the action runs, so an alert raised by the action queues behind those
  // already waiting. With 1 and 2 queued, answering 1 leaves 2 on screen, and an alert raised by
  // that action becomes 3, shown after 2.
  queue = queue.filter((a) => a.id !== id);
  emit();
  button.onPress?.();
}

export function AlertHost() {
  // The snapshot is the head object itself, so adding an alert behind it does not redraw the host.
  // An empty queue gives undefined, as does server rendering.
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;
  // Two buttons sit side by side; three or more are stacked in a column at full width.
  const stacked = current.buttons.length > 2;
  // Drawn in a modal of its own so that it lies above any other open modal (a drawer, a sheet).
  return (
    <Modal transparent visible animationType="none">
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={`alert-title-${current.id}`}
          aria-describedby={current.message ? `alert-message-${current.id}` : undefined}
          style={styles.dialog}
        >
          <Text nativeID={`alert-title-${current.id}`} style={styles.title}>
            {current.title}
          </Text>
          {current.message ? (
            <Text nativeID={`alert-message-${current.id}`} style={styles.message}>
              {current.message}
            </Text>
          ) : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                role="button"
                onPress={() => dismiss(current.id, b)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'cancel' && styles.cancelText,
                    b.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 10000,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#fff',
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '700', color: '#1D2B44', textAlign: 'center' },
  message: {
    marginTop: 8,
    fontSize: 14,
    color: '#1f2937',
    textAlign: 'center',
    whiteSpace: 'pre-line',
  } as object,
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, flexWrap: 'wrap' },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  buttonPressed: { backgroundColor: '#f3f4f6' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1D2B44', textAlign: 'center' },
  cancelText: { fontWeight: '400', color: '#4b5563' },
  destructiveText: { color: '#BC2C51', fontWeight: '700' },
});
