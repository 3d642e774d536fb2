/*
 * Renders the work, housing and household questions of a youth record without keeping state of its
 * own. Yes/no and catalogue answers are read from `record`, and edits leave through the callbacks,
 * so the parent has to pass back an updated record before a dependent input can appear. A yes
 * answer, or the catalogue value `otros`, reveals the inputs that belong to it. Those conditions
 * mirror the step 4 rules in fichaChecks.ts, so a detail is demanded just while its input is on
 * screen.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { OptionItem } from '../form_kit/optionRow';
import { YesNo } from '../form_kit/YesNo';
import {
  CONDICION_VIVIENDA_OPTS,
  INGRESO_ECONOMICO_OPTS,
  TIPO_VIVIENDA_OPTS,
} from './fichaCatalogues';
import { CatalogSelect, FichaInput, SectionTitle, SubTitle } from './FichaControls';
import type { FichaRecord, FichaTextField, FichaYesNoField } from './fichaRecord';
import { fichaStyles as s } from './fichaStyles';

type Props = {
  record: FichaRecord;
  /**
   * The field name travels with the value, so one handler can serve all the text inputs of the
   * step.
   */
  onText: (field: FichaTextField, value: string) => void;
  onYesNo: (field: FichaYesNoField, value: boolean) => void;
  /**
   * Returns nothing: the option picked shows up here later, as a new value in `record`.
   */
  onOpenOptions: (field: FichaTextField, title: string, options: readonly OptionItem[]) => void;
};

/**
 * Pairs in display order. The field serves as React key and as index into `record`, so it must not
 * appear twice, and the type rejects a name that is not a yes/no field.
 */
const VIVE_CON: readonly [FichaYesNoField, string][] = [
  ['vive_con_mama', 'Mamá'],
  ['vive_con_papa', 'Papá'],
  ['vive_con_hermanos', 'Hermanos'],
  ['vive_con_abuelos', 'Abuelos'],
  ['vive_con_tios', 'Tíos'],
  ['vive_con_esposa_o', 'Esposo(a)'],
  ['vive_con_pareja_concubinato', 'Pareja/concubinato'],
  ['vive_con_primos', 'Primos'],
  ['vive_con_hijos', 'Hijos'],
];

/**
 * `memo` compares props shallowly, so an edit must arrive as a new record object; one changed in
 * place would leave the old answers on screen. Callbacks recreated on each parent render would
 * defeat the skipping.
 */
export const StepSocial = memo(function StepSocial({
  record,
  onText,
  onYesNo,
  onOpenOptions,
}: Props) {
  // Hiding an input reports no edit. If `tipo_vivienda` moves from `otros` to another value, its
  // detail input disappears but this component does not clear the text; the checks pass over such
  // leftovers because they test the parent answer first.
  return (
    <View style={s.page}>
      <SectionTitle>Laboral, vivienda y familia</SectionTitle>
      <SubTitle>Situación laboral</SubTitle>
      <YesNo
        label="¿Trabaja actualmente?"
        field="trabaja_actualmente"
        value={record.trabaja_actualmente}
        onChange={onYesNo}
      />
      {record.trabaja_actualmente ? (
        <>
          <FichaInput
            label="Profesión u oficio"
            field="profesion_oficio"
            onChange={onText}
            placeholder="Ej: Comerciante, técnico…"
          />
          <FichaInput
            label="Ocupación actual"
            field="especificar_trabajo"
            onChange={onText}
            placeholder="Describe a qué te dedicas actualmente…"
            multiline
          />
          <CatalogSelect
            label="Ingreso económico"
            field="ingreso_economico"
            value={record.ingreso_economico}
            title="Ingreso económico"
            options={INGRESO_ECONOMICO_OPTS}
            onOpen={onOpenOptions}
          />
        </>
      ) : null}
      <YesNo
        label="¿Posee emprendimiento?"
        field="posee_emprendimiento"
        value={record.posee_emprendimiento}
        onChange={onYesNo}
      />
      {record.posee_emprendimiento ? (
        <FichaInput
          label="Tipo de emprendimiento"
          field="tipo_emprendimiento"
          onChange={onText}
          multiline
        />
      ) : null}
      <FichaInput
        label="Experiencia laboral (anterior o actual)"
        field="experiencia_laboral"
        onChange={onText}
        placeholder="Opcional: experiencias previas o actuales distintas a la ocupación principal…"
        multiline
      />
      <CatalogSelect
        label="Tipo de vivienda"
        field="tipo_vivienda"
        value={record.tipo_vivienda}
        title="Tipo de vivienda"
        options={TIPO_VIVIENDA_OPTS}
        onOpen={onOpenOptions}
      />
      {record.tipo_vivienda === 'otros' ? (
        <FichaInput
          label="Especificar tipo (Otros)"
          field="detalle_tipo_vivienda_otros"
          onChange={onText}
        />
      ) : null}
      <CatalogSelect
        label="Condición de la vivienda"
        field="condicion_vivienda"
        value={record.condicion_vivienda}
        title="Condición"
        options={CONDICION_VIVIENDA_OPTS}
        onOpen={onOpenOptions}
      />
      {record.condicion_vivienda === 'otros' ? (
        <FichaInput
          label="Especificar condición (Otros)"
          field="detalle_condicion_vivienda_otros"
          onChange={onText}
        />
      ) : null}
      <SectionTitle spaced>Composición familiar (con quién vive)</SectionTitle>
      {VIVE_CON.map(([field, label]) => (
        <YesNo key={field} label={label} field={field} value={record[field]} onChange={onYesNo} />
      ))}
      <FichaInput
        label="Cantidad de hermanos"
        field="cantidad_hermanos"
        onChange={onText}
        numeric
      />
      <FichaInput label="Cantidad de hijos" field="cantidad_hijos" onChange={onText} numeric />
    </View>
  );
});
