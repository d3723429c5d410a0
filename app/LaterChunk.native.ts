import * as parts from './AfterFirstScreen';

export type LaterParts = typeof parts;

// A device's bundle holds every part from the start, so nothing is fetched and nothing waits.

export function loadLaterParts(): Promise<LaterParts> {
  return Promise.resolve(parts);
}

export function afterIdle(work: () => void): void {
  work();
}

export function loadIconFonts(): Promise<void> {
  return parts.loadIconFonts();
}
