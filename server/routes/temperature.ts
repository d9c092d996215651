/*
 * Lets a student set the target temperature of a room. The room comes from the student's own
 * record and not from the form, so a request cannot name another one.
 */
import type { FastifyInstance } from 'fastify';
import { Paths, TargetTempForm, type ActionAnswer, type RecordOf } from '../../src/contract';
import type { Context } from '../context';
import { MAX_TARGET, MIN_TARGET } from '../db/rooms';
import { HttpError } from '../lib/errors';
import { bodyOf, wholeNumberField } from '../lib/fields';
import { currentStudent } from '../lib/people';
import { requireOwnOrigin } from '../lib/ownOrigin';
import { requireRole } from '../lib/session';

export function temperatureRoutes(app: FastifyInstance, ctx: Context): void {
  app.post(
    Paths.setTargetTemp,
    { onRequest: [requireOwnOrigin(ctx), requireRole(ctx, 'student')] },
    async (request) => {
      const student = currentStudent(ctx, request);
      const target = wholeNumberField(bodyOf(request), TargetTempForm.target);
      // Both limits are themselves allowed: 18 and 28 pass, 17 and 29 give 400.
      if (target < MIN_TARGET || target > MAX_TARGET) {
        throw new HttpError(
          400,
          `Hedef sıcaklık ${MIN_TARGET} ile ${MAX_TARGET} °C arasında olmalı.`,
        );
      }
      // The time is passed along because the room drifts toward its target as time goes by. A
      // false result becomes a 404.
      if (!ctx.store.rooms.setTarget(student.room, target, ctx.clock().getTime())) {
        throw new HttpError(404, 'Oda bulunamadı.');
      }
      return { status: 'OK', target_temp: target } satisfies RecordOf<typeof ActionAnswer>;
    },
  );
}
