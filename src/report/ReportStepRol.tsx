/*
 * Lets the worker choose the executing role from a row of tabs, then one option from the list that
 * belongs to that role. Both choices live in the store: a press sends an edit, and the new value
 * returns through useRecordSlice to redraw tabs and options. The list is worked out from the held
 * role at each render, so it cannot lag behind the selected tab.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRecordSlice } from '../form_kit/recordStore';
import { selectedProps } from '../platform/selectedProps';
import { EXECUTING_ROLES, roleOptionsOf } from './reportCatalogues';
import { FieldLabel, SectionTitle } from './ReportControls';
import { applyReportEdit, type ReportEdit, type ReportStore } from './reportEdits';
import { PALE_RED, RED, reportStyles as s } from './reportStyles';

export const ReportStepRol = memo(function ReportStepRol({ store }: { store: ReportStore }) {
  // Holds a code such as "L", not the label. It selects the tab and is also the key roleOptionsOf
  // looks up; a code missing from the catalogue gives an empty list, so no option is drawn.
  const heldRole = useRecordSlice(store, (r) => r.executing_role);
  // Holds the option's full text, since the options have no separate id. Rewording one in the
  // catalogue leaves a report stored with the old text showing no option selected.
  const roleOption = useRecordSlice(store, (r) => r.role_option);
  // Made anew at each render, which costs nothing extra here because the Pressables it is used in
  // are not memoised.
  const edit = (change: ReportEdit) => applyReportEdit(store, change);
  return (
    <View style={s.page}>
      <SectionTitle>Rol Ejecutante</SectionTitle>
      <View style={styles.tabs}>
        {EXECUTING_ROLES.map((role) => {
          // At most one tab is held, as the role codes are distinct.
          const held = role.value === heldRole;
          return (
            <Pressable
              key={role.value}
              accessibilityRole="button"
              accessibilityLabel={role.label}
              {...selectedProps(held)}
              onPress={() => edit({ type: 'chooseRole', role: role.value })}
              style={[styles.tab, held && styles.tabHeld]}
            >
              <Text style={[styles.tabText, held && styles.tabTextHeld]}>{role.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <FieldLabel>Seleccione una opción</FieldLabel>
      <View style={styles.options}>
        {roleOptionsOf(heldRole).map((option) => {
          // Compares the text alone. "Otros" is in the lists of both "L" and "P", so the text
          // identifies an option only together with the held role.
          const held = option === roleOption;
          return (
            <Pressable
              key={option}
              accessibilityRole="button"
              accessibilityLabel={option}
              {...selectedProps(held)}
              onPress={() => edit({ type: 'chooseRoleOption', option })}
              style={[styles.option, held && styles.optionHeld]}
            >
              <Text style={[styles.optionText, held && styles.optionTextHeld]}>{option}</Text>
              {held ? <Ionicons name="checkmark-circle" size={20} color={RED} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The option's text takes flex: 1, which pushes the check mark to the right edge and lets long
 * options wrap before it. Unselected options draw no icon, and the minimum height of 48 keeps
 * short rows the same height either way.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 8, marginBottom: 18 },
  tab: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  tabHeld: { backgroundColor: RED, borderColor: RED },
  tabText: { fontSize: 14, fontWeight: '700', color: '#374151' },
  tabTextHeld: { color: '#ffffff' },
  options: { gap: 8, marginBottom: 16 },
  option: {
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#ffffff',
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  optionHeld: { backgroundColor: PALE_RED, borderColor: RED },
  optionText: { flex: 1, fontSize: 15, color: '#1f2937' },
  optionTextHeld: { color: RED, fontWeight: '700' },
});
