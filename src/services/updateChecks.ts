// What the app checks before a downloaded package reaches the system installer. The
// installer's own signature check (an update must be signed like the installed app) stays the
// final guard; these keep a tampered address or file from getting that far.

// The scheme and the authority as written; React Native's URL does not validate, so the
// address is read the same way on every platform.
const ADDRESS = /^([a-z][a-z\d+.-]*):\/\/([^/?#\\]+)/i;

function schemeOf(url: string): string | null {
  const match = ADDRESS.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** Why the package address is refused, or null when it may be downloaded. */
export function packageAddressProblem(apkUrl: string, backendBase: string): string | null {
  if (apkUrl.trim() === '') return 'paket adresi boş';
  const scheme = schemeOf(apkUrl);
  if (scheme !== 'https' && scheme !== 'http') return 'paket adresi geçersiz';
  // A backend reached over https never has the package fetched over plain http.
  if (schemeOf(backendBase) === 'https' && scheme !== 'https') return 'paket adresi https değil';
  return null;
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

/** Whether the file's hash is the announced one; a malformed announcement never matches. */
export function sha256Matches(announced: string, actualHex: string): boolean {
  const expected = announced.trim().toLowerCase();
  return SHA256_HEX.test(expected) && expected === actualHex.toLowerCase();
}

export function toHex(digest: ArrayBuffer): string {
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
