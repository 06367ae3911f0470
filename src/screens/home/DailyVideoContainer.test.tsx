/*
 * Checks when the day's video card opens the player and what it shows when it cannot. Each test
 * renders the card with a fake navigation object and then looks at its texts, its play button and
 * the recorded `navigate` calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MediaFile, PlaybackMedia } from '../../services/records';
import { DailyVideoContainer } from './DailyVideoContainer';
import { mediaRecord } from '../../test/records';

const listed: MediaFile = mediaRecord({
  id: 'd-1',
  name: 'Stand Tall',
  type: 'video',
  description: 'Posture reset',
});
/**
 * The same record with a media address added. The card treats a video as playable when a record
 * like this is present, without looking at the address.
 */
const detailed: MediaFile = { ...listed, publicUrl: 'https://cdn/d-1.mp4' };

function renderCard(dailyVideo?: PlaybackMedia, loading = false) {
  const navigation = { navigate: jest.fn() };
  render(<DailyVideoContainer loading={loading} dailyVideo={dailyVideo} navigation={navigation} />);
  return navigation;
}

describe('DailyVideoContainer', () => {
  it('shows only its placeholder while loading', () => {
    // A playable video is passed on purpose: `loading` must hide it all the same.
    renderCard({ mediaFile: listed, populatedMediaFile: detailed }, true);
    expect(screen.getByTestId('daily-video-loading')).toBeTruthy();
    expect(screen.queryByText('SOLVANTA(t) Your Day')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each(['card', 'play button'])('pressing the %s opens the player with the day’s video', (target) => {
    const dailyVideo = { mediaFile: listed, populatedMediaFile: detailed };
    const navigation = renderCard(dailyVideo);
    expect(screen.getByText('Daily video exercise')).toBeTruthy();
    expect(screen.getByText('Posture reset')).toBeTruthy();

    // Pressing the title reaches the outer pressable, while "Play" is a pressable of its own
    // inside it. A single call is expected either way, so one press must not fire both.
    fireEvent.press(
      target === 'card' ? screen.getByText('SOLVANTA(t) Your Day') : screen.getByLabelText('Play'),
    );
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('videoPlayer', { media: dailyVideo });
  });

  // The second case shows that the description comes from the listed record, so it survives
  // without the detailed one.
  it.each([
    { label: 'no day’s video', dailyVideo: undefined, description: 'No description available' },
    {
      label: 'a day’s video without its detailed record',
      dailyVideo: { mediaFile: listed, populatedMediaFile: undefined },
      description: 'Posture reset',
    },
  ])('with $label the card keeps its texts, dims play and opens nothing', ({ dailyVideo, description }) => {
    const navigation = renderCard(dailyVideo);
    expect(screen.getByText('SOLVANTA(t) Your Day')).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    const play = screen.getByLabelText('Play');
    expect(play).toBeDisabled();
    // The button's style is an array, so it is flattened before its opacity can be read.
    expect(StyleSheet.flatten(play.props.style).opacity).toBeLessThan(1);

    // The card and the button are disabled separately, so both are pressed.
    fireEvent.press(play);
    fireEvent.press(screen.getByText('SOLVANTA(t) Your Day'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // An empty string must fall back just as null does, which `||` gives and `??` would not.
  it.each([null, ''])('a day’s video with the description %p shows "No description available"', (text) => {
    renderCard({ mediaFile: { ...listed, description: text }, populatedMediaFile: detailed });
    expect(screen.getByText('No description available')).toBeTruthy();
  });
});
