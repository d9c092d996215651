import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets before the first frame. Given to the safe-area provider, they let
 * the app draw in its first commit instead of after a measurement; on the phone the platform
 * knows them at start.
 */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
