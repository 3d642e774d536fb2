/*
 * Draws one registration as a card: a badge in its kind's colour, a line for each listed field
 * that has a value, and a delete button if a handler is given. It holds no state: the parent asks
 * for confirmation, runs the deletion and passes `deleting` back while it lasts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RegistroOrganizacionItem } from '../api/contract';
import { colors } from '../lib/colors';
import { tipoColor } from './misRegistros';

type Props = {
  registro: RegistroOrganizacionItem;
  /**
   * Without a handler no delete button is drawn and the card is read-only.
   */
  onDelete?: (registro: RegistroOrganizacionItem) => void;
  deleting?: boolean;
};

/**
 * Label and field of each line, in drawing order. The `keyof` type makes a misspelt field name a
 * compile error.
 */
const LINES: readonly [string, keyof RegistroOrganizacionItem][] = [
  ['Nombres y apellidos', 'nombres_apellidos'],
  ['Cédula', 'cedula'],
  ['Teléfono', 'telefono'],
  ['Circuito comunal', 'circuito_comunal'],
  ['Consejo comunal', 'consejo_comunal'],
];

/**
 * Missing values become the empty string, others their text: a number 0 gives "0" and is still
 * shown.
 */
const shown = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * `memo` compares props by reference, so the parent must pass a stable `onDelete`; a new function
 * at each render would redraw all the cards.
 */
export const OrganizacionRegistroCard = memo(function OrganizacionRegistroCard({
  registro,
  onDelete,
  deleting = false,
}: Props) {
  // Must be in the form #RRGGBB, since the badge appends "1A" to it as an opacity of about 10 %.
  const color = tipoColor(registro.tipo);
  const tipoLabel = shown(registro.tipo_label);
  const nombre = shown(registro.nombres_apellidos);
  // The visible text "Eliminar" is the same on all cards, so a screen reader needs the rest:
  // "Eliminar registro de Comuna Joven: Jesús Alberto". Without a name the colon is left out too.
  const deleteName = `Eliminar registro de ${tipoLabel}${nombre ? `: ${nombre}` : ''}`;
  return (
    <View style={styles.card} testID="organizacion-registro">
      <View
        style={[styles.badge, { borderColor: color, backgroundColor: `${color}1A` }]}
        testID="organizacion-registro-badge"
      >
        <Text style={[styles.badgeText, { color }]}>{tipoLabel}</Text>
      </View>
      {LINES.map(([label, key]) => {
        const value = shown(registro[key]);
        // An empty string from the backend is skipped like a missing value, so no label stands
        // without text.
        if (value === '') return null;
        return (
          <View key={key} style={styles.line}>
            <Text style={styles.lineLabel}>{label}</Text>
            <Text style={styles.lineValue} numberOfLines={2}>
              {value}
            </Text>
          </View>
        );
      })}
      {onDelete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={deleting ? 'Eliminando…' : deleteName}
          aria-busy={deleting}
          disabled={deleting}
          onPress={() => onDelete(registro)}
          style={({ pressed }) => [
            styles.delete,
            deleting && styles.deleteBusy,
            pressed && styles.pressed,
          ]}
        >
          {deleting ? (
            <ActivityIndicator size="small" color={DELETE_RED} aria-label="Eliminando…" />
          ) : (
            <Ionicons name="trash-outline" size={18} color={DELETE_RED} />
          )}
          <Text style={styles.deleteText}>{deleting ? 'Eliminando…' : 'Eliminar'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Has to stay above `styles`, which reads it as the module loads. The component further up may use
 * both, as its body runs later, on rendering.
 */
const DELETE_RED = '#b91c1c';

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    gap: 8,
  },
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { fontSize: 12, fontWeight: '700' },
  line: { gap: 2 },
  // Capitals by style only: a screen reader spells out a word written in capitals.
  lineLabel: { fontSize: 11, color: '#6b7280', letterSpacing: 0.5, textTransform: 'uppercase' },
  lineValue: { fontSize: 15, color: colors['form-text'] },
  delete: {
    marginTop: 4,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#fecaca',
    backgroundColor: '#fef2f2',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  deleteBusy: { opacity: 0.7 },
  deleteText: { fontSize: 15, fontWeight: '600', color: DELETE_RED },
  pressed: { opacity: 0.8 },
});
