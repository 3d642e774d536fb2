import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BottomSelectModal } from '../form_kit/BottomSelectModal';
import { SavedListNote } from '../form_kit/SavedListNote';
import type { TerritorialItem } from '../form_kit/territorial';
import type { FichaTerritorialField } from './fichaEdits';
import { FieldLabel } from './FichaControls';
import { fichaStyles as s, MUTED } from './fichaStyles';

type Props = {
  label: string;
  /** Shown while no item of the list matches the value; also the sheet's title. */
  prompt: string;
  field: FichaTerritorialField;
  value: string;
  items: readonly TerritorialItem[];
  labelKey: string;
  disabled: boolean;
  onChoose: (field: FichaTerritorialField, id: string) => void;
  /** When the list came from the phone, the time it was saved. */
  savedAt?: number;
};

/** A territorial select with its own option sheet. */
export const LocSelectModal = memo(function LocSelectModal({
  label,
  prompt,
  field,
  value,
  items,
  labelKey,
  disabled,
  onChoose,
  savedAt,
}: Props) {
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  const choose = useCallback(
    (item: TerritorialItem) => onChoose(field, String(item.id)),
    [onChoose, field],
  );
  const chosen = value === '' ? undefined : items.find((item) => String(item.id) === value);
  const text = chosen?.[labelKey];

  return (
    <View style={s.field}>
      <FieldLabel>{label}</FieldLabel>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={show}
        style={[s.select, disabled && s.faded]}
      >
        <Text style={chosen ? s.selectText : s.selectMuted} numberOfLines={2}>
          {chosen ? String(text ?? '') : prompt}
        </Text>
        <Ionicons name="chevron-down" size={18} color={MUTED} />
      </Pressable>
      <SavedListNote savedAt={savedAt} />
      <BottomSelectModal<TerritorialItem>
        visible={open && !disabled}
        title={prompt}
        options={items}
        labelKey={labelKey}
        valueKey="id"
        onSelect={choose}
        onClose={close}
      />
    </View>
  );
});
