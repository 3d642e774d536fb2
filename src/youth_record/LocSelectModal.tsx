/*
 * Draws one territorial select as a button with its own bottom sheet of options. The chosen id
 * lives with the parent: picking a row calls `onChoose`, and the new id returns as `value`, which
 * is matched against `items` to find the label to show. Local state holds nothing but whether the
 * sheet is open. A list notice feeds the button text, the retry line and the sheet alike.
 */
import { FieldErrorFor } from '../form_kit/FieldError';
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { BottomSelectModal } from '../form_kit/BottomSelectModal';
import { useFormReadOnly } from '../form_kit/formReadOnly';
import type { ListNotice } from '../form_kit/listNotice';
import { ListRetry } from '../form_kit/ListRetry';
import { SavedListNote } from '../form_kit/SavedListNote';
import { selectButtonName } from '../form_kit/selectButtonName';
import type { TerritorialItem } from '../form_kit/territorial';
import type { FichaTerritorialField } from './fichaEdits';
import { FieldLabel } from './FichaControls';
import { fichaStyles as s, MUTED } from './fichaStyles';

type Props = {
  label: string;
  /** Shown while no item of the list matches the value; also the sheet's title. */
  prompt: string;
  field: FichaTerritorialField;
  /**
   * The chosen item's id as text; the empty string means nothing is chosen.
   */
  value: string;
  items: readonly TerritorialItem[];
  labelKey: string;
  disabled: boolean;
  onChoose: (field: FichaTerritorialField, id: string) => void;
  /** When the list came from the phone, the time it was saved. */
  savedAt?: number;
  /** While the list has no rows: it loads, failed or is empty; and its retry. */
  listState?: { notice: ListNotice | null; retry: () => void };
};

/** A territorial select with its own option sheet. */
export const LocSelectModal = memo(function LocSelectModal({
  label,
  prompt,
  field,
  value,
  items,
  labelKey,
  disabled: disabledProp,
  onChoose,
  savedAt,
  listState,
}: Props) {
  // The hook stands first on purpose: with the operands swapped, a true prop would skip it and
  // change the order of hooks between renders.
  const disabled = useFormReadOnly() || disabledProp;
  // Becoming disabled does not reset this flag; `open && !disabled` hides the sheet while a send
  // makes the form read-only.
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  const choose = useCallback(
    (item: TerritorialItem) => onChoose(field, String(item.id)),
    [onChoose, field],
  );
  // Ids are compared as text, so an item with id 7 matches the value '7'. A value whose item is
  // not in the list, for instance before the list loads, leaves this undefined.
  const chosen = value === '' ? undefined : items.find((item) => String(item.id) === value);
  // A disabled select drops its notice, so it shows the plain prompt with no spinner or retry.
  const notice = disabled ? null : (listState?.notice ?? null);
  // With value '7' and an empty list that is loading, the notice's text is shown; without a
  // notice, the prompt.
  const shown = chosen ? String(chosen[labelKey] ?? '') : (notice?.text ?? prompt);

  return (
    <View style={s.field}>
      <FieldLabel>{label}</FieldLabel>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={selectButtonName(label, shown)}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={show}
        style={[s.select, disabled && s.faded]}
      >
        {notice?.kind === 'loading' && !chosen ? (
          <ActivityIndicator size="small" color={MUTED} accessibilityLabel={notice.text} />
        ) : null}
        <Text style={chosen ? s.selectText : s.selectMuted} numberOfLines={2}>
          {shown}
        </Text>
        <Ionicons name="chevron-down" size={18} color={MUTED} />
      </Pressable>
      <FieldErrorFor field={field} />
      <ListRetry notice={notice} onRetry={listState?.retry} label={label} />
      <SavedListNote savedAt={savedAt} />
      <BottomSelectModal<TerritorialItem>
        visible={open && !disabled}
        title={prompt}
        options={items}
        labelKey={labelKey}
        valueKey="id"
        onSelect={choose}
        onClose={close}
        notice={notice}
        onRetry={listState?.retry}
      />
    </View>
  );
});
