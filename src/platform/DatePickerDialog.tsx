/*
 * Renders a modal card over a dimmed backdrop, with whatever children the caller passes and a
 * cancel and an accept button below them. It keeps no state: the caller holds the chosen date,
 * says through canAccept whether it may be taken, and hears of a press through callbacks that
 * carry no value. Neither button hides the card, so closing it is also up to the caller.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';

type Props = {
  title?: string;
  /** "Aceptar" is offered only while the shown date may be taken. */
  canAccept: boolean;
  /**
   * Fires only while canAccept is true, because the same flag disables the button.
   */
  onAccept: () => void;
  /**
   * Runs for "Cancelar" and also for the modal's own close request, such as Android's back button,
   * so both ways out end alike.
   */
  onCancel: () => void;
  children: ReactNode;
};

/** The card around a calendar that takes the date on "Aceptar" and drops it on "Cancelar". */
export function DatePickerDialog({ title, canAccept, onAccept, onCancel, children }: Props) {
  // visible is constant: the dialog is open for as long as it is mounted, and the caller closes it
  // by no longer rendering it.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={title ?? 'Fecha'}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {children}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
              <Text style={styles.cancel}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !canAccept }}
              disabled={!canAccept}
              onPress={onAccept}
              style={[styles.action, !canAccept && styles.faded]}
            >
              <Text style={styles.accept}>Aceptar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 14,
    padding: 18,
    gap: 14,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors['corvelia-blue'] },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  cancel: { fontSize: 15, fontWeight: '600', color: '#4b5563' },
  accept: { fontSize: 15, fontWeight: '700', color: colors['corvelia-red'] },
  faded: { opacity: 0.4 },
});
