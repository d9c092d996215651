// The app's clock: the device's local time, which tests pin to a moment of their choosing.

export type Clock = () => Date;
let clock: Clock = () => new Date();

/** Tests pin the clock; the app always uses the device's local time. */
export function setClock(next: Clock | null): void {
  clock = next ?? (() => new Date());
}

export function now(): Date {
  return clock();
}
