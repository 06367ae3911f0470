/*
 * Verifies the text area's character counter and its length limit. The limit is checked in two
 * places, the native `maxLength` prop and the change handler that cuts longer text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CustomTextArea } from './CustomTextArea';

/**
 * Holds the text as a screen would; `start` is read only on the first render.
 */
function GoalBox({ start = '', maxLength }: { start?: string; maxLength?: number }) {
  const [goal, setGoal] = useState(start);
  return (
    <CustomTextArea
      label="Your goal with the app"
      value={goal}
      onChange={setGoal}
      maxLength={maxLength}
      showWordCount
    />
  );
}

describe('CustomTextArea', () => {
  it('counts characters against the default limit of 150', () => {
    render(<GoalBox />);
    expect(screen.getByText('0 / 150')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Your goal with the app'), 'Sleep better');
    expect(screen.getByText('12 / 150')).toBeTruthy();
  });

  it('refuses text beyond the limit', () => {
    render(<GoalBox start={'a'.repeat(150)} />);
    const field = screen.getByLabelText('Your goal with the app');
    expect(field.props.maxLength).toBe(150);

    // The event calls the change handler directly with 151 characters, so it is the handler's
    // slice that brings the text back to 150.
    fireEvent.changeText(field, 'a'.repeat(151));

    expect(screen.getByText('150 / 150')).toBeTruthy();
    expect(screen.getByLabelText('Your goal with the app').props.value).toHaveLength(150);
  });

  it('shows no counter unless asked', () => {
    render(<CustomTextArea label="Goal" value="abc" onChange={jest.fn()} />);
    // The pattern would match the counter whatever the current length is.
    expect(screen.queryByText(/\/ 150/)).toBeNull();
  });
});
