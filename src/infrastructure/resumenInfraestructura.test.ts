/*
 * Checks the summary lines a worker sees before sending, comparing the whole ordered list so that
 * an extra, missing or moved line fails too. Each case lays a few fields over a fresh initial
 * record and passes it to resumenLines, which puts territory and contact lines ahead of the chosen
 * type's data.
 */
import { createInitialInfraRecord, type InfraRecord } from './infraestructuraRecord';
import { resumenLines } from './resumenInfraestructura';

const TERRITORY = ['Olvena', 'Olvena Capital', 'Catedral', 'Comuna El Mirador', 'La Esperanza'];

/**
 * The merge is shallow: a given section such as `sala` replaces the initial one whole, and the
 * fields it leaves out yield no line.
 */
function record(edit: Partial<InfraRecord>): InfraRecord {
  return { ...createInitialInfraRecord(), ...edit };
}

describe('resumenLines', () => {
  it('shows territory, responsible person and the type data with labels, not codes', () => {
    // A total of 0 is a held number and must show as "0", while null gives no line. The "V" comes
    // from the initial record, since no nationality is set here.
    const school = record({
      tipo_infraestructura: 'liceo_plantel_educativo',
      responsable_cedula: '12345678',
      responsable_levantamiento_nombre: 'María José',
      responsable_levantamiento_telefono: '04141234567',
      enlace_joven_nombre: ' Pedro Pérez ',
      educativa: { tipo_plantel: 'escuela_tecnica', matricula_total: 0, total_desercion: null },
    });
    expect(resumenLines(school, TERRITORY)).toEqual([
      {
        label: 'Territorio',
        value: 'Olvena › Olvena Capital › Catedral › Comuna El Mirador › La Esperanza',
      },
      { label: 'Responsable', value: 'V-12345678 · María José' },
      { label: 'Teléfono', value: '04141234567' },
      { label: 'Enlace joven', value: 'Pedro Pérez' },
      { label: 'Tipo plantel', value: 'Escuela técnica' },
      { label: 'Matrícula total', value: '0' },
    ]);
  });

  it.each([
    [
      'a sala in repair',
      record({
        tipo_infraestructura: 'sala_autogobierno',
        sala: { estado_funcional: 'en_reparacion', frecuencia_reunion: ' semanal ' },
      }),
      [
        { label: 'Estado funcional', value: 'En reparación' },
        { label: 'Frecuencia de reunión', value: 'semanal' },
      ],
    ],
    [
      "another type's data is not shown",
      record({
        tipo_infraestructura: 'otra',
        cancha: { superficie: 'Cemento' },
        otra: { descripcion: '' },
      }),
      [],
    ],
    ['no type chosen', record({ cancha: { superficie: 'Cemento' } }), []],
  ])('%s', (_, given, expected) => {
    // With no territory names and the contact fields left as they start, only the type's lines can
    // appear.
    expect(resumenLines(given, [])).toEqual(expected);
  });
});
