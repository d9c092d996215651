import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { widgetFaces } from '@/widget/TarvoWidget';
import { loadSnapshot, saveSnapshot } from '@/widget/snapshotStore';
import { refreshSnapshot } from './refreshSnapshot';

// Android runs this when the widget is placed, at its update period and when it is resized.
// It loads only the widget's own parts and the backend client, never the app's screens.

type Props = Pick<WidgetTaskHandlerProps, 'widgetAction' | 'widgetInfo' | 'renderWidget'>;

export async function widgetTaskHandler({
  widgetAction,
  widgetInfo,
  renderWidget,
}: Props): Promise<void> {
  const size = { width: widgetInfo.width, height: widgetInfo.height };
  switch (widgetAction) {
    case 'WIDGET_RESIZED':
    case 'WIDGET_ADDED':
    case 'WIDGET_UPDATE': {
      const kept = await loadSnapshot();
      // A new size needs no new data: the kept values are drawn again to fit.
      if (widgetAction === 'WIDGET_RESIZED' && kept !== null) {
        renderWidget(widgetFaces(kept, size));
        return;
      }
      // A widget just placed shows what is known while the reads are out.
      if (widgetAction === 'WIDGET_ADDED' && kept !== null) renderWidget(widgetFaces(kept, size));
      const next = await refreshSnapshot(kept);
      await saveSnapshot(next);
      renderWidget(widgetFaces(next, size));
      return;
    }
    default:
      // Its taps open the app or the door link by themselves; a removed widget needs nothing.
      return;
  }
}
