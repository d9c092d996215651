import { StudentStatus, UserInfo, VeliStatus } from '@/contract';
import { _buildDinnerItems, _buildDinnerWidgets, type MenuLines } from '@/services/api/menuLines';
import { ApiService } from '@/services/api/ApiService';
import type { JsonObject, JsonValue } from '@/services/api/json';
import { resolveMealData } from '@/services/api/menuDay';
import { field, flagField, recordField, stringField, textField } from '@/services/api/readers';
import { adoptSavedCookie } from '@/services/session/savedCookie';
import { readSavedAccount } from '@/services/session/savedSignIn';
import { signInAgain } from '@/services/session/signIn';
import {
  ADMIN,
  presenceOf,
  SIGNED_OUT,
  WAITING,
  type StudentSnapshot,
  type VeliSnapshot,
  type WidgetSnapshot,
} from '@/widget/snapshot';

// The widget's own reading, at its update period: the status and the menu through the same
// calls and rules as the dashboards (only 200 counts; a failed read keeps what was shown).
// The session is the one the app saved; when the backend no longer takes it, the saved
// sign-in opens a new one (both through the session, which alone holds the cookie).

type Role = 'student' | 'veli';

async function savedType(): Promise<string | null> {
  return (await readSavedAccount())?.type ?? null;
}

/** Signs in with what the last manual sign-in saved, through the session; true when taken. */
async function signInAgainForWidget(): Promise<boolean> {
  try {
    return (await signInAgain()).kind === 'signedIn';
  } catch {
    return false;
  }
}

function readStatus(role: Role): Promise<JsonObject | null> {
  return role === 'student' ? ApiService.getStudentStatus() : ApiService.getVeliStatus();
}

/**
 * The dinner the way a dashboard's full load picks it, the status's own menus first, then the
 * menu answer. A menu read that failed keeps the dinner shown before.
 */
function dinnerLines(
  role: Role,
  status: JsonObject | null,
  menu: JsonValue | null,
  kept: MenuLines | null,
): MenuLines {
  const build = role === 'student' ? _buildDinnerWidgets : _buildDinnerItems;
  const keys =
    role === 'student'
      ? [StudentStatus.today_menu]
      : [VeliStatus.today_menu, VeliStatus.today_meal];
  for (const key of keys) {
    const record = resolveMealData(field(status, key));
    if (record) return build(record);
  }
  if (menu === null) return kept ?? build(null);
  return build(resolveMealData(menu));
}

function studentFace(
  status: JsonObject | null,
  dinner: MenuLines,
  kept: StudentSnapshot | null,
  at: Date,
): WidgetSnapshot {
  if (status === null) return kept ? { ...kept, dinner } : WAITING;
  return {
    face: 'student',
    presence: presenceOf(
      flagField(status, StudentStatus.is_munhal),
      flagField(status, StudentStatus.inside),
    ),
    roomTemperature: textField(status, StudentStatus.room_temp, '--'),
    dinner,
    updatedAt: at.getTime(),
  };
}

function childName(status: JsonObject): string {
  const user = recordField(status, VeliStatus.user);
  return (
    stringField(status, VeliStatus.student_name) ?? stringField(user, UserInfo.name) ?? 'Öğrenci'
  );
}

function veliFace(
  status: JsonObject | null,
  dinner: MenuLines,
  kept: VeliSnapshot | null,
  at: Date,
): WidgetSnapshot {
  if (status === null) return kept ? { ...kept, dinner } : WAITING;
  return {
    face: 'veli',
    childName: childName(status),
    isInside: flagField(status, VeliStatus.inside),
    dinner,
    updatedAt: at.getTime(),
  };
}

/**
 * What the widget is to show now, given what it showed last. Signed out when no sign-in is
 * saved (also when the sign-out came while the reads were out); nothing to read for an
 * administrator.
 */
export async function refreshSnapshot(
  previous: WidgetSnapshot | null,
  now: () => Date = () => new Date(),
): Promise<WidgetSnapshot> {
  const type = await savedType();
  if (type === null) return SIGNED_OUT;
  if (type === 'admin') return ADMIN;
  const role: Role = type === 'student' ? 'student' : 'veli';
  // A process the widget woke takes the session saved last; when the backend no longer
  // takes it, the session signs in again with the saved sign-in.
  await adoptSavedCookie();
  let status = await readStatus(role);
  if (status === null && (await signInAgainForWidget())) status = await readStatus(role);
  const menu = await ApiService.getYemek();
  if ((await savedType()) === null) return SIGNED_OUT;
  const at = now();
  if (role === 'student') {
    const kept = previous?.face === 'student' ? previous : null;
    return studentFace(status, dinnerLines(role, status, menu, kept?.dinner ?? null), kept, at);
  }
  const kept = previous?.face === 'veli' ? previous : null;
  return veliFace(status, dinnerLines(role, status, menu, kept?.dinner ?? null), kept, at);
}
