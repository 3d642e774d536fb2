// Step 3 of the survey: the fields of the chosen type (`InfraestructuraSpecializedForm`).
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSelectModal } from '../form_kit/BottomSelectModal';
import type { OptionItem } from '../form_kit/optionRow';
import { SelectField } from '../form_kit/SelectField';
import { Field, NumInput, TxtInput } from './InfraFieldParts';
import {
  specializedSectionOf,
  withSubRecordField,
  type InfraRecord,
  type SpecializedField,
  type SubRecord,
} from './infraestructuraRecord';
import { opcionCodigoLabel, opcionesCodigo } from './tiposInfraestructura';

type Props = {
  tipo: string;
  data: InfraRecord;
  /** Receives the whole record with the type's sub-record replaced by an edited copy. */
  onChange: (next: InfraRecord) => void;
};

/** Step 3: the fields of the chosen type, in their order. */
export const InfraestructuraSpecializedForm = memo(function InfraestructuraSpecializedForm({
  tipo,
  data,
  onChange,
}: Props) {
  const section = specializedSectionOf(tipo);
  if (!section) {
    return <Text style={styles.empty}>Seleccione un tipo de infraestructura.</Text>;
  }
  const sub = data[section.key];
  const setField = (field: string, value: string | number | null) =>
    onChange(withSubRecordField(data, section.key, field, value));
  return (
    <View style={styles.wrap}>
      {section.fields.map((def) => (
        <SpecializedInput key={def.field} def={def} sub={sub} setField={setField} />
      ))}
    </View>
  );
});

function SpecializedInput({
  def,
  sub,
  setField,
}: {
  def: SpecializedField;
  sub: SubRecord;
  setField: (field: string, value: string | number | null) => void;
}) {
  const { field } = def;
  const onText = useCallback((text: string) => setField(field, text), [field, setField]);
  const onNumber = useCallback((n: number | null) => setField(field, n), [field, setField]);
  if (def.kind === 'options') {
    return (
      <Field caption={def.caption}>
        <CodeSelect def={def} value={sub[field]} onChoose={onText} />
      </Field>
    );
  }
  return (
    <Field caption={def.caption}>
      {def.kind === 'number' ? (
        <NumInput label={def.caption} value={sub[field]} onChangeValue={onNumber} />
      ) : (
        <TxtInput
          label={def.caption}
          value={sub[field]}
          onChangeText={onText}
          multiline={def.kind === 'multiline'}
          placeholder={def.placeholder}
        />
      )}
    </Field>
  );
}

/** A code field: its Spanish label shown, its code stored; nothing is held until one is chosen. */
function CodeSelect({
  def,
  value,
  onChoose,
}: {
  def: SpecializedField;
  value: unknown;
  onChoose: (code: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  const choose = useCallback((item: OptionItem) => onChoose(item.value), [onChoose]);
  const isSelected = useCallback((item: OptionItem) => item.value === value, [value]);
  return (
    <>
      <SelectField
        label={def.caption}
        display={opcionCodigoLabel(def.field, value)}
        onPress={show}
        labelDrawnAbove
      />
      <BottomSelectModal<OptionItem>
        visible={open}
        title={def.caption}
        options={opcionesCodigo(def.field)}
        valueKey="value"
        onSelect={choose}
        onClose={close}
        isSelected={isSelected}
      />
    </>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 14 },
  empty: { fontSize: 15, color: '#475569', textAlign: 'center', paddingVertical: 24 },
});
