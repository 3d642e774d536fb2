import type { FastifyRequest } from 'fastify';

import type { CollectedPart } from './multipartBody';
import type { SeedUser, State } from './state';
import type { Fault } from './testHooks';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set for every authenticated /api request. */
    user?: SeedUser;
    /** Set for every multipart /api request, parts in arrival order. */
    multipartParts?: CollectedPart[];
    /** A test fault that answers in place of the route, once the route has done its work. */
    answerFault?: Fault;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
}

/** Shared by every route: the current state (replaced on reset) and the issued tokens. */
export type BackendContext = {
  state: State;
  /** Bearer token -> user id. Kept across resets so a signed-in browser stays signed in. */
  sessions: Map<string, number>;
};

/** The signed-in user of an /api route that is not public. */
export function currentUser(request: FastifyRequest): SeedUser {
  if (!request.user) throw new Error('route reached without authentication');
  return request.user;
}
