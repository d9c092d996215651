// The app's debug log: a handful of fixed lines for developers, never shown to the user.
// Callers pass only fixed texts and error descriptions, never credentials or tokens.
type Sink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: Sink = (line) => console.log(line);

export function debugLog(line: string): void {
  sink(line);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Tests capture the lines. */
export function setDebugSink(next: Sink | null): void {
  // eslint-disable-next-line no-console
  sink = next ?? ((line) => console.log(line));
}
