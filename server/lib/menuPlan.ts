import type { RecordOf, StudentStatus } from '../../src/contract';
import type { Context } from '../context';
import type { MenuDay } from '../db/menus';
import { dateKey, nextDay, weekdayKey } from './time';

/** A day's own menu, else the standing menu of its weekday. */
export function menuOf(ctx: Context, day: Date): MenuDay | undefined {
  return ctx.store.menus.get(dateKey(day)) ?? ctx.store.weekdayMenus.get(weekdayKey(day));
}

/** Today's and tomorrow's menus keyed by their date keys. */
export function menuSchedule(
  ctx: Context,
  now: Date,
): Record<string, MenuDay | Record<string, never>> {
  const tomorrow = nextDay(now);
  return {
    [dateKey(now)]: menuOf(ctx, now) ?? {},
    [dateKey(tomorrow)]: menuOf(ctx, tomorrow) ?? {},
  };
}

/** The menu pieces both status records carry: tonight's dinner and the breakfast due next. */
export function menuStatus(ctx: Context, now: Date) {
  // Breakfast is over at noon; from then on the next one is tomorrow's.
  const morning = now.getHours() < 12;
  const breakfast = menuOf(ctx, morning ? now : nextDay(now)) ?? {};
  return {
    today_menu: menuOf(ctx, now) ?? {},
    tomorrow_menu: breakfast,
    tomorrow_bk: breakfast,
    bk_label: morning ? 'BUGÜNÜN KAHVALTISI' : 'YARININ KAHVALTISI',
  } satisfies RecordOf<typeof StudentStatus>;
}
