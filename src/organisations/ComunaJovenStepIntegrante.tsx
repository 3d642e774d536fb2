/*
 * Draws the wizard step for one member: the lookup by cédula, names, phone, committee, and whether
 * the person was elected promoter. Edits go through `setField`, and the inputs show what `store`
 * then holds. The text inputs and the lookup follow their own fields, so the step itself redraws
 * for the committee and the promoter answer but not for typing. A record found in the register
 * goes to the parent through `onFound`.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { PadronRecord } from '../form_kit/padron';
import { PhoneInput } from '../form_kit/PhoneInput';
import { sameExcept, useRecordSlice, type RecordStore } from '../form_kit/recordStore';
import { FieldErrorFor } from '../form_kit/FieldError';
import { StoreField } from '../form_kit/StoreField';
import { YesNo } from '../form_kit/YesNo';
import { FREE_TEXT_INPUT } from '../form_kit/personDataInput';
import { CatalogueSelect } from './CatalogueSelect';
import type { ComunaJovenForm } from './comunaJovenForm';
import { Lookup } from './MemoisedKit';
import { COMUNA_JOVEN_COMITES } from './organizacionCatalogues';
import { useFieldChange, type SetField } from './useFieldChange';

// The step redraws for anything but the fields that their own inputs follow.
const nombreOf = (form: ComunaJovenForm) => form.integrante_nombre;
/**
 * Being module-level functions, these selectors keep their identity between renders, which the
 * memo around `Lookup` depends on.
 */
const apellidoOf = (form: ComunaJovenForm) => form.integrante_apellido;
const comiteOtrosOf = (form: ComunaJovenForm) => form.integrante_comite_otros;
const nacionalidadOf = (form: ComunaJovenForm) => form.integrante_nacionalidad;
const cedulaOf = (form: ComunaJovenForm) => form.integrante_cedula;
const telefonoOf = (form: ComunaJovenForm) => form.integrante_telefono;
/**
 * Names the same six fields as the selectors above, and the two must be changed together. A field
 * dropped here makes the step redraw on its keystrokes; a field added without an input that
 * follows the store would show an old value.
 */
const sameButTexts = sameExcept<ComunaJovenForm>([
  'integrante_nombre',
  'integrante_apellido',
  'integrante_comite_otros',
  'integrante_nacionalidad',
  'integrante_cedula',
  'integrante_telefono',
]);
const wholeForm = (form: ComunaJovenForm) => form;

type Props = {
  store: RecordStore<ComunaJovenForm>;
  setField: SetField<ComunaJovenForm>;
  /**
   * Passed straight on to `Lookup`, so the parent should keep it the same function between
   * renders, or both this step and the lookup redraw.
   */
  onFound: (record: PadronRecord) => void;
};

/**
 * `memo` compares props by reference. The store object stays the same while its content changes,
 * so updates reach the step through `useRecordSlice`, not through the props.
 */
export const ComunaJovenStepIntegrante = memo(function ComunaJovenStepIntegrante({
  store,
  setField,
  onFound,
}: Props) {
  // Use it for `integrante_comite` and `integrante_es_promotor`; its six text fields may be older
  // than the store's.
  const form = useRecordSlice(store, wholeForm, sameButTexts);
  const onComite = useFieldChange(setField, 'integrante_comite');
  const onNacionalidad = useFieldChange(setField, 'integrante_nacionalidad');
  const onCedula = useFieldChange(setField, 'integrante_cedula');
  const onNombre = useFieldChange(setField, 'integrante_nombre');
  const onApellido = useFieldChange(setField, 'integrante_apellido');
  const onTelefono = useFieldChange(setField, 'integrante_telefono');
  // Created on every render although its input shows only for the committee 'otros', because hooks
  // may not be called conditionally.
  const onOtros = useFieldChange(setField, 'integrante_comite_otros');

  // The extra text field depends on the stored value 'otros', not on the label shown in the
  // select. `YesNo` takes `setField` itself together with the field name, so it has no handler of
  // its own above.
  return (
    <View>
      <Lookup
        store={store}
        nacionalidadOf={nacionalidadOf}
        cedulaOf={cedulaOf}
        onNacionalidadChange={onNacionalidad}
        onCedulaChange={onCedula}
        onFound={onFound}
      />
      <FieldErrorFor field="integrante_nacionalidad" />
      <FieldErrorFor field="integrante_cedula" />
      <StoreField
        store={store}
        select={nombreOf}
        errorKey="integrante_nombre"
        label="Nombres"
        onChangeText={onNombre}
        autoCapitalize="words"
      />
      <StoreField
        store={store}
        select={apellidoOf}
        errorKey="integrante_apellido"
        label="Apellidos"
        onChangeText={onApellido}
        autoCapitalize="words"
      />
      <PhoneInput label="Teléfono" store={store} select={telefonoOf} onChangeValue={onTelefono} />
      <FieldErrorFor field="integrante_telefono" />
      <CatalogueSelect
        label="Comisión"
        options={COMUNA_JOVEN_COMITES}
        value={form.integrante_comite}
        onChange={onComite}
      />
      <FieldErrorFor field="integrante_comite" />
      {form.integrante_comite === 'otros' ? (
        <StoreField
          store={store}
          select={comiteOtrosOf}
          errorKey="integrante_comite_otros"
          label="Especifique comité"
          onChangeText={onOtros}
          {...FREE_TEXT_INPUT}
        />
      ) : null}
      <YesNo
        label="¿Esta persona fue electa como promotor de la comuna joven?"
        field="integrante_es_promotor"
        value={form.integrante_es_promotor}
        onChange={setField}
        layout="above"
      />
    </View>
  );
});
