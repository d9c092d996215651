import type { JsonObject, JsonValue } from '@/services/api/json';
import { now } from '@/services/clock';
import { sameValue } from '@/services/serverState/sameValue';
import { readLiveMenu, type BreakfastLabels } from './liveMenu';

// What a dashboard's subscription takes out of the status and menu records its ticks applied:
// the fields the screen draws from them. The core draws a tick's answer itself only when this
// subscription would not (its selection unchanged, while the screen's state did change).

export interface LiveSelects<S> {
  status(data: unknown): Partial<S> | null;
  menu(data: unknown): Partial<S> | null;
}

export function liveSelects<S>(
  readLiveStatus: (status: JsonObject) => Partial<S>,
  labels: BreakfastLabels,
): LiveSelects<S> {
  return {
    status(data) {
      try {
        return readLiveStatus(data as JsonObject);
      } catch {
        return null;
      }
    },
    menu(data) {
      try {
        return readLiveMenu(data as JsonValue, now(), labels) as unknown as Partial<S>;
      } catch {
        return null;
      }
    },
  };
}

/** Whether a write changes what the subscription selects, so that it draws the screen anew. */
export function selectionChanged(
  select: (data: unknown) => unknown,
  { before, after }: { before: unknown; after: unknown },
): boolean {
  if (before === after) return false;
  return before === undefined || !sameValue(select(before), select(after));
}
