import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the app starts, when the platform knows them up
 * front: with them the safe-area provider draws the first screen in its first pass instead of
 * waiting a round for its own measurement.
 */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
