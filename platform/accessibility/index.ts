import type { Announce, FocusIfLost, FocusTargetProps, MoveFocus } from './types';

export type { FocusTarget } from './types';

const REGION_ID = 'sentrovo-announcements';
// A region whose text is replaced at once may not be heard again; a short gap makes each a change.
const REPLACE_DELAY_MS = 50;

let pending: ReturnType<typeof setTimeout> | undefined;

/** The one polite live region of the page, drawn off screen at the end of the body. */
function liveRegion(): HTMLElement {
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcements');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

export const announce: Announce = (text) => {
  if (typeof document === 'undefined') return;
  const region = liveRegion();
  region.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    region.textContent = text;
  }, REPLACE_DELAY_MS);
};

export const moveFocus: MoveFocus = (target) => {
  const element = target as { focus?: (options?: FocusOptions) => void } | null | undefined;
  element?.focus?.();
};

// A removed element hands the focus to the body, where the next Tab would start from the top.
export const focusIfLost: FocusIfLost = (target) => {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active === null || active === document.body) moveFocus(target);
};

export const FOCUS_TARGET_PROPS: FocusTargetProps = { tabIndex: -1 };
