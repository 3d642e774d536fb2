/*
 * Checks the words a Comuna Joven registration gets in the outbox, by plugging `organizacionWords`
 * into an in-memory outbox. One test follows a kept record to its name and summary, the other
 * follows backend field keys to captions, steps and refusal lines.
 */
import { createMemoryOutbox } from '../outbox/memoryOutbox';
import { refusalLines } from '../outbox/refusalWords';
import { COMUNA_JOVEN_DEF } from './organizacionForms';
import { organizacionWords } from './organizacionOutboxWords';

describe('a registration in the outbox screen', () => {
  const outbox = createMemoryOutbox({
    plugins: [
      {
        form: 'comuna_joven',
        answers: 'readsNoBody',
        // The empty body doesn't empty the summary, which builds its own from the form definition.
        buildPayload: () => ({}),
        send: async () => ({ status: 201, data: {} }),
        ...organizacionWords(COMUNA_JOVEN_DEF),
      },
    ],
  });

  it('is named by the member, kept in the sent history only as its kind', () => {
    const record = {
      uuid: 'u',
      form: 'comuna_joven' as const,
      owner: 'id:1',
      status: 'waiting' as const,
      createdAt: '',
      updatedAt: '',
      queuedAt: null,
      title: 'Comuna Joven',
      step: 2,
      fields: {
        form: {
          integrante_nacionalidad: 'V',
          integrante_cedula: '123',
          integrante_nombre: 'Ana',
          integrante_apellido: 'Ruiz',
        },
      },
      photos: [],
      refusal: null,
    };
    // "V" and "123" join as "V-123", then the name follows after the dot; `sentTitle` carries
    // neither.
    expect(outbox.describe(record)).toEqual({
      title: 'V-123 · Ana Ruiz',
      detail: '',
      sentTitle: 'Comuna Joven',
    });
    // Other lines, such as the nationality, may stand beside these two.
    expect(outbox.summary(record)).toEqual(
      expect.arrayContaining([
        { label: 'Cédula', value: '123' },
        { label: 'Nombres', value: 'Ana' },
      ]),
    );
  });

  it('tells a refused member’s field in the wizard’s words and on its step', () => {
    const fieldOf = (key: string) => outbox.fieldOf('comuna_joven', key);
    // The index 0 has to match the `integrantes.*.cedula` entry, whose prefix becomes
    // `integrante_` in the wizard's field name.
    expect(fieldOf('integrantes.0.cedula')).toEqual({
      label: 'Cédula',
      step: 1,
      field: 'integrante_cedula',
    });
    expect(fieldOf('circuito_comunal_id')).toMatchObject({
      label: 'Comuna / Circuito Comunal',
      step: 2,
    });
    // The general message gives no line of its own, and a key without a caption shows its text
    // bare.
    expect(
      refusalLines(
        {
          message: 'La cédula ya está registrada. (and 1 more error)',
          fieldErrors: {
            'integrantes.0.cedula': ['La cédula ya está registrada.'],
            'integrantes.0.extra': ['Otro problema.'],
          },
        },
        fieldOf,
      ),
    ).toEqual(['Cédula: La cédula ya está registrada.', 'Otro problema.']);
  });
});
