import {
  registerWidgetTaskHandler,
  requestWidgetUpdate,
  type WidgetTaskHandlerProps,
} from 'react-native-android-widget';

import type { WidgetSnapshot } from './snapshot';
import { WIDGET_NAME, widgetFaces } from './TarvoWidget';

type TaskModule = typeof import('./task/widgetTaskHandler');

export const WIDGET_AVAILABLE = true;

/** Draws every placed widget with this snapshot; a build without the widget draws nothing. */
export async function drawWidget(snapshot: WidgetSnapshot): Promise<void> {
  try {
    await requestWidgetUpdate({
      widgetName: WIDGET_NAME,
      renderWidget: (info) => widgetFaces(snapshot, info),
    });
  } catch {
    // no widget module in this build (Expo Go); the app goes on without its widget
  }
}

/**
 * Called by the entry point, before the root component registers. The handler and what it
 * reads are required only when Android asks for a drawing.
 */
export function registerWidgetTask(): void {
  registerWidgetTaskHandler(async (props: WidgetTaskHandlerProps) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const task = require('./task/widgetTaskHandler') as TaskModule;
    await task.widgetTaskHandler(props);
  });
}
