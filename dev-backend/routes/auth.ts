/*
 * Signs users in, reports who is signed in, and stores or removes their profile picture. Login
 * records a new token against the user id in ctx.sessions, while the other handlers start from
 * currentUser. A picture lives in two places that must change together: its bytes in state.avatars
 * under a generated name, and the path to that name in the user's avatar_url.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { AvatarResponse, LoginResponse, MeResponse } from '../../src/api/contract';
import { currentUser, type BackendContext } from '../context';
import { fileParts } from '../multipartBody';
import { publicUser } from '../state';
import { Checker, FieldErrors } from '../validation';

/**
 * Serves both as the list of accepted types and as the source of the file extension. Keys are
 * lower case because lookups lower-case the mimetype first.
 */
const AVATAR_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

export const AVATAR_PATH_PREFIX = '/storage/avatars/';

export function authRoutes(ctx: BackendContext) {
  return async function register(api: FastifyInstance): Promise<void> {
    api.post('/login', { config: { public: true } }, async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const check = new Checker(body);
      check.required('email');
      check.required('password');
      if (!check.errors.empty) return reply.code(422).send(check.errors.body());

      // Only the typed email is trimmed and lower-cased, so stored emails must already be in that
      // form to match. The password is compared exactly as sent.
      const user = ctx.state.users.find(
        (u) => u.email === String(body.email).trim().toLowerCase() && u.password === body.password,
      );
      if (!user) return reply.code(401).send({ message: 'Credenciales incorrectas.' });

      // With two sessions open the token is "3|" followed by 40 hex digits.
      const token = `${ctx.sessions.size + 1}|${randomBytes(20).toString('hex')}`;
      ctx.sessions.set(token, user.id);
      const answer: LoginResponse = {
        token,
        user: publicUser(user),
        permissions: [...user.permissions],
      };
      return answer;
    });

    api.get('/me', async (request) => {
      const user = currentUser(request);
      const answer: MeResponse = { user: publicUser(user), permissions: [...user.permissions] };
      return answer;
    });

    api.post('/profile/avatar', async (request, reply) => {
      const user = currentUser(request);
      const file = fileParts(request.multipartParts ?? []).find((p) => p.name === 'avatar');
      const errors = new FieldErrors();
      // A file of zero bytes counts as no file at all.
      if (!file || file.size === 0) errors.add('avatar', 'El campo avatar es obligatorio.');
      else if (!AVATAR_TYPES[file.mimetype.toLowerCase()])
        errors.add('avatar', 'El avatar debe ser una imagen (jpg, png, webp, gif o heic).');
      if (!file || !errors.empty) return reply.code(422).send(errors.body());

      const { state } = ctx;
      // The hyphen in the prefix matters: without it, user 1 would also remove the pictures of
      // user 12.
      for (const [name] of state.avatars)
        if (name.startsWith(`${user.id}-`)) state.avatars.delete(name);
      // The counter is shared by all users and grows on each upload, so a new picture gets a new
      // URL. User 7 uploading a PNG when the counter is 4 gets "7-5.png".
      state.avatarVersion += 1;
      const name = `${user.id}-${state.avatarVersion}.${AVATAR_TYPES[file.mimetype.toLowerCase()]}`;
      state.avatars.set(name, { data: file.data, mimetype: file.mimetype });
      // A path on the backend origin, as the office backend's storage links are.
      user.avatar_url = `${AVATAR_PATH_PREFIX}${name}`;
      const answer: AvatarResponse = {
        message: 'Foto de perfil actualizada.',
        user: publicUser(user),
      };
      return answer;
    });

    api.delete('/profile/avatar', async (request) => {
      const user = currentUser(request);
      for (const [name] of ctx.state.avatars)
        if (name.startsWith(`${user.id}-`)) ctx.state.avatars.delete(name);
      user.avatar_url = null;
      const answer: AvatarResponse = {
        message: 'Foto de perfil eliminada.',
        user: publicUser(user),
      };
      return answer;
    });
  };
}
