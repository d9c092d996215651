/*
 * Registers the routes through which tests steer a running server: setting and clearing faults,
 * restarting a room's temperature, changing the version record and reading the stored state. An
 * onRequest hook puts the guard in front of these routes. The fault table belongs to the caller,
 * and the routes here only fill, list and clear it.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { HttpError } from '../lib/errors';
import { bodyOf, textField } from '../lib/fields';
import { FAULT_MODES, TEST_PREFIX, type FaultTable } from '../lib/faults';
import { noticeView } from '../lib/noticeDates';
import { thisMachineOnly } from '../lib/thisMachineOnly';
import { dateKey } from '../lib/time';

// Only registered when the server is started with test hooks; otherwise these paths are 404.
export function testHookRoutes(app: FastifyInstance, ctx: Context, faults: FaultTable): void {
  const faultsPath = `${TEST_PREFIX}faults`;
  const guard = thisMachineOnly(app);
  // By the route matched, not the address as written: "%5F" spells "_" as well.
  app.addHook('onRequest', async (request, reply) => {
    // routeOptions.url is the path as registered, so /__t%65st/state is seen as /__test/state. It
    // is undefined when no route matched, and then the raw address is used.
    const route = request.routeOptions.url ?? request.url;
    if (route.startsWith(TEST_PREFIX)) await guard(request, reply);
  });

  app.post(faultsPath, async (request) => {
    const body = bodyOf(request);
    const path = textField(body, 'path', { max: 512 });
    const modeText = textField(body, 'mode', { max: 16 });
    // Yields the listed mode or undefined, so "explode" ends in the 400 below. Both checks come
    // before faults.set, which keeps a refused request from changing the table.
    const mode = FAULT_MODES.find((m) => m === modeText);
    if (!path.startsWith('/')) throw new HttpError(400, '"path" "/" ile başlamalı.');
    if (!mode) throw new HttpError(400, `"mode" şunlardan biri olmalı: ${FAULT_MODES.join(', ')}.`);
    faults.set(path, mode);
    return { status: 'OK', faults: faults.list() };
  });

  app.get(faultsPath, async () => ({ faults: faults.list() }));

  app.delete(faultsPath, async () => {
    faults.clear();
    return { status: 'OK', faults: {} };
  });

  // A room starting again from a given temperature; with temp equal to target it stays put.
  app.post(`${TEST_PREFIX}room`, async (request) => {
    const body = bodyOf(request) as Record<string, unknown>;
    const { room, temp, target } = body;
    // Types are checked without conversion: the text "205", an absent field and null all give 400.
    if (![room, temp, target].every((v) => typeof v === 'number' && Number.isFinite(v))) {
      throw new HttpError(400, '"room", "temp" ve "target" sayı olmalı.');
    }
    // The current time becomes the starting point of the drift. A false result means no such room,
    // as with 999.
    const ok = ctx.store.rooms.settle(
      room as number,
      temp as number,
      target as number,
      ctx.clock().getTime(),
    );
    if (!ok) throw new HttpError(404, 'Oda bulunamadı.');
    return { status: 'OK' };
  });

  // The version record the app's update check reads.
  app.post(`${TEST_PREFIX}version`, async (request) => {
    const body = bodyOf(request) as Record<string, unknown>;
    const current = ctx.store.settings.version();
    // The body is laid over the stored record, so { version_code: 2 } alone is enough. The check
    // covers the merged result, and a field of the wrong type is refused before anything is saved.
    const next = { ...current, ...body };
    if (
      !Number.isSafeInteger(next.version_code) ||
      typeof next.latest_version !== 'string' ||
      typeof next.changelog !== 'string' ||
      typeof next.force_update !== 'boolean' ||
      typeof next.apk_url !== 'string'
    ) {
      throw new HttpError(400, 'Sürüm alanları geçersiz.');
    }
    ctx.store.settings.saveVersion(next);
    return { status: 'OK', version: next };
  });

  app.get(`${TEST_PREFIX}state`, async () => {
    const { store } = ctx;
    const todayKey = dateKey(ctx.clock());
    const students = store.students.list();
    // Stored flags of 1 and 0 become booleans. The notices span several students, so each one also
    // carries its student_id.
    return {
      door_codes: store.doors.codes(),
      presence: Object.fromEntries(students.map((s) => [s.id, s.inside === 1])),
      students: students.map((s) => ({
        id: s.id,
        name: s.name,
        room: s.room,
        floor: s.floor,
        inside: s.inside === 1,
      })),
      notices: store.notices.all().map((n) => ({
        ...noticeView(n, todayKey),
        student_id: n.student_id,
        cancelled: n.cancelled === 1,
      })),
      suggestions: store.suggestions.recent(),
      devices: store.devices.all(),
      faults: faults.list(),
    };
  });
}
