import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';

import { Field } from '../form_kit/Field';
import type { OptionItem } from '../form_kit/optionRow';
import type { PadronRecord } from '../form_kit/padron';
import { PhoneInput } from '../form_kit/PhoneInput';
import { SelectField } from '../form_kit/SelectField';
import type { ComiteJuventudForm } from './comiteJuventudForm';
import { useFormValue, type FormStore } from './formStore';
import { Lookup, OptionSheet } from './MemoisedKit';
import { catalogueLabel, COMITE_CONDICIONES } from './organizacionCatalogues';
import { useFieldChange, type SetField } from './useFieldChange';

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
  const form = useFormValue(store);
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
      <Field
        label="Nombres y Apellidos"
        value={form.nombre}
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
