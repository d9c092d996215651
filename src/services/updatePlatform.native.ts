import * as Application from 'expo-application';
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { errorText } from './log';
import type { OpenResult, ProgressListener } from './updatePlatform';

export type { OpenResult, ProgressListener } from './updatePlatform';

// The package side of self-update on Android: the one package file in the app's cache
// directory, the installed build number, and the hand-over to the system installer.
const PACKAGE_NAME = 'tarvo_update.apk';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function packageFile(): File {
  return new File(Paths.cache, PACKAGE_NAME);
}

export const updatePlatform = {
  installedBuildNumber(): string | null {
    return Application.nativeBuildVersion;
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
  async openPackage(): Promise<OpenResult> {
    try {
      await startActivityAsync('android.intent.action.VIEW', {
        data: packageFile().contentUri,
        type: PACKAGE_TYPE,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return { opened: true, message: '' };
    } catch (error) {
      return { opened: false, message: errorText(error) };
    }
  },
};
