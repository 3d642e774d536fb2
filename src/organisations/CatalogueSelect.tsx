/*
 * Shows a select field and, on a press, a sheet of options; choosing one reports its value and
 * closes the sheet. The chosen value belongs to the caller, and only the sheet's open state is
 * kept here.
 */
import { memo, useCallback, useState } from 'react';

import type { OptionItem } from '../form_kit/optionRow';
import { SelectField } from '../form_kit/SelectField';
import { OptionSheet } from './MemoisedKit';
import { catalogueLabel } from './organizacionCatalogues';

type Props = {
  /** The field's caption, also the sheet's title. */
  label: string;
  options: readonly OptionItem[];
  value: string;
  onChange: (value: string) => void;
};

/** A catalogue field of the wizards: the chosen label, and its own option sheet. */
export const CatalogueSelect = memo(function CatalogueSelect({
  label,
  options,
  value,
  onChange,
}: Props) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // The caller gets the item's value, not its label. The field's text changes only once the caller
  // passes the new value back in.
  const choose = useCallback(
    (item: OptionItem) => {
      onChange(item.value);
      setSheetOpen(false);
    },
    [onChange],
  );
  return (
    <>
      <SelectField label={label} display={catalogueLabel(options, value)} onPress={openSheet} />
      <OptionSheet<OptionItem>
        visible={sheetOpen}
        title={label}
        options={options}
        labelKey="label"
        valueKey="value"
        onSelect={choose}
        onClose={closeSheet}
      />
    </>
  );
});
