/*
 * Checks the button's two states, each by what a press does and by how the title looks, and then
 * the change from disabled back to enabled on the same mounted button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '../theme/tokens';
import { fonts } from '../theme/fonts';
import { CtaButton } from './CtaButton';

/**
 * Flattened because a style may be a nested list. It is a function because the title is another
 * element after the state changes, so the look has to be read anew each time.
 */
const titleLook = () => StyleSheet.flatten(screen.getByText('LOGIN').props.style);

describe('CtaButton', () => {
  it('runs its action when enabled, with the bold white title', () => {
    const onPress = jest.fn();
    render(<CtaButton title="LOGIN" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(titleLook()).toMatchObject({ color: COLORS.white, fontFamily: fonts.bold });
  });

  it('ignores presses and shows the flat look while disabled, and recovers when enabled again', () => {
    const onPress = jest.fn();
    const { rerender } = render(<CtaButton title="LOGIN" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'LOGIN' });

    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(titleLook()).toMatchObject({ color: COLORS.ctaDisabledText, fontFamily: fonts.regular });

    // Leaving disabled out falls back to its default, false. The same onPress mock is kept, so the
    // single call counted below also confirms that the earlier press did not get through.
    rerender(<CtaButton title="LOGIN" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(titleLook()).toMatchObject({ color: COLORS.white, fontFamily: fonts.bold });
  });
});
