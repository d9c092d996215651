/*
 * Runs real local HTTP endpoints, so that client code is tested over actual sockets, failures
 * included. Each request is read to its end, recorded, then passed to the current handler, whose
 * reply decides between a normal answer, a closed socket and a truncated body. The recorded list
 * and the handler belong to one started server, and its close must be awaited to free the port.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
  form: Record<string, string>;
}

export interface Reply {
  status?: number;
  body?: string;
  headers?: Record<string, string | string[]>;
  /** Close the socket without any answer. */
  drop?: boolean;
  /** Announce the body's length, send half of it, then close the socket. */
  cut?: boolean;
}

type Handler = (req: Recorded) => Reply;

/** A real HTTP server on 127.0.0.1 that records what it receives and answers as told. */
export async function startRecordingServer(initial: Handler = () => ({ status: 200, body: '{}' })) {
  const received: Recorded[] = [];
  let handler = initial;
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      // req.url holds only path and query, so URL needs a base; its host is thrown away.
      const url = new URL(req.url ?? '/', 'http://x');
      // Parsed whatever the content type; a repeated field keeps its last value, so a=1&a=2 gives
      // { a: '2' }.
      const form = Object.fromEntries(new URLSearchParams(body));
      const record: Recorded = {
        method: req.method ?? '',
        path: url.pathname + url.search,
        headers: req.headers,
        body,
        form,
      };
      // Recorded before the handler runs, so dropped and cut requests are listed too.
      received.push(record);
      const reply = handler(record);
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const text = reply.body ?? '';
      if (reply.cut) {
        res.writeHead(reply.status ?? 200, {
          ...reply.headers,
          'content-length': String(text.length),
        });
        // A 7-character ASCII body announces 7 bytes but sends 3.
        res.write(text.slice(0, Math.floor(text.length / 2)));
        // The short wait lets the headers and first half leave before the socket is destroyed.
        setTimeout(() => res.socket?.destroy(), 10);
        return;
      }
      res.writeHead(reply.status ?? 200, reply.headers ?? {});
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    received,
    reply(next: Handler) {
      handler = next;
    },
    async close() {
      // Connections still open would keep close's callback from firing, so they are ended first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address where nothing listens: every request fails without an answer. */
export async function closedPortUrl(): Promise<string> {
  // Listening on port 0 makes the system pick a free port; closing before returning leaves it
  // without a listener.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
