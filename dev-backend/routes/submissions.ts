/*
 * Registers two POST routes that take multipart forms, check them and keep what passes in the
 * state in memory. Both follow one path: the parts are split into text fields and files, a Checker
 * gathers the errors, a 422 ends the request if there are some, and then the client UUID decides
 * between the earlier record and a new one. Storing must stay last, since a record added before
 * the checks would outlive a refusal. The routes differ in how they answer a resend: 409 for a
 * report, 200 for a ficha.
 */
import type { FastifyInstance } from 'fastify';

import type {
  AlreadyStoredResponse,
  FichaSocialCreatedResponse,
  ReportCreatedResponse,
} from '../../src/api/contract';
import { currentUser, type BackendContext } from '../context';
import { fileParts, textFields, type FilePart } from '../multipartBody';
import { nextId, type StoredSubmission } from '../state';
import { Checker } from '../validation';

const MAX_REPORT_PHOTOS = 3;
const MAX_FICHA_PHOTOS = 12;

/**
 * Presence is checked in this order, and the test of a ficha without state and name expects its
 * error keys in the same order.
 */
const FICHA_REQUIRED = [
  'state_id',
  'municipality_id',
  'parish_id',
  'commune',
  'latitude',
  'longitude',
  'nacionalidad',
  'nombres_apellidos',
  'cedula',
  'edad',
  'fecha_nacimiento',
  'estado_civil',
  'nivel_academico',
  'tipo_vivienda',
  'condicion_vivienda',
];

/**
 * Every one of these must be sent with a ficha. Exported so that the test can build a complete
 * ficha from the same list, with '0' for each.
 */
export const FICHA_YES_NO = [
  'estudia_actualmente',
  'trabaja_actualmente',
  'posee_emprendimiento',
  'vive_con_mama',
  'vive_con_papa',
  'vive_con_hermanos',
  'vive_con_abuelos',
  'vive_con_tios',
  'vive_con_esposa_o',
  'vive_con_pareja_concubinato',
  'vive_con_primos',
  'vive_con_hijos',
  'posee_enfermedad',
  'familiar_con_enfermedad',
  'posee_discapacidad',
  'familiar_con_discapacidad',
  'toma_medicamento',
  'familiar_toma_medicamento',
  'esta_embarazada',
  'es_lactante',
  'asiste_espacio_recreacion',
  'atencion_consultorio_salud',
  'participa_concejo_comunal',
];

/**
 * Goes by the media type the client declared, in upper or lower case, and by the size; the bytes
 * are not looked at. An empty file fails even when declared as image/jpeg.
 */
function isImage(file: FilePart): boolean {
  return file.mimetype.toLowerCase().startsWith('image/') && file.size > 0;
}

/**
 * Keeps the name, type and size of each file but not its data, so stored records stay small
 * however large the photos are.
 */
function stored(
  records: StoredSubmission[],
  userId: number,
  fields: Record<string, string>,
  files: FilePart[],
): StoredSubmission {
  const record: StoredSubmission = {
    id: nextId(records),
    user_id: userId,
    created_at: new Date().toISOString(),
    fields,
    files: files.map(({ name, filename, mimetype, size }) => ({ name, filename, mimetype, size })),
  };
  // The list belongs to the state, so from here on earlierOf finds this record and nextId counts
  // with it.
  records.push(record);
  return record;
}

/**
 * The record already stored under this client UUID, if any: a resend from a phone that got no
 * answer the first time is answered with it instead of stored twice.
 */
function earlierOf(records: StoredSubmission[], fields: Record<string, string>) {
  const uuid = fields.client_uuid;
  // Without the test for a missing or empty uuid, a form sent without one would match the first
  // stored record that has none either (undefined equals undefined) and would be taken for a
  // resend.
  return uuid ? records.find((r) => r.fields.client_uuid === uuid) : undefined;
}

