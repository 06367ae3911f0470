/*
 * Tests the single-line field through what a user or the platform would notice: masking, the
 * border colour, the error message, reported edits and the label's link. Border checks go through
 * one helper that reads the input's final style, so they hold however the styles are nested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '../theme/tokens';
import { CustomTextInput } from './CustomTextInput';

/**
 * Flattening merges nested style arrays with later entries winning, which gives the colour
 * actually drawn.
 */
function borderOf(label: string): unknown {
  return StyleSheet.flatten(screen.getByLabelText(label).props.style).borderColor;
}

describe('CustomTextInput', () => {
  it('masks a password at first and flips on each press of the eye', () => {
    render(<CustomTextInput label="Password" passwordInput value="secret" />);
    // Looked up anew on each call, so every assertion reads the props after the latest press.
    const field = () => screen.getByLabelText('Password');

    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
  });

  it('has no eye and never masks a plain field', () => {
    render(<CustomTextInput label="Email" value="a@b.co" />);
    // Masking needs both `passwordInput` and the unrevealed state, so a plain field gets false
    // although it starts unrevealed.
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  });

  // An empty string counts as no error, just like undefined: neither shows a message or colours
  // the border. Forms can therefore clear an error with either one.
  it.each([
    { error: undefined, shown: false },
    { error: '', shown: false },
    { error: 'This field is required', shown: true },
  ])('error $error: message shown $shown', ({ error, shown }) => {
    render(<CustomTextInput label="Email" error={error} />);
    expect(screen.queryByText('This field is required') !== null).toBe(shown);
    expect(borderOf('Email')).toBe(shown ? COLORS.error : 'transparent');
  });

  it('marks focus, and an error wins over focus', () => {
    const { rerender } = render(<CustomTextInput label="Email" />);
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(borderOf('Email')).toBe(COLORS.focus);

    // Rerendering keeps the same mounted field, so it is still focused when the error arrives; the
    // colour change shows which of the two takes precedence.
    rerender(<CustomTextInput label="Email" error="The email format is invalid" />);
    expect(borderOf('Email')).toBe(COLORS.error);
  });

  it('reports every edit whole and the end of editing', () => {
    const onChange = jest.fn();
    const onBlur = jest.fn();
    render(<CustomTextInput label="Email" onChange={onChange} onBlur={onBlur} />);
    const field = screen.getByLabelText('Email');

    fireEvent.changeText(field, 'Ann@Example.com');
    fireEvent(field, 'focus');
    fireEvent(field, 'blur');

    // The mixed-case address arrives exactly as typed; the field does no lowercasing or trimming,
    // which is left to its owner.
    expect(onChange).toHaveBeenCalledWith('Ann@Example.com');
    expect(onBlur).toHaveBeenCalledTimes(1);
    // The blur also has to take the focus colour away again, not just call the owner's `onBlur`.
    expect(borderOf('Email')).toBe('transparent');
    expect(field.props.autoCapitalize).toBe('none');
  });

  it('shows a link text without an action and does nothing when it is pressed', () => {
    render(<CustomTextInput label="Password" ctaText="Forgot Password?" />);
    expect(() => fireEvent.press(screen.getByText('Forgot Password?'))).not.toThrow();
  });

  it('runs the link action when given', () => {
    const onCtaTextPress = jest.fn();
    render(<CustomTextInput label="Password" ctaText="Forgot Password?" onCtaTextPress={onCtaTextPress} />);
    // Found by its button role, which the link text must carry once it has an action.
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(onCtaTextPress).toHaveBeenCalledTimes(1);
  });
});
