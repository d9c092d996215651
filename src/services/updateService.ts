import { backendUrl, getBaseUrl } from '@/config';
import { AppVersion, Paths } from '@/contract';
import { decodeJson, isJsonNumber, isJsonObject, JsonValue } from './api/json';
import { field } from './api/readers';
import { fetchRead } from './serverState/queryClient';
import { debugLog, errorText } from './log';
import { packageAddressProblem, sha256Matches } from './updateChecks';
import { updatePlatform } from './updatePlatform';

/** What the service needs of the screen that runs a check. */
export interface UpdateContext {
  isShown: () => boolean;
  isDark: boolean;
}

export interface VersionRecord {
  version_code: number;
  latest_version: string;
  apk_url: string;
  changelog: string;
  force_update: boolean;
  /** SHA-256 of the package in hex; "" when the backend does not announce one. */
  apk_sha256: string;
}

/** What one offered update is made of. */
export interface Release {
  latestVersion: string;
  changelog: string;
  apkUrl: string;
  forceUpdate: boolean;
  apkSha256: string;
}

export interface UpdateOffer {
  context: UpdateContext;
  latestVersion: string;
  changelog: string;
  forceUpdate: boolean;
  /** "Şimdi Güncelle": the dialog has closed itself; the download starts. */
  onUpdate: () => void;
}

export interface DownloadProgressView {
  update(fraction: number, status: string): void;
  close(): void;
}

/** The dialogs and the snack bar live screen-side; the app registers them once. */
export interface UpdatePresenter {
  showUpdateDialog(offer: UpdateOffer): void;
  openDownloadProgress(
    context: UpdateContext,
    fraction: number,
    status: string,
  ): DownloadProgressView;
  showDownloadError(context: UpdateContext, message: string): void;
  /**
   * The app may not install packages: explains why and offers the system's settings.
   * Resolves true when the user chose to open them, false when they declined.
   */
  askInstallPermission(context: UpdateContext): Promise<boolean>;
  /** The installer could not be started at all. */
  showInstallError(context: UpdateContext, message: string): void;
}

let presenter: UpdatePresenter | null = null;

const MB = 1_048_576;
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const JSON_INTEGER = /^-?\d+$/;

// The version record is read strictly: a member of another JSON type fails the whole check.
function member<T>(record: JsonValue, key: string, fallback: T, read: (v: JsonValue) => T): T {
  const value = field(record, key);
  return value === undefined ? fallback : read(value);
}

function wrongType(key: string, expected: string): Error {
  return new Error(`"${key}" is not ${expected}`);
}

function integerMember(record: JsonValue, key: string): number {
  return member(record, key, 0, (value) => {
    const text = isJsonNumber(value) ? value.toString() : '';
    const n = Number(text);
    if (!JSON_INTEGER.test(text) || !Number.isSafeInteger(n)) throw wrongType(key, 'an integer');
    return n;
  });
}

function stringMember(record: JsonValue, key: string): string {
  return member(record, key, '', (value) => {
    if (typeof value !== 'string') throw wrongType(key, 'a string');
    return value;
  });
}

function booleanMember(record: JsonValue, key: string): boolean {
  return member(record, key, false, (value) => {
    if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
    return value;
  });
}

export function readVersionRecord(body: JsonValue): VersionRecord {
  if (!isJsonObject(body)) throw new Error('the version record is not a JSON object');
  return {
    version_code: integerMember(body, AppVersion.version_code),
    latest_version: stringMember(body, AppVersion.latest_version),
    apk_url: stringMember(body, AppVersion.apk_url),
    changelog: stringMember(body, AppVersion.changelog),
    force_update: booleanMember(body, AppVersion.force_update),
    apk_sha256: stringMember(body, AppVersion.apk_sha256),
  };
}

/** The installed build number as a whole number; 1 when it is not one. */
export function installedVersionCode(buildNumber: string | null): number {
  if (buildNumber === null || !WHOLE_NUMBER.test(buildNumber)) return 1;
  const n = Number.parseInt(buildNumber, 10);
  return Number.isSafeInteger(n) ? n : 1;
}

/** "%45 indirildi (3.2 MB / 7.0 MB)" */
export function progressStatus(received: number, total: number): string {
  const percent = Math.round((received / total) * 100);
  return `%${percent} indirildi (${(received / MB).toFixed(1)} MB / ${(total / MB).toFixed(1)} MB)`;
}

/**
 * The backend's version record through the cache; null when it answered with another status
 * than 200. Checks close together share one request.
 */
function readCurrentVersion(): Promise<VersionRecord | null> {
  return fetchRead(
    ['appVersion'],
    async (signal) => {
      // A request of its own: the version check carries no session cookie.
      const response = await fetch(backendUrl(Paths.appVersion), {
        method: 'GET',
        credentials: 'omit',
        signal,
      });
      if (response.status !== 200) return null;
      return readVersionRecord(decodeJson(await response.text()));
    },
    'join',
  );
}

