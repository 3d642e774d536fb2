import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
};

type Props = {
  store: RecordStore<InfraRecord>;
  onOpenTipo: () => void;
  /** The wizard's register lookup, whose answer outlives this step. */
  lookup: PadronLookup;
  handlers: StepBaseHandlers;
};

const wholeRecord = (r: InfraRecord) => r;
const nombreOf = (r: InfraRecord) => r.nombre_infraestructura;
const enlaceOf = (r: InfraRecord) => r.enlace_joven_nombre;
// The step redraws for anything but the two names, which their own inputs follow.
const sameButNames = sameExcept<InfraRecord>(['nombre_infraestructura', 'enlace_joven_nombre']);

export const StepBase = memo(function StepBase({ store, onOpenTipo, lookup, handlers }: Props) {
  const record = useRecordSlice(store, wholeRecord, sameButNames);
  return (
    <View style={styles.wrap}>
      <SelectField
        label="Tipo"
        display={tipoInfraestructuraLabel(record.tipo_infraestructura)}
        placeholder="Seleccionar…"
        onPress={onOpenTipo}
      />
      <StoreTextInput
        store={store}
        select={nombreOf}
        accessibilityLabel="Nombre de la infraestructura"
        onChangeText={handlers.onNombre}
        placeholder="Nombre de la infraestructura"
        placeholderTextColor="#6b7280"
        style={[fieldStyles.input, styles.spaced]}
      />
      <View>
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
      <StoreTextInput
        store={store}
        select={enlaceOf}
        accessibilityLabel="Enlace joven — nombre"
        {...PERSON_DATA_INPUT}
        onChangeText={handlers.onEnlace}
        placeholder="Enlace joven — nombre"
        placeholderTextColor="#6b7280"
        style={fieldStyles.input}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  spaced: { marginBottom: 14 },
  responsable: { marginTop: -6, marginBottom: 10, fontSize: 14, color: colors['corvelia-blue'] },
});
