/*
 * Checks the labelled switch from outside, through roles and accessible names. The first test
 * shows that the switch is controlled: it reports a flip but goes on showing its owner's value.
 * The other two follow the optional bubble, from no icon without content to opening and closing
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwitchWithLabel } from './SwitchWithLabel';

describe('SwitchWithLabel', () => {
  it.each([false, true])('from %s reports the new value and keeps showing what its owner passes', (value) => {
    const onValueChange = jest.fn();
    render(<SwitchWithLabel label="New announcements" value={value} onValueChange={onValueChange} />);
    const toggle = screen.getByRole('switch', { name: 'New announcements' });

    if (value) expect(toggle).toBeChecked();
    else expect(toggle).not.toBeChecked();
    fireEvent(toggle, 'valueChange', !value);

    expect(onValueChange).toHaveBeenCalledWith(!value);
    // The mock passes no new value back, so the switch must stay as it was: starting from false,
    // true is reported and false is still shown.
    expect(screen.getByRole('switch', { name: 'New announcements' }).props.value).toBe(value);
  });

  it('shows no information icon without bubble content', () => {
    render(<SwitchWithLabel label="Background Sound" value={false} onValueChange={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'More information' })).toBeNull();
  });

  it('opens the bubble from the information icon and closes it with a press outside', () => {
    render(
      <SwitchWithLabel
        label="New announcements"
        value={false}
        onValueChange={jest.fn()}
        tooltipText={
          <Text>
            Receive push notifications every time we have new<Text> announcements</Text>
          </Text>
        }
      />,
    );
    // Closed, the bubble's content is not in the tree at all; queryByText answers null for that,
    // where getByText would throw.
    expect(screen.queryByText(/every time we have new/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'More information' }));
    expect(screen.getByText(/every time we have new/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close information' }));
    expect(screen.queryByText(/every time we have new/)).toBeNull();
  });
});
