// Step 3 of the survey: the fields of the chosen type (`InfraestructuraSpecializedForm`).
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Field, NumInput, TxtInput } from './InfraFieldParts';
import {
  specializedSectionOf,
  withSubRecordField,
  type InfraRecord,
  type SpecializedField,
  type SubRecord,
} from './infraestructuraRecord';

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
          shownWhenEmpty={def.shownWhenEmpty}
          autoCapitalize={def.shownWhenEmpty ? 'none' : undefined}
        />
      )}
    </Field>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 14 },
  empty: { fontSize: 15, color: '#475569', textAlign: 'center', paddingVertical: 24 },
});
