/*
 * Serves the status record a parent sees about their child: presence, room climate, notice days,
 * passages and menus. The role check runs first, then the child is found from the request and
 * every lookup uses that child's room or id. The notices are fetched once, and daysOf turns them
 * into three separate day lists.
 */
import type { FastifyInstance } from 'fastify';
import { Paths, type NoticeDate, type RecordOf, type VeliStatus } from '../../src/contract';
import type { Context } from '../context';
import type { NoticeRow } from '../db/notices';
import { sendFixedJson } from '../lib/json';
import { menuStatus } from '../lib/menuPlan';
import { childOfParent, userInfo } from '../lib/people';
import { requireRole } from '../lib/session';

/** The distinct days of the notices that pass `keep`, earliest first, as {"date": key}. */
function daysOf(notices: NoticeRow[], keep: (n: NoticeRow) => boolean): { date: string }[] {
  // The Set drops repeated days, so two notices starting on 2025-03-05 give one entry. Keys in
  // this form sort as text in date order. If none pass, the list is empty.
  const keys = new Set(notices.filter(keep).map((n) => n.start_key));
  return [...keys].sort().map((date) => ({ date }) satisfies RecordOf<typeof NoticeDate>);
}

export function veliRoutes(app: FastifyInstance, ctx: Context): void {
  app.get(Paths.veliStatus, { onRequest: requireRole(ctx, 'veli') }, async (request, reply) => {
    const child = childOfParent(ctx, request);
    const now = ctx.clock();
    const climate = ctx.store.rooms.climate(child.room, now.getTime());
    // A "yemek" notice enters a list below only if its details match that text exactly; with other
    // details it appears in neither.
    const notices = ctx.store.notices.active(child.id, 1000);
    // The menus are picked out by key below, not spread in, because today_menu is also sent as
    // today_meal.
    const menus = menuStatus(ctx, now);
    return sendFixedJson(
      reply,
      {
        inside: child.inside === 1,
        student_name: child.name,
        room: child.room,
        floor: child.floor,
        user: userInfo(child),
        room_temp: climate?.roomTemp ?? '--',
        target_temp: climate?.targetTemp ?? 22,
        bk_list: daysOf(notices, (n) => n.type === 'yemek' && n.details === 'Sadece Sabah'),
        meal_list: daysOf(notices, (n) => n.type === 'yemek' && n.details === 'Sadece Akşam'),
        izin_list: daysOf(notices, (n) => n.type === 'izin'),
        logs: ctx.store.passages.recent(child.id),
        today_menu: menus.today_menu,
        today_meal: menus.today_menu,
        tomorrow_menu: menus.tomorrow_menu,
        tomorrow_bk: menus.tomorrow_bk,
      } satisfies RecordOf<typeof VeliStatus>,
      { room_temp: 1 },
    );
  });
}
