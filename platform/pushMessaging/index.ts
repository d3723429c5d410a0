/** Web has no background push messages; there is nothing to register. */
export function registerBackgroundMessageHandler(_handler: (message: unknown) => Promise<void>): void {}
