import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendNotice } from './html';

export const FAULT_MODES = [
  'refuse',
  'html500',
  'html403',
  'badjson',
  'list',
  'hang',
  'reset',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export const TEST_PREFIX = '/__test/';

const ERROR_PAGE =
  '<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>500</title></head>' +
  '<body><h1>Sunucu Hatası</h1><p>Beklenmeyen bir hata oluştu.</p></body></html>';
const PARTIAL_BODY = JSON.stringify({
  inside: true,
  room_temp: 21.5,
  target_temp: 22,
  user: { name: 'Ayşe Yılmaz', room: 205, floor: 2 },
  requests: [],
});

export interface FaultTable {
  set(path: string, mode: FaultMode): void;
  clear(): void;
  list(): Record<string, FaultMode>;
}

/**
 * Answers requests of a faulted path badly on purpose, before any route hook or handler
 * (the session check included), so the browser tests can watch the app cope.
 */
export function installFaults(app: FastifyInstance, hangMs: number): FaultTable {
  const faults = new Map<string, FaultMode>();
  const hanging = new Set<() => void>();

  function hang(reply: FastifyReply) {
    const finish = () => {
      clearTimeout(timer);
      if (!hanging.delete(finish)) return;
      if (reply.raw.destroyed) return;
      // Closing the connection lets a server that is shutting down finish at once.
      reply
        .code(500)
        .header('connection', 'close')
        .type('text/html; charset=utf-8')
        .send(ERROR_PAGE);
    };
    const timer = setTimeout(finish, hangMs);
    hanging.add(finish);
    reply.raw.on('close', () => {
      clearTimeout(timer);
      hanging.delete(finish);
    });
  }

  function apply(mode: FaultMode, request: FastifyRequest, reply: FastifyReply) {
    switch (mode) {
      case 'refuse':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'html500':
        reply.code(500).type('text/html; charset=utf-8').send(ERROR_PAGE);
        return;
      case 'html403':
        // A refusal page in the backend's own style, which a web view must show as served.
        void sendNotice(
          reply,
          403,
          'Erişim engellendi',
          'Bu sayfayı görüntüleme yetkiniz bulunmuyor.',
        );
        return;
      case 'badjson':
        reply.code(200).type('application/json; charset=utf-8').send('{"inside": true, "room_');
        return;
      case 'list':
        reply.code(200).type('application/json; charset=utf-8').send('[]');
        return;
      case 'hang':
        hang(reply);
        return;
      case 'reset': {
        reply.hijack();
        const body = Buffer.from(PARTIAL_BODY);
        const raw = reply.raw;
        raw.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': body.length,
        });
        raw.write(body.subarray(0, body.length >> 1), () => raw.socket?.destroy());
        return;
      }
    }
  }

  app.addHook('onRequest', (request, reply, done) => {
    const path = request.url.split('?')[0];
    const mode = path.startsWith(TEST_PREFIX) ? undefined : faults.get(path);
    if (!mode) return done();
    // Not calling done() ends the request's normal course here.
    apply(mode, request, reply);
  });
  // A hanging answer must not hold the server open when it closes.
  app.addHook('preClose', (done) => {
    for (const finish of [...hanging]) finish();
    done();
  });

  return {
    set: (path, mode) => void faults.set(path, mode),
    clear: () => faults.clear(),
    list: () => Object.fromEntries(faults),
  };
}
