import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import type { DatePickerProps } from './DatePicker';

export type { DatePickerProps } from './DatePicker';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** `<input type="date">` speaks "YYYY-MM-DD" in the local calendar. */
function toInputValue(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

function fromInputValue(text: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The browser's date field in a small dialog. The date is taken on "Aceptar", not on every change:
 * typing a year digit by digit passes through complete but unintended dates.
 */
export function DatePicker({ value, maximumDate, title, onClose }: DatePickerProps) {
  const [text, setText] = useState(() => toInputValue(value));
  const max = maximumDate ? toInputValue(maximumDate) : undefined;
  const picked = fromInputValue(text);
  const allowed = picked !== null && (!maximumDate || picked.getTime() <= maximumDate.getTime());

  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onClose()}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="none">
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <input
            type="date"
            aria-label={title ?? 'Fecha'}
            value={text}
            max={max}
            onChange={(event) => setText(event.currentTarget.value)}
            style={inputStyle}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => onClose()} style={styles.action}>
              <Text style={styles.cancel}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !allowed }}
              disabled={!allowed}
              onPress={() => picked && onClose(picked)}
              style={[styles.action, !allowed && styles.faded]}
            >
              <Text style={styles.accept}>Aceptar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  fontSize: 16,
  padding: 10,
  borderRadius: 8,
  border: '1px solid #d1d5db',
  color: colors['form-text'],
  fontFamily: 'inherit',
};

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
    maxWidth: 340,
    backgroundColor: '#ffffff',
    borderRadius: 14,
    padding: 18,
    gap: 14,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors['corvelia-blue'] },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 12 },
  cancel: { fontSize: 15, fontWeight: '600', color: '#6b7280' },
  accept: { fontSize: 15, fontWeight: '700', color: colors['corvelia-red'] },
  faded: { opacity: 0.4 },
});
