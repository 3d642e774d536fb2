/*
 * Draws the step for the survey's type, its name, the responsible person, their phone and the
 * youth contact. The inputs read their own values from the shared record store through small
 * selectors, and edits leave through the handlers that the wizard passes in. The step itself
 * listens to the record with a comparison that leaves out those inputs' fields, so typing in one
 * of them does not redraw the whole step.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lastPersonText, type LastPerson } from '../form_kit/lastUsed';
import { FieldErrorFor } from '../form_kit/FieldError';
import { LastUsedOffer } from '../form_kit/LastUsedOffer';
import { PadronCedulaLookup } from '../form_kit/PadronCedulaLookup';
import { PERSON_DATA_INPUT } from '../form_kit/personDataInput';
import { PhoneInput } from '../form_kit/PhoneInput';
import { SelectField } from '../form_kit/SelectField';
import { StoreTextInput } from '../form_kit/StoreTextInput';
import type { PadronLookup } from '../form_kit/usePadronLookup';
import { colors } from '../lib/colors';
import { fieldStyles } from './InfraFieldParts';
import type { InfraRecord } from './infraestructuraRecord';
import { sameExcept, useRecordSlice, type RecordStore } from '../form_kit/recordStore';
import { tipoInfraestructuraLabel } from './tiposInfraestructura';

/**
 * Text and values arrive here as the inputs report them, one field per call, except for the last
 * handler, which receives a whole person so that number, nationality and name can be filled by one
 * tap.
 */
export type StepBaseHandlers = {
  onNombre: (text: string) => void;
  onNacionalidad: (value: string) => void;
  onCedula: (text: string) => void;
  onTelefono: (value: string) => void;
  onEnlace: (text: string) => void;
  onUseLastResponsable: (person: LastPerson) => void;
};

type Props = {
  store: RecordStore<InfraRecord>;
  /**
   * The step only asks for the type picker to open; the picker is not drawn here, and the choice
   * comes back through the store as a new `tipo_infraestructura`.
   */
  onOpenTipo: () => void;
  /** The wizard's register lookup, whose answer outlives this step. */
  lookup: PadronLookup;
  /**
   * Keep this object the same between the wizard's renders: the step is memoised by shallow
   * comparison, and a fresh object each time would redraw it on every render of the wizard.
   */
  handlers: StepBaseHandlers;
  /** The responsible person of this user's last survey, offered while none is typed. */
  lastResponsable: LastPerson | null;
};

/**
 * These selectors live at module level so that each keeps one identity across renders and the
 * inputs are not handed a new function every time.
 */
const wholeRecord = (r: InfraRecord) => r;
const nombreOf = (r: InfraRecord) => r.nombre_infraestructura;
const enlaceOf = (r: InfraRecord) => r.enlace_joven_nombre;
const nacionalidadOf = (r: InfraRecord) => r.responsable_nacionalidad;
const cedulaOf = (r: InfraRecord) => r.responsable_cedula;
const telefonoOf = (r: InfraRecord) => r.responsable_levantamiento_telefono;
/**
 * Gives a yes or no rather than the number: '' gives true, while '8' and then '81' both give
 * false, so the slice changes only when the field becomes empty or stops being so.
 */
const noCedula = (r: InfraRecord) => r.responsable_cedula === '';
// The step redraws for anything but the fields that their own inputs follow.
const sameButOwnInputs = sameExcept<InfraRecord>([
  'nombre_infraestructura',
  'enlace_joven_nombre',
  'responsable_nacionalidad',
  'responsable_cedula',
  'responsable_levantamiento_telefono',
]);

/** The last responsible person, offered while no card number is typed. */
const ResponsableOffer = memo(function ResponsableOffer({
  store,
  person,
  onUse,
}: {
  store: RecordStore<InfraRecord>;
  person: LastPerson;
  onUse: (person: LastPerson) => void;
}) {
  // Only the card number decides. A name or nationality already in the record does not hide the
  // offer, and a lone space in the number does, since the test is for exactly ''.
  const shown = useRecordSlice(store, noCedula);
  return shown ? <LastUsedOffer text={lastPersonText(person)} onUse={() => onUse(person)} /> : null;
});

export const StepBase = memo(function StepBase({
  store,
  onOpenTipo,
  lookup,
  handlers,
  lastResponsable,
}: Props) {
  // Because the comparison skips five fields, their values in this `record` can be behind the
  // store. Read only other fields from it, as the type and the responsible person's name are
  // below; a skipped field needs its own selector, or its display will lag behind the typing.
  const record = useRecordSlice(store, wholeRecord, sameButOwnInputs);
  return (
    <View style={styles.wrap}>
      <SelectField
        label="Tipo"
        display={tipoInfraestructuraLabel(record.tipo_infraestructura)}
        placeholder="Seleccionar…"
        onPress={onOpenTipo}
      />
      <FieldErrorFor field="tipo_infraestructura" />
      <Text style={styles.caption}>Nombre de la infraestructura</Text>
      <StoreTextInput
        store={store}
        select={nombreOf}
        errorKey="nombre_infraestructura"
        accessibilityLabel="Nombre de la infraestructura"
        onChangeText={handlers.onNombre}
        placeholder="Ej: Cancha de la Plaza Bolívar"
        placeholderTextColor="#6b7280"
        style={[fieldStyles.input, styles.spaced]}
      />
      <View>
        {lastResponsable ? (
          <ResponsableOffer
            store={store}
            person={lastResponsable}
            onUse={handlers.onUseLastResponsable}
          />
        ) : null}
        <PadronCedulaLookup
          store={store}
          nacionalidadOf={nacionalidadOf}
          cedulaOf={cedulaOf}
          onNacionalidadChange={handlers.onNacionalidad}
          onCedulaChange={handlers.onCedula}
          lookup={lookup}
        />
        {record.responsable_levantamiento_nombre !== '' ? (
          <Text style={styles.responsable}>
            {`Responsable del levantamiento: ${record.responsable_levantamiento_nombre}`}
          </Text>
        ) : null}
      </View>
      <PhoneInput
        label="Teléfono responsable"
        store={store}
        select={telefonoOf}
        onChangeValue={handlers.onTelefono}
      />
      <FieldErrorFor field="responsable_levantamiento_telefono" />
      <Text style={styles.caption}>Enlace joven — nombre</Text>
      <StoreTextInput
        store={store}
        select={enlaceOf}
        accessibilityLabel="Enlace joven — nombre"
        {...PERSON_DATA_INPUT}
        onChangeText={handlers.onEnlace}
        placeholder="Nombre y apellido"
        placeholderTextColor="#6b7280"
        style={fieldStyles.input}
      />
    </View>
  );
});

/**
 * The negative top margin pulls the responsible person's name up towards the lookup that it
 * belongs to.
 */
const styles = StyleSheet.create({
  wrap: { gap: 4 },
  spaced: { marginBottom: 14 },
  caption: { fontSize: 13, color: '#6b7280', marginBottom: 6 },
  responsable: { marginTop: -6, marginBottom: 10, fontSize: 14, color: colors['corvelia-blue'] },
});
