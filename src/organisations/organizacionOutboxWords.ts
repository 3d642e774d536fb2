// How the outbox screen tells a kept registration: by the person it is about and its kind, each
// field the backend names under the wizard's own caption and step, and what it will send.
import type { FormField, RecordName, SummaryLine } from '../outbox/createOutbox';
import type { OutboxRecord } from '../outbox/types';
import type { OrganizacionFormDef, OrganizacionFormKind } from './organizacionForms';
import { readOrganizacionFields } from './organizacionWizard';

// Every wizard has the person on step 1 and the territory on step 2.
const UBICACION: [string, string][] = [
  ['estado_id', 'Estado'],
  ['municipio_id', 'Municipio'],
  ['parroquia_id', 'Parroquia'],
  ['circuito_comunal_id', 'Comuna / Circuito Comunal'],
  ['consejo_comunal_id', 'Consejo comunal'],
];

const PERSON: Record<OrganizacionFormKind, [string, string][]> = {
  comuna_joven: [
    ['integrantes', 'Integrante'],
    ['integrantes.*.nacionalidad', 'Nacionalidad'],
    ['integrantes.*.cedula', 'Cédula'],
    ['integrantes.*.nombre', 'Nombres'],
    ['integrantes.*.apellido', 'Apellidos'],
    ['integrantes.*.telefono', 'Teléfono'],
    ['integrantes.*.comite', 'Comisión'],
    ['integrantes.*.comite_otros', 'Especifique comité'],
    ['integrantes.*.es_promotor', '¿Fue electa como promotor de la comuna joven?'],
  ],
  comite_juventud: [
    ['nacionalidad', 'Nacionalidad'],
    ['cedula', 'Cédula'],
    ['nombre', 'Nombres y Apellidos'],
    ['telefono', 'Teléfono'],
    ['condicion', 'Responsabilidad'],
  ],
  sala_autogobierno: [
    ['nacionalidad', 'Nacionalidad'],
    ['cedula', 'Cédula'],
    ['responsable', 'Nombres y apellidos del enlace'],
    ['telefono', 'Teléfono'],
    ['observaciones', 'Observaciones'],
  ],
};

/** The wizard's own name of a member's field, which its marks go by: `integrante_cedula`. */
const memberField = (key: string) => key.replace(/^integrantes\.\*\./, 'integrante_');

function fieldsOf(kind: OrganizacionFormKind): Map<string, FormField> {
  return new Map<string, FormField>([
    ...PERSON[kind].map(
      ([key, label]) => [key, { label, step: 1, field: memberField(key) }] as const,
    ),
    ...UBICACION.map(([key, label]) => [key, { label, step: 2 }] as const),
  ]);
}

/** The outbox's words for one wizard's kept registrations. */
export function organizacionWords<F extends object, P>(def: OrganizacionFormDef<F, P>) {
  const fields = fieldsOf(def.kind);
  const fieldOf = (key: string) => fields.get(key.replace(/\.\d+(?=\.|$)/g, '.*'));
  return {
    fieldOf: (key: string): FormField | null => fields.get(key) ?? null,
    describe(record: OutboxRecord): RecordName {
      const person = def.personOf(readOrganizacionFields(record.fields, def.initial).form);
      // The member's name never goes into the sent history: only the kind.
      return { title: person || def.title, detail: '', sentTitle: def.title };
    },
    /** The person's fields of the body under their captions, as they will go (the territory is ids). */
    summary(record: OutboxRecord): SummaryLine[] {
      const { form, territorial } = readOrganizacionFields(record.fields, def.initial);
      const lines: SummaryLine[] = [];
      const add = (key: string, value: unknown) => {
        if (Array.isArray(value)) {
          value.forEach((item, i) => {
            if (item && typeof item === 'object') {
              for (const [k, v] of Object.entries(item)) add(`${key}.${i}.${k}`, v);
            }
          });
          return;
        }
        const field = fieldOf(key);
        const label = field?.step === 1 ? field.label : undefined;
        if (!label || value === null || value === undefined || value === '') return;
        lines.push({
          label,
          value: typeof value === 'boolean' ? (value ? 'Sí' : 'No') : String(value),
        });
      };
      const body = def.buildPayload(form, territorial, record.uuid) as Record<string, unknown>;
      for (const [key, value] of Object.entries(body)) {
        add(key, value);
      }
      return lines;
    },
  };
}
