/*
 * Renders the card with the real shared model and checks one password for each of the three
 * strength colours, in the badge's text as well as its frame.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CrackTimeCard } from './CrackTimeCard';
import { PasswordStrengthModel } from './PasswordStrengthModel';
import { StrengthColors } from './StrengthColors';

describe('CrackTimeCard', () => {
  // On a device the word index is read from its file first, as the preloading screen has it done.
  beforeAll(() => PasswordStrengthModel.instance().prepare());

  it.each([
    ['password', 'instant', StrengthColors.weak],
    ['Summer2024!', '12 days', StrengthColors.fair],
    ['Tr0ub4dor&3', 'centuries', StrengthColors.strong],
  ])('shows %j as "%s" in a badge framed and written in its colour', (password, text, color) => {
    // The model has to be ready by now, or the badge would hold an ellipsis in the pending colour.
    render(<CrackTimeCard password={password} />);
    expect(screen.getByText('Estimated crack time:')).toBeTruthy();
    // Flattening merges nested style lists, later entries winning, so the colour is found however
    // the styles are combined.
    expect(StyleSheet.flatten(screen.getByTestId('crack-time-badge').props.style).borderColor).toBe(color);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
  });
});
