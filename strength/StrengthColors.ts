import type { StrengthScore } from './PasswordStrengthModel';

/**
 * The colours the strength views draw a rating in. They are the same in both schemes: red, amber
 * and green read as such on a light card and a dark one.
 */
export const StrengthColors = {
  weak: '#E64646',
  fair: '#FFC107',
  strong: '#4BB34B',
  /** The bar's cells that a rating leaves dark, and every cell while nothing can be rated. */
  unlit: '#E1E3E6',

  /** Red up to score 1, amber at 2, green from 3. */
  of(score: StrengthScore): string {
    if (score <= 1) return StrengthColors.weak;
    if (score === 2) return StrengthColors.fair;
    return StrengthColors.strong;
  },
} as const;
