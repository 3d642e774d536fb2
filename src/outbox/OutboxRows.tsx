/*
 * Turns outbox list items into native views and holds the styles shared by the lists that show
 * them. An item enters through `renderOutboxItem`, which picks a heading, an empty line or a
 * record row by its `kind`. A row draws its buttons only when the item carries `actions` and both
 * handlers were passed, so a caller that leaves the handlers out gets a read-only list from the
 * same code.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import { headingProps } from '../platform/headingProps';
import type { OutboxItem, RowActions } from './outboxItems';
import { RowAction, RowActionRow } from './RowAction';

export const SectionHeading = memo(function SectionHeading({ text }: { text: string }) {
  return (
    <Text style={styles.sectionTitle} {...headingProps(2)}>
      {text}
    </Text>
  );
});

export const EmptyLine = memo(function EmptyLine({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
});

/**
 * `memo` compares props by identity, so a row skips drawing when its `lines`, `actions` and
 * handlers are the same references as before. Handlers created anew on each render would make the
 * visible rows draw again.
 */
export const OutboxRow = memo(function OutboxRow({
  title,
  lines,
  actions,
  onCorrect,
  onDiscard,
}: {
  title: string;
  lines: string[];
  actions?: RowActions;
  /**
   * The handler gets the row's own `actions` back, so one function can serve the whole list
   * instead of one closure per record.
   */
  onCorrect?: (actions: RowActions) => void;
  onDiscard?: (actions: RowActions) => void;
}) {
  return (
    <View style={styles.row} testID="outbox-row">
      <Text style={styles.rowTitle}>{title}</Text>
      {lines.map((line, i) => (
        <Text key={i} style={styles.rowLine}>
          {line}
        </Text>
      ))}
      {actions && onCorrect && onDiscard ? (
        <RowActionRow>
          <RowAction
            label="Corregir"
            name={actions.correct}
            onPress={() => onCorrect(actions)}
            primary
          />
          <RowAction label="Descartar" name={actions.discard} onPress={() => onDiscard(actions)} />
        </RowActionRow>
      ) : null}
    </View>
  );
});

/** The screen's frame: the way back home and the title. */
export function OutboxHeader({ top, onBack }: { top: number; onBack: () => void }) {
  // The top inset is padding rather than margin, so the header's white background also covers the
  // area under the status bar.
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver al inicio"
        onPress={onBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Text style={styles.backText}>‹ Inicio</Text>
      </Pressable>
      <Text style={styles.title} {...headingProps(1)}>
        Registros en este teléfono
      </Text>
    </View>
  );
}

/** Draws one item of the list; the same for the screen and anything that shows its rows. */
export function renderOutboxItem(
  item: OutboxItem,
  onCorrect?: (actions: RowActions) => void,
  onDiscard?: (actions: RowActions) => void,
) {
  // The two early returns narrow the union: past them TypeScript knows the item is a record with
  // `title` and `lines`. A new kind would need its own branch before that point.
  if (item.kind === 'heading') return <SectionHeading text={item.text} />;
  if (item.kind === 'empty') return <EmptyLine text={item.text} />;
  return (
    <OutboxRow
      title={item.title}
      lines={item.lines}
      actions={item.actions}
      onCorrect={onCorrect}
      onDiscard={onDiscard}
    />
  );
}

/**
 * Headings, empty lines and records share one list, so keys have to be unique across the three
 * kinds, not just among records.
 */
export const outboxKey = (item: OutboxItem) => item.key;

export const outboxStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7fa' },
  content: { padding: 16 },
  gap: { height: 8 },
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 8, backgroundColor: '#ffffff' },
  back: { alignSelf: 'flex-start', minHeight: 44, minWidth: 44, justifyContent: 'center' },
  backText: { fontSize: 15, fontWeight: '600', color: colors['corvelia-blue'] },
  title: { fontSize: 20, fontWeight: '700', color: colors['corvelia-blue'] },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: colors['form-text'], marginTop: 10 },
  empty: { fontSize: 14, color: '#475569' },
  row: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    padding: 12,
    gap: 4,
  },
  rowTitle: { fontSize: 16, fontWeight: '700', color: colors['form-text'] },
  rowLine: { fontSize: 14, color: '#475569' },
  pressed: { opacity: 0.85 },
});
