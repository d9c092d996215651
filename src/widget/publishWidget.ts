import {
  SIGNED_OUT,
  studentSnapshot,
  veliSnapshot,
  type StudentFields,
  type VeliFields,
  type WidgetSnapshot,
} from './snapshot';
import { whenSignedOut } from '@/services/session/listeners';

import { forgetSnapshot, saveSnapshot } from './snapshotStore';
import { drawWidget, WIDGET_AVAILABLE } from './widgetHost';

// The app hands the widget what a dashboard has just drawn from a fresh status, so the home
// screen says the same as the app. A dashboard refreshes every 5 seconds; the widget is drawn
// again only when what it shows changes, or every few minutes so it never looks stale.

const REDRAW_UNCHANGED_AFTER_MS = 5 * 60 * 1000;
let last: { shown: string; at: number } | null = null;

/** What the widget shows of a snapshot: everything but the moment it came in. */
function shownPart(snapshot: WidgetSnapshot): string {
  return JSON.stringify({ ...snapshot, updatedAt: undefined });
}

export async function publishWidget(
  snapshot: WidgetSnapshot,
  at: Date = new Date(),
): Promise<void> {
  if (!WIDGET_AVAILABLE) return;
  const shown = shownPart(snapshot);
  if (last && last.shown === shown && at.getTime() - last.at < REDRAW_UNCHANGED_AFTER_MS) return;
  last = { shown, at: at.getTime() };
  await saveSnapshot(snapshot);
  await drawWidget(snapshot);
}

/** The student dashboard has drawn a fresh status. */
export function publishStudentWidget(fields: StudentFields, at: Date = new Date()): void {
  void publishWidget(studentSnapshot(fields, at), at);
}

/** The parent dashboard has drawn a fresh status. */
export function publishVeliWidget(fields: VeliFields, at: Date = new Date()): void {
  void publishWidget(veliSnapshot(fields, at), at);
}

/** Sign-out: the widget forgets what it showed and asks for a sign-in, at once. */
export async function clearWidget(): Promise<void> {
  if (!WIDGET_AVAILABLE) return;
  last = null;
  await forgetSnapshot();
  await drawWidget(SIGNED_OUT);
}

/** The widget listens for the session's sign-outs (the session imports no widget). */
export function clearWidgetAtSignOut(): void {
  whenSignedOut(clearWidget);
}
