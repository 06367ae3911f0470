/*
 * Renders the row above a field with different props and looks for what a member would find: the
 * texts and the number of buttons. The table covers the label alone, a plain text beside it and a
 * text with a press handler; two more tests cover the press itself and the empty row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FieldLabelRow } from './FieldLabelRow';

describe('FieldLabelRow', () => {
  it.each([
    { case: 'a label alone', props: { label: 'Email' }, texts: ['Email'], button: false },
    {
      case: 'a text beside the label',
      props: { label: 'Goal', ctaText: 'Optional' },
      texts: ['Goal', 'Optional'],
      button: false,
    },
    {
      case: 'a text button beside the label',
      props: { label: 'Password', ctaText: 'Forgot Password?', onCtaPress: () => undefined },
      texts: ['Password', 'Forgot Password?'],
      button: true,
    },
  ])('$case', ({ props, texts, button }) => {
    render(<FieldLabelRow {...props} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // queryAllByRole gives an empty list when nothing matches, so one line can also expect zero
    // buttons; getByRole would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(button ? 1 : 0);
  });

  it('presses the text button', () => {
    const onCtaPress = jest.fn();
    render(<FieldLabelRow label="Password" ctaText="Forgot Password?" onCtaPress={onCtaPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(onCtaPress).toHaveBeenCalledTimes(1);
  });

  it('draws nothing without a label or a text', () => {
    expect(render(<FieldLabelRow />).toJSON()).toBeNull();
  });
});
