/*
 * Runs the web's showAlert, the shared alertQueue and the mounted AlertHost together: a test
 * raises alerts, presses buttons by their names and looks at which dialog is left. Alerts are
 * raised inside act, because the queue changes outside React and the host has to redraw before the
 * next check. An absent heading stands for "no dialog", since each dialog draws its title as one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertQueue } from '../platform/alertQueue';
import { showAlert } from '../platform/alerts.web';
import { AlertHost } from './AlertHost';

/** The dialog on screen, found by the name it announces. */
function dialogNamed(title: string) {
  // The modal layer bears the same label as the card, so the role picks out the card. find gives
  // undefined when nothing matches, which would pass a not.toBeNull check; hence the null.
  return screen.queryAllByLabelText(title).find((each) => each.props.role === 'alertdialog') ?? null;
}

// The queue is shared by the whole module, so an alert left open by one test would be the first
// one shown in the next.
afterEach(() => {
  act(() => alertQueue.snapshot().forEach((alert) => alertQueue.dismiss(alert.id)));
});

describe('AlertHost with the web alerts', () => {
  it('shows nothing while no alert waits', () => {
    render(<AlertHost />);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('shows title, message and a single "OK" when no buttons are given, and closes on it', () => {
    render(<AlertHost />);
    act(() => showAlert('Error', 'User already exists'));

    expect(dialogNamed('Error')).not.toBeNull();
    expect(screen.getByText('User already exists')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('runs the pressed button’s handler only, and closes', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Success', 'Password changed', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Go to login', onPress: onConfirm },
      ]),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Go to login' }));

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('queues several alerts and shows them one at a time in order', () => {
    render(<AlertHost />);
    // Both are raised in one act, so the second is already waiting when the first is drawn.
    act(() => {
      showAlert('First');
      showAlert('Second', undefined, [{ text: 'Done' }]);
    });

    expect(dialogNamed('First')).not.toBeNull();
    expect(screen.queryByText('Second')).toBeNull();

    // "First" was given no buttons and so has the default "OK", while "Second" has only "Done";
    // the names tell which dialog is being pressed.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogNamed('Second')).not.toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('shows an alert raised by a button’s handler after the current one closes', () => {
    render(<AlertHost />);
    // The handler raises its alert while the press on "Remove?" is still being handled, so this
    // covers the order of closing and running the handler.
    act(() => showAlert('Remove?', undefined, [{ text: 'Remove', onPress: () => showAlert('Removed') }]));

    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));

    expect(dialogNamed('Removed')).not.toBeNull();
    expect(screen.queryByText('Remove?')).toBeNull();
  });
});
