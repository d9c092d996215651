import { applicationId, nativeBuildVersion } from 'expo-application';
import { requireOptionalNativeModule } from 'expo';
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { startActivityAsync, type IntentLauncherParams } from 'expo-intent-launcher';
import { AppState, Linking } from 'react-native';

import { errorText } from './log';
import { toHex } from './updateChecks';
import type { OpenResult, ProgressListener, UpdatePlatformLayer } from './updatePlatform';

export type { OpenResult, ProgressListener } from './updatePlatform';

// The package side of self-update on Android: the one package file in the app's cache
// directory, the installed build number, the "install unknown apps" permission, and the
// hand-over to the system installer.
const PACKAGE_NAME = 'tarvo_update.apk';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const UNKNOWN_APP_SOURCES = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';

// The app's own small native module (modules/tarvo-install-permission).
interface TarvoNativeModule {
  canRequestPackageInstalls(): boolean;
  /** Lower-case hex SHA-256 of a file:// address, read in a stream off the JavaScript thread. */
  sha256File?(fileUri: string): Promise<string>;
}
const nativeModule = requireOptionalNativeModule<TarvoNativeModule>('TarvoInstallPermission');

function packageFile(): File {
  return new File(Paths.cache, PACKAGE_NAME);
}

function isForeground(): boolean {
  const state = AppState.currentState;
  return state !== 'background' && state !== 'inactive';
}

function whenForeground(): Promise<void> {
  if (isForeground()) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** Resolves once the app has left the foreground and come back to it. */
function nextReturn(): Promise<void> {
  return new Promise((resolve) => {
    let left = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) {
        subscription.remove();
        resolve();
      }
    });
  });
}

// The intent launcher waits for one answer at a time and refuses every start while it waits.
// An activity started from the background may never be shown, and its answer would never
// come; so screens are started only in the foreground, and only one at a time.
let launching = false;

async function launch(action: string, params: IntentLauncherParams): Promise<number> {
  await whenForeground();
  if (launching) throw new Error('another system screen is still open');
  launching = true;
  try {
    return (await startActivityAsync(action, params)).resultCode;
  } finally {
    launching = false;
  }
}

export const updatePlatform = {
  installedBuildNumber(): string | null {
    return nativeBuildVersion;
  },
  async removePackage(): Promise<boolean> {
    const file = packageFile();
    if (!file.exists) return false;
    file.delete();
    return true;
  },
  async downloadPackage(url: string, onProgress: ProgressListener): Promise<void> {
    // downloadFileAsync uses a plain HTTP client of its own, without the cookie jar the app's
    // requests and the admin web view share: the package address never sees the session.
    await File.downloadFileAsync(url, packageFile(), {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
  },
  /** The downloaded package's SHA-256 as lower-case hex. */
  async packageSha256(): Promise<string> {
    const file = packageFile();
    // Natively the package is streamed through the digest and never enters the JavaScript
    // heap, which a package of many megabytes could exhaust on a small phone.
    if (typeof nativeModule?.sha256File === 'function') {
      return (await nativeModule.sha256File(file.uri)).toLowerCase();
    }
    // A build without the module: the whole file in memory, as the only way left.
    return toHex(await digest(CryptoDigestAlgorithm.SHA256, await file.bytes()));
  },
  /** Whether the system lets this app hand packages to the installer. */
  async canInstallPackages(): Promise<boolean> {
    // Without the module (a build that lacks it) the installer asks for the permission itself.
    if (!nativeModule) return true;
    try {
      return nativeModule.canRequestPackageInstalls();
    } catch {
      return true;
    }
  },
  /** Opens the system's "install unknown apps" screen for this app; resolves when the user is back. */
  async openInstallSettings(): Promise<void> {
    try {
      await launch(UNKNOWN_APP_SOURCES, { data: `package:${applicationId}` });
    } catch {
      // A system without that screen: the app's settings page leads to the same switch.
      const back = nextReturn();
      await Linking.openSettings();
      await back;
    }
  },
  /** Resolves when the app is in the foreground, at once when it is already. */
  whenForeground,
  async openPackage(): Promise<OpenResult> {
    try {
      await launch('android.intent.action.VIEW', {
        data: packageFile().contentUri,
        type: PACKAGE_TYPE,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      // The installer had the package: whatever it answers, it was opened. Started through
      // ACTION_VIEW it answers "cancelled" both when the user declines and when it cannot
      // install (and then says why itself); an update that installs ends this process.
      await whenForeground();
      return { opened: true, message: '' };
    } catch (error) {
      return { opened: false, message: errorText(error) };
    }
  },
} satisfies UpdatePlatformLayer;
