// Helpers for the server's own tests: a real server on a free local port, spoken to over HTTP.
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

export interface Running {
  app: FastifyInstance;
  base: string;
  close(): Promise<void>;
}

/**
 * Each call builds a separate app on its own port, so several servers can run side by side. The
 * caller owns the result and must call close, or the socket stays open.
 */
export async function startServer(options: ServerOptions = {}): Promise<Running> {
  const app = buildServer(options);
  // Port 0 lets the system pick a free port, whose number is known only once listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() is null when nothing listens and a string for a pipe or Unix socket; neither has a
  // port to build base from.
  if (!address || typeof address === 'string') throw new Error('no port');
  return { app, base: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}

/** A clock the test moves by hand. */
export function manualClock(start: Date) {
  let current = start;
  return {
    // Hands out a copy, so a caller that changes the returned Date does not move the clock.
    now: () => new Date(current.getTime()),
    set(d: Date) {
      current = d;
    },
  };
}

export type Fields = Record<string, string>;

export function form(fields: Fields): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
  };
}

/**
 * Existing headers must be a plain object, as form makes them; spreading a Headers instance would
 * lose its entries. Missing headers are fine, since spreading undefined adds nothing.
 */
export function withCookie(init: RequestInit, cookie?: string): RequestInit {
  if (!cookie) return init;
  return { ...init, headers: { ...(init.headers as Record<string, string>), cookie } };
}

/** The "name=value" of the first cookie a response sets, as the app keeps it. */
export function firstCookie(response: Response): string | undefined {
  // Everything from the first semicolon on is cut, so "sid=a; Path=/; HttpOnly" becomes "sid=a".
  const header = response.headers.get('set-cookie');
  return header ? header.split(';')[0] : undefined;
}

/**
 * These credentials repeat those of the seed and must change with them. Parent and admin share one
 * login path and its field names.
 */
export const DEMO = {
  student: { path: '/ogrenci/login', fields: { id: '12', pin: '1234' } },
  otherStudent: { path: '/ogrenci/login', fields: { id: '15', pin: '4321' } },
  veli: { path: '/veli/login', fields: { tc: '12', p: '5678' } },
  admin: { path: '/veli/login', fields: { tc: '99', p: '9999' } },
} as const;

export type DemoAccount = keyof typeof DEMO;

/** Signs a demo account in and returns its session cookie. */
export async function signIn(base: string, who: DemoAccount): Promise<string> {
  const { path, fields } = DEMO[who];
  const response = await fetch(base + path, form(fields));
  const cookie = firstCookie(response);
  // Throwing here stops a test at the failed sign-in instead of letting it run on without a
  // session.
  if (response.status !== 200 || !cookie) throw new Error(`sign-in of ${who} failed`);
  return cookie;
}

export async function getJson(base: string, path: string, cookie?: string) {
  const response = await fetch(base + path, withCookie({}, cookie));
  return { status: response.status, body: await response.json() };
}

export async function postFormJson(base: string, path: string, fields: Fields, cookie?: string) {
  const response = await fetch(base + path, withCookie(form(fields), cookie));
  // The body is parsed whatever the status, so JSON error replies can be checked too; a reply that
  // is not JSON rejects.
  return { status: response.status, body: await response.json() };
}

export async function testState(base: string) {
  return (await getJson(base, '/__test/state')).body;
}
