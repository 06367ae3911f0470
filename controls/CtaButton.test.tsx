/*
 * Renders the button and checks two things together in each state: whether a press reaches
 * `onPress`, and how the title is styled. Enabled means bold, white and size 18; disabled means
 * regular, size 16 and the disabled colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '../theme/tokens';
import { fonts } from '../theme/fonts';
import { CtaButton } from './CtaButton';

describe('CtaButton', () => {
  it('runs its action when enabled, with the bold white title', () => {
    const onPress = jest.fn();
    render(<CtaButton title="LOGIN" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    // The title's style may be a nested array, so it is flattened to compare the values that win.
    expect(StyleSheet.flatten(screen.getByText('LOGIN').props.style)).toMatchObject({
      color: COLORS.white,
      fontFamily: fonts.bold,
      fontSize: 18,
    });
  });

  it('ignores presses and shows the flat look while disabled, and recovers when enabled again', () => {
    const onPress = jest.fn();
    const { rerender } = render(<CtaButton title="LOGIN" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'LOGIN' });

    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(screen.getByText('LOGIN').props.style)).toMatchObject({
      color: COLORS.ctaDisabledText,
      fontFamily: fonts.regular,
      fontSize: 16,
    });

    rerender(<CtaButton title="LOGIN" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    // The same mock serves both states, so a count of one also shows that the earlier press on the
    // disabled button was not kept and run later.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByText('LOGIN').props.style).color).toBe(COLORS.white);
  });
});
