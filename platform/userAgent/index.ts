import type { UserAgent } from './types';

export type { UserAgent };

/** Browsers send their own User-Agent and refuse a page's; a page sends none of its own. */
export const USER_AGENT: UserAgent = undefined;
