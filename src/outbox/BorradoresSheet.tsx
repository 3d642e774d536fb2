/*
 * Offers the unsent drafts of a form in a bottom sheet: each can be continued or discarded, and a
 * last button starts a new record. The sheet keeps no state and touches no storage. Drafts,
 * visibility and the current time come in as props, and each press goes back to the caller, with
 * the draft it concerns where there is one. Title, age and detail are worked out again for each
 * draft on every render.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../lib/colors';
import { BottomSheetModal } from '../platform/BottomSheetModal';
import { headingProps } from '../platform/headingProps';
import { draftAgeText, isOldDraft } from './draftAge';
import type { OutboxRecord } from './types';
import { RowAction, RowActionRow } from './RowAction';

type Props = {
  drafts: readonly OutboxRecord[];
  visible: boolean;
  /**
   * One instant for all rows, so their ages agree with each other. The ages do not move on until
   * the caller passes a new date.
   */
  now: Date;
  /** The form's own second line of a draft (its kind, its place); may be empty. */
  detailOf?: (draft: OutboxRecord) => string;
  onContinue: (draft: OutboxRecord) => void;
  /**
   * Called at once, with no question asked here. The row stays until the caller passes `drafts`
   * without it.
   */
  onDiscard: (draft: OutboxRecord) => void;
  onNew: () => void;
  /** The system back (Android) or Escape: the screen decides where it leads. */
  onRequestClose: () => void;
};

/**
 * A title of blanks counts as missing: '  ' gives 'Sin nombre', ' Jornada ' gives 'Jornada'.
 */
export const draftSheetTitle = (draft: OutboxRecord) => draft.title.trim() || 'Sin nombre';

/** The unsent drafts of a form, offered when it opens: the same sheet for every form. */
export const BorradoresSheet = memo(function BorradoresSheet({
  drafts,
  visible,
  now,
  detailOf,
  onContinue,
  onDiscard,
  onNew,
  onRequestClose,
}: Props) {
  // The bottom padding is at least 24: an inset of 0 gives 12 + 12, an inset of 34 gives 34 + 12 =
  // 46.
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetModal
      visible={visible}
      label="Borradores sin enviar"
      onRequestClose={onRequestClose}
      sheetStyle={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 12) + 12 }]}
    >
      <Text style={styles.title} {...headingProps(2)}>
        Borradores sin enviar
      </Text>
      <Text style={styles.intro}>
        Estos registros quedaron a medias en este teléfono. Puedes continuarlos o descartarlos.
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {drafts.map((draft) => {
          const title = draftSheetTitle(draft);
          const age = draftAgeText(draft.updatedAt, now);
          const old = isOldDraft(draft.updatedAt, now);
          // Empty parts are dropped before joining, so the dot stands only between two real parts.
          // With neither a detail nor an age the result is '' and the second line is not drawn.
          const detail = [detailOf?.(draft) ?? '', age ? `guardado ${age}` : '']
            .filter(Boolean)
            .join(' · ');
          // Drafts of one form share their title: the detail tells a screen reader which.
          const named = detail ? `${title}, ${detail}` : title;
          // Keyed by uuid, as titles may repeat and rows shift when a draft is discarded.
          return (
            <View key={draft.uuid} style={styles.row} testID="borrador">
              <View style={styles.nameRow}>
                <Text style={styles.name}>{title}</Text>
                {old ? <Text style={styles.old}>antiguo</Text> : null}
              </View>
              {detail ? <Text style={styles.detail}>{detail}</Text> : null}
              <RowActionRow>
                <RowAction
                  label="Continuar"
                  name={`Continuar ${named}`}
                  onPress={() => onContinue(draft)}
                  primary
                />
                <RowAction
                  label="Descartar"
                  name={`Descartar ${named}`}
                  onPress={() => onDiscard(draft)}
                />
              </RowActionRow>
            </View>
          );
        })}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={onNew}
        style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}
      >
        <Text style={styles.newText}>Nuevo registro</Text>
      </Pressable>
    </BottomSheetModal>
  );
});

/**
 * `flexGrow: 0` lets the list be as short as its rows. With many drafts the sheet stops at 85% and
 * the list shrinks and scrolls, so the button below it stays in reach.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '85%',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors['corvelia-blue'] },
  intro: { marginTop: 6, fontSize: 14, color: '#475569', lineHeight: 20 },
  list: { marginTop: 12, flexGrow: 0 },
  listContent: { gap: 10, paddingBottom: 4 },
  row: { borderWidth: 1, borderColor: '#e2e8f0', borderRadius: 12, padding: 12, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: colors['form-text'] },
  old: {
    fontSize: 12,
    fontWeight: '700',
    color: '#7c2d12',
    backgroundColor: '#fff7ed',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  detail: { fontSize: 13, color: '#475569' },
  newButton: {
    marginTop: 14,
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors['corvelia-blue'],
  },
  newText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  pressed: { opacity: 0.85 },
});
