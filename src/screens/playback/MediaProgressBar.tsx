import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { formatTimeAudio, formatTimeVideo } from '../../services/text';
import { COLORS, SPACING, TEXT } from '../../theme/tokens';

export type MediaProgressBarProps = {
  duration: number;
  currentTime: number;
  /** Called once, with the slider's value, when a drag is released; never while dragging. */
  onSeek: (time: number) => void;
  /** "video" (seconds, also when absent) or "audio" (milliseconds). */
  type?: 'video' | 'audio';
};

const TRACK_AFTER_THUMB = COLORS.secondaryText;

/** The slider of both players with the position at its left and the length at its right. */
export function MediaProgressBar({ duration, currentTime, onSeek, type = 'video' }: MediaProgressBarProps) {
  const format = type === 'video' ? formatTimeVideo : formatTimeAudio;
  const handleSlidingComplete = (value: number) => onSeek(value);
  return (
    <View style={styles.container}>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={duration}
        value={currentTime}
        onSlidingComplete={handleSlidingComplete}
        minimumTrackTintColor={COLORS.white}
        maximumTrackTintColor={TRACK_AFTER_THUMB}
        thumbTintColor={COLORS.white}
        accessibilityLabel="Playback position"
        aria-valuemin={0}
        aria-valuemax={duration}
        aria-valuenow={currentTime}
        aria-valuetext={`${format(currentTime)} of ${format(duration)}`}
      />
      <View style={styles.times}>
        <Text style={styles.time} testID="position-text">
          {format(currentTime)}
        </Text>
        <Text style={styles.time} testID="duration-text">
          {format(duration)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', paddingHorizontal: SPACING[400] },
  slider: { width: '100%', height: 40 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: SPACING[100] },
  time: TEXT.caption,
});
