import { StudentStatus, UserInfo } from '@/contract';
import { isJsonObject, JsonObject, JsonValue } from '@/services/api/json';
import { resolveMealData } from '@/services/status/menuDay';
import {
  field,
  flagField,
  intField,
  listField,
  recordField,
  stringField,
  textField,
} from '@/services/api/readers';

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

export const STUDENT_BREAKFAST_LABELS = { today: TODAY_BREAKFAST, tomorrow: TOMORROW_BREAKFAST };

/** What the next start draws at once: everything the backend sent, none of the screen's own. */
export function keptStudentValues(state: StudentState): StudentPatch {
  const { _isLoading, _isDarkMode, _lastUpdateLine, ...fromBackend } = state;
  return fromBackend;
}
