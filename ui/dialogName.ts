/**
 * Props that name a modal layer for screen readers. In a browser the layer is a dialog, which must
 * have a name; the types of the platform's modal know nothing of the ARIA property, so it is
 * spread in.
 */
export function dialogName(name: string): Record<'aria-label', string> {
  return { 'aria-label': name };
}
