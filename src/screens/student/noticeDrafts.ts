import { whenSignedOut } from '@/services/session';

// What a student sent from a sheet and did not get through (a refusal, no connection): the
// next opening of the same sheet starts with it, so only "send" is left to tap. A success
// clears it, and so does a sign-out. It lives in memory only and is never stored.

export interface LeaveDraft {
  departure: Date;
  back: Date;
  reason: string;
  explanation: string;
}

export interface LateDraft {
  hours: number;
  minutes: number;
}

interface Drafts {
  izin: LeaveDraft;
  gec: LateDraft;
  suggest: string;
}

export type DraftKind = keyof Drafts;

type Kept = { [K in DraftKind]?: { sent: number; value: Drafts[K] } };

let kept: Kept = {};
let sends = 0;
// A sign-out starts a new generation: answers of sends made before it keep nothing.
let generation = 0;

export function draftOf<K extends DraftKind>(kind: K): Drafts[K] | undefined {
  return kept[kind]?.value as Drafts[K] | undefined;
}

/**
 * Runs the send of `value`, which takes the place of the kind's draft (the sheet started with
 * it); when the send fails, `value` becomes the draft. Answers may come in any order: one never
 * replaces the draft of a later send.
 */
export function sendKeeping<K extends DraftKind>(
  kind: K,
  value: Drafts[K],
  send: () => Promise<boolean>,
): void {
  const sent = ++sends;
  const from = generation;
  delete kept[kind];
  const settle = (ok: boolean) => {
    if (ok || from !== generation) return;
    const current = kept[kind];
    if (current && current.sent > sent) return;
    kept = { ...kept, [kind]: { sent, value } };
  };
  send().then(settle, () => settle(false));
}

export function forgetDrafts(): void {
  kept = {};
  generation++;
}

whenSignedOut(forgetDrafts);
