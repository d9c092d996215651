import { Keys } from '@/storage/keys';
import { secureStore } from '@/storage/secureStore';
import {
  CancelRequestForm,
  DoorForm,
  LoginAnswer,
  LoginStudentForm,
  LoginVeliForm,
  menuByDatePath,
  Paths,
  StudentRequestForm,
  SuggestionForm,
  TargetTempForm,
} from '@/contract';
import {
  actionCall,
  bodyArrived,
  bodyJson,
  bodyObject,
  getRequest,
  postForm,
  readCall,
} from './http';
import { isJsonObject, JsonObject, JsonValue } from './json';
import { stringField, textOf } from './readers';
import { sessionCookieText } from '@/services/session/sessionCookie';

export interface ApiResult {
  success: boolean;
  message?: string;
  role?: string;
}

// The sign-ins that got no answer at all (no connection): a start keeps its saved sign-in and
// tries again once the network is back, where a refusal leads to the login.
const noAnswer = new WeakSet<ApiResult>();

/** The result of a sign-in that got no answer at all. */
export function unanswered(): ApiResult {
  const result = { success: false, message: LOGIN_FAILED };
  noAnswer.add(result);
  return result;
}

/** False when the sign-in never reached the backend. */
export function answeredByBackend(result: ApiResult): boolean {
  return !noAnswer.has(result);
}

const LOGIN_FAILED = 'Giriş başarısız';

function asObject(value: JsonValue | null): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

function failureMessage(body: JsonObject | undefined): string {
  return stringField(body, LoginAnswer.error) ?? LOGIN_FAILED;
}

export class ApiService {
  /** Process-wide request headers; the only entry ever placed here is "cookie". */
  static _headers: Record<string, string> = {};

  private static headers(): Record<string, string> {
    return { ...ApiService._headers };
  }

  static async loginStudent(id: string, pin: string): Promise<ApiResult> {
    try {
      const response = await postForm(
        Paths.loginStudent,
        { [LoginStudentForm.id]: id, [LoginStudentForm.pin]: pin },
        {},
      );
      void ApiService._updateCookie(response);
      if (response.status === 200) {
        await bodyArrived(response);
        return { success: true };
      }
      return { success: false, message: failureMessage(await bodyObject(response)) };
    } catch {
      return unanswered();
    }
  }

  static async loginVeli(tc: string, password: string): Promise<ApiResult> {
    try {
      const response = await postForm(
        Paths.loginVeli,
        { [LoginVeliForm.id]: tc, [LoginVeliForm.password]: password },
        {},
      );
      void ApiService._updateCookie(response);
      const body = await bodyObject(response);
      if (response.status === 200) {
        return { success: true, role: textOf(body?.[LoginAnswer.role] ?? undefined) ?? 'veli' };
      }
      return { success: false, message: failureMessage(body) };
    } catch {
      return unanswered();
    }
  }

  /**
   * Takes the session cookie from a sign-in response: the first cookie's name=value, cut at
   * the first ";". The header map changes at once; the stored copy follows. (A browser hides
   * the header from scripts: there the browser alone holds the cookie.)
   */
  static async _updateCookie(response: Response): Promise<void> {
    const header = response.headers.get('set-cookie');
    if (!header) return;
    const cookie = sessionCookieText(header);
    ApiService._headers.cookie = cookie;
    try {
      await secureStore.set(Keys.sessionCookie, cookie);
    } catch {
      // the cookie still works for this run; it just is not kept for the admin panel
    }
  }

  /**
   * The session's cookie for the requests of this run, set by the session alone: the one kept
   * from an earlier run (a process the widget woke), or none once the session is over.
   */
  static holdCookie(cookie: string | null): void {
    if (cookie === null) delete ApiService._headers.cookie;
    else ApiService._headers.cookie = cookie;
  }

  static async getSavedCookie(): Promise<string | null> {
    try {
      return await secureStore.get(Keys.sessionCookie);
    } catch {
      return null;
    }
  }

  /**
   * The session cookie this run holds: the header's, or after a restart without a new sign-in
   * the stored one.
   */
  static async heldCookie(): Promise<string | null> {
    return ApiService._headers.cookie ?? (await ApiService.getSavedCookie());
  }

  /**
   * GET /logout with the given cookie (the browser adds its own), so the server ends that
   * session. True once the server has answered it; false when no answer came or the server
   * failed, so the sign-out can send it again later.
   */
  static async endSession(cookie: string | null): Promise<boolean> {
    try {
      const response = await getRequest(Paths.logout, cookie ? { cookie } : {});
      await bodyArrived(response);
      return response.status < 500;
    } catch {
      return false;
    }
  }

  // The reads take an optional signal: a read replaced by a newer one is called off.
  static async getStudentStatus(signal?: AbortSignal): Promise<JsonObject | null> {
    return asObject(await readCall(Paths.studentStatus, ApiService.headers(), signal));
  }

  static async getVeliStatus(signal?: AbortSignal): Promise<JsonObject | null> {
    return asObject(await readCall(Paths.veliStatus, ApiService.headers(), signal));
  }

  static async getYemek(signal?: AbortSignal): Promise<JsonValue | null> {
    return readCall(Paths.menu, ApiService.headers(), signal);
  }

  static async getTodayMeal(signal?: AbortSignal): Promise<JsonObject | null> {
    // One path, two readings: the full loads take the answer only as a record.
    return asObject(await ApiService.getYemek(signal));
  }

  static async getYemekByDate(date: string): Promise<JsonObject | null> {
    const value = asObject(await readCall(menuByDatePath(date), ApiService.headers()));
    return value && Object.keys(value).length > 0 ? value : null;
  }

  static async sendStudentRequest(type: string, details: string, date: string): Promise<boolean> {
    return actionCall(
      Paths.studentRequest,
      {
        [StudentRequestForm.type]: type,
        [StudentRequestForm.details]: details,
        [StudentRequestForm.date]: date,
      },
      ApiService.headers(),
    );
  }

  static async cancelStudentRequest(id: JsonValue | undefined): Promise<boolean> {
    return actionCall(
      Paths.cancelStudentRequest,
      { [CancelRequestForm.id]: textOf(id) ?? '' },
      ApiService.headers(),
    );
  }

  static async setTargetTemp(target: number): Promise<boolean> {
    return actionCall(
      Paths.setTargetTemp,
      { [TargetTempForm.target]: String(Math.trunc(target)) },
      ApiService.headers(),
    );
  }

  static async sendSuggestion(text: string): Promise<boolean> {
    return actionCall(
      Paths.suggestion,
      { [SuggestionForm.message]: text.trim() },
      ApiService.headers(),
    );
  }

  /** The door's answer whatever its status; rejects when there is no JSON object to read. */
  static async openDoorQr(scanned: string): Promise<JsonObject> {
    const response = await postForm(
      Paths.openDoorQr,
      { [DoorForm.scanned]: scanned },
      ApiService.headers(),
    );
    const body = await bodyJson(response);
    if (!isJsonObject(body)) throw new Error('Kapı yanıtı okunamadı');
    return body;
  }
}
