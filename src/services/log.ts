import { ApiService } from './api/ApiService';

// The app's debug log: a handful of fixed lines for developers, never shown to the user.
// Callers pass only fixed texts and error descriptions, but an error's own text may quote
// the request it failed on (a header, a form, a JSON body), so every line is masked first.
type Sink = (line: string) => void;
type SecretSource = () => string | null | undefined;

const MASK = '***';
// Shorter values would mask ordinary words; cookies and tokens are far longer.
const MIN_SECRET_LENGTH = 4;
// A value named like a credential, in form, header and JSON spellings: pin=1234,
// "token":"…", password: …, tarvo_sid=…, and the parent sign-in's field p=….
const NAMED_VALUE =
  /(["']?)\b([\w-]*(?:token|pin|pass|passwd|password|secret|cookie|sid|session)|p)\1(\s*[:=]\s*)(["']?)([^"'&;,\s}\]]+)/gi;

// eslint-disable-next-line no-console
const consoleSink: Sink = (line) => console.log(line);
let sink: Sink = consoleSink;

// The session cookie as held right now; the notification service adds the device token.
const secretSources: SecretSource[] = [
  () => ApiService._headers.cookie,
  () => ApiService._headers.cookie?.split('=').slice(1).join('='),
];

/** Values held elsewhere that no line may show (read anew for every line). */
export function watchSecret(source: SecretSource): void {
  secretSources.push(source);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The line with every known secret and every credential-named value masked. */
export function redact(line: string): string {
  const known = secretSources
    .map((source) => source())
    .filter((value): value is string => !!value && value.length >= MIN_SECRET_LENGTH)
    // The longest first, so a cookie pair goes as a whole and not only its value.
    .sort((a, b) => b.length - a.length);
  let masked = line;
  for (const value of known) {
    masked = masked.replace(new RegExp(escapeRegExp(value), 'g'), MASK);
  }
  return masked.replace(
    NAMED_VALUE,
    (_all, q: string, name: string, sep: string, vq: string) => `${q}${name}${q}${sep}${vq}${MASK}`,
  );
}

export function debugLog(line: string): void {
  sink(redact(line));
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Tests capture the lines. */
export function setDebugSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}
