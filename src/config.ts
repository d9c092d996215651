// The one setting of the app: where the dormitory's backend lives (scheme and host).
import { configuredBackendAddress } from './backendAddress';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function getBaseUrl(): string {
  const configured = configuredBackendAddress();
  if (configured) return trimSlash(configured);
  throw new Error(
    'The app was built without the backend address: build it with ' +
      'EXPO_PUBLIC_API_BASE_URL=https://yurt.example.org',
  );
}

export function backendUrl(path: string): string {
  return getBaseUrl() + path;
}
