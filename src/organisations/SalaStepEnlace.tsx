import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Field } from '../form_kit/Field';
import type { PadronRecord } from '../form_kit/padron';
import { PadronCedulaLookup } from '../form_kit/PadronCedulaLookup';
import { PhoneInput } from '../form_kit/PhoneInput';
import { colors } from '../lib/colors';
import type { SalaAutogobiernoForm } from './salaAutogobiernoForm';

type Props = {
  form: SalaAutogobiernoForm;
  setField: <K extends keyof SalaAutogobiernoForm>(
    field: K,
    value: SalaAutogobiernoForm[K],
  ) => void;
  onFound: (record: PadronRecord) => void;
};

export const SalaStepEnlace = memo(function SalaStepEnlace({ form, setField, onFound }: Props) {
  return (
    <View>
      <Text style={styles.heading} role="heading">
        Datos del Enlace de la juventud en la sala de autogobierno
      </Text>
      <PadronCedulaLookup
        nacionalidad={form.nacionalidad}
        cedula={form.cedula}
        onNacionalidadChange={(v) => setField('nacionalidad', v)}
        onCedulaChange={(v) => setField('cedula', v)}
        onFound={onFound}
      />
      <Field
        label="Nombres y apellidos del enlace"
        value={form.responsable}
        onChangeText={(v) => setField('responsable', v)}
        autoCapitalize="words"
      />
      <PhoneInput
        label="Teléfono"
        value={form.telefono}
        onChangeValue={(v) => setField('telefono', v)}
      />
      <Field
        label="Observaciones"
        value={form.observaciones}
        onChangeText={(v) => setField('observaciones', v)}
        multiline
      />
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', color: colors['corvelia-blue'], marginBottom: 12 },
});
