import type { JsonObject, JsonValue } from '@/services/api/json';
import { resolveBkData, resolveMealData } from '@/services/status/menuDay';

/** The breakfast headings of a dashboard: the morning's and the one from noon on. */
export interface BreakfastLabels {
  today: string;
  tomorrow: string;
}

export interface LiveMenu {
  _dinnerRecord: JsonObject | null;
  _breakfastRecord: JsonObject | null;
  _breakfastDayLabel: string;
}

/** Both menu records out of a refresh's menu answer, taken even when none; the heading by the hour. */
export function readLiveMenu(menu: JsonValue, at: Date, labels: BreakfastLabels): LiveMenu {
  return {
    _dinnerRecord: resolveMealData(menu),
    _breakfastRecord: resolveBkData(menu),
    _breakfastDayLabel: at.getHours() >= 12 ? labels.tomorrow : labels.today,
  };
}
