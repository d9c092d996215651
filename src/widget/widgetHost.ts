import type { WidgetSnapshot } from './snapshot';

// Outside Android there is no home-screen widget: nothing is kept or drawn for it and no task
// is registered.

export const WIDGET_AVAILABLE = false;

/** Draws every placed widget with this snapshot. */
export async function drawWidget(_snapshot: WidgetSnapshot): Promise<void> {}

/** Called by the entry point, before the root component registers. */
export function registerWidgetTask(): void {}
