import type { CloseOnBack } from './types';

export type { CloseOnBack };

// On a device the overlay sits in a modal, whose close request already takes the back button.
export const closeOnBack: CloseOnBack = () => () => undefined;
