import { SUGGESTION_MAX_LENGTH } from '@/contract';

// The suggestion field stops where the backend does, and says so as the limit nears.

/** The counter shows from here on: about a paragraph before the end. */
export const SUGGESTION_COUNTER_FROM = SUGGESTION_MAX_LENGTH - 200;

/** The text cut to `max` UTF-16 units, never between the two halves of one character. */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

/**
 * How many characters of what was typed or pasted were left out by the cut, counted as a
 * person counts them (an emoji is one).
 */
export function charactersLeftOut(typed: string, kept: string): number {
  return Array.from(typed.slice(kept.length)).length;
}

/** The counter under the field; after a cut, how much of the paste did not fit. */
export function counterText(length: number, leftOut = 0): string {
  if (leftOut > 0) return `${length} / ${SUGGESTION_MAX_LENGTH} · ${leftOut} karakter sığmadı`;
  return length >= SUGGESTION_MAX_LENGTH
    ? `${length} / ${SUGGESTION_MAX_LENGTH} · Daha fazla yazılamaz`
    : `${length} / ${SUGGESTION_MAX_LENGTH}`;
}
