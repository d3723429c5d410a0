import type { InitialSafeAreaMetrics } from './types';

export type { InitialSafeAreaMetrics };

// A device's insets come from the native view, which the provider waits for before it draws.
export const initialSafeAreaMetrics: InitialSafeAreaMetrics = null;
