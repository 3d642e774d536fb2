/*
 * Draws the rows and the header of the outbox screen. `renderOutboxItem` picks a component by the
 * item's kind and passes the handlers on; a pressed button then calls its handler, with the row's
 * own `actions` object when it concerns one record. Nothing here holds state or reads the outbox.
 * The row components are memoised, so a row is skipped while its props are the same values or the
 * same objects.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import { headingProps } from '../platform/headingProps';
import type { SummaryLine } from './createOutbox';
import type { OutboxItem, RowActions } from './outboxItems';
import { RowAction, RowActionRow } from './RowAction';

export const SectionHeading = memo(function SectionHeading({ text }: { text: string }) {
  return (
    <Text style={styles.sectionTitle} {...headingProps(2)}>
      {text}
    </Text>
  );
});

/**
 * `text` is a plain string, so a new item with equal words does not draw this line again.
 */
export const EmptyLine = memo(function EmptyLine({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
});

/** What a row's buttons call, with the record they act on. */
export type RowHandlers = {
  onCorrect: (actions: RowActions) => void;
  onView: (actions: RowActions) => void;
  onDiscard: (actions: RowActions) => void;
  /**
   * Takes no record: damaged ones cannot be read, so they are discarded together.
   */
  onDiscardDamaged: () => void;
};

/**
 * The memo compares by reference: `lines`, `actions` and `summary` rebuilt with equal contents
 * would still redraw the row. OutboxScreen therefore hands over the last drawn item while its
 * words are unchanged. New `handlers` redraw every mounted row that takes them.
 */
export const OutboxRow = memo(function OutboxRow({
  title,
  lines,
  actions,
  summary,
  handlers,
}: {
  title: string;
  lines: string[];
  /**
   * Each action is optional, and its button is drawn only when it is present. `correct` and
   * `discard` are the full names given to the button ('Corregir Jornada'), while the visible label
   * stays short.
   */
  actions?: RowActions;
  /**
   * Undefined draws no summary; an empty array draws the box with a line saying there is nothing
   * to show.
   */
  summary?: SummaryLine[];
  handlers?: RowHandlers;
}) {
  // Buttons need both `actions` and `handlers`: without handlers the same row is drawn read-only.
  // The lines are keyed by position, since two may be equal and they hold no state.
  return (
    <View style={styles.row} testID="outbox-row">
      <Text style={styles.rowTitle}>{title}</Text>
      {lines.map((line, i) => (
        <Text key={i} style={styles.rowLine}>
          {line}
        </Text>
      ))}
      {summary ? <SentSummary lines={summary} /> : null}
      {actions && handlers ? (
        <RowActionRow>
          {actions.correct ? (
            <RowAction
              label="Corregir"
              name={actions.correct}
              onPress={() => handlers.onCorrect(actions)}
              primary
            />
          ) : null}
          {actions.view ? (
            <RowAction
              label={actions.view.label}
              name={actions.view.name}
              onPress={() => handlers.onView(actions)}
              primary
            />
          ) : null}
          {actions.discard ? (
            <RowAction
              label="Descartar"
              name={actions.discard}
              onPress={() => handlers.onDiscard(actions)}
            />
          ) : null}
        </RowActionRow>
      ) : null}
    </View>
  );
});

/** What a waiting record will send, read-only. */
function SentSummary({ lines }: { lines: SummaryLine[] }) {
  // Label and value are nested in one Text, so they wrap and are found as one line: 'Cédula' and
  // 'V-123' give 'Cédula: V-123'.
  return (
    <View style={styles.summary} testID="outbox-summary">
      <Text style={styles.summaryTitle}>Lo que se enviará</Text>
      {lines.length === 0 ? (
        <Text style={styles.rowLine}>Sin datos que mostrar.</Text>
      ) : (
        lines.map((line, i) => (
          <Text key={i} style={styles.rowLine}>
            <Text style={styles.summaryLabel}>{`${line.label}: `}</Text>
            {line.value}
          </Text>
        ))
      )}
    </View>
  );
}

/** The stored records that cannot be read: how many, and the way to be rid of them. */
const DamagedRow = memo(function DamagedRow({
  text,
  onDiscard,
}: {
  /**
   * Also completes the button's name: '1 registro dañado' gives 'Descartar 1 registro dañado'.
   */
  text: string;
  onDiscard?: () => void;
}) {
  return (
    <View style={[styles.row, styles.damaged]} testID="outbox-damaged">
      <Text style={styles.rowTitle}>{text}</Text>
      <Text style={styles.rowLine}>No se puede leer ni enviar.</Text>
      {onDiscard ? (
        <RowActionRow>
          <RowAction label="Descartar" name={`Descartar ${text}`} onPress={onDiscard} />
        </RowActionRow>
      ) : null}
    </View>
  );
});

/** The screen's frame: the way back home and the title. */
export function OutboxHeader({ top, onBack }: { top: number; onBack: () => void }) {
  // `top` is the safe area inset. As padding inside the header, it keeps the white background
  // behind the status bar while the content starts below it.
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
export function renderOutboxItem(item: OutboxItem, handlers?: RowHandlers) {
  // The three special kinds must be handled first: what remains is narrowed to a record's item,
  // with the `title` and `lines` read below. Without handlers no button is drawn.
  if (item.kind === 'heading') return <SectionHeading text={item.text} />;
  if (item.kind === 'empty') return <EmptyLine text={item.text} />;
  if (item.kind === 'damaged') {
    return <DamagedRow text={item.text} onDiscard={handlers?.onDiscardDamaged} />;
  }
  return (
    <OutboxRow
      title={item.title}
      lines={item.lines}
      actions={item.actions}
      summary={item.summary}
      handlers={handlers}
    />
  );
}

export const outboxKey = (item: OutboxItem) => item.key;

/**
 * The screen adds its own `paddingBottom` after `content`, which replaces the 16 on that side
 * alone.
 */
export const outboxStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7fa' },
  content: { padding: 16 },
  gap: { height: 8 },
});

/**
 * `damaged` is listed after `row` where both are used, so its border and background colours win
 * and the rest of the row's look stays.
 */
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
  damaged: { borderColor: '#fca5a5', backgroundColor: '#fef2f2' },
  summary: { marginTop: 6, paddingTop: 8, borderTopWidth: 1, borderTopColor: '#e2e8f0', gap: 2 },
  summaryTitle: { fontSize: 14, fontWeight: '700', color: colors['form-text'] },
  summaryLabel: { fontWeight: '600', color: colors['form-text'] },
  pressed: { opacity: 0.85 },
});
