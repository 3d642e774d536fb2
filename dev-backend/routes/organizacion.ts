/*
 * Takes in three kinds of youth organisation registration, lists a user's own and deletes them.
 * One helper, create, builds the three POST routes, which differ in path, tipo, body check and
 * success message. All kinds share the ctx.state.registrations array, where a registration is
 * identified by its tipo together with its id. The body is kept whole as the payload, and
 * registroItem later derives the list entry from it.
 */
import type { FastifyInstance } from 'fastify';

import type {
  DeleteRegistroResponse,
  MisRegistrosResponse,
  OrganizacionCreatedResponse,
  RegistroOrganizacionItem,
  RegistroTipo,
} from '../../src/api/contract';
import { currentUser, type BackendContext } from '../context';
import { nextId, type Registration, type Territorio } from '../state';
import { checkTerritory } from '../territoryChecks';
import { Checker, FieldErrors, messages } from '../validation';

/**
 * Its keys also decide which tipo values the delete route accepts.
 */
const TIPO_LABEL: Record<RegistroTipo, string> = {
  comuna_joven: 'Comuna Joven',
  comite_juventud: 'Comité de Juventud',
  sala_autogobierno: 'Sala de Autogobierno',
};

/**
 * Blank strings and non-strings become null, but other text comes back untrimmed: "  " gives null
 * and " x " stays " x ". Callers that need it trimmed do so themselves.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/**
 * The name field is a parameter because a sala names its person under responsable, while the other
 * two kinds use nombre.
 */
function checkPerson(check: Checker, nameField: string): void {
  if (check.required('nacionalidad')) check.oneOf('nacionalidad', ['V', 'E']);
  check.required('cedula');
  check.required(nameField);
  check.optionalText('telefono');
}

function checkComunaJoven(ctx: BackendContext, body: Record<string, unknown>): FieldErrors {
  const check = new Checker(body);
  checkTerritory(check, ctx.state.territorio, 'absent');
  check.optionalText('client_uuid');
  const integrantes = body.integrantes;
  // With no members to go through, the check ends here, still returning the errors gathered above.
  if (!Array.isArray(integrantes) || integrantes.length === 0) {
    check.errors.add('integrantes', 'Debe registrar al menos un integrante.');
    return check.errors;
  }
  integrantes.forEach((raw, i) => {
    // An entry that is not an object is treated as an empty one, so its required fields are
    // reported instead of the property reads failing on null.
    const member = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    // Each member gets its own Checker, but all write to the same error collection. The prefix
    // ties a message to its member: for the second one it is "integrantes.1.".
    const m = new Checker(member, check.errors, `integrantes.${i}.`);
    checkPerson(m, 'nombre');
    m.optionalText('apellido');
    if (m.required('comite')) m.oneOf('comite', ctx.state.catalogos.comuna_joven_comites);
    // The free-text committee name is demanded only when "otros" was chosen.
    if (member.comite === 'otros') m.required('comite_otros');
    m.jsonBoolean('es_promotor');
  });
  return check.errors;
}

function checkComite(ctx: BackendContext, body: Record<string, unknown>): FieldErrors {
  const check = new Checker(body);
  checkTerritory(check, ctx.state.territorio, 'required');
  checkPerson(check, 'nombre');
  if (check.required('condicion')) check.oneOf('condicion', ctx.state.catalogos.comite_condiciones);
  check.optionalText('client_uuid');
  return check.errors;
}

function checkSala(ctx: BackendContext, body: Record<string, unknown>): FieldErrors {
  const check = new Checker(body);
  checkTerritory(check, ctx.state.territorio, 'absent');
  checkPerson(check, 'responsable');
  check.optionalText('observaciones');
  check.optionalText('client_uuid');
  return check.errors;
}

