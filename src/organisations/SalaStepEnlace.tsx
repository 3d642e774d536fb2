/*
 * Draws the sala wizard's person step: the register lookup by nacionalidad and cédula, then the
 * name, phone and observations. No form value comes in as a prop; each input gets the store with a
 * selector for its own field, and edits go back through `setField`. A person found in the register
 * is handed up through `onFound`, so this step writes none of that record into the form itself.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PadronRecord } from '../form_kit/padron';
import { PhoneInput } from '../form_kit/PhoneInput';
import type { RecordStore } from '../form_kit/recordStore';
import { FieldErrorFor } from '../form_kit/FieldError';
import { StoreField } from '../form_kit/StoreField';
import { FREE_TEXT_INPUT } from '../form_kit/personDataInput';
import { colors } from '../lib/colors';
import { Lookup } from './MemoisedKit';
import type { SalaAutogobiernoForm } from './salaAutogobiernoForm';
import { useFieldChange, type SetField } from './useFieldChange';

// Every field of the step follows the record itself: the step draws once, and then only what changes.
const responsableOf = (form: SalaAutogobiernoForm) => form.responsable;
/**
 * Kept at module level so each selector is the same function at every render; written inline in
 * the JSX, it would be a new prop each time.
 */
const observacionesOf = (form: SalaAutogobiernoForm) => form.observaciones;
const nacionalidadOf = (form: SalaAutogobiernoForm) => form.nacionalidad;
const cedulaOf = (form: SalaAutogobiernoForm) => form.cedula;
const telefonoOf = (form: SalaAutogobiernoForm) => form.telefono;

type Props = {
  store: RecordStore<SalaAutogobiernoForm>;
  setField: SetField<SalaAutogobiernoForm>;
  onFound: (record: PadronRecord) => void;
};

/**
 * `memo` compares the three props by identity, so the parent has to pass stable ones;
 * organizacionWizardScreen wraps its `onFound` in `useCallback`.
 */
export const SalaStepEnlace = memo(function SalaStepEnlace({ store, setField, onFound }: Props) {
  // The key given here must be the one the matching selector reads, or an input would show one
  // field and change another.
  const onNacionalidad = useFieldChange(setField, 'nacionalidad');
  const onCedula = useFieldChange(setField, 'cedula');
  const onResponsable = useFieldChange(setField, 'responsable');
  const onTelefono = useFieldChange(setField, 'telefono');
  const onObservaciones = useFieldChange(setField, 'observaciones');
  return (
    <View>
      <Text style={styles.heading} role="heading" aria-level={2}>
        Datos del Enlace de la juventud en la sala de autogobierno
      </Text>
      <Lookup
        store={store}
        nacionalidadOf={nacionalidadOf}
        cedulaOf={cedulaOf}
        onNacionalidadChange={onNacionalidad}
        onCedulaChange={onCedula}
        onFound={onFound}
      />
      <FieldErrorFor field="nacionalidad" />
      <FieldErrorFor field="cedula" />
      <StoreField
        store={store}
        select={responsableOf}
        errorKey="responsable"
        label="Nombres y apellidos del enlace"
        onChangeText={onResponsable}
        autoCapitalize="words"
      />
      <PhoneInput label="Teléfono" store={store} select={telefonoOf} onChangeValue={onTelefono} />
      <FieldErrorFor field="telefono" />
      <StoreField
        store={store}
        select={observacionesOf}
        label="Observaciones"
        onChangeText={onObservaciones}
        multiline
        {...FREE_TEXT_INPUT}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', color: colors['corvelia-blue'], marginBottom: 12 },
});
