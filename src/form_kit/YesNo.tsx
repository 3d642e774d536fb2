import { memo, useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../lib/colors';
import { useFormReadOnly } from './formReadOnly';

type YesNoProps<F extends string> = {
  label: string;
  field: F;
  value: boolean;
  onChange: (field: F, value: boolean) => void;
  /**
   * `beside` (the default): the question on the left, two compact answers on the right, for
   * questions that come many in a list. `above`: the question above two answers that share the
   * width.
   */
  layout?: 'beside' | 'above';
};

/**
 * A question with "Sí" and "No"; the answer held is filled brand red, and pressing it again keeps
 * it. Memoised and keyed by its field, so that a change elsewhere in the form does not redraw it.
 * Neither answer can be pressed while the form's send is out.
 */
function YesNoQuestion<F extends string>({
  label,
  field,
  value,
  onChange,
  layout = 'beside',
}: YesNoProps<F>) {
  const yes = useCallback(() => onChange(field, true), [onChange, field]);
  const no = useCallback(() => onChange(field, false), [onChange, field]);
  const look = layout === 'beside' ? beside : above;
  const disabled = useFormReadOnly();
  return (
    <View style={look.wrap} role="radiogroup" aria-label={label}>
      <Text style={look.label}>{label}</Text>
      <View style={look.answers}>
        <Answer text="Sí" selected={value} onPress={yes} look={look} disabled={disabled} />
        <Answer text="No" selected={!value} onPress={no} look={look} disabled={disabled} />
      </View>
    </View>
  );
}

export const YesNo = memo(YesNoQuestion) as <F extends string>(
  props: YesNoProps<F>,
) => ReactElement;

function Answer({
  text,
  selected,
  onPress,
  look,
  disabled,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  look: Look;
  disabled: boolean;
}) {
  return (
    // aria-checked, not accessibilityState: the web build drops the latter, and a screen reader
    // would not tell which answer is held (the browser is told `disabled` by the Pressable).
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[look.answer, selected && shared.answerOn]}
    >
      <Text style={[shared.answerText, selected && shared.answerTextOn]}>{text}</Text>
    </Pressable>
  );
}

const shared = StyleSheet.create({
  answerOn: { backgroundColor: colors['corvelia-red'], borderColor: colors['corvelia-red'] },
  answerText: { fontSize: 15, fontWeight: '600', color: colors['form-text'] },
  answerTextOn: { color: '#ffffff' },
});

type Look = { wrap: ViewStyle; label: TextStyle; answers: ViewStyle; answer: ViewStyle };

const beside: Look = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
    marginBottom: 6,
  },
  label: { flex: 1, fontSize: 15, color: colors['form-text'] },
  answers: { flexDirection: 'row', gap: 8 },
  answer: {
    minWidth: 52,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
    alignItems: 'center',
  },
});

const above: Look = StyleSheet.create({
  wrap: { marginBottom: 14 },
  label: { fontSize: 13, color: '#4b5563', marginBottom: 6 },
  answers: { flexDirection: 'row', gap: 10 },
  answer: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e5e7eb',
  },
});
