/** The gaps the screens are laid out with; a new screen picks from these rather than a new number. */
export const Spacing = {
  /** Between a label and its field, between radio rows. */
  tight: 5,
  /** Between the parts of one card. */
  small: 10,
  /** Between cards, and from the screen's side edges. */
  medium: 15,
  /** Inside a card, and before a card's main button. */
  large: 20,
  /** Below the last card, so the banner fixed to the bottom edge never covers it. */
  bannerRoom: 60,
  /** The toast sits this far above the bottom edge, clear of the tab bar. */
  toastAboveTabBar: 85,
} as const;

/** Corner radii. */
export const Radius = {
  small: 5,
  medium: 10,
  large: 16,
} as const;
