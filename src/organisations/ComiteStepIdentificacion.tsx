import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';

import { Field } from '../form_kit/Field';
import type { OptionItem } from '../form_kit/optionRow';
import type { PadronRecord } from '../form_kit/padron';
import { PadronCedulaLookup } from '../form_kit/PadronCedulaLookup';
import { PhoneInput } from '../form_kit/PhoneInput';
import { SelectField } from '../form_kit/SelectField';
import { SelectModal } from '../form_kit/SelectModal';
import type { ComiteJuventudForm } from './comiteJuventudForm';
import { catalogueLabel, COMITE_CONDICIONES } from './organizacionCatalogues';

type Props = {
  form: ComiteJuventudForm;
  setField: <K extends keyof ComiteJuventudForm>(field: K, value: ComiteJuventudForm[K]) => void;
  onFound: (record: PadronRecord) => void;
};

export const ComiteStepIdentificacion = memo(function ComiteStepIdentificacion({
  form,
  setField,
  onFound,
}: Props) {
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

  return (
    <View>
      <PadronCedulaLookup
        nacionalidad={form.nacionalidad}
        cedula={form.cedula}
        onNacionalidadChange={(v) => setField('nacionalidad', v)}
        onCedulaChange={(v) => setField('cedula', v)}
        onFound={onFound}
      />
      <Field
        label="Nombres y Apellidos"
        value={form.nombre}
        onChangeText={(v) => setField('nombre', v)}
        autoCapitalize="words"
      />
      <PhoneInput
        label="Teléfono"
        value={form.telefono}
        onChangeValue={(v) => setField('telefono', v)}
      />
      <SelectField
        label="Responsabilidad"
        display={catalogueLabel(COMITE_CONDICIONES, form.condicion)}
        onPress={openSheet}
      />
      <SelectModal<OptionItem>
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
