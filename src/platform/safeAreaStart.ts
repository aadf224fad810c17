import type { Metrics } from 'react-native-safe-area-context';

/** Phones: the provider measures on its own, as before. */
export function startMetrics(): Metrics | null {
  return null;
}