/** The list item of a registration, with the names of its territorial units. */
export function registroItem(reg: Registration, t: Territorio): RegistroOrganizacionItem {
  const p = reg.payload;
  // A Comuna Joven is represented by its first member; for the other kinds the payload itself
  // describes the person. With no member the empty object makes the personal fields null.
  const person = (
    reg.tipo === 'comuna_joven'
      ? ((p.integrantes as Record<string, unknown>[] | undefined)?.[0] ?? {})
      : p
  ) as Record<string, unknown>;
  // Blank parts are dropped before joining, so a missing apellido leaves no trailing space. An
  // empty result becomes null in the item.
  const name =
    reg.tipo === 'comuna_joven'
      ? [person.nombre, person.apellido]
          .filter((s) => text(s))
          .map((s) => String(s).trim())
          .join(' ')
      : String(
          (reg.tipo === 'sala_autogobierno' ? person.responsable : person.nombre) ?? '',
        ).trim();
  // A cédula of " 123456 " with no nacionalidad is listed as "V-123456"; a blank one gives null,
  // not a bare prefix.
  const cedula = text(person.cedula);
  return {
    tipo: reg.tipo,
    tipo_label: TIPO_LABEL[reg.tipo],
    id: reg.id,
    nombres_apellidos: name || null,
    cedula: cedula ? `${String(person.nacionalidad ?? 'V')}-${cedula.trim()}` : null,
    telefono: text(person.telefono),
    circuito_comunal: t.comunas.find((c) => c.id === p.circuito_comunal_id)?.comuna ?? null,
    consejo_comunal: t.consejos.find((c) => c.id === p.consejo_comunal_id)?.nombre ?? null,
    created_at: reg.created_at,
  };
}

export function organizacionRoutes(ctx: BackendContext) {
  return async function register(api: FastifyInstance): Promise<void> {
    // The path, tipo and checker passed together must belong to the same kind, as tipo decides how
    // registroItem reads the payload.
    const create = (
      path: string,
      tipo: RegistroTipo,
      checkBody: (ctx: BackendContext, body: Record<string, unknown>) => FieldErrors,
      message: string,
    ) =>
      api.post(path, async (request, reply) => {
        const user = currentUser(request);
        const body = (request.body ?? {}) as Record<string, unknown>;
        const errors = checkBody(ctx, body);
        if (!errors.empty) return reply.code(422).send(errors.body());

        const uuid = text(body.client_uuid);
        const registrations = ctx.state.registrations;
        // Duplicates are sought within the same tipo, so one client_uuid may appear once under
        // each kind. Without a uuid the request is stored as new.
        const earlier = uuid
          ? registrations.find((r) => r.tipo === tipo && r.client_uuid === uuid)
          : undefined;
        // nextId is given the registrations of this tipo alone, so two kinds can hold the same id.
        // When an earlier registration exists it is reused as is and the new body is not saved.
        const reg: Registration = earlier ?? {
          tipo,
          id: nextId(registrations.filter((r) => r.tipo === tipo)),
          user_id: user.id,
          client_uuid: uuid,
          created_at: new Date().toISOString(),
          payload: body,
        };
        if (!earlier) registrations.push(reg);
        const answer: OrganizacionCreatedResponse = {
          message: earlier ? 'Registro ya recibido.' : message,
          data: { id: reg.id, tipo, client_uuid: reg.client_uuid ?? '' },
        };
        return reply.code(earlier ? 200 : 201).send(answer);
      });

    create(
      '/organizacion/comunas-jovenes',
      'comuna_joven',
      checkComunaJoven,
      'Comuna Joven registrada.',
    );
    create(
      '/organizacion/comite-juventud',
      'comite_juventud',
      checkComite,
      'Comité de Juventud registrado.',
    );
    create(
      '/organizacion/salas-autogobierno',
      'sala_autogobierno',
      checkSala,
      'Sala de Autogobierno registrada.',
    );

    // Newest first.
    api.get('/organizacion/mis-registros', async (request) => {
      const user = currentUser(request);
      // filter returns a new array, so the in-place sort does not reorder the shared state. ISO
      // timestamps from toISOString share one format, so comparing them as text orders them by
      // time.
      const data = ctx.state.registrations
        .filter((r) => r.user_id === user.id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map((r) => registroItem(r, ctx.state.territorio));
      const answer: MisRegistrosResponse = { data };
      return answer;
    });

    api.delete<{ Params: { tipo: string; id: string } }>(
      '/organizacion/mis-registros/:tipo/:id',
      async (request, reply) => {
        const user = currentUser(request);
        const { tipo, id } = request.params;
        if (!(tipo in TIPO_LABEL)) {
          const errors = new FieldErrors();
          errors.add('tipo', messages.oneOf('tipo'));
          return reply.code(422).send(errors.body());
        }
        const registrations = ctx.state.registrations;
        // All three conditions are needed: ids can repeat across kinds, and another user's
        // registration must give the same 404 as one that does not exist.
        const index = registrations.findIndex(
          (r) => r.tipo === tipo && String(r.id) === id && r.user_id === user.id,
        );
        if (index === -1) return reply.code(404).send({ message: 'Registro no encontrado.' });
        // Removes the entry from the shared array itself, so later listings no longer include it.
        registrations.splice(index, 1);
        const answer: DeleteRegistroResponse = { message: 'Registro eliminado correctamente.' };
        return answer;
      },
    );
  };
}
