import { UserInfo, VeliStatus } from '@/contract';
import { isJsonNumber, type JsonObject, type JsonValue } from '@/services/api/json';
import { resolveMealData } from '@/services/status/menuDay';
import {
  field,
  flagField,
  listField,
  recordField,
  stringField,
  textOf,
} from '@/services/api/readers';

export const LABEL_TODAY = 'BUGÜNÜN KAHVALTISI';
export const LABEL_TOMORROW = 'YARIN SABAH';

/** Everything the parent dashboard shows. */
export interface VeliState {
  _isInside: boolean;
  _isLoading: boolean;
  _isDarkMode: boolean;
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
  _archiveDate: Date;
  _archiveRecord: JsonObject | null;
  _archiveLoading: boolean;
  _archiveExpanded: boolean;
  _movesExpanded: boolean;
  _movementLog: JsonValue[];
  _lastUpdateLine: string | null;
}

export type VeliPatch = Partial<VeliState>;

export function initialVeliState(today: Date): VeliState {
  return {
    _isInside: false,
    _isLoading: true,
    _isDarkMode: true,
    _studentName: 'Öğrenci',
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
    _archiveDate: today,
    _archiveRecord: null,
    _archiveLoading: false,
    _archiveExpanded: false,
    _movesExpanded: false,
    _movementLog: [],
    _lastUpdateLine: null,
  };
}

/** Room, floor and temperatures arrive as numbers or texts; anything else counts as absent. */
function scalarText(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' || isJsonNumber(value) ? textOf(value) : undefined;
}

/** The full load's reading of a status record and today's menu payload. */
export function readFullStatus(status: JsonObject, todayMeal: JsonValue | null): VeliPatch {
  const user = recordField(status, VeliStatus.user);
  const tomorrowMenu = recordField(status, VeliStatus.tomorrow_menu);
  const tomorrowBk = recordField(status, VeliStatus.tomorrow_bk);
  const breakfast =
    tomorrowMenu && Object.keys(tomorrowMenu).length > 0 ? tomorrowMenu : (tomorrowBk ?? null);
  return {
    _isInside: flagField(status, VeliStatus.inside),
    _studentName:
      stringField(status, VeliStatus.student_name) ?? stringField(user, UserInfo.name) ?? 'Öğrenci',
    _roomNumber:
      scalarText(field(status, VeliStatus.room)) ?? scalarText(field(user, UserInfo.room)) ?? '--',
    _floorNumber:
      scalarText(field(status, VeliStatus.floor)) ??
      scalarText(field(user, UserInfo.floor)) ??
      '--',
    _roomTemperature: scalarText(field(status, VeliStatus.room_temp)) ?? '--',
    _targetTemperature: scalarText(field(status, VeliStatus.target_temp)) ?? '22',
    _noBreakfastDays: listField(status, VeliStatus.bk_list) ?? [],
    _noDinnerDays: listField(status, VeliStatus.meal_list) ?? [],
    _absenceNotices: listField(status, VeliStatus.izin_list) ?? [],
    _dinnerRecord:
      resolveMealData(field(status, VeliStatus.today_menu)) ??
      resolveMealData(field(status, VeliStatus.today_meal)) ??
      resolveMealData(todayMeal),
    _breakfastRecord: breakfast ? { ...breakfast } : null,
    _isLoading: false,
  };
}

/** The start-up load: the status record when there is one, else only today's dinner. */
export function readFirstLoad(status: JsonObject | null, todayMeal: JsonValue | null): VeliPatch {
  if (status === null) return { _dinnerRecord: resolveMealData(todayMeal), _isLoading: false };
  return readFullStatus(status, todayMeal);
}

/** The live refresh's reading of a status record: only what is present replaces a value. */
export function readLiveStatus(status: JsonObject): VeliPatch {
  const patch: VeliPatch = { _isInside: flagField(status, VeliStatus.inside) };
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

export const VELI_BREAKFAST_LABELS = { today: LABEL_TODAY, tomorrow: LABEL_TOMORROW };

/** What the next start draws at once: the child's values, not the panels' own state. */
export function keptVeliValues(state: VeliState): VeliPatch {
  const {
    _isLoading,
    _isDarkMode,
    _lastUpdateLine,
    _archiveDate,
    _archiveRecord,
    _archiveLoading,
    _archiveExpanded,
    _movesExpanded,
    ...fromBackend
  } = state;
  return fromBackend;
}

/** The archive's record for one day: the nested record under the day, else today's dinner choice. */
export function readArchiveAnswer(answer: JsonObject | null, dayText: string): JsonObject | null {
  if (answer === null) return null;
  const nested = recordField(answer, dayText);
  return nested ? { ...nested } : resolveMealData(answer);
}
