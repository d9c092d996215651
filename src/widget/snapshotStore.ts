import { Keys } from '@/storage/keys';
import { plainStore } from '@/storage/plainStore';
import { snapshotFrom, type WidgetSnapshot } from './snapshot';

// The widget's own kept data: only what it shows. A store that refuses is no reason to fail a
// drawing; the widget then shows what it has.

export async function loadSnapshot(): Promise<WidgetSnapshot | null> {
  try {
    const text = await plainStore.getString(Keys.widgetSnapshot);
    return text === null ? null : snapshotFrom(JSON.parse(text));
  } catch {
    return null;
  }
}

export async function saveSnapshot(snapshot: WidgetSnapshot): Promise<void> {
  try {
    await plainStore.setString(Keys.widgetSnapshot, JSON.stringify(snapshot));
  } catch {
    // the next drawing tries again
  }
}

export async function forgetSnapshot(): Promise<void> {
  try {
    await plainStore.remove(Keys.widgetSnapshot);
  } catch {
    // a signed-out store reads as the signed-out face anyway
  }
}
