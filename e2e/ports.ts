/** The static server of the web build under test. */
export const WEB_PORT = Number(process.env.E2E_PORT ?? 4173);

/** The local range service; the build under test must be exported pointing at it (see rangeServiceUrl). */
export const RANGE_PORT = Number(process.env.E2E_RANGE_PORT ?? WEB_PORT + 10);

export const rangeServiceUrl = (port: number = RANGE_PORT): string => `http://127.0.0.1:${port}`;
