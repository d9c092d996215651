/*
 * Serves the status record of the signed-in student: presence, room climate, notices and menus.
 * The role check runs before the handler, which finds the student and uses the room and id to
 * query the store.
 */
import type { FastifyInstance } from 'fastify';
import { Paths, type RecordOf, type StudentStatus } from '../../src/contract';
import type { Context } from '../context';
import { MAX_TARGET, MIN_TARGET } from '../db/rooms';
import { sendFixedJson } from '../lib/json';
import { menuStatus } from '../lib/menuPlan';
import { noticeView } from '../lib/noticeDates';
import { currentStudent, userInfo } from '../lib/people';
import { requireRole } from '../lib/session';
import { dateKey } from '../lib/time';

export function studentRoutes(app: FastifyInstance, ctx: Context): void {
  app.get(
    Paths.studentStatus,
    { onRequest: requireRole(ctx, 'student') },
    async (request, reply) => {
      const student = currentStudent(ctx, request);
      // One clock reading feeds the climate, the notices and the menus, so a request near noon or
      // midnight cannot mix two days.
      const now = ctx.clock();
      // Without a climate for the room, the record keeps its keys: room_temp becomes the text "--"
      // and target_temp 22.
      const climate = ctx.store.rooms.climate(student.room, now.getTime());
      const todayKey = dateKey(now);
      return sendFixedJson(
        reply,
        {
          inside: student.inside === 1,
          is_munhal: false,
          room_temp: climate?.roomTemp ?? '--',
          target_temp: climate?.targetTemp ?? 22,
          min_limit: MIN_TARGET,
          heat_limit: MAX_TARGET,
          user: userInfo(student),
          requests: ctx.store.notices.active(student.id).map((n) => noticeView(n, todayKey)),
          ...menuStatus(ctx, now),
        } satisfies RecordOf<typeof StudentStatus>,
        { room_temp: 1 },
      );
    },
  );
}
