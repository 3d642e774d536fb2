/*
 * Checks the words the outbox screen uses for a kept youth record: the caption, step and form
 * field behind a backend key, the record's title, and its summary lines. The records are built in
 * memory and go through the same field reading and payload building as a send.
 */
import type { OutboxRecord } from '../outbox/types';
import { describeFicha, fichaFieldOf, fichaSummary } from './fichaOutboxWords';

/**
 * A waiting record with one photo; a test gives just the fields it cares about, and
 * readFichaFields fills in the others from a new record.
 */
const kept = (fields: object): OutboxRecord => ({
  uuid: 'u',
  form: 'ficha',
  owner: 'id:1',
  status: 'waiting',
  createdAt: '',
  updatedAt: '',
  queuedAt: null,
  title: 'Ficha de caracterización',
  step: 5,
  fields,
  photos: [{ name: 'a.jpg', type: 'image/jpeg' }],
  refusal: null,
});

describe('the youth record in the outbox screen', () => {
  it.each([
    ['cedula', { label: 'Cédula', step: 1, field: 'cedula' }],
    // The body's name for it is not the record's: the mark goes by the record's.
    ['parish_id', { label: 'Parroquia', step: 2, field: 'parroquia_id' }],
    [
      'carrera_estudia_actualmente',
      { label: 'Lo que estudia', step: 3, field: 'carrera_estudia_actualmente' },
    ],
    ['cantidad_hijos', { label: 'Cantidad de hijos', step: 4, field: 'cantidad_hijos' }],
    ['fotos', { label: 'Fotos', step: 5, field: 'fotos' }],
    ['images.1', null],
    ['desconocido', null],
  ])('names the field %s', (key, field) => {
    expect(fichaFieldOf(key)).toEqual(field);
  });

  it('is named by the young person, kept in the sent history only as the form', () => {
    const record = kept({ nombres_apellidos: 'María Pérez', cedula: '123', nacionalidad: 'V' });
    expect(describeFicha(record)).toEqual({
      title: 'María Pérez',
      detail: 'V-123',
      sentTitle: 'Ficha de caracterización',
    });
    // With no name and no cédula left to show, the title falls back to the form's.
    expect(describeFicha(kept({}))).toMatchObject({ title: 'Ficha de caracterización' });
    // The "No" for work comes from the new record's default, as this record stores no such answer.
    const summary = fichaSummary(record);
    expect(summary).toEqual(
      expect.arrayContaining([
        { label: 'Nombres y apellidos', value: 'María Pérez' },
        { label: '¿Trabaja actualmente?', value: 'No' },
        { label: 'Fotos', value: '1' },
      ]),
    );
    expect(summary.map((l) => l.label)).not.toContain('Estado');
  });
});
