/** A short text for the developer log: the SDK error's code and message, nothing else. */
export function adErrorText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (code !== undefined || message !== undefined) return `${String(code)}: ${String(message)}`;
  }
  return String(error);
}