export function submissionRoutes(ctx: BackendContext) {
  // The handlers read ctx.state anew on each request. Copying its lists into variables here would
  // leave the routes writing to the old state after a reset.
  return async function register(api: FastifyInstance): Promise<void> {
    api.post('/reports', async (request, reply) => {
      const user = currentUser(request);
      // A request without multipart parts is treated as an empty form and ends in the 422 below.
      const parts = request.multipartParts ?? [];
      const fields = textFields(parts);
      const files = fileParts(parts);
      const check = new Checker(fields);

      if (check.required('latitude')) check.formNumber('latitude');
      if (check.required('longitude')) check.formNumber('longitude');
      if (check.required('executing_role'))
        check.oneOf('executing_role', ctx.state.catalogos.executing_roles);
      check.required('role_option');
      // Checked for their form but not required: a report that names just state_id is accepted.
      for (const id of ['state_id', 'municipality_id', 'parish_id', 'commune'])
        check.formInteger(id);
      // Form fields arrive as text, so the scores are compared with strings, not numbers.
      for (const score of ['voice_of_people', 'message_clarity', 'local_resolution'])
        check.oneOf(score, ['1', '2', '3', '4', '5']);
      check.formBoolean('is_leading');
      check.formBoolean('has_critical_node');
      // Exactly 140 passes and 141 is refused. The length counts UTF-16 units, so an emoji outside
      // the basic plane takes two.
      if ((fields.critical_node_description ?? '').length > 140)
        check.errors.add(
          'critical_node_description',
          'El campo critical_node_description no debe superar 140 caracteres.',
        );
      if (fields.participantes_manuales !== undefined) {
        let names: unknown;
        try {
          names = JSON.parse(fields.participantes_manuales);
        } catch {
          // Broken JSON then fails the array test below and gets the same error as JSON of the
          // wrong shape. An empty string lands here too, while '[]' passes.
          names = undefined;
        }
        if (!Array.isArray(names) || !names.every((n) => typeof n === 'string'))
          check.errors.add(
            'participantes_manuales',
            'El campo participantes_manuales debe ser una lista JSON de nombres.',
          );
      }

      // Photos travel as images[0], images[1], ... numbered from 0 in the order they are sent.
      if (files.length === 0) check.errors.add('images', 'Debe adjuntar al menos una foto.');
      else if (files.length > MAX_REPORT_PHOTOS)
        check.errors.add('images', `No se permiten más de ${MAX_REPORT_PHOTOS} fotos.`);
      else if (files.some((f, i) => f.name !== `images[${i}]`))
        check.errors.add(
          'images',
          'Las fotos deben enviarse como images[0], images[1], images[2].',
        );
      else if (!files.every(isImage)) check.errors.add('images', 'Cada foto debe ser una imagen.');

      if (!check.errors.empty) return reply.code(422).send(check.errors.body());
      // Reports are answered as little as the contract promises: no id. A report sent again
      // under its client_uuid is a conflict that names the stored one.
      const earlier = earlierOf(ctx.state.reports, fields);
      if (earlier) {
        const again: AlreadyStoredResponse = {
          id: earlier.id,
          message: 'El reporte ya fue recibido.',
        };
        return reply.code(409).send(again);
      }
      stored(ctx.state.reports, user.id, fields, files);
      const answer: ReportCreatedResponse = { message: 'Reporte registrado correctamente.' };
      return reply.code(201).send(answer);
    });

    api.post('/fichas-sociales-juveniles', async (request, reply) => {
      const user = currentUser(request);
      const parts = request.multipartParts ?? [];
      const fields = textFields(parts);
      const files = fileParts(parts);
      const check = new Checker(fields);
      const cat = ctx.state.catalogos;

      for (const field of FICHA_REQUIRED) check.required(field);
      for (const id of [
        'state_id',
        'municipality_id',
        'parish_id',
        'commune',
        'concejo_comunal_id',
      ])
        check.formInteger(id);
      check.formNumber('latitude');
      check.formNumber('longitude');
      check.oneOf('nacionalidad', ['V', 'E']);
      check.formInteger('edad');
      check.formInteger('cantidad_hermanos');
      check.formInteger('cantidad_hijos');
      check.formDate('fecha_nacimiento');
      check.formDate('fecha_registro');
      check.oneOf('estado_civil', cat.estado_civil);
      check.oneOf('nivel_academico', cat.nivel_academico);
      // Optional, like regreso_extranjero: the test's complete ficha leaves both out and is
      // stored.
      check.oneOf('ingreso_economico', cat.ingreso_economico);
      check.oneOf('tipo_vivienda', cat.tipo_vivienda);
      check.oneOf('condicion_vivienda', cat.condicion_vivienda);
      check.oneOf('regreso_extranjero', cat.regreso_extranjero);
      for (const field of FICHA_YES_NO) check.formBoolean(field, { required: true });

      // Photos are optional here: with no files both tests below let the form through. One broken
      // rule is reported at a time, the count first.
      if (files.length > MAX_FICHA_PHOTOS)
        check.errors.add('images', `No se permiten más de ${MAX_FICHA_PHOTOS} fotos.`);
      else if (files.some((f) => f.name !== 'images[]'))
        check.errors.add('images', 'Las fotos deben enviarse en el campo images[].');
      else if (!files.every(isImage)) check.errors.add('images', 'Cada foto debe ser una imagen.');

      if (!check.errors.empty) return reply.code(422).send(check.errors.body());
      const earlier = earlierOf(ctx.state.fichas, fields);
      // The right side runs only when no earlier record was found, so a resend adds nothing.
      const record = earlier ?? stored(ctx.state.fichas, user.id, fields, files);
      // Built from the record, not from the request: a resend with a changed name or fewer photos
      // is answered with what was stored the first time.
      const answer: FichaSocialCreatedResponse = {
        id: record.id,
        message: earlier ? 'Registro ya recibido.' : 'Ficha registrada correctamente.',
        data: {
          id: record.id,
          cedula: record.fields.cedula,
          nombres_apellidos: record.fields.nombres_apellidos,
          fotos: record.files.length,
        },
      };
      return reply.code(earlier ? 200 : 201).send(answer);
    });
  };
}