export const INITIAL_STATUS = '%0 indirildi';
/** While the downloaded package's hash is computed. */
export const VERIFYING_STATUS = 'Paket doğrulanıyor…';
export const INSTALL_FAILED = 'Yükleme başlatılamadı';

export class UpdateService {
  static setPresenter(next: UpdatePresenter | null): void {
    presenter = next;
  }

  static async checkUpdate(context: UpdateContext): Promise<void> {
    void UpdateService.cleanTempApk();
    try {
      const record = await readCurrentVersion();
      if (record === null) return;
      const installed = installedVersionCode(updatePlatform.installedBuildNumber());
      if (installed < record.version_code && context.isShown()) {
        UpdateService._showUpdateDialog(
          context,
          record.latest_version,
          record.changelog,
          record.apk_url,
          record.force_update,
          record.apk_sha256,
        );
      }
    } catch (error) {
      debugLog('Update check error: ' + errorText(error));
    }
  }

  static _showUpdateDialog(
    context: UpdateContext,
    latestVersion: string,
    changelog: string,
    apkUrl: string,
    forceUpdate: boolean,
    apkSha256 = '',
  ): void {
    const release: Release = { latestVersion, changelog, apkUrl, forceUpdate, apkSha256 };
    presenter?.showUpdateDialog({
      context,
      latestVersion,
      changelog,
      forceUpdate,
      onUpdate: () => void UpdateService._startDownload(context, apkUrl, release),
    });
  }

  static async _startDownload(
    context: UpdateContext,
    apkUrl: string,
    release?: Release,
  ): Promise<void> {
    // A forced update that goes no further (declined here or in the installer) blocks nothing
    // more: the app stays usable until the next check offers it again.
    if (!(await UpdateService._waitForInstallPermission(context))) return;
    const progress = presenter?.openDownloadProgress(context, 0, INITIAL_STATUS);
    try {
      const problem = packageAddressProblem(apkUrl, getBaseUrl());
      if (problem !== null) throw new Error(problem);
      await updatePlatform.removePackage();
      await updatePlatform.downloadPackage(apkUrl, (received, total) => {
        if (total > 0) progress?.update(received / total, progressStatus(received, total));
      });
      if (release?.apkSha256) {
        progress?.update(1, VERIFYING_STATUS);
        await UpdateService._verifyPackage(release.apkSha256);
      }
    } catch (error) {
      // The dialog is an app-wide overlay: it closes even when its screen has gone, so nothing
      // is left on top that cannot be closed.
      progress?.close();
      if (context.isShown())
        presenter?.showDownloadError(context, 'İndirme hatası: ' + errorText(error));
      return;
    }
    progress?.close();
    // Android does not show an installer started while the app is in the background.
    await updatePlatform.whenForeground();
    let failure: string | null;
    try {
      const result = await updatePlatform.openPackage();
      failure = result.opened ? null : result.message;
    } catch (error) {
      failure = errorText(error);
    }
    // Once the installer has the package, what it answers is the user's business: Android
    // reports a declined and a failed installation alike, and shows its own message for the
    // latter. Only an installer that never started is this app's failure to report.
    if (failure === null) return;
    debugLog('Yükleme başlatılamadı: ' + failure);
    if (!context.isShown()) return;
    presenter?.showInstallError(context, INSTALL_FAILED);
  }

  /**
   * Before the download: may the app hand a package to the installer? If not, the user is
   * sent to the system's switch, and the question is asked again when they come back.
   */
  private static async _waitForInstallPermission(context: UpdateContext): Promise<boolean> {
    try {
      let asked = false;
      while (!(await updatePlatform.canInstallPackages())) {
        if (!presenter || !context.isShown()) return false;
        if (!(await presenter.askInstallPermission(context))) return false;
        await updatePlatform.openInstallSettings();
        asked = true;
      }
      // After the trip to the settings, the screen that asked may have gone.
      return !asked || context.isShown();
    } catch (error) {
      debugLog('Yükleme başlatılamadı: ' + errorText(error));
      return false;
    }
  }

  /** A package that is not the announced one never reaches the installer. */
  private static async _verifyPackage(announced: string): Promise<void> {
    let matches = false;
    try {
      matches = sha256Matches(announced, await updatePlatform.packageSha256());
    } finally {
      if (!matches) await updatePlatform.removePackage();
    }
    if (!matches) throw new Error('paket doğrulanamadı (SHA-256 uyuşmuyor)');
  }

  static async cleanTempApk(): Promise<void> {
    try {
      if (await updatePlatform.removePackage()) {
        debugLog('Eski güncelleme APK dosyası önbellekten temizlendi.');
      }
    } catch {
      // an old package that cannot be removed does no harm
    }
  }
}
