import type { Metrics } from 'react-native-safe-area-context';

import type { startMetrics as StartMetrics } from './windowMetrics';

/**
 * The page's size, with no insets: the desktop browsers the preview runs in have no cut-outs. A
 * browser that has them reports them a moment later, and the screen follows.
 */
export const startMetrics = function startMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
} satisfies typeof StartMetrics;
