/*
 * Creates, replaces and lists infrastructure surveys in the ctx.state.infraestructuras array.
 * Creation and replacement pass the body through checkSurvey, which gathers field errors for a
 * single 422 answer, and store it nearly as sent, with the id, owner and timestamps set by the
 * server. Creation recognises a resend by its client_uuid and answers with the record already
 * held. Listing narrows the array to the signed-in user and then by query parameters.
 */
import type { FastifyInstance } from 'fastify';

import type {
  InfraestructuraFilters,
  InfraestructuraRecord,
  InfraestructuraSavedResponse,
  InfraestructurasListResponse,
} from '../../src/api/contract';
import { currentUser, type BackendContext } from '../context';
import { nextId } from '../state';
import { checkTerritory } from '../territoryChecks';
import { Checker, type FieldErrors } from '../validation';

/**
 * Maps each survey type to the body key that holds its type-specific details. The two names often
 * differ: centro_salud keeps its details under salud.
 */
const SUB_RECORD_OF_TYPE: Record<string, string> = {
  cancha_deportiva: 'cancha',
  liceo_plantel_educativo: 'educativa',
  universidad_instituto: 'universidad',
  centro_salud: 'salud',
  base_misiones: 'base_misiones',
  sala_autogobierno: 'sala',
  otra: 'otra',
};

/**
 * Query parameters outside this list have no effect on the listing.
 */
const FILTER_KEYS: (keyof InfraestructuraFilters)[] = [
  'tipo_infraestructura',
  'estado_id',
  'municipio_id',
  'parroquia_id',
  'circuito_comunal_id',
  'consejo_comunal_id',
  'estatus',
  'client_uuid',
];

function checkSurvey(ctx: BackendContext, body: Record<string, unknown>): FieldErrors {
  const check = new Checker(body);
  // The list check runs only when required returns true, so a missing type is not also tested
  // against the catalogue.
  if (check.required('tipo_infraestructura'))
    check.oneOf('tipo_infraestructura', ctx.state.catalogos.tipos_infraestructura);
  check.required('nombre_infraestructura');
  checkTerritory(check, ctx.state.territorio, 'nullable');
  check.jsonNumber('latitud');
  check.jsonNumber('longitud');
  check.jsonNumber('gps_precision', { nullable: true });
  for (const text of [
    'client_uuid',
    'gps_captured_at',
    'direccion',
    'responsable_levantamiento_nombre',
    'responsable_levantamiento_telefono',
    'enlace_joven_nombre',
    'enlace_joven_cedula',
    'enlace_joven_telefono',
    'observaciones',
    'queued_at',
  ])
    check.optionalText(text);
  // Leaving the age out is accepted, and so is an explicit null; other values go through the
  // integer check.
  if (body.enlace_joven_edad !== undefined)
    check.jsonInteger('enlace_joven_edad', { nullable: true });
  if (body.responsable_es_vocero !== undefined) check.jsonBoolean('responsable_es_vocero');
  const subKey = SUB_RECORD_OF_TYPE[String(body.tipo_infraestructura)];
  const sub = subKey ? body[subKey] : undefined;
  // A missing sub-record passes. Null and arrays need their own tests because typeof reports
  // "object" for both. With tipo_infraestructura "centro_salud" and salud set to [], the error is
  // filed under salud. An unknown type has no subKey, so this step is skipped.
  if (sub !== undefined && (sub === null || typeof sub !== 'object' || Array.isArray(sub)))
    check.errors.add(subKey, `El campo ${subKey} debe ser un objeto.`);
  return check.errors;
}

export function infraestructuraRoutes(ctx: BackendContext) {
  return async function register(api: FastifyInstance): Promise<void> {
    api.post('/infraestructuras', async (request, reply) => {
      const user = currentUser(request);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const errors = checkSurvey(ctx, body);
      if (!errors.empty) return reply.code(422).send(errors.body());

      // An empty or non-string client_uuid becomes null, which turns duplicate detection off for
      // that request.
      const uuid =
        typeof body.client_uuid === 'string' && body.client_uuid ? body.client_uuid : null;
      const records = ctx.state.infraestructuras;
      const earlier = uuid ? records.find((r) => r.client_uuid === uuid) : undefined;
      // The stored record is returned unchanged and the newly sent body is dropped. The status is
      // 200 here and 201 for a new record, which lets the client tell them apart.
      if (earlier) {
        const answer: InfraestructuraSavedResponse = {
          message: 'Registro ya recibido.',
          data: earlier,
        };
        return reply.code(200).send(answer);
      }
      const now = new Date().toISOString();
      // The body is spread first so that the server's values win over an id, user_id or timestamp
      // sent by the client.
      const record = {
        ...body,
        id: nextId(records),
        user_id: user.id,
        created_at: now,
        updated_at: now,
      } as InfraestructuraRecord;
      records.push(record);
      const answer: InfraestructuraSavedResponse = {
        message: 'Infraestructura registrada correctamente.',
        data: record,
      };
      return reply.code(201).send(answer);
    });

    api.put<{ Params: { id: string } }>('/infraestructuras/:id', async (request, reply) => {
      const records = ctx.state.infraestructuras;
      // The id is compared as text, so "07" does not match record 7. An unknown id gives 404
      // before the body is checked.
      const index = records.findIndex((r) => String(r.id) === request.params.id);
      if (index === -1) return reply.code(404).send({ message: 'Infraestructura no encontrada.' });
      const body = (request.body ?? {}) as Record<string, unknown>;
      const errors = checkSurvey(ctx, body);
      if (!errors.empty) return reply.code(422).send(errors.body());
      // These values survive the replacement. Everything else comes from the new body, so a field
      // it leaves out disappears from the record instead of keeping its old value.
      const { id, user_id, created_at } = records[index];
      records[index] = {
        ...body,
        id,
        user_id,
        created_at,
        updated_at: new Date().toISOString(),
      } as InfraestructuraRecord;
      const answer: InfraestructuraSavedResponse = {
        message: 'Infraestructura actualizada.',
        data: records[index],
      };
      return answer;
    });

    // The signed-in user's own surveys, narrowed by any of the filter parameters.
    api.get('/infraestructuras', async (request) => {
      const user = currentUser(request);
      const query = request.query as Record<string, unknown>;
      // A missing or empty parameter does not restrict the result, and the given ones must all
      // match. Both sides are turned into strings because query values arrive as text: "5" has to
      // match a stored 5.
      const data = ctx.state.infraestructuras.filter(
        (r) =>
          r.user_id === user.id &&
          FILTER_KEYS.every(
            (key) =>
              query[key] === undefined ||
              query[key] === '' ||
              String(r[key]) === String(query[key]),
          ),
      );
      const answer: InfraestructurasListResponse = { data, total: data.length };
      return answer;
    });
  };
}
