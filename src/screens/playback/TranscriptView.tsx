/*
 * Renders a transcript either as a list that follows a playback position or as still text. The
 * position becomes the index of the current cue, the cues record their tops in a ref as they are
 * laid out, and an effect scrolls to the recorded top when the index changes.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { cueIndexAt, type MediaText } from '../../services/mediaText';
import { COLORS, LINE_HEIGHTS, RADII, SPACING, TEXT } from '../../theme/tokens';

export type TranscriptViewProps = {
  transcript: MediaText;
  /** The sound's position: the cue it holds is marked and kept in view. None: the words read whole. */
  positionMs?: number;
  style?: StyleProp<ViewStyle>;
};

/** An audio's transcript: its cues (the one playing marked, scrolled to as the sound goes on), or its plain text. */
export function TranscriptView({ transcript, positionMs, style }: TranscriptViewProps) {
  const cues = transcript.cues;
  // Position 0 still counts as following, because the test is for undefined.
  const following = positionMs !== undefined;
  // With -1 no cue is marked and the effect does not scroll.
  const current = cues && following ? cueIndexAt(cues, positionMs) : -1;
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because storing a measured top must not cause another render.
  const tops = useRef<number[]>([]);

  useEffect(() => {
    // A cue that has not been laid out has no top, and then nothing is scrolled.
    const top = tops.current[current];
    if (current >= 0 && top !== undefined)
      scroll.current?.scrollTo({ y: Math.max(0, top - SPACING[300]), animated: true });
  }, [current]);

  // The index is part of the key because two cues may start at the same millisecond.
  const words = cues ? (
    cues.map((cue, index) => (
      <Text
        key={`${cue.startMs}-${index}`}
        style={[styles.cue, following && styles.other, index === current && styles.current]}
        onLayout={(event) => {
          tops.current[index] = event.nativeEvent.layout.y;
        }}
        accessibilityState={{ selected: index === current }}
        testID={index === current ? 'transcript-current' : undefined}
      >
        {cue.text}
      </Text>
    ))
  ) : (
    <Text style={styles.cue}>{transcript.text}</Text>
  );

  return (
    <View style={[styles.box, style]} testID="transcript">
      <Text style={styles.heading} role="heading">
        Transcript
      </Text>
      {following ? (
        // A keyboard reaches the words it scrolls, as a pointer does.
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          contentContainerStyle={styles.lines}
          focusable
          accessibilityLabel="Transcript"
          {...{ tabIndex: 0 }}
        >
          {words}
        </ScrollView>
      ) : (
        <View style={styles.lines}>{words}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: SPACING[200],
    padding: SPACING[300],
    borderRadius: RADII.md,
    backgroundColor: COLORS.headerGlass,
  },
  heading: TEXT.smallBold,
  scroll: { flexGrow: 0, flexShrink: 1 },
  lines: { gap: SPACING[100] },
  cue: { ...TEXT.body, lineHeight: LINE_HEIGHTS.body },
  other: { color: COLORS.secondaryText },
  current: { color: COLORS.white, fontFamily: TEXT.bodyBold.fontFamily },
});
