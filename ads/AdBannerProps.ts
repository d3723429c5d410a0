export type AdBannerProps = {
  /** The placement name of the screen the banner sits under. */
  screen: string;
};
