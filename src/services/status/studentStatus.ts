import { StudentStatus, UserInfo } from '@/contract';
import { isJsonObject, JsonObject, JsonValue } from '@/services/api/json';
import {
  field,
  flagField,
  intField,
  listField,
  recordField,
  stringField,
  textField,
} from '@/services/api/readers';
import { resolveMealData } from './menuDay';

// How a student's status record or a menu answer becomes what the student dashboard and the
// student's widget show.

/** The student dashboard's values that come from the backend. */
export interface StudentValues {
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
}

export const NO_TEMPERATURE = '--';
export const DEFAULT_NAME = 'Öğrenci';
export const TOMORROW_BREAKFAST = 'YARININ KAHVALTISI';
export const TODAY_BREAKFAST = 'BUGÜNÜN KAHVALTISI';

export const STUDENT_BREAKFAST_LABELS = { today: TODAY_BREAKFAST, tomorrow: TOMORROW_BREAKFAST };

/** What shows before any answer, and what a missing or unreadable value reads as. */
export const STUDENT_DEFAULTS: StudentValues = {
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
};

export type StudentLive = Pick<StudentValues, '_isInside' | '_isMunhal' | '_roomTemperature'>;

/** Presence and room temperature: the part of the status the live refresh takes. */
export function readLiveStatus(status: JsonObject): StudentLive {
  return {
    _isInside: flagField(status, StudentStatus.inside),
    _isMunhal: flagField(status, StudentStatus.is_munhal),
    _roomTemperature: textField(status, StudentStatus.room_temp, NO_TEMPERATURE),
  };
}

/** Today's dinner: the status record's own menu first, then the menu answer. */
export function studentDinner(
  status: JsonValue | null | undefined,
  todayMenu: JsonValue | null | undefined,
): JsonObject | null {
  return resolveMealData(field(status, StudentStatus.today_menu)) ?? resolveMealData(todayMenu);
}

/** Every field of a full load; a value of an unexpected type counts as absent. */
export function readFullLoad(
  status: JsonValue | null | undefined,
  todayMenu: JsonValue | null | undefined,
): Partial<StudentValues> {
  const patch: Partial<StudentValues> = {};
  if (isJsonObject(status)) {
    const user = recordField(status, StudentStatus.user);
    const breakfast =
      recordField(status, StudentStatus.tomorrow_menu) ??
      recordField(status, StudentStatus.tomorrow_bk);
    const d = STUDENT_DEFAULTS;
    Object.assign(patch, readLiveStatus(status), {
      _targetTemperature: intField(status, StudentStatus.target_temp, d._targetTemperature),
      _minLimit: intField(status, StudentStatus.min_limit, d._minLimit),
      _heatLimit: intField(status, StudentStatus.heat_limit, d._heatLimit),
      _studentName: stringField(user, UserInfo.name) ?? d._studentName,
      _roomNumber: textField(user, UserInfo.room, d._roomNumber),
      _floorNumber: textField(user, UserInfo.floor, d._floorNumber),
      _requests: listField(status, StudentStatus.requests) ?? [],
      _breakfastRecord: breakfast ? { ...breakfast } : null,
      _breakfastDayLabel: stringField(status, StudentStatus.bk_label) ?? d._breakfastDayLabel,
    });
  }
  // Taken whatever the status was: a load in which both reads failed shows no dinner.
  patch._dinnerRecord = studentDinner(status, todayMenu);
  return patch;
}
