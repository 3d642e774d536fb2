/*
 * Holds the named colours and the one style sheet that the report's fields and steps draw with.
 * The sheet takes BLUE and RED from the constants, so a change to either recolours the titles and
 * labels, or the focused border, along with whatever else imports it.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../lib/colors';

/**
 * Read from the palette once, when the module loads. RED and BLUE must stay above reportStyles,
 * which uses their values while it is being built.
 */
export const RED = colors['corvelia-red'];
export const BLUE = colors['corvelia-blue'];
/** Placeholder and empty-select text: 4.6:1 on the field's background. */
export const MUTED = '#6b7280';
export const PALE_RED = '#FDF2F5';
export const PALE_BLUE = '#EAF0F8';
export const GREEN = '#15803d';
export const AMBER = '#b45309';

/** Looks shared by the report's fields and steps. */
export const reportStyles = StyleSheet.create({
  page: {
    backgroundColor: '#ffffff',
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 4,
    borderWidth: 1,
    borderColor: '#e8edf3',
  },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: BLUE, marginBottom: 14 },
  field: { marginBottom: 16 },
  label: { fontSize: 13, fontWeight: '700', color: BLUE, marginBottom: 6 },
  hint: { fontSize: 13, color: '#4b5563', marginBottom: 10 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    borderRadius: 10,
    backgroundColor: '#f9fafb',
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 15,
    color: colors['form-text'],
  },
  inputFocused: { borderColor: RED },
  multiline: { height: 88, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
});
