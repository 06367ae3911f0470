/*
 * Checks that the modal's content follows `visible`, and that the backdrop puts the keyboard away
 * without closing the card.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text, TextInput } from 'react-native';

import { CustomModal } from './CustomModal';

describe('CustomModal', () => {
  // Gives `Keyboard.dismiss` back its real function after the spy below.
  afterEach(() => jest.restoreAllMocks());

  it('shows its content exactly while visible', () => {
    const { rerender } = render(
      <CustomModal visible={false}>
        <Text>Log out?</Text>
      </CustomModal>,
    );
    expect(screen.queryByText('Log out?')).toBeNull();

    rerender(
      <CustomModal visible>
        <Text>Log out?</Text>
      </CustomModal>,
    );
    expect(screen.getByText('Log out?')).toBeTruthy();
  });

  it('puts the keyboard away on a touch no child takes, and stays open', () => {
    // Must come before the render, which hands the current `Keyboard.dismiss` to the backdrop.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(
      <CustomModal visible>
        <TextInput accessibilityLabel="Your goal with the app" />
      </CustomModal>,
    );

    // A press climbs to parents that handle it; the backdrop is a sibling of the card, so it hears
    // nothing.
    fireEvent.press(screen.getByLabelText('Your goal with the app'));
    expect(dismiss).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Your goal with the app')).toBeTruthy();
  });
});
