/*
 * Draws the wizard step that identifies the person: the lookup by cédula, the name, the phone and
 * the responsibility. Input goes through `setField`, and values come back from `store`. The text
 * inputs read their own field with a selector, so a keystroke redraws that input and not the whole
 * step. `onFound` passes a register record up to the parent, which decides what to fill in.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { PadronRecord } from '../form_kit/padron';
import { PhoneInput } from '../form_kit/PhoneInput';
import { sameExcept, useRecordSlice, type RecordStore } from '../form_kit/recordStore';
import { FieldErrorFor } from '../form_kit/FieldError';
import { StoreField } from '../form_kit/StoreField';
import { CatalogueSelect } from './CatalogueSelect';
import type { ComiteJuventudForm } from './comiteJuventudForm';
import { Lookup } from './MemoisedKit';
import { COMITE_CONDICIONES } from './organizacionCatalogues';
import { useFieldChange, type SetField } from './useFieldChange';

// The step redraws for anything but the fields that their own inputs follow.
const nombreOf = (form: ComiteJuventudForm) => form.nombre;
/**
 * The selectors live at module level so that they stay the same functions across renders; created
 * inside the component, they would defeat the memoised `Lookup`.
 */
const nacionalidadOf = (form: ComiteJuventudForm) => form.nacionalidad;
const cedulaOf = (form: ComiteJuventudForm) => form.cedula;
const telefonoOf = (form: ComiteJuventudForm) => form.telefono;
/**
 * List a field here only when its input reads the store itself. With 'condicion' in the list,
 * choosing another value would leave the select showing the old one.
 */
const sameButTexts = sameExcept<ComiteJuventudForm>([
  'nombre',
  'nacionalidad',
  'cedula',
  'telefono',
]);
const wholeForm = (form: ComiteJuventudForm) => form;

type Props = {
  store: RecordStore<ComiteJuventudForm>;
  setField: SetField<ComiteJuventudForm>;
  onFound: (record: PadronRecord) => void;
};

export const ComiteStepIdentificacion = memo(function ComiteStepIdentificacion({
  store,
  setField,
  onFound,
}: Props) {
  // The texts in `form` can lag behind the store, since a change to them alone does not refresh
  // this slice. Read just fields outside `sameButTexts` from it, as `form.condicion` below.
  const form = useRecordSlice(store, wholeForm, sameButTexts);
  const onCondicion = useFieldChange(setField, 'condicion');
  const onNacionalidad = useFieldChange(setField, 'nacionalidad');
  const onCedula = useFieldChange(setField, 'cedula');
  const onNombre = useFieldChange(setField, 'nombre');
  const onTelefono = useFieldChange(setField, 'telefono');

  // `StoreField` gets its error through `errorKey`; the lookup, the phone and the select need a
  // `FieldErrorFor` next to them.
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
      <FieldErrorFor field="nacionalidad" />
      <FieldErrorFor field="cedula" />
      <StoreField
        store={store}
        select={nombreOf}
        errorKey="nombre"
        label="Nombres y Apellidos"
        onChangeText={onNombre}
        autoCapitalize="words"
      />
      <PhoneInput label="Teléfono" store={store} select={telefonoOf} onChangeValue={onTelefono} />
      <FieldErrorFor field="telefono" />
      <CatalogueSelect
        label="Responsabilidad"
        options={COMITE_CONDICIONES}
        value={form.condicion}
        onChange={onCondicion}
      />
      <FieldErrorFor field="condicion" />
    </View>
  );
});
