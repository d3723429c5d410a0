import type { AdBannerProps } from './AdBannerProps';

export type { AdBannerProps };

/** Ads do not run on web: the banner takes no space there. */
export function AdBanner(_props: AdBannerProps) {
  return null;
}
