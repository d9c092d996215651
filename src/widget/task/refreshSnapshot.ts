import { ApiService } from '@/services/api/ApiService';
import type { JsonObject } from '@/services/api/json';
import { Keys } from '@/storage/keys';
import { secureStore } from '@/storage/secureStore';
import { ADMIN, faceAfterRead, SIGNED_OUT, type WidgetSnapshot } from '@/widget/snapshot';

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
  return faceAfterRead(role, status, menu, previous, now());
}
