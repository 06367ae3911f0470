/*
 * Checks how an audio row adapts to the window it is drawn in: one title line and a fixed height
 * of 65 normally, unlimited lines and automatic height with larger text or a narrow window.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { mediaRecord } from '../../test/records';
import { MediaContainer } from './MediaContainer';

const usual = Dimensions.get('window');
// Dimensions are global to the test file, so each case puts back the window captured at load.
afterEach(() => act(() => Dimensions.set({ window: usual, screen: usual })));

const titleOf = () => screen.getByText('Evening Wind-down Breath');
const rowHeight = () => StyleSheet.flatten(screen.getByTestId('media-row').props.style).height;

describe('a media row with larger text', () => {
  it.each([
    ['the usual text size on a phone', usual, 1, 65],
    ['a raised system text size', { ...usual, fontScale: 2 }, undefined, 'auto'],
    ['a page zoomed to 200 % (a 195-point window)', { ...usual, width: 195, height: 422 }, undefined, 'auto'],
  ])('with %s', (_case, window, lines, height) => {
    // Set before rendering, so the first draw already measures this window.
    act(() => Dimensions.set({ window, screen: window }));
    render(
      <MediaContainer
        type="audio"
        mediaFile={mediaRecord({ id: 'm-1', name: 'Evening Wind-down Breath' })}
      />,
    );
    expect(titleOf().props.numberOfLines).toBe(lines);
    expect(rowHeight()).toBe(height);
  });
});
