import { ApiService } from '@/services/api/ApiService';
import type { JsonObject } from '@/services/api/json';
import { adoptSavedCookie } from '@/services/session/savedCookie';
import { readSavedAccount } from '@/services/session/savedSignIn';
import { signInAgain } from '@/services/session/signIn';
import { ADMIN, faceAfterRead, SIGNED_OUT, type WidgetSnapshot } from '@/widget/snapshot';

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
  return faceAfterRead(role, status, menu, previous, now());
}
