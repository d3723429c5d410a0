/*
 * Renders the card and checks both sides of its defaults: what appears when label and type are
 * left out, and that given values replace them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ButtonType } from '../ui/Button';
import { Colors } from '../ui/Colors';
import { InfoCard } from './InfoCard';

/**
 * The style may be nested arrays, so it is flattened before the colour is read. The id is the
 * card's testID plus "-button".
 */
const fill = () => StyleSheet.flatten(screen.getByTestId('info-button').props.style).backgroundColor;

describe('InfoCard', () => {
  it('without a label or type shows a secondary "Learn more" that calls onClick', () => {
    const onClick = jest.fn();
    render(<InfoCard testID="info" text="Some words." onClick={onClick} />);
    expect(screen.getByText('Some words.')).toBeTruthy();
    expect(screen.getByTestId('info-button')).toHaveTextContent('Learn more');
    expect(fill()).toBe(Colors.light.secondaryButton);
    fireEvent.press(screen.getByTestId('info-button'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows an empty label as empty, and the type it is given', () => {
    render(<InfoCard testID="info" text="x" buttonText="" buttonType={ButtonType.destructive} onClick={() => {}} />);
    // The card falls back only on null or undefined, so an empty caption must not turn into "Learn
    // more".
    expect(screen.getByTestId('info-button')).toHaveTextContent(/^$/);
    expect(fill()).toBe(Colors.light.destructiveButton);
  });
});
