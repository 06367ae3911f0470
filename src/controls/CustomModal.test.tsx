/*
 * Checks the dialog from the outside: when its content is on screen, what a touch on the backdrop
 * does, and which gestures ask the owner to close. The dialog keeps no open state of its own, so a
 * close request shows up only as a call to the owner's callback while `visible` stays as passed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Modal, Text, TextInput } from 'react-native';

import { CustomModal } from './CustomModal';

describe('CustomModal', () => {
  // Puts the real `Keyboard.dismiss` back, so its stub does not carry over into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('shows its content exactly while visible', () => {
    const { rerender } = render(
      <CustomModal visible={false} label="Log out?">
        <Text>Log out?</Text>
      </CustomModal>,
    );
    expect(screen.queryByText('Log out?')).toBeNull();

    rerender(
      <CustomModal visible label="Log out?">
        <Text>Log out?</Text>
      </CustomModal>,
    );
    expect(screen.getByText('Log out?')).toBeTruthy();
  });

  it('puts the keyboard away on a touch no child takes, and stays open', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(
      <CustomModal visible label="What is your goal?">
        <TextInput accessibilityLabel="Your goal with the app" />
      </CustomModal>,
    );

    fireEvent.press(screen.getByLabelText('Your goal with the app'));
    expect(dismiss).not.toHaveBeenCalled();

    // The backdrop is `aria-hidden`, so the query has to ask for hidden elements as well.
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Your goal with the app')).toBeTruthy();
  });

  it('with a way to close: a press beside the card and the system back close it, a press on its content does not', () => {
    const close = jest.fn();
    render(
      <CustomModal visible label="Log out?" onRequestClose={close}>
        <Text>Do you wish to finish your session and log out?</Text>
      </CustomModal>,
    );
    fireEvent.press(screen.getByText('Do you wish to finish your session and log out?'));
    expect(close).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // One call comes from the backdrop and one from the Modal; the press on the text adds none,
    // because the backdrop is the card's sibling and not its parent.
    expect(close).toHaveBeenCalledTimes(2);
  });
});
