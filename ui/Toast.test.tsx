import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { Toast } from './Toast';

// The real overlay: react-native-root-toast draws into the host that the app mounts at its root
// on the next tick, fades in for 0.2 s, and hides after its short duration (2 s) and a 0.2 s fade.
const SHOWN_MS = 300;
const AFTER_HIDE_MS = 3000;

function show(text: string) {
  act(() => {
    Toast.instance().show(text);
    jest.advanceTimersByTime(SHOWN_MS);
  });
}

/** The style of the nearest element around `text` that carries a backdrop colour. */
function backdropOf(text: string) {
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.backgroundColor !== undefined) return style;
  }
  return undefined;
}

describe('Toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Keyboard, 'dismiss');
    render(<RootSiblingParent>{null}</RootSiblingParent>);
  });

  // Declared inside the block so that it runs before the host is unmounted: the singleton only
  // forgets its toast once the overlay reports it hidden.
  afterEach(() => {
    act(() => jest.runAllTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the text on the toast backdrop, clear of the tab bar', () => {
    show('Text copied');
    expect(backdropOf('Text copied')).toMatchObject({
      backgroundColor: '#444444',
      marginBottom: 85,
    });
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
  });

  it('drops a second message while one is visible, and still closes the keyboard', () => {
    show('Text copied');
    show('Notification enabled');
    expect(screen.getByText('Text copied')).toBeTruthy();
    expect(screen.queryByText('Notification enabled')).toBeNull();
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(2);
    // The dropped message is not queued behind the first.
    act(() => jest.advanceTimersByTime(AFTER_HIDE_MS));
    expect(screen.queryByText('Notification enabled')).toBeNull();
  });

  it('shows the same text again once the first toast has hidden', () => {
    show('Text copied');
    act(() => jest.advanceTimersByTime(AFTER_HIDE_MS));
    expect(screen.queryByText('Text copied')).toBeNull();
    show('Text copied');
    expect(screen.getByText('Text copied')).toBeTruthy();
  });
});
