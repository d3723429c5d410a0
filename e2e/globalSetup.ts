import { RANGE_PORT } from './ports';
import { startRangeServer } from './rangeServer';

/** Starts the local range service for the whole run; the function returned stops it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startRangeServer(RANGE_PORT);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
