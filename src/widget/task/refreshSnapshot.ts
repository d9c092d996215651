import { StudentStatus, UserInfo, VeliStatus } from '@/contract';
import {
  _buildDinnerItems,
  _buildDinnerWidgets,
  type MenuLines,
} from '@/services/status/menuLines';
import { ApiService } from '@/services/api/ApiService';
import type { JsonObject, JsonValue } from '@/services/api/json';
import { resolveMealData } from '@/services/status/menuDay';
import { field, flagField, recordField, stringField, textField } from '@/services/api/readers';
import { Keys } from '@/storage/keys';
import { secureStore } from '@/storage/secureStore';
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
// sign-in opens a new one. The PIN or password is read here only to sign in, never kept.

type Role = 'student' | 'veli';

async function savedType(): Promise<string | null> {
  try {
    return await secureStore.get(Keys.savedUserType);
  } catch {
    return null;
  }
}

/** A process that has not signed in yet (the widget woke it) takes the session saved last. */
async function adoptSavedSession(): Promise<void> {
  if (ApiService._headers.cookie !== undefined) return;
  const saved = await ApiService.getSavedCookie();
  if (saved && ApiService._headers.cookie === undefined) ApiService._headers.cookie = saved;
}

/** Signs in with what the last manual sign-in saved; true when the backend took it. */
async function signInAgain(role: Role): Promise<boolean> {
  try {
    const id = await secureStore.get(Keys.savedUserId);
    const pass = await secureStore.get(Keys.savedUserPass);
    if (id === null || pass === null) return false;
    const result =
      role === 'student'
        ? await ApiService.loginStudent(id, pass)
        : await ApiService.loginVeli(id, pass);
    return result.success;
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
  await adoptSavedSession();
  let status = await readStatus(role);
  if (status === null && (await signInAgain(role))) status = await readStatus(role);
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
