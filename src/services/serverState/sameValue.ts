/*
 * Compares two values recursively, trying identity, dates, JSON numbers, arrays and objects in
 * that order; a pair that fits no branch is different.
 */
import { isJsonNumber, isJsonObject } from '@/services/api/json';

/** Structural equality of decoded JSON (numbers by their source text), dates and plain values. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (isJsonNumber(a) || isJsonNumber(b)) {
    return isJsonNumber(a) && isJsonNumber(b) && a.toString() === b.toString();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameValue(item, b[i]))
    );
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    // Equal key counts alone are not enough: without the own-key check, { x: undefined } and { y:
    // undefined } would pass as equal.
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameValue(a[key], b[key]))
    );
  }
  return false;
}
