import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Field } from '../form_kit/Field';
import type { PadronRecord } from '../form_kit/padron';
import { PhoneInput } from '../form_kit/PhoneInput';
import { colors } from '../lib/colors';
import { useFormValue, type FormStore } from './formStore';
import { Lookup } from './MemoisedKit';
import type { SalaAutogobiernoForm } from './salaAutogobiernoForm';
import { useFieldChange, type SetField } from './useFieldChange';

type Props = {
  store: FormStore<SalaAutogobiernoForm>;
  setField: SetField<SalaAutogobiernoForm>;
  onFound: (record: PadronRecord) => void;
};

export const SalaStepEnlace = memo(function SalaStepEnlace({ store, setField, onFound }: Props) {
  const form = useFormValue(store);
  const onNacionalidad = useFieldChange(setField, 'nacionalidad');
  const onCedula = useFieldChange(setField, 'cedula');
  const onResponsable = useFieldChange(setField, 'responsable');
  const onTelefono = useFieldChange(setField, 'telefono');
  const onObservaciones = useFieldChange(setField, 'observaciones');
  return (
    <View>
      <Text style={styles.heading} role="heading">
        Datos del Enlace de la juventud en la sala de autogobierno
      </Text>
      <Lookup
        nacionalidad={form.nacionalidad}
        cedula={form.cedula}
        onNacionalidadChange={onNacionalidad}
        onCedulaChange={onCedula}
        onFound={onFound}
      />
      <Field
        label="Nombres y apellidos del enlace"
        value={form.responsable}
        onChangeText={onResponsable}
        autoCapitalize="words"
      />
      <PhoneInput label="Teléfono" value={form.telefono} onChangeValue={onTelefono} />
      <Field
        label="Observaciones"
        value={form.observaciones}
        onChangeText={onObservaciones}
        multiline
      />
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', color: colors['corvelia-blue'], marginBottom: 12 },
});
