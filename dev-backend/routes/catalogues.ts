/*
 * Answers read-only lookups from the data held in ctx.state. The territorial routes go down one
 * level at a time, each filtering a list by the id of its parent unit, and share parentId, which
 * sends the 404 itself when the id is malformed. The electoral roll lookup is stricter: it checks
 * a permission, then the form of both path parameters, and finally returns the record with its age
 * recalculated.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { CircuitoComunalItem, PadronRecord, PadronResponse } from '../../src/api/contract';
import { currentUser, type BackendContext } from '../context';
import { FieldErrors } from '../validation';

const PADRON_PERMISSION = 'padron_electoral.view';

/** A parent id from the path; ids are whole numbers, anything else is no such unit. */
function parentId(raw: string, reply: FastifyReply): number | null {
  // A null result means the 404 has already been sent, and the caller must just return reply.
  // Callers compare with null because "0" gives a valid 0. "-1" and "1.5" are refused here,
  // whereas a well-formed id that matches nothing leads to an empty list.
  if (!/^\d+$/.test(raw)) {
    void reply.code(404).send({ message: 'No encontrado.' });
    return null;
  }
  return Number(raw);
}

/** Whole years between the birth date and today; null when the date does not read. */
export function ageOn(today: Date, birth: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birth);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getUTCFullYear() - y;
  // getUTCMonth counts from 0, hence the + 1. In 2024 a birth year of 2000 gives 24, lowered to 23
  // while the birthday is still ahead; on the day itself it stays 24. Reading today in UTC keeps
  // the result independent of the server's time zone.
  const beforeBirthday =
    today.getUTCMonth() + 1 < mo || (today.getUTCMonth() + 1 === mo && today.getUTCDate() < d);
  if (beforeBirthday) age -= 1;
  return age;
}

/** The stored record with its age brought up to date, in the type the fixture gives it. */
function withCurrentAge(record: PadronRecord): PadronRecord {
  if (typeof record.fecha_nacimiento !== 'string') return record;
  const age = ageOn(new Date(), record.fecha_nacimiento);
  if (age === null) return record;
  // Builds a copy, so the stored record keeps its original age. An edad stored as "30" stays a
  // string and one stored as 30 stays a number.
  return { ...record, edad: typeof record.edad === 'string' ? String(age) : age };
}

export function catalogueRoutes(ctx: BackendContext) {
  return async function register(api: FastifyInstance): Promise<void> {
    // A function rather than a constant, so each request reads the territorio that ctx.state holds
    // at that moment.
    const t = () => ctx.state.territorio;

    api.get('/estados', async () => t().estados);

    api.get<{ Params: { id: string } }>('/municipios/:id', async (request, reply) => {
      const id = parentId(request.params.id, reply);
      // Returning reply from an async Fastify handler signals that the response was already sent
      // through it.
      return id === null ? reply : t().municipios.filter((m) => m.estado_id === id);
    });

    api.get<{ Params: { id: string } }>('/parroquias/:id', async (request, reply) => {
      const id = parentId(request.params.id, reply);
      return id === null ? reply : t().parroquias.filter((p) => p.municipio_id === id);
    });

    api.get<{ Params: { id: string } }>('/comunas/:id', async (request, reply) => {
      const id = parentId(request.params.id, reply);
      return id === null ? reply : t().comunas.filter((c) => c.parroquia_id === id);
    });

    api.get<{ Params: { id: string } }>('/circuitos-comunales/:id', async (request, reply) => {
      const id = parentId(request.params.id, reply);
      if (id === null) return reply;
      // The same rows as /comunas for that parroquia, reshaped so that the comuna name is
      // delivered as nombre.
      return t()
        .comunas.filter((c) => c.parroquia_id === id)
        .map((c): CircuitoComunalItem => ({
          id: c.id,
          nombre: c.comuna,
          codigo: c.codigo,
          parroquia_id: c.parroquia_id,
        }));
    });

    api.get<{ Params: { id: string } }>('/consejos-comunales/:id', async (request, reply) => {
      const id = parentId(request.params.id, reply);
      return id === null ? reply : t().consejos.filter((c) => c.comuna_id === id);
    });

    api.get('/universidades', async () => ctx.state.universidades);

    api.get<{ Params: { nacionalidad: string; cedula: string } }>(
      '/padron-electoral/:nacionalidad/:cedula',
      async (request, reply) => {
        const user = currentUser(request);
        // Checked before the parameters, so a user without the permission gets 403 even for a
        // malformed cédula.
        if (!user.permissions.includes(PADRON_PERMISSION)) {
          return reply
            .code(403)
            .send({ message: 'No tiene permiso para consultar el padrón electoral.' });
        }
        const { nacionalidad, cedula } = request.params;
        const errors = new FieldErrors();
        // Case matters: "v" is refused. Both parameters are checked before answering, so one 422
        // can report the two.
        if (nacionalidad !== 'V' && nacionalidad !== 'E')
          errors.add('nacionalidad', 'La nacionalidad debe ser V o E.');
        if (!/^\d{6,9}$/.test(cedula))
          errors.add('cedula', 'La cédula debe tener entre 6 y 9 dígitos.');
        if (!errors.empty) return reply.code(422).send(errors.body());

        // Cédulas are compared as strings, so "0123456" does not find "123456".
        const record = ctx.state.padron.find(
          (p) => p.nacionalidad === nacionalidad && p.cedula === cedula,
        );
        if (!record) {
          return reply.code(404).send({
            message: `La cédula ${nacionalidad}-${cedula} no se encuentra en el padrón electoral.`,
          });
        }
        const answer: PadronResponse = { data: withCurrentAge(record) };
        return answer;
      },
    );
  };
}
