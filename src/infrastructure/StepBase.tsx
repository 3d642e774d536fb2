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
  onOpenTipo: () => void;
  /** The wizard's register lookup, whose answer outlives this step. */
  lookup: PadronLookup;
  handlers: StepBaseHandlers;
  /** The responsible person of this user's last survey, offered while none is typed. */
  lastResponsable: LastPerson | null;
};

const wholeRecord = (r: InfraRecord) => r;
const nombreOf = (r: InfraRecord) => r.nombre_infraestructura;
const enlaceOf = (r: InfraRecord) => r.enlace_joven_nombre;
// The step redraws for anything but the two names, which their own inputs follow.
const sameButNames = sameExcept<InfraRecord>(['nombre_infraestructura', 'enlace_joven_nombre']);

export const StepBase = memo(function StepBase({
  store,
  onOpenTipo,
  lookup,
  handlers,
  lastResponsable,
}: Props) {
  const record = useRecordSlice(store, wholeRecord, sameButNames);
  const offered = lastResponsable && record.responsable_cedula === '' ? lastResponsable : null;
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
        {offered ? (
          <LastUsedOffer
            text={lastPersonText(offered)}
            onUse={() => handlers.onUseLastResponsable(offered)}
          />
        ) : null}
        <PadronCedulaLookup
          nacionalidad={record.responsable_nacionalidad}
          cedula={record.responsable_cedula}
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
        value={record.responsable_levantamiento_telefono}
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

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  spaced: { marginBottom: 14 },
  caption: { fontSize: 13, color: '#6b7280', marginBottom: 6 },
  responsable: { marginTop: -6, marginBottom: 10, fontSize: 14, color: colors['corvelia-blue'] },
});
