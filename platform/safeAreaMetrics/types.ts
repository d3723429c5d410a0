import type { Metrics } from 'react-native-safe-area-context';

/** What the safe-area provider starts from, or null where it measures first and draws after. */
export type InitialSafeAreaMetrics = Metrics | null;
