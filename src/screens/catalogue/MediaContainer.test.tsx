/*
 * Pins down what a media row shows and how it answers touches. The first group covers the
 * shortened name, the type and minutes line and the thumbnail; the second covers presses, the
 * loading placeholder, style replacement and the swipe-to-remove action, including the time before
 * the swipe code has loaded. The last group checks the offset arithmetic of the delete action on
 * its own, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { forgetGestureParts } from '../../controls/gesturePartsLoader';
import type { MediaFile } from '../../services/records';
import { deleteActionOffset, MediaContainer, mediaRowDetails } from './MediaContainer';
import { mediaRecord } from '../../test/records';

/**
 * The overrides are spread last, so even an explicit undefined duration replaces the 330 given
 * here; the table of second lines depends on that.
 */
const item = (fields: Partial<MediaFile> = {}): MediaFile =>
  mediaRecord({ id: 'm-1', name: 'Morning breath', type: 'video', duration: 330, ...fields });

/**
 * Flattening merges nested style arrays into one plain object, so whole looks can be compared.
 */
const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('MediaContainer texts', () => {
  // The limit is 25 units: a name of exactly 25 stays whole, while one of 26 keeps its first 25
  // and gains three dots.
  it.each([
    { name: 'a'.repeat(25), shown: 'a'.repeat(25) },
    { name: 'b'.repeat(26), shown: `${'b'.repeat(25)}...` },
    // UTF-16 units: each emoji counts twice, so 13 of them (26 units) are cut after the 12th and a half.
    { name: '🙂'.repeat(13), shown: `${'🙂'.repeat(12)}\ud83d...` },
  ])('shows a name of $name.length units as "$shown"', ({ name, shown }) => {
    render(<MediaContainer type="video" mediaFile={item({ name })} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Seconds are rounded to the nearest minute with halves going up: 330 / 60 = 5.5 gives 6, 329
  // gives 5, and 29 gives 0. A duration of exactly 0 is treated like a missing one and leaves the
  // number out, which is why two spaces remain before "min".
  it.each<{ type: MediaFile['type']; duration: number | null | undefined; line: string }>([
    { type: 'video', duration: 330, line: 'Video • 6 min' },
    { type: 'video', duration: 329, line: 'Video • 5 min' },
    { type: 'audio', duration: 30, line: 'Audio • 1 min' },
    { type: 'audio', duration: 90, line: 'Audio • 2 min' },
    { type: 'audio', duration: 89, line: 'Audio • 1 min' },
    { type: 'audio', duration: 29, line: 'Audio • 0 min' },
    { type: 'audio', duration: 0, line: 'Audio •  min' },
    { type: 'video', duration: null, line: 'Video •  min' },
    { type: 'video', duration: undefined, line: 'Video •  min' },
  ])('second line for a $type of $duration s is "$line"', ({ type, duration, line }) => {
    // The direct call compares the exact string, double space included; the render below then
    // shows that the row uses it.
    expect(mediaRowDetails({ type, duration })).toBe(line);
    render(<MediaContainer type={type} mediaFile={item({ type, duration })} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('takes the thumbnail from the type input and the type word from the item', () => {
    // The two types differ on purpose, so each assertion shows which of them was read.
    render(<MediaContainer type="audio" mediaFile={item({ type: 'video', duration: 60 })} />);
    expect(screen.getByTestId('audio-thumbnail')).toBeTruthy();
    expect(screen.queryByTestId('video-thumbnail')).toBeNull();
    expect(screen.getByText('Video • 1 min')).toBeTruthy();
  });

  it.each([
    { type: 'video', thumbnail: 'video-thumbnail' },
    { type: 'audio', thumbnail: 'audio-thumbnail' },
    { type: 'background', thumbnail: 'audio-thumbnail' },
  ])('type $type shows the $thumbnail', ({ type, thumbnail }) => {
    render(<MediaContainer type={type} mediaFile={item()} />);
    expect(screen.getByTestId(thumbnail)).toBeTruthy();
  });
});

describe('MediaContainer presses', () => {
  it('calls onPress when the row is pressed', () => {
    const onPress = jest.fn();
    render(<MediaContainer type="video" mediaFile={item()} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a placeholder of the default row’s size and shape that ignores containerStyle and takes no press', () => {
    render(<MediaContainer type="video" mediaFile={item()} />);
    // The default look is kept before unmounting, because the second render has no ordinary row to
    // measure.
    const rowLook = look('media-row');
    screen.unmount();
    render(
      <MediaContainer
        loading
        type="video"
        mediaFile={item()}
        onPress={jest.fn()}
        containerStyle={{ height: 200, backgroundColor: 'red' }}
      />,
    );
    const placeholder = screen.getByTestId('media-row-placeholder');
    // The fill is split off because it is the one style the placeholder adds. The rest must equal
    // the default row, so a height of 200 leaking in from containerStyle would fail here.
    const { backgroundColor: fill, ...shape } = look('media-row-placeholder');
    expect(shape).toEqual(rowLook);
    expect(fill).toBeDefined();
    expect(fill).not.toBe('red');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Morning breath')).toBeNull();
    // An onPress was passed above, yet the placeholder must carry no touch responder at all.
    expect(placeholder.props.onStartShouldSetResponder).toBeUndefined();
  });

  it('replaces the box look with containerStyle', () => {
    render(<MediaContainer type="video" mediaFile={item()} containerStyle={{ height: 80 }} />);
    // Comparing the whole object proves replacement rather than merging: any default style left
    // over would break the equality.
    expect(look('media-row')).toEqual({ height: 80 });
  });

  it('a swipeable row without onPress still calls onDeleteIconPress from its delete icon', () => {
    const onDelete = jest.fn();
    render(<MediaContainer swipeable type="audio" mediaFile={item()} onDeleteIconPress={onDelete} />);
    // With no onPress, pressing the row must neither throw nor count as a delete, so the single
    // call expected below comes from the icon.
    fireEvent.press(screen.getByTestId('media-row'));
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('a swipeable row still reports a press of the row itself', () => {
    const onPress = jest.fn();
    const onDelete = jest.fn();
    render(
      <MediaContainer
        swipeable
        type="audio"
        mediaFile={item()}
        onPress={onPress}
        onDeleteIconPress={onDelete}
      />,
    );
    fireEvent.press(screen.getByTestId('media-row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('takes the release that ends a swipe for the swipe, not for a choice of the item', () => {
    const onPress = jest.fn();
    render(<MediaContainer swipeable type="audio" mediaFile={item()} onPress={onPress} />);
    const row = screen.getByTestId('media-row');
    const swipeable = screen.UNSAFE_getByType(ReanimatedSwipeable);

    fireEvent(row, 'pressIn');
    // The drag start is reported by calling the prop directly, as no real gesture runs here. It
    // falls between pressIn and press, the order in which a finger that begins a swipe would
    // produce them.
    act(() => swipeable.props.onSwipeableOpenStartDrag('left'));
    fireEvent(row, 'press');
    expect(onPress).not.toHaveBeenCalled();

    // A fresh pressIn without a drag counts as a choice again, so one swipe does not leave the row
    // deaf to later presses.
    fireEvent(row, 'pressIn');
    fireEvent(row, 'press');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a plain row that takes presses until the swipe row’s code has come, then offers its action', async () => {
    // Makes the row start without its swipe parts; if they were already loaded, the Remove action
    // would be there at once and the assertion below would fail.
    forgetGestureParts();
    const onPress = jest.fn();
    render(<MediaContainer swipeable type="audio" mediaFile={item()} onPress={onPress} />);
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    fireEvent.press(screen.getByTestId('media-row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The parts arrive asynchronously, so the query is repeated until the action appears. The same
    // mock is used afterwards, hence a total of 2.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy());
    fireEvent.press(screen.getByTestId('media-row'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('offers no delete action unless swipeable', () => {
    render(<MediaContainer type="audio" mediaFile={item()} onDeleteIconPress={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });
});

describe('deleteActionOffset', () => {
  // The box stays at 0 up to a drag of 100 and then moves by the excess: 150 - 100 = 50. Negative
  // drags are held at 0 too, rather than giving -140 for -40.
  it.each([
    { drag: -200, offset: 0 },
    { drag: -40, offset: 0 },
    { drag: 0, offset: 0 },
    { drag: 75, offset: 0 },
    { drag: 100, offset: 0 },
    { drag: 101, offset: 1 },
    { drag: 150, offset: 50 },
  ])('a drag of $drag moves the action box by $offset', ({ drag, offset }) => {
    // A close comparison tolerates floating-point rounding and accepts -0 as 0, which toBe would
    // not.
    expect(deleteActionOffset(drag)).toBeCloseTo(offset);
  });
});
