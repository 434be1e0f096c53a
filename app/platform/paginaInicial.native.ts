import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The margins the native side measured before the JavaScript started. */
export function metricasIniciais(): Metrics | null {
  return initialWindowMetrics;
}
