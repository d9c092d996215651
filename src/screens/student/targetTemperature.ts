// The slider's numbers: whole degrees, never outside the limits the backend allows.

/** Halves away from zero: 24.5 gives 25, -24.5 gives -25. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Into [min, max]; limits the wrong way round give no range to clamp into. */
export function clampTarget(value: number, min: number, max: number): number {
  if (max < min) return value;
  return Math.min(max, Math.max(min, value));
}
