import { answeredByBackend, ApiService, type ApiResult } from '@/services/api/ApiService';
import { BROWSER_HOLDS_SESSION } from '@/services/api/credentials';
import { getRequest, bodyJson } from '@/services/api/http';
import { isJsonObject, type JsonObject } from '@/services/api/json';
import { Paths } from '@/contract';
import { secureStore } from '@/storage/secureStore';
import { readSavedAccount, readSavedSignIn, saveSignIn } from './savedSignIn';

// Signing in: by hand on the login screen, and again with what that sign-in saved (the start,
// a dashboard that started offline, the widget's task).

export interface SignedIn {
  /** The saved role ("student", "veli", "admin" or a role the server gave). */
  type: string;
  id: string;
  result: ApiResult;
  /** The status the browser's start read to learn that its session still holds. */
  status: JsonObject | null;
}

export type SignInAgain =
  | { kind: 'none' }
  | ({ kind: 'signedIn' } & SignedIn)
  /** The backend refused the saved sign-in: the login follows, with the id filled in. */
  | { kind: 'refused'; type: string; id: string }
  /** No answer: the saved sign-in stays, to be tried again once the network is back. */
  | { kind: 'offline'; type: string; id: string };

/** One sign-in request, telling a refusal from no answer at all. */
export async function signInCall(
  type: string,
  id: string,
  secret: string,
  sent: () => void = () => undefined,
) {
  const call =
    type === 'student' ? ApiService.loginStudent(id, secret) : ApiService.loginVeli(id, secret);
  sent();
  const result = await call;
  return { result, reached: answeredByBackend(result) };
}

const STATUS_OF: Record<string, string> = {
  student: Paths.studentStatus,
  veli: Paths.veliStatus,
  admin: Paths.mobileAdmin,
};

/** The browser's saved session: its cookie still opens the role's status, or it does not. */
async function checkBrowserSession(
  type: string,
  id: string,
  sent: () => void,
): Promise<SignInAgain> {
  try {
    const request = getRequest(STATUS_OF[type] ?? Paths.veliStatus, {});
    sent();
    const response = await request;
    if (response.status === 401 || response.status === 403) {
      await response.text().catch(() => undefined);
      return { kind: 'refused', type, id };
    }
    if (response.status !== 200) {
      await response.text().catch(() => undefined);
      return { kind: 'offline', type, id };
    }
    const body = type === 'admin' ? null : await bodyJson(response);
    if (type === 'admin') await response.text();
    const status = isJsonObject(body) ? body : null;
    const role = type === 'admin' ? 'admin' : type;
    return { kind: 'signedIn', type, id, result: { success: true, role }, status };
  } catch {
    return { kind: 'offline', type, id };
  }
}

/**
 * Signs in with what the last manual sign-in saved; nothing saved is "none". `sent` is told
 * once the request is out (or there is none to send).
 */
export async function signInAgain(sent: () => void = () => undefined): Promise<SignInAgain> {
  // A sign-in an earlier web build kept in the tab, secret included: used once, then only the
  // role and id stay.
  const legacy = await secureStore.takeLegacySecrets();
  if (legacy) {
    const { result, reached } = await signInCall(legacy.type, legacy.id, legacy.pass, sent);
    if (result.success) await saveSignIn(legacy.type, legacy.id, legacy.pass);
    if (result.success) {
      return { kind: 'signedIn', type: legacy.type, id: legacy.id, result, status: null };
    }
    return { kind: reached ? 'refused' : 'offline', type: legacy.type, id: legacy.id };
  }
  if (BROWSER_HOLDS_SESSION) {
    const account = await readSavedAccount();
    if (account) return checkBrowserSession(account.type, account.id, sent);
    sent();
    return { kind: 'none' };
  }
  const saved = await readSavedSignIn();
  if (!saved || saved.pass === null) {
    sent();
    return { kind: 'none' };
  }
  const { result, reached } = await signInCall(saved.type, saved.id, saved.pass, sent);
  if (result.success)
    return { kind: 'signedIn', type: saved.type, id: saved.id, result, status: null };
  return { kind: reached ? 'refused' : 'offline', type: saved.type, id: saved.id };
}
