import { names } from './names';

// The keys of every record the backend answers with. The app's readers, the stand-in's routes
// and the browser tests all take them from here.

/** The signed-in person inside a status record. */
export const UserInfo = names('id', 'name', 'room', 'floor');

/** One day's menu; "tatli_meyve" and "ek_urun" are the older names of "tatli" and "ekstra". */
export const MenuDay = names(
  'kahvalti',
  'corba',
  'ana_yemek',
  'yardimci',
  'tatli',
  'tatli_meyve',
  'meyve',
  'icecek',
  'ekstra',
  'ek_urun',
);

/** A menu answer may also hold its day's record under this key. */
export const MenuWrapper = names('meal');

/** Menu pieces both status records carry. */
const statusMenus = ['today_menu', 'tomorrow_menu', 'tomorrow_bk', 'bk_label'] as const;

export const StudentStatus = names(
  'inside',
  'is_munhal',
  'room_temp',
  'target_temp',
  'min_limit',
  'heat_limit',
  'user',
  'requests',
  ...statusMenus,
);

export const VeliStatus = names(
  'inside',
  'student_name',
  'user',
  'room',
  'floor',
  'room_temp',
  'target_temp',
  'bk_list',
  'meal_list',
  'izin_list',
  'logs',
  'today_meal',
  ...statusMenus,
);

/** One filed notice in the student's status. */
export const StudentRequest = names('id', 'type', 'details', 'date', 'timestamp', 'cancellable');

/** One entry of a parent's day lists. */
export const NoticeDate = names('date');

/** One door passage in a parent's status; the direction may come under any of four keys. */
export const MovementEntry = names(
  'id',
  'action',
  'device_role',
  'direction',
  'type',
  'vukuat',
  'timestamp',
  'date',
  'time',
);

/** The answer of an action call; the app reads only the door's. */
export const ActionAnswer = names('status', 'message', 'error', 'id', 'target_temp');

/** The door's answer, whatever its status. */
export const DoorResult = names('status', 'message', 'error', 'inside', 'vukuat');

/** The answer of a sign-in. */
export const LoginAnswer = names('role', 'error', 'redirect');

export const AppVersion = names(
  'version_code',
  'latest_version',
  'apk_url',
  'changelog',
  'force_update',
  'apk_sha256',
);
