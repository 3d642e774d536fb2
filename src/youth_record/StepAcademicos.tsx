/*
 * Draws the academic step of the ficha: the level, the degree and, after a yes to studying now,
 * where and what the person studies. The level held in the record picks the labels and
 * placeholders of those last fields, and decides whether the institution is chosen from the
 * universities list or typed. Edits go up through the callbacks and return as a new `record`;
 * nothing is kept here.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { ListNotice } from '../form_kit/listNotice';
import { ListRetry } from '../form_kit/ListRetry';
import type { OptionItem } from '../form_kit/optionRow';
import { YesNo } from '../form_kit/YesNo';
import {
  estudiaDetalleLabel,
  estudiaInstitucionLabel,
  NIVEL_ACADEMICO_OPTS,
} from './fichaCatalogues';
import { CatalogSelect, FichaInput, SectionTitle } from './FichaControls';
import type { FichaRecord, FichaTextField, FichaYesNoField } from './fichaRecord';
import { fichaStyles as s } from './fichaStyles';

type Props = {
  /**
   * Read here for the level, the yes/no answer and the chosen university. The typed inputs get no
   * value from it, just their field name, because the screen does not redraw for every key.
   */
  record: FichaRecord;
  /** The universities as option items, value and label both the name. */
  universidades: readonly OptionItem[];
  /** When the universities came from the phone, the time they were saved. */
  universidadesSavedAt?: number;
  /** While the universities have no rows: they load, failed or are none; and their retry. */
  universidadesState?: { notice: ListNotice | null; retry: () => void };
  onText: (field: FichaTextField, value: string) => void;
  onYesNo: (field: FichaYesNoField, value: boolean) => void;
  onOpenOptions: (field: FichaTextField, title: string, options: readonly OptionItem[]) => void;
};

/**
 * Keyed by the academic level. There is no entry for 'universitaria' because that level gets the
 * select instead of this input.
 */
const INSTITUCION_PLACEHOLDER: Record<string, string> = { secundaria: 'Ej: Liceo Bolivariano…' };
/**
 * A level without an entry reads as undefined, and the `??` where this is used then gives 'Curso o
 * programa'.
 */
const DETALLE_PLACEHOLDER: Record<string, string> = {
  secundaria: 'Ej: 5to año, 4to año…',
  universitaria: 'Ej: Medicina, Ingeniería…',
};

export const StepAcademicos = memo(function StepAcademicos({
  record,
  universidades,
  universidadesSavedAt,
  universidadesState,
  onText,
  onYesNo,
  onOpenOptions,
}: Props) {
  // An absent state and an absent notice both become null. With no universities and no notice, the
  // select still says 'Cargando universidades…' and stays disabled.
  const universidadesNotice = universidadesState?.notice ?? null;
  // For 'secundaria' the institution is a text input with the Liceo example, and the detail input
  // suggests a school year; for 'universitaria' the institution is a select and the detail
  // suggests a degree.
  const nivel = record.nivel_academico;
  // Computed once because the select, its retry line and the text input share it; whichever
  // control is drawn, it writes the same field, `universidad_estudia_actualmente`.
  const institucionLabel = estudiaInstitucionLabel(nivel);
  return (
    <View style={s.page}>
      <SectionTitle>Datos académicos</SectionTitle>
      <CatalogSelect
        label="Nivel académico"
        field="nivel_academico"
        value={nivel}
        title="Nivel académico"
        options={NIVEL_ACADEMICO_OPTS}
        onOpen={onOpenOptions}
      />
      <FichaInput
        label="Carrera universitaria (si aplica)"
        field="carrera_universitaria"
        onChange={onText}
        placeholder="—"
      />
      <YesNo
        label="¿Estudia actualmente?"
        field="estudia_actualmente"
        value={record.estudia_actualmente}
        onChange={onYesNo}
      />
      {record.estudia_actualmente ? (
        <>
          {nivel === 'universitaria' ? (
            <>
              <CatalogSelect
                label={institucionLabel}
                field="universidad_estudia_actualmente"
                value={record.universidad_estudia_actualmente}
                title="Universidad o institución"
                options={universidades}
                onOpen={onOpenOptions}
                disabled={universidades.length === 0}
                override={
                  universidades.length === 0
                    ? (universidadesNotice?.text ?? 'Cargando universidades…')
                    : undefined
                }
                savedAt={universidadesSavedAt}
              />
              <ListRetry
                notice={universidadesNotice}
                onRetry={universidadesState?.retry}
                label={institucionLabel}
              />
            </>
          ) : (
            <FichaInput
              label={institucionLabel}
              field="universidad_estudia_actualmente"
              onChange={onText}
              placeholder={INSTITUCION_PLACEHOLDER[nivel] ?? 'Nombre de la institución'}
            />
          )}
          <FichaInput
            label={estudiaDetalleLabel(nivel)}
            field="carrera_estudia_actualmente"
            onChange={onText}
            placeholder={DETALLE_PLACEHOLDER[nivel] ?? 'Curso o programa'}
          />
        </>
      ) : null}
    </View>
  );
});
