import { useRef } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { useGestureParts } from '../../controls/gesturePartsLoader';
import { Glyph } from '../../controls/icons/Glyph';
import { useLargerText } from '../../controls/useLargerText';
import { StillPicture } from '../../platform/StillPicture';
import type { MediaFile } from '../../services/records';
import { mediaRowDetails, TITLE_LIMIT } from './rowText';
import { cutText } from '../../services/text';
import { fonts } from '../../theme/fonts';
import { CameraIcon } from './icons/CameraIcon';
import { HeadphonesIcon } from './icons/HeadphonesIcon';
import { COLORS, LINE_HEIGHTS, RADII, SPACING, TEXT } from '../../theme/tokens';

const VIDEO_THUMBNAIL = require('../../assets/images/video-bg.png');
const AUDIO_THUMBNAIL = require('../../assets/images/music-bg.png');

export { mediaRowDetails, TITLE_LIMIT };

export const ROW_HEIGHT = 65;
const DELETE_COLOR = COLORS.danger;

export type MediaContainerProps = {
  /** "video" picks the video thumbnail and camera; anything else the audio thumbnail and headphones. */
  type?: string;
  /** Draws only the placeholder box. */
  loading?: boolean;
  mediaFile?: MediaFile;
  onPress?: () => void;
  /** A drag to the left reveals the delete action. */
  swipeable?: boolean;
  onDeleteIconPress?: () => void;
  /** Replaces the row's box look whole; placeholders keep the default look. */
  containerStyle?: StyleProp<ViewStyle>;
};

// The action box stays where it is while the row slides away from it: the offset follows the points below,
// (0, 0), (50, 0), (100, 0), (101, 1), extended beyond both ends along the nearest segment.
const OFFSET_POINTS: readonly (readonly [number, number])[] = [
  [0, 0],
  [50, 0],
  [100, 0],
  [101, 1],
];

/** Horizontal offset of the revealed action box for a drag distance. */
export function deleteActionOffset(drag: number): number {
  'worklet';
  const last = OFFSET_POINTS.length - 1;
  let segment = 0;
  while (segment < last - 1 && drag > OFFSET_POINTS[segment + 1][0]) segment++;
  const [x0, y0] = OFFSET_POINTS[segment];
  const [x1, y1] = OFFSET_POINTS[segment + 1];
  return y0 + ((drag - x0) * (y1 - y0)) / (x1 - x0);
}

/** The one row that shows a media item in every list, and its placeholder while the list waits. */
export function MediaContainer({
  type,
  loading = false,
  mediaFile,
  onPress,
  swipeable = false,
  onDeleteIconPress,
  containerStyle,
}: MediaContainerProps) {
  if (loading) return <View style={[styles.row, styles.placeholder]} testID="media-row-placeholder" />;
  const body = { type, mediaFile, containerStyle };
  if (!swipeable) return <MediaRow {...body} onPress={onPress} />;
  return <SwipeableMediaRow {...body} onPress={onPress} onDeleteIconPress={onDeleteIconPress} />;
}

type MediaRowProps = Pick<MediaContainerProps, 'type' | 'mediaFile' | 'containerStyle' | 'onPress'> & {
  onPressIn?: () => void;
};

function MediaRow({ type, mediaFile, containerStyle, onPress, onPressIn }: MediaRowProps) {
  const isVideo = type === 'video';
  const largerText = useLargerText();
  return (
    <Pressable
      style={[containerStyle ?? styles.row, largerText && styles.grownRow]}
      onPress={onPress}
      onPressIn={onPressIn}
      accessibilityRole="button"
      testID="media-row"
    >
      <View style={styles.thumbnail}>
        <StillPicture
          source={isVideo ? VIDEO_THUMBNAIL : AUDIO_THUMBNAIL}
          style={styles.thumbnailImage}
          testID={isVideo ? 'video-thumbnail' : 'audio-thumbnail'}
        />
        <View style={styles.thumbnailIcon}>{isVideo ? <CameraIcon /> : <HeadphonesIcon />}</View>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.text, styles.title]} numberOfLines={largerText ? undefined : 1}>
          {cutText(mediaFile?.name ?? '', TITLE_LIMIT)}
        </Text>
        <Text style={styles.text}>{mediaFile ? mediaRowDetails(mediaFile) : ''}</Text>
      </View>
    </Pressable>
  );
}

function SwipeableMediaRow({
  onPress,
  onDeleteIconPress,
  ...body
}: MediaRowProps & { onDeleteIconPress?: () => void }) {
  // With a mouse, the release that ends a swipe also reaches the row as a press; a press that began a drag is a
  // swipe, not a choice of the item.
  const dragged = useRef(false);
  const markDragged = () => {
    dragged.current = true;
  };
  const pressStarted = () => {
    dragged.current = false;
  };
  const pressed = () => {
    if (!dragged.current) onPress?.();
  };
  // The swipe row's parts load on first use (rows are swiped in sheets, which have loaded them): until they are
  // here, the row is drawn without its action.
  const parts = useGestureParts(true);
  const row = <MediaRow {...body} onPress={pressed} onPressIn={pressStarted} />;
  if (!parts) return row;
  return (
    <parts.SwipeRow
      onDragStart={markDragged}
      actionStyle={styles.action}
      actionOffset={deleteActionOffset}
      action={
        <Pressable
          onPress={onDeleteIconPress}
          accessibilityRole="button"
          accessibilityLabel="Remove"
          hitSlop={8}
        >
          <Glyph name="trash-outline" size={24} color={DELETE_COLOR} />
        </Pressable>
      }
    >
      {row}
    </parts.SwipeRow>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: ROW_HEIGHT,
    borderRadius: RADII.md,
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: SPACING[200],
  },
  // Larger text: the title wraps and the row grows to hold it.
  grownRow: { height: 'auto', minHeight: ROW_HEIGHT, paddingVertical: SPACING[100] },
  placeholder: { backgroundColor: COLORS.loadingBlock },
  thumbnail: {
    width: ROW_HEIGHT,
    height: ROW_HEIGHT,
    borderRadius: RADII.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnailImage: { position: 'absolute', top: 0, left: 0, width: ROW_HEIGHT, height: ROW_HEIGHT },
  thumbnailIcon: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: SPACING[400], justifyContent: 'center' },
  text: { ...TEXT.body, lineHeight: LINE_HEIGHTS.body },
  title: { fontFamily: fonts.bold },
  action: {
    height: ROW_HEIGHT,
    paddingHorizontal: SPACING[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The default row look, for callers that only change its spacing. */
export const MEDIA_ROW_STYLE = styles.row;
