import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';

import { Field } from '../form_kit/Field';
import type { OptionItem } from '../form_kit/optionRow';
import type { PadronRecord } from '../form_kit/padron';
import { PadronCedulaLookup } from '../form_kit/PadronCedulaLookup';
import { PhoneInput } from '../form_kit/PhoneInput';
import { SelectField } from '../form_kit/SelectField';
import { SelectModal } from '../form_kit/SelectModal';
import type { ComunaJovenForm } from './comunaJovenForm';
import { catalogueLabel, COMUNA_JOVEN_COMITES } from './organizacionCatalogues';
import { YesNo } from './YesNo';

type Props = {
  form: ComunaJovenForm;
  setField: <K extends keyof ComunaJovenForm>(field: K, value: ComunaJovenForm[K]) => void;
  onFound: (record: PadronRecord) => void;
};

export const ComunaJovenStepIntegrante = memo(function ComunaJovenStepIntegrante({
  form,
  setField,
  onFound,
}: Props) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const chooseComite = useCallback(
    (item: OptionItem) => {
      setField('integrante_comite', item.value);
      setSheetOpen(false);
    },
    [setField],
  );

  return (
    <View>
      <PadronCedulaLookup
        nacionalidad={form.integrante_nacionalidad}
        cedula={form.integrante_cedula}
        onNacionalidadChange={(v) => setField('integrante_nacionalidad', v)}
        onCedulaChange={(v) => setField('integrante_cedula', v)}
        onFound={onFound}
      />
      <Field
        label="Nombres"
        value={form.integrante_nombre}
        onChangeText={(v) => setField('integrante_nombre', v)}
        autoCapitalize="words"
      />
      <Field
        label="Apellidos"
        value={form.integrante_apellido}
        onChangeText={(v) => setField('integrante_apellido', v)}
        autoCapitalize="words"
      />
      <PhoneInput
        label="Teléfono"
        value={form.integrante_telefono}
        onChangeValue={(v) => setField('integrante_telefono', v)}
      />
      <SelectField
        label="Comisión"
        display={catalogueLabel(COMUNA_JOVEN_COMITES, form.integrante_comite)}
        onPress={openSheet}
      />
      {form.integrante_comite === 'otros' ? (
        <Field
          label="Especifique comité"
          value={form.integrante_comite_otros}
          onChangeText={(v) => setField('integrante_comite_otros', v)}
        />
      ) : null}
      <YesNo
        label="¿Esta persona fue electa como promotor de la comuna joven?"
        value={form.integrante_es_promotor}
        onChange={(v) => setField('integrante_es_promotor', v)}
      />
      <SelectModal<OptionItem>
        visible={sheetOpen}
        title="Comisión"
        options={COMUNA_JOVEN_COMITES}
        labelKey="label"
        valueKey="value"
        onSelect={chooseComite}
        onClose={closeSheet}
      />
    </View>
  );
});
