// Step 3 of the survey: the fields of the chosen type (`InfraestructuraSpecializedForm`).
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSelectModal } from '../form_kit/BottomSelectModal';
import type { OptionItem } from '../form_kit/optionRow';
import { useRecordSlice, type RecordStore } from '../form_kit/recordStore';
import { SelectField } from '../form_kit/SelectField';
import { Field, NumInput, TxtInput } from './InfraFieldParts';
import {
  specializedSectionOf,
  withSubRecordField,
  type InfraRecord,
  type SpecializedField,
  type SubRecordKey,
} from './infraestructuraRecord';
import { opcionCodigoLabel, opcionesCodigo } from './tiposInfraestructura';

type Props = {
  tipo: string;
  store: RecordStore<InfraRecord>;
};

/** Step 3: the fields of the chosen type, in their order. */
export const InfraestructuraSpecializedForm = memo(function InfraestructuraSpecializedForm({
  tipo,
  store,
}: Props) {
  // Gives the sub-record's key together with its field definitions. A type without a section, such
  // as one not chosen yet, gets the message below instead of inputs.
  const section = specializedSectionOf(tipo);
  if (!section) {
    return <Text style={styles.empty}>Seleccione un tipo de infraestructura.</Text>;
  }
  // Inputs are keyed by field name alone, so if two types share a name React may keep the same
  // input when the type changes; the callbacks below depend on `section` for that reason and then
  // point at the new sub-record.
  return (
    <View style={styles.wrap}>
      {section.fields.map((def) => (
        <SpecializedInput key={def.field} def={def} section={section.key} store={store} />
      ))}
    </View>
  );
});

// One field of the type's sub-record: it reads and writes that field alone, so a key typed in it
// draws nothing else of the step.
const SpecializedInput = memo(function SpecializedInput({
  def,
  section,
  store,
}: {
  def: SpecializedField;
  section: SubRecordKey;
  store: RecordStore<InfraRecord>;
}) {
  const { field } = def;
  // The sub-record may be absent, and then this gives undefined instead of throwing. The callback
  // is memoised because it serves as the selector for the inputs and for `textOf`.
  const valueOf = useCallback((record: InfraRecord) => record[section]?.[field], [section, field]);
  const textOf = useCallback(
    (record: InfraRecord) => {
      // A text input needs a string, so null, undefined and even a number are shown as empty;
      // number fields use `valueOf` directly and keep their number.
      const value = valueOf(record);
      return typeof value === 'string' ? value : '';
    },
    [valueOf],
  );
  // Builds on the record that the store holds at the moment of the edit, not on one seen at
  // render. That lets this component write without listening to the record, and keeps edits made
  // to other fields in between.
  const setField = useCallback(
    (value: string | number | null) =>
      store.update((prev) => withSubRecordField(prev, section, field, value)),
    [store, section, field],
  );
  // Code fields listen to their value inside `CodeSelect`, since the hook there would otherwise
  // have to run for every kind of field.
  if (def.kind === 'options') {
    return (
      <Field caption={def.caption}>
        <CodeSelect def={def} store={store} valueOf={valueOf} onChoose={setField} />
      </Field>
    );
  }
  return (
    <Field caption={def.caption}>
      {def.kind === 'number' ? (
        <NumInput store={store} select={valueOf} label={def.caption} onChangeValue={setField} />
      ) : (
        <TxtInput
          store={store}
          select={textOf}
          label={def.caption}
          onChangeText={setField}
          errorKey={section}
          multiline={def.kind === 'multiline'}
          placeholder={def.placeholder}
        />
      )}
    </Field>
  );
});

/** A code field: its Spanish label shown, its code stored; nothing is held until one is chosen. */
function CodeSelect({
  def,
  store,
  valueOf,
  onChoose,
}: {
  def: SpecializedField;
  store: RecordStore<InfraRecord>;
  /**
   * Left as unknown because a sub-record field can hold text, a number or nothing; the code is
   * only compared and passed to the label lookup.
   */
  valueOf: (record: InfraRecord) => unknown;
  onChoose: (code: string) => void;
}) {
  const value = useRecordSlice(store, valueOf);
  // Each code field holds its own open state, so opening one list leaves the others closed.
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  // Only the code goes to the record; the label is looked up again from the field name and the
  // code at each draw.
  const choose = useCallback((item: OptionItem) => onChoose(item.value), [onChoose]);
  // Strict equality, so with nothing chosen yet the undefined or null value matches no code and no
  // option is marked.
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
