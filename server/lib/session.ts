/*
 * Finds the session behind a request's cookie and guards routes by role. `requireRole` runs as an
 * onRequest hook and leaves the accepted session on the request, where `sessionOf` reads it later
 * in the same request.
 */
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Context } from '../context';
import type { Role, Session } from '../db/sessions';
import { readCookie, SESSION_COOKIE } from './cookies';
import { Texts } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

export function sessionToken(request: FastifyRequest): string | undefined {
  const token = readCookie(request, SESSION_COOKIE);
  // A value of another shape counts as no cookie, so `findSession` does not look it up in the
  // store.
  return token && /^[A-Za-z0-9_-]{20,100}$/.test(token) ? token : undefined;
}

export function findSession(ctx: Context, request: FastifyRequest): Session | undefined {
  const token = sessionToken(request);
  // The time comes from the context's clock, so a shifted server clock reaches this lookup too.
  return token ? ctx.store.sessions.find(token, ctx.clock().getTime()) : undefined;
}

/** A route hook letting through only a session of `role`; anyone else gets 401. */
export function requireRole(ctx: Context, role: Role): onRequestAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const session = findSession(ctx, request);
    if (!session || session.role !== role) {
      // Once a hook has sent the reply, Fastify does not run the route's handler.
      await reply.code(401).send({ error: Texts.sessionRequired });
      return;
    }
    request.session = session;
  };
}

/** The session a `requireRole` hook has let through. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new Error('route without a session hook');
  return request.session;
}
