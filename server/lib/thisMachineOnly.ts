import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { listeningUrl } from './publicUrl';

export const NOT_THIS_MACHINE = 'Test kancaları yalnızca bu makinedeki istemcilere açıktır.';

/**
 * The Hosts this server answers its test hooks under: the loopback address it listens on, or
 * "localhost", each with its port. A page that rebinds its own name to 127.0.0.1 still sends
 * that name as its Host, so it cannot read what the hooks show.
 */
function ownHosts(app: FastifyInstance): string[] {
  const own = new URL(listeningUrl(app.server.address()));
  return [own.host, `localhost:${own.port}`];
}

/**
 * A route hook refusing with 403 a request of another Host or with another site's Origin: the
 * test hooks are for the test runner on this machine, which sends neither, never for a page.
 */
export function thisMachineOnly(app: FastifyInstance) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const hosts = ownHosts(app);
    const host = request.headers.host?.toLowerCase() ?? '';
    const origin = request.headers.origin;
    const ownOrigin = origin === undefined || hosts.some((h) => origin === `http://${h}`);
    if (!hosts.includes(host) || !ownOrigin) {
      await reply.code(403).send({ error: NOT_THIS_MACHINE });
    }
  };
}
