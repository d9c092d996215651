import { StudentStatus, UserInfo } from '../../contract';
import { isJsonObject, JsonObject, JsonValue } from '../../services/api/json';
import { resolveBkData, resolveMealData } from '../../services/api/menuDay';
import {
  field,
  flagField,
  intField,
  listField,
  recordField,
  stringField,
  textField,
} from '../../services/api/readers';

// What the student dashboard shows, and how a status record or a menu answer becomes it.
export interface StudentState {
  _isInside: boolean;
  _isMunhal: boolean;
  _roomTemperature: string;
  _targetTemperature: number;
  _minLimit: number;
  _heatLimit: number;
  _studentName: string;
  _roomNumber: string;
  _floorNumber: string;
  _dinnerRecord: JsonObject | null;
  _breakfastRecord: JsonObject | null;
  _breakfastDayLabel: string;
  _requests: JsonValue[];
  _isLoading: boolean;
  _isDarkMode: boolean;
  _lastUpdateLine: string | null;
}

export type StudentPatch = Partial<StudentState>;

export const NO_TEMPERATURE = '--';
export const DEFAULT_NAME = 'Öğrenci';
export const TOMORROW_BREAKFAST = 'YARININ KAHVALTISI';
export const TODAY_BREAKFAST = 'BUGÜNÜN KAHVALTISI';

export const initialStudentState: StudentState = {
  _isInside: false,
  _isMunhal: false,
  _roomTemperature: NO_TEMPERATURE,
  _targetTemperature: 22,
  _minLimit: 18,
  _heatLimit: 28,
  _studentName: DEFAULT_NAME,
  _roomNumber: '--',
  _floorNumber: '--',
  _dinnerRecord: null,
  _breakfastRecord: null,
  _breakfastDayLabel: TOMORROW_BREAKFAST,
  _requests: [],
  _isLoading: true,
  _isDarkMode: true,
  _lastUpdateLine: null,
};

/** Presence and room temperature: the part of the status the live refresh takes. */
export function readLiveStatus(status: JsonObject): StudentPatch {
  return {
    _isInside: flagField(status, StudentStatus.inside),
    _isMunhal: flagField(status, StudentStatus.is_munhal),
    _roomTemperature: textField(status, StudentStatus.room_temp, NO_TEMPERATURE),
  };
}

/** Every field of a full load; a value of an unexpected type counts as absent. */
export function readFullLoad(
  status: JsonValue | null | undefined,
  todayMenu: JsonValue | null | undefined,
): StudentPatch {
  const patch: StudentPatch = {};
  let dinner: JsonObject | null = null;
  if (isJsonObject(status)) {
    const user = recordField(status, StudentStatus.user);
    const breakfast =
      recordField(status, StudentStatus.tomorrow_menu) ??
      recordField(status, StudentStatus.tomorrow_bk);
    Object.assign(patch, readLiveStatus(status), {
      _targetTemperature: intField(status, StudentStatus.target_temp, 22),
      _minLimit: intField(status, StudentStatus.min_limit, 18),
      _heatLimit: intField(status, StudentStatus.heat_limit, 28),
      _studentName: stringField(user, UserInfo.name) ?? DEFAULT_NAME,
      _roomNumber: textField(user, UserInfo.room, '--'),
      _floorNumber: textField(user, UserInfo.floor, '--'),
      _requests: listField(status, StudentStatus.requests) ?? [],
      _breakfastRecord: breakfast ? { ...breakfast } : null,
      _breakfastDayLabel: stringField(status, StudentStatus.bk_label) ?? TOMORROW_BREAKFAST,
    });
    dinner = resolveMealData(field(status, StudentStatus.today_menu));
  }
  patch._dinnerRecord = dinner ?? resolveMealData(todayMenu);
  return patch;
}

/** Both menu records out of the refresh's menu answer, the heading by the local hour. */
export function readLiveMenu(menu: JsonValue, at: Date): StudentPatch {
  return {
    _dinnerRecord: resolveMealData(menu),
    _breakfastRecord: resolveBkData(menu),
    _breakfastDayLabel: at.getHours() >= 12 ? TOMORROW_BREAKFAST : TODAY_BREAKFAST,
  };
}
