/*
 * Draws the personal data step: the identity lookup, name, phone, age, birth date and civil
 * status. Two paths carry the data: the lookup and the phone input follow the shared store through
 * small selector functions, while the birth date and civil status are drawn from the `record`
 * prop. Edits leave through `onText`, and the option sheet and date picker belong to the screen,
 * which this page merely asks to open them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FieldErrorFor } from '../form_kit/FieldError';
import { useFormReadOnly } from '../form_kit/formReadOnly';
import type { OptionItem } from '../form_kit/optionRow';
import { PadronCedulaLookup } from '../form_kit/PadronCedulaLookup';
import type { PadronLookup } from '../form_kit/usePadronLookup';
import { PhoneInput } from '../form_kit/PhoneInput';
import { selectButtonName } from '../form_kit/selectButtonName';
import { birthDateText } from './fichaDates';
import { ESTADO_CIVIL_OPTS } from './fichaCatalogues';
import { CatalogSelect, FichaInput, FieldLabel, SectionTitle } from './FichaControls';
import { useFichaStore } from './FichaStoreContext';
import type { FichaRecord, FichaTextField } from './fichaRecord';
import { fichaStyles as s, MUTED } from './fichaStyles';

// The lookup widget re-renders only when the lookup's state changes; it follows the nationality
// and the card number in the record itself.
const Lookup = memo(PadronCedulaLookup) as typeof PadronCedulaLookup;
/**
 * The selectors sit at module level so that they are the same functions on every render; created
 * inside the component, they would be new props each time and defeat the memo on `Lookup`.
 */
const nacionalidadOf = (record: FichaRecord) => record.nacionalidad;
const cedulaOf = (record: FichaRecord) => record.cedula;
const telefonoOf = (record: FichaRecord) => record.telefono;

type Props = {
  /**
   * May lag behind the inputs that draw themselves, since the screen skips redraws for those
   * fields. Take here just what the screen redraws for, such as the birth date and civil status.
   */
  record: FichaRecord;
  onText: (field: FichaTextField, value: string) => void;
  /** The screen's register lookup, whose answer outlives this page. */
  lookup: PadronLookup;
  onOpenOptions: (field: FichaTextField, title: string, options: readonly OptionItem[]) => void;
  onOpenDatePicker: () => void;
};

export const StepPersonales = memo(function StepPersonales({
  record,
  onText,
  lookup,
  onOpenOptions,
  onOpenDatePicker,
}: Props) {
  // Comes from the context the screen provides, so this page has to be rendered beneath that
  // provider.
  const store = useFichaStore();
  // These three wrappers bind a field name to `onText`. They stay the same while `onText` does,
  // which keeps the memoised lookup from redrawing when, say, the civil status changes.
  const setNacionalidad = useCallback((value: string) => onText('nacionalidad', value), [onText]);
  const setCedula = useCallback((value: string) => onText('cedula', value), [onText]);
  const setTelefono = useCallback((value: string) => onText('telefono', value), [onText]);
  // True while the screen is sending the record; the date button is a plain Pressable, so it has
  // to be disabled and faded by hand here.
  const readOnly = useFormReadOnly();
  const fecha = record.fecha_nacimiento;
  // An empty date shows the prompt in the muted style. The date picked later does not come back
  // through `onOpenDatePicker`: the screen writes it to the record, and it arrives as
  // `record.fecha_nacimiento`.
  const shownDate = fecha ? birthDateText(fecha) : 'Seleccionar fecha';

  return (
    <View style={s.page}>
      <SectionTitle>Datos personales</SectionTitle>
      <Lookup
        store={store}
        nacionalidadOf={nacionalidadOf}
        cedulaOf={cedulaOf}
        onNacionalidadChange={setNacionalidad}
        onCedulaChange={setCedula}
        lookup={lookup}
      />
      <FieldErrorFor field="nacionalidad" />
      <FieldErrorFor field="cedula" />
      <FichaInput
        label="Nombres y apellidos"
        field="nombres_apellidos"
        onChange={onText}
        placeholder="Nombre completo"
        personal
      />
      <PhoneInput
        label="Teléfono"
        variant="ficha"
        store={store}
        select={telefonoOf}
        onChangeValue={setTelefono}
      />
      <FichaInput label="Edad" field="edad" onChange={onText} placeholder="Ej: 20" numeric />
      <View style={s.field}>
        <FieldLabel>Fecha de nacimiento</FieldLabel>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={selectButtonName('Fecha de nacimiento', shownDate)}
          accessibilityState={{ disabled: readOnly }}
          disabled={readOnly}
          onPress={onOpenDatePicker}
          style={[s.select, readOnly && s.faded]}
        >
          <Text style={fecha ? s.selectText : s.selectMuted}>{shownDate}</Text>
          <Ionicons name="chevron-forward" size={18} color={MUTED} />
        </Pressable>
        <FieldErrorFor field="fecha_nacimiento" />
      </View>
      <CatalogSelect
        label="Estado civil"
        field="estado_civil"
        value={record.estado_civil}
        title="Estado civil"
        options={ESTADO_CIVIL_OPTS}
        onOpen={onOpenOptions}
      />
    </View>
  );
});
