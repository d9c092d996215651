import { UserInfo, VeliStatus } from '@/contract';
import { isJsonNumber, type JsonObject, type JsonValue } from '@/services/api/json';
import {
  field,
  flagField,
  listField,
  recordField,
  stringField,
  textOf,
} from '@/services/api/readers';
import { resolveMealData } from './menuDay';
import { DEFAULT_NAME } from './studentStatus';

// How a parent's status record or a menu answer becomes what the parent dashboard and the
// parent's widget show.

export const LABEL_TODAY = 'BUGÜNÜN KAHVALTISI';
export const LABEL_TOMORROW = 'YARIN SABAH';

export const VELI_BREAKFAST_LABELS = { today: LABEL_TODAY, tomorrow: LABEL_TOMORROW };

/** The parent dashboard's values that come from the backend. */
export interface VeliValues {
  _isInside: boolean;
  _studentName: string;
  _roomNumber: string;
  _floorNumber: string;
  _roomTemperature: string;
  _targetTemperature: string;
  _noBreakfastDays: JsonValue[];
  _noDinnerDays: JsonValue[];
  _absenceNotices: JsonValue[];
  _dinnerRecord: JsonObject | null;
  _breakfastRecord: JsonObject | null;
  _breakfastDayLabel: string;
  _movementLog: JsonValue[];
}

/** What shows before any answer, and what a missing or unreadable value reads as. */
export const VELI_DEFAULTS: VeliValues = {
  _isInside: false,
  _studentName: DEFAULT_NAME,
  _roomNumber: '--',
  _floorNumber: '--',
  _roomTemperature: '--',
  _targetTemperature: '22',
  _noBreakfastDays: [],
  _noDinnerDays: [],
  _absenceNotices: [],
  _dinnerRecord: null,
  _breakfastRecord: null,
  _breakfastDayLabel: LABEL_TOMORROW,
  _movementLog: [],
};

/** Room, floor and temperatures arrive as numbers or texts; anything else counts as absent. */
function scalarText(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' || isJsonNumber(value) ? textOf(value) : undefined;
}

/** The child's name: the record's own "student_name", else the user's name. */
export function childName(status: JsonObject): string {
  const user = recordField(status, VeliStatus.user);
  return (
    stringField(status, VeliStatus.student_name) ??
    stringField(user, UserInfo.name) ??
    VELI_DEFAULTS._studentName
  );
}

/** Today's dinner: the record's "today_menu", its "today_meal", then the menu answer. */
export function childDinner(
  status: JsonObject | null,
  todayMeal: JsonValue | null | undefined,
): JsonObject | null {
  return (
    resolveMealData(field(status, VeliStatus.today_menu)) ??
    resolveMealData(field(status, VeliStatus.today_meal)) ??
    resolveMealData(todayMeal)
  );
}

/** The full load's reading of a status record and today's menu payload. */
function readFullStatus(status: JsonObject, todayMeal: JsonValue | null): Partial<VeliValues> {
  const user = recordField(status, VeliStatus.user);
  const tomorrowMenu = recordField(status, VeliStatus.tomorrow_menu);
  const tomorrowBk = recordField(status, VeliStatus.tomorrow_bk);
  const breakfast =
    tomorrowMenu && Object.keys(tomorrowMenu).length > 0 ? tomorrowMenu : (tomorrowBk ?? null);
  const d = VELI_DEFAULTS;
  return {
    _isInside: flagField(status, VeliStatus.inside),
    _studentName: childName(status),
    _roomNumber:
      scalarText(field(status, VeliStatus.room)) ??
      scalarText(field(user, UserInfo.room)) ??
      d._roomNumber,
    _floorNumber:
      scalarText(field(status, VeliStatus.floor)) ??
      scalarText(field(user, UserInfo.floor)) ??
      d._floorNumber,
    _roomTemperature: scalarText(field(status, VeliStatus.room_temp)) ?? d._roomTemperature,
    _targetTemperature: scalarText(field(status, VeliStatus.target_temp)) ?? d._targetTemperature,
    _noBreakfastDays: listField(status, VeliStatus.bk_list) ?? [],
    _noDinnerDays: listField(status, VeliStatus.meal_list) ?? [],
    _absenceNotices: listField(status, VeliStatus.izin_list) ?? [],
    _dinnerRecord: childDinner(status, todayMeal),
    _breakfastRecord: breakfast ? { ...breakfast } : null,
  };
}

/** The start-up load: the status record when there is one, else only today's dinner. */
export function readChildStatus(
  status: JsonObject | null,
  todayMeal: JsonValue | null,
): Partial<VeliValues> {
  if (status === null) return { _dinnerRecord: childDinner(null, todayMeal) };
  return readFullStatus(status, todayMeal);
}

/** The presence always; the rest only where the record has it. */
export type VeliLive = Pick<VeliValues, '_isInside'> & Partial<VeliValues>;

/** The live refresh's reading of a status record: only what is present replaces a value. */
export function readLiveStatus(status: JsonObject): VeliLive {
  const patch: VeliLive = { _isInside: flagField(status, VeliStatus.inside) };
  const roomTemp = scalarText(field(status, VeliStatus.room_temp));
  if (roomTemp !== undefined) patch._roomTemperature = roomTemp;
  const target = scalarText(field(status, VeliStatus.target_temp));
  if (target !== undefined) patch._targetTemperature = target;
  const lists = [
    [VeliStatus.logs, '_movementLog'],
    [VeliStatus.bk_list, '_noBreakfastDays'],
    [VeliStatus.meal_list, '_noDinnerDays'],
    [VeliStatus.izin_list, '_absenceNotices'],
  ] as const;
  for (const [key, name] of lists) {
    const list = listField(status, key);
    if (list !== undefined) patch[name] = list;
  }
  return patch;
}

/** The archive's record for one day: the nested record under the day, else today's dinner choice. */
export function readArchiveAnswer(answer: JsonObject | null, dayText: string): JsonObject | null {
  if (answer === null) return null;
  const nested = recordField(answer, dayText);
  return nested ? { ...nested } : resolveMealData(answer);
}
