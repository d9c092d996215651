import Constants from 'expo-constants';

import { toHex } from './updateChecks';

// The package side of self-update in the browser preview (and the node tests): the package is
// fetched with progress into memory and handed to the browser as a download. There is no
// installed build to ask, so the versionCode the preview was built with (app.config.ts) stands in.
// A browser needs no permission to download, so the install checks always pass.
export interface OpenResult {
  opened: boolean;
  message: string;
}

export type ProgressListener = (received: number, total: number) => void;

/** The package side of self-update, one shape on every platform. */
export interface UpdatePlatformLayer {
  installedBuildNumber(): string | null;
  removePackage(): Promise<boolean>;
  downloadPackage(url: string, onProgress: ProgressListener): Promise<void>;
  packageSha256(): Promise<string>;
  canInstallPackages(): Promise<boolean>;
  openInstallSettings(): Promise<void>;
  whenForeground(): Promise<void>;
  openPackage(): Promise<OpenResult>;
}

const INSTALLED_VERSION_CODE = String(Constants.expoConfig?.android?.versionCode ?? 1);
const PACKAGE_NAME = 'tarvo_update.apk';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

let packageBlob: Blob | null = null;

async function readWithProgress(response: Response, onProgress: ProgressListener): Promise<Blob> {
  const announced = Number(response.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : -1;
  const reader = response.body?.getReader();
  if (!reader) return new Blob([await response.arrayBuffer()], { type: PACKAGE_TYPE });
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(chunks, { type: PACKAGE_TYPE });
}

export const updatePlatform = {
  installedBuildNumber(): string | null {
    return INSTALLED_VERSION_CODE;
  },
  /** Forgets a package left from an earlier download; true when there was one. */
  async removePackage(): Promise<boolean> {
    const had = packageBlob !== null;
    packageBlob = null;
    return had;
  },
  async downloadPackage(url: string, onProgress: ProgressListener): Promise<void> {
    // A request of its own: no session cookie goes to the package address.
    const response = await fetch(url, { method: 'GET', credentials: 'omit' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    packageBlob = await readWithProgress(response, onProgress);
  },
  /** The downloaded package's SHA-256 as lower-case hex. */
  async packageSha256(): Promise<string> {
    if (!packageBlob) throw new Error('no package downloaded');
    // crypto.subtle exists only in a secure context (https, localhost, 127.0.0.1).
    if (!globalThis.crypto?.subtle) throw new Error('SHA-256 is not available in this browser');
    return toHex(await globalThis.crypto.subtle.digest('SHA-256', await packageBlob.arrayBuffer()));
  },
  async canInstallPackages(): Promise<boolean> {
    return true;
  },
  async openInstallSettings(): Promise<void> {},
  /** Resolves when the page is visible, at once when it is already. */
  whenForeground(): Promise<void> {
    if (typeof document === 'undefined' || document.visibilityState !== 'hidden') {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const onChange = () => {
        if (document.visibilityState === 'hidden') return;
        document.removeEventListener('visibilitychange', onChange);
        resolve();
      };
      document.addEventListener('visibilitychange', onChange);
    });
  },
  async openPackage(): Promise<OpenResult> {
    if (!packageBlob) return { opened: false, message: 'no package downloaded' };
    if (typeof document === 'undefined') return { opened: false, message: 'no browser document' };
    const href = URL.createObjectURL(packageBlob);
    const link = document.createElement('a');
    link.href = href;
    link.download = PACKAGE_NAME;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click is handled.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return { opened: true, message: '' };
  },
} satisfies UpdatePlatformLayer;
