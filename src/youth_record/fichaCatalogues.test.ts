/*
 * Checks the label helpers of the ficha catalogues with tables of inputs and expected Spanish
 * texts, including unknown and empty values.
 */
import {
  ESTADO_CIVIL_OPTS,
  estudiaDetalleLabel,
  estudiaInstitucionLabel,
  INGRESO_ECONOMICO_OPTS,
  labelFor,
  TIPO_VIVIENDA_OPTS,
} from './fichaCatalogues';

describe('labelFor', () => {
  // 'Otros' with a capital falls back to the prompt, which pins that matching uses the exact
  // stored value and not the label.
  it.each([
    [ESTADO_CIVIL_OPTS, 'casado', 'Casado(a)'],
    [INGRESO_ECONOMICO_OPTS, '100-250 BCV', '100-250 BCV'],
    [TIPO_VIVIENDA_OPTS, 'otros', 'Otros'],
    [TIPO_VIVIENDA_OPTS, 'Otros', 'Seleccionar…'],
    [ESTADO_CIVIL_OPTS, '', 'Seleccionar…'],
  ])('%#: %s gives %s', (options, value, label) => {
    expect(labelFor(options, value)).toBe(label);
  });
});

// 'otro' and the empty level share the generic texts, so the fallback covers both a real choice
// and no choice.
it.each([
  ['secundaria', 'Liceo o plantel educativo', 'Año o sección que cursa'],
  ['universitaria', 'Universidad o institución', 'Carrera que estudia actualmente'],
  ['otro', 'Institución donde estudia', 'Curso, carrera o programa'],
  ['', 'Institución donde estudia', 'Curso, carrera o programa'],
])('the studying labels of level %p', (nivel, institucion, detalle) => {
  expect([estudiaInstitucionLabel(nivel), estudiaDetalleLabel(nivel)]).toEqual([
    institucion,
    detalle,
  ]);
});
