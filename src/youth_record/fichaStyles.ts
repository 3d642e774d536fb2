/*
 * Defines the style sheet and two colours of the record form. MUTED is read while the sheet is
 * being created, for selectMuted, so it has to be declared above the StyleSheet.create call. The
 * input and select entries repeat the same height, border, fill and padding, which makes a text
 * field and a select look alike; a change to one of them has to be made in the other too. The
 * title, label and entered text colours come from the shared palette.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../lib/colors';

// Placeholders and empty selects: 4.6:1 on the fields' light grey.
export const MUTED = '#6b7280';
export const GREEN = '#15803d';

/** Looks shared by the ficha's fields and pages. */
export const fichaStyles = StyleSheet.create({
  page: {
    backgroundColor: '#ffffff',
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 4,
    borderWidth: 1,
    borderColor: '#e8edf3',
  },
  sectionTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: colors['corvelia-blue'],
    marginBottom: 12,
  },
  subTitle: {
    fontSize: 15,
    fontWeight: '700',
    color: colors['corvelia-blue'],
    marginTop: 6,
    marginBottom: 10,
  },
  field: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', color: colors['corvelia-blue'], marginBottom: 6 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    borderRadius: 8,
    backgroundColor: '#f9fafb',
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 15,
    color: colors['form-text'],
  },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  select: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    borderRadius: 8,
    backgroundColor: '#f9fafb',
    paddingHorizontal: 12,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  selectText: { flex: 1, fontSize: 15, color: colors['form-text'] },
  selectMuted: { flex: 1, fontSize: 15, color: MUTED },
  faded: { opacity: 0.45 },
});
