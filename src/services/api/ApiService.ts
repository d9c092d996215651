import { Keys, SECURE_KEYS } from '@/storage/keys';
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

export interface ApiResult {
  success: boolean;
  message?: string;
  role?: string;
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
      return { success: false, message: LOGIN_FAILED };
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
      return { success: false, message: LOGIN_FAILED };
    }
  }

  /**
   * Takes the session cookie from a sign-in response: the first cookie's name=value, cut at
   * the first ";". The header map changes at once; the stored copy follows.
   */
  static async _updateCookie(response: Response): Promise<void> {
    const header = response.headers.get('set-cookie');
    if (!header) return;
    const cookie = header.split(';')[0];
    ApiService._headers.cookie = cookie;
    try {
      await secureStore.set(Keys.sessionCookie, cookie);
    } catch {
      // the cookie still works for this run; it just is not kept for the admin panel
    }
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
   * Signs out here first (every stored key, then the header's cookie), then tells the server:
   * that one request carries the cookie held until now, so the server ends that very session.
   */
  static async logout(): Promise<void> {
    const held = await ApiService.heldCookie();
    for (const key of SECURE_KEYS) {
      try {
        await secureStore.remove(key);
      } catch {
        // nothing else can be done about a store that refuses
      }
    }
    delete ApiService._headers.cookie;
    await ApiService.endSession(held);
  }

  /** GET /logout with the given cookie, so the server ends that session; never fails. */
  static async endSession(cookie: string | null): Promise<void> {
    try {
      await getRequest(Paths.logout, cookie ? { cookie } : {});
    } catch {
      // the local sign-out has happened; the server's answer does not matter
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
