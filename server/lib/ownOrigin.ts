import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Context } from '../context';

export const FOREIGN_ORIGIN = 'Bu istek başka bir siteden geldiği için reddedildi.';

function originOf(text: string): string | null {
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * A route hook refusing with 403 a request whose Origin header names another site, so a page
 * elsewhere cannot post a student's forms with the student's cookie. The app on the phone
 * sends no Origin and the web preview is served from this very server, so both pass. Own is
 * the public base URL, or the origin the request's Host names: a browser visiting another
 * site never sends this server's Host together with that site's Origin.
 */
export function requireOwnOrigin(ctx: Context): onRequestAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.origin;
    if (header === undefined) return;
    const origin = originOf(header);
    const own = [originOf(ctx.publicUrl()), originOf(`${request.protocol}://${request.host}`)];
    if (origin === null || !own.includes(origin)) {
      await reply.code(403).send({ error: FOREIGN_ORIGIN });
    }
  };
}
