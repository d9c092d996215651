// The one setting of the app: where the dormitory's backend lives (scheme and host).
// It is fixed when the bundle is built; the web preview may leave it unset and talk to
// the origin that served the page, which is how the stand-in backend serves the preview.
function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function getBaseUrl(): string {
  // Read at each call (not cached) so the value inlined by the build is the only source.
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (configured) return trimSlash(configured);
  if (typeof window !== 'undefined' && typeof document !== 'undefined' && window.location) {
    return trimSlash(window.location.origin);
  }
  throw new Error(
    'EXPO_PUBLIC_API_BASE_URL is not set: build the app with the backend address, ' +
      'for example EXPO_PUBLIC_API_BASE_URL=https://yurt.example.org',
  );
}

export function backendUrl(path: string): string {
  return getBaseUrl() + path;
}
