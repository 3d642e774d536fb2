/*
 * Draws the health step, where the screen also shows the photos. Most of the page comes from two
 * tables: one of yes/no questions that may open a detail input after a yes, and one of plain
 * yes/no questions placed after the select about returning from abroad. Answers go up through
 * `onYesNo` and `onText`, and the changed `record` decides which detail inputs are drawn. Photos
 * are handled by the screen; this page passes their URIs and callbacks on.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { OptionItem } from '../form_kit/optionRow';
import { YesNo } from '../form_kit/YesNo';
import { REGRESO_EXTRANJERO_OPTS } from './fichaCatalogues';
import { CatalogSelect, FichaInput, SectionTitle } from './FichaControls';
import { FichaPhotos } from './FichaPhotos';
import type { FichaRecord, FichaTextField, FichaYesNoField } from './fichaRecord';
import { fichaStyles as s } from './fichaStyles';

type Props = {
  record: FichaRecord;
  /**
   * The URIs in the order of the screen's own photo list. Keep that order: `onRemovePhoto`
   * identifies a photo by its position, not by its URI.
   */
  photos: readonly string[];
  onText: (field: FichaTextField, value: string) => void;
  onYesNo: (field: FichaYesNoField, value: boolean) => void;
  onOpenOptions: (field: FichaTextField, title: string, options: readonly OptionItem[]) => void;
  onTakePhoto: () => void;
  onPickPhotos: () => void;
  onRemovePhoto: (index: number) => void;
};

/**
 * One row of the table below. `field` serves as the answer's key in the record and as the React
 * key, so no two rows may share it.
 */
type Question = {
  label: string;
  field: FichaYesNoField;
  /** The answer asked for after a yes, under its own label. */
  detail?: { field: FichaTextField; label: string; placeholder?: string; multiline: boolean };
};

/**
 * Row order is display order. With `posee_enfermedad` true, the '¿Cuál enfermedad?' input appears
 * beneath its question and writes `tipo_enfermedad`; after a no it is not drawn. `es_lactante` has
 * no detail, so a yes there opens nothing.
 */
const QUESTIONS: readonly Question[] = [
  {
    label: '¿Posee alguna enfermedad?',
    field: 'posee_enfermedad',
    detail: {
      field: 'tipo_enfermedad',
      label: '¿Cuál enfermedad?',
      placeholder: 'Tipo de enfermedad',
      multiline: true,
    },
  },
  {
    label: '¿Algún familiar con enfermedad?',
    field: 'familiar_con_enfermedad',
    detail: {
      field: 'tipo_enfermedad_familiar',
      label: '¿Qué enfermedad tiene el familiar?',
      multiline: true,
    },
  },
  {
    label: '¿Posee alguna discapacidad?',
    field: 'posee_discapacidad',
    detail: { field: 'tipo_discapacidad', label: '¿Cuál discapacidad?', multiline: true },
  },
  {
    label: '¿Familiar con discapacidad?',
    field: 'familiar_con_discapacidad',
    detail: {
      field: 'tipo_discapacidad_familiar',
      label: '¿Qué discapacidad tiene el familiar?',
      multiline: true,
    },
  },
  {
    label: '¿Toma algún medicamento?',
    field: 'toma_medicamento',
    detail: { field: 'tipo_medicamento', label: '¿Cuál medicamento?', multiline: true },
  },
  {
    label: '¿Familiar toma medicamento?',
    field: 'familiar_toma_medicamento',
    detail: {
      field: 'tipo_medicamento_familiar',
      label: '¿Qué medicamento toma el familiar?',
      multiline: true,
    },
  },
  {
    label: '¿Embarazada?',
    field: 'esta_embarazada',
    detail: {
      field: 'tiempo_gestacion',
      label: 'Semanas de gestación',
      placeholder: 'Cantidad de semanas',
      multiline: false,
    },
  },
  { label: '¿Lactante?', field: 'es_lactante' },
];

/**
 * Each pair is field first, label second. These rows are kept apart from the questions above
 * because they are drawn after the select and have no detail input.
 */
const MORE: readonly [FichaYesNoField, string][] = [
  ['asiste_espacio_recreacion', '¿Asiste a algún espacio de recreación?'],
  ['atencion_consultorio_salud', '¿Recibe atención en consultorio de salud?'],
  ['participa_concejo_comunal', '¿Participa en concejo comunal?'],
];

export const StepSalud = memo(function StepSalud({
  record,
  photos,
  onText,
  onYesNo,
  onOpenOptions,
  onTakePhoto,
  onPickPhotos,
  onRemovePhoto,
}: Props) {
  // The detail inputs depend on `record[field]`, so a change to a yes/no answer must redraw this
  // page. Their text is not passed down: `FichaInput` gets the field name and reports edits
  // through `onText`. Hiding a detail here does not itself clear what was typed. The registration
  // date is also a text input, unlike the birth date, which uses the picker.
  return (
    <View style={s.page}>
      <SectionTitle>Salud y Bienestar</SectionTitle>
      {QUESTIONS.map(({ label, field, detail }) => (
        <View key={field}>
          <YesNo label={label} field={field} value={record[field]} onChange={onYesNo} />
          {detail && record[field] ? (
            <FichaInput
              label={detail.label}
              field={detail.field}
              onChange={onText}
              placeholder={detail.placeholder}
              multiline={detail.multiline}
            />
          ) : null}
        </View>
      ))}
      <CatalogSelect
        label="¿Regresó recientemente de vivir en el extranjero?"
        field="regreso_extranjero"
        value={record.regreso_extranjero}
        title="Regreso del extranjero"
        options={REGRESO_EXTRANJERO_OPTS}
        onOpen={onOpenOptions}
      />
      {MORE.map(([field, label]) => (
        <YesNo key={field} label={label} field={field} value={record[field]} onChange={onYesNo} />
      ))}
      <FichaInput label="Fecha de registro (ficha)" field="fecha_registro" onChange={onText} />
      <FichaPhotos
        photos={photos}
        onTakePhoto={onTakePhoto}
        onPickPhotos={onPickPhotos}
        onRemovePhoto={onRemovePhoto}
      />
    </View>
  );
});
