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

export function counterText(length: number): string {
  return length >= SUGGESTION_MAX_LENGTH
    ? `${length} / ${SUGGESTION_MAX_LENGTH} · Daha fazla yazılamaz`
    : `${length} / ${SUGGESTION_MAX_LENGTH}`;
}
