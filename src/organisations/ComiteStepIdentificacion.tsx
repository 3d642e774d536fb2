import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';

import type { OptionItem } from '../form_kit/optionRow';
import type { PadronRecord } from '../form_kit/padron';
import { sameExcept, useRecordSlice } from '../form_kit/recordStore';
import { StoreField } from '../form_kit/StoreField';
import { PhoneInput } from '../form_kit/PhoneInput';
import { SelectField } from '../form_kit/SelectField';
import type { ComiteJuventudForm } from './comiteJuventudForm';
import type { FormStore } from './formStore';
import { Lookup, OptionSheet } from './MemoisedKit';
import { catalogueLabel, COMITE_CONDICIONES } from './organizacionCatalogues';
import { useFieldChange, type SetField } from './useFieldChange';

// The step redraws for anything but the texts that their own fields follow.
const nombreOf = (form: ComiteJuventudForm) => form.nombre;
const sameButTexts = sameExcept<ComiteJuventudForm>(['nombre']);
const wholeForm = (form: ComiteJuventudForm) => form;

type Props = {
  store: FormStore<ComiteJuventudForm>;
  setField: SetField<ComiteJuventudForm>;
  onFound: (record: PadronRecord) => void;
};

export const ComiteStepIdentificacion = memo(function ComiteStepIdentificacion({
  store,
  setField,
  onFound,
}: Props) {
  const form = useRecordSlice(store, wholeForm, sameButTexts);
  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const chooseCondicion = useCallback(
    (item: OptionItem) => {
      setField('condicion', item.value);
      setSheetOpen(false);
    },
    [setField],
  );
  const onNacionalidad = useFieldChange(setField, 'nacionalidad');
  const onCedula = useFieldChange(setField, 'cedula');
  const onNombre = useFieldChange(setField, 'nombre');
  const onTelefono = useFieldChange(setField, 'telefono');

  return (
    <View>
      <Lookup
        nacionalidad={form.nacionalidad}
        cedula={form.cedula}
        onNacionalidadChange={onNacionalidad}
        onCedulaChange={onCedula}
        onFound={onFound}
      />
      <StoreField
        store={store}
        select={nombreOf}
        label="Nombres y Apellidos"
        onChangeText={onNombre}
        autoCapitalize="words"
      />
      <PhoneInput label="Teléfono" value={form.telefono} onChangeValue={onTelefono} />
      <SelectField
        label="Responsabilidad"
        display={catalogueLabel(COMITE_CONDICIONES, form.condicion)}
        onPress={openSheet}
      />
      <OptionSheet<OptionItem>
        visible={sheetOpen}
        title="Responsabilidad"
        options={COMITE_CONDICIONES}
        labelKey="label"
        valueKey="value"
        onSelect={chooseCondicion}
        onClose={closeSheet}
      />
    </View>
  );
});
