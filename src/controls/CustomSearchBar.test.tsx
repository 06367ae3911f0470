/*
 * Exercises the search bar in its three forms: a text field, a button and a loading placeholder.
 * The field case runs inside a small stateful owner, while the other two need no state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { CustomSearchBar } from './CustomSearchBar';

/**
 * The bar is controlled, so its owner must store each edit: without `setName` the value would stay
 * empty and the clear icon would not appear.
 */
function SearchField({ onChange }: { onChange: (text: string) => void }) {
  const [name, setName] = useState('');
  return (
    <CustomSearchBar
      value={name}
      onChange={(text) => {
        onChange(text);
        setName(text);
      }}
    />
  );
}

describe('CustomSearchBar', () => {
  it('shows the clear icon only while there is text, and clearing empties the field', () => {
    const onChange = jest.fn();
    render(<SearchField onChange={onChange} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Search'), 'b');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));

    // Typing reports 'b'; the clear icon reports an empty string through the same callback.
    expect(onChange.mock.calls).toEqual([['b'], ['']]);
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('in button form takes no text and reports a press', () => {
    const onButtonPress = jest.fn();
    render(<CustomSearchBar justButton onButtonPress={onButtonPress} />);

    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
    fireEvent.press(screen.getByText('Search'));

    expect(onButtonPress).toHaveBeenCalledTimes(1);
  });

  it('shows only its placeholder form while loading', () => {
    // A value is passed too, showing that loading takes precedence over the text.
    render(<CustomSearchBar loading value="calm" />);
    expect(screen.getByTestId('search-bar-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Search')).toBeNull();
  });
});
