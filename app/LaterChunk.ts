export type LaterParts = typeof import('./AfterFirstScreen');

let loading: Promise<LaterParts> | null = null;

/**
 * The parts that the start-up screens do without, from the chunk fetched after the first screen.
 * Every caller shares one fetch; after a failed one the next call fetches again.
 */
export function loadLaterParts(): Promise<LaterParts> {
  loading ??= import('./AfterFirstScreen').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * Runs `work` once the browser is idle, at most 1 s later: fetching and evaluating the chunk any
 * earlier would hold up the first screen's text.
 */
export function afterIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 200);
}

/**
 * Asks for the icon fonts once the later parts are in: the start-up screens draw no icon, and the
 * font loader comes with the tabs that draw them.
 */
export function loadIconFonts(): Promise<void> {
  return new Promise<void>((resolve) => afterIdle(() => resolve()))
    .then(loadLaterParts)
    .then((parts) => parts.loadIconFonts());
}
