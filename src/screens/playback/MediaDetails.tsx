/*
 * Decides what the details screen can show and draws it. The route gives an id and perhaps a list
 * record or the detailed one; useMediaRecord supplies the detailed record's state, and
 * MediaDetails turns both into an unavailable message, a skeleton or the content. The content
 * needs just one record to start, so title and description can appear while the detailed record is
 * still loading. Categories and the way into the players follow once that record is ready.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import { BaseLayout } from '../../controls/BaseLayout';
import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { Divider } from '../../controls/Divider';
import { Placeholder } from '../../controls/Placeholder';
import { RetryNotice } from '../../controls/RetryNotice';
import type { MediaFile } from '../../services/records';
import { AudioDetailsFavoriteBottomSheet } from '../favourites/AudioDetailsFavoriteBottomSheet';
import { BackButton } from '../../controls/BackButton';
import { goBack } from '../../navigation/goBack';
import { itemRouteOf } from './itemRoute';
import { factsLine } from './mediaFacts';
import { MediaUnavailable } from './MediaUnavailable';
import { ResumeButton } from './ResumeButton';
import { TranscriptView } from './TranscriptView';
import { useMediaText } from './useMediaText';
import { useResumePoint } from './useResumePoint';
import { useMediaRecord, type MediaRecordState } from './useMediaRecord';
import { VideoDetailsTopbar } from './VideoDetailsTopbar';
import { PICTURE_HEIGHT, VideoThumbnail } from './VideoThumbnail';
import { COLORS, RADII, SPACING, TEXT } from '../../theme/tokens';

type Props = RootScreenProps<'mediaDetails'>;

/**
 * Two wordings for the same failed fetch: which one applies depends on whether a list record is
 * there to show.
 */
export const DETAILS_FAILED = {
  /** Nothing of the item could be had (opened by its address). */
  item: 'This item could not be loaded',
  /** The list record is shown, its categories and its play button for an audio are missing. */
  more: 'Some details of this item could not be loaded',
} as const;

/** Every media item opens here: its picture with the play button, title, description and facts. */
export default function MediaDetails({ navigation, route }: Props) {
  const { id, mediaFile, populatedMediaFile } = itemRouteOf(route.params);
  const detailed = useMediaRecord(id, populatedMediaFile);
  // Opened by its address, the item is known by its detailed record alone.
  const listRecord = mediaFile ?? (detailed.state === 'ready' ? detailed.record : undefined);

  // Checked before the list record, so an item reported missing is not shown even when the list
  // still had it. No retry is offered here.
  if (detailed.state === 'missing') {
    return <MediaUnavailable navigation={navigation} message="This item is not available right now" />;
  }
  // Reached only without a list record. With one, a failed fetch does not replace the screen; the
  // content shows a retry notice below its texts instead.
  if (!listRecord) {
    if (detailed.state === 'failed') {
      return (
        <MediaUnavailable navigation={navigation} message={DETAILS_FAILED.item} onRetry={detailed.retry} />
      );
    }
    return <MediaDetailsSkeleton onBack={() => goBack(navigation)} />;
  }
  return <MediaDetailsContent navigation={navigation} mediaFile={listRecord} detailed={detailed} />;
}

/**
 * Kept apart from MediaDetails because its hooks need a record: they start only once one is known,
 * after the early returns above.
 */
function MediaDetailsContent({
  navigation,
  mediaFile,
  detailed,
}: Pick<Props, 'navigation'> & { mediaFile: MediaFile; detailed: MediaRecordState }) {
  // Stays undefined while loading and after a failure, so the children below must cope with the
  // list record alone.
  const populatedMediaFile = detailed.state === 'ready' ? detailed.record : undefined;
  // Shared by the top bar, which gets it beside the media, and the favourites sheet at the end of
  // the screen.
  const favouritesSheet = useRef<CustomBottomSheetRef>(null);
  const resumeFrom = useResumePoint(mediaFile.id);
  // An audio's details show its transcript; a video's captions are for its player.
  const words = useMediaText(mediaFile.type === 'audio' ? mediaFile.id : undefined);
  // Text of another kind is ignored here, so TranscriptView is rendered for a transcript alone.
  const transcript = words?.kind === 'transcript' ? words : undefined;
  // The players need the detailed record's address, as the play button does.
  const canResume = resumeFrom !== undefined && !!populatedMediaFile?.publicUrl;
  // Passes the same pair of records as the play button, plus the position in milliseconds. The
  // check narrows the type for startAtMs; the button itself is shown only when canResume holds,
  // and there a position of 0 counts as a resume point because the test is against undefined.
  const resume = () => {
    if (resumeFrom === undefined) return;
    const media = { mediaFile, populatedMediaFile };
    // Anything that is not a video goes to the audio player.
    if (mediaFile.type === 'video') navigation.navigate('videoPlayer', { media, startAtMs: resumeFrom });
    else navigation.navigate('audioPlayer', { media, startAtMs: resumeFrom });
  };

  return (
    <BaseLayout useFullWidth>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <Divider />
        <VideoDetailsTopbar
          navigation={navigation}
          media={{ mediaFile, populatedMediaFile }}
          bottomSheetRef={favouritesSheet}
        />
        <VideoThumbnail
          populatedMediaFile={populatedMediaFile}
          navigation={navigation}
          mediaFile={mediaFile}
        />
        <View style={styles.texts}>
          <Text style={styles.title} role="heading">
            {mediaFile.name}
          </Text>
          {mediaFile.description ? <Text style={styles.description}>{mediaFile.description}</Text> : null}
          <Text style={styles.facts} testID="facts-line">
            {factsLine(mediaFile, populatedMediaFile)}
          </Text>
          {canResume ? <ResumeButton positionMs={resumeFrom} onPress={resume} /> : null}
          {transcript ? <TranscriptView transcript={transcript} style={styles.transcript} /> : null}
          {detailed.state === 'failed' ? (
            <RetryNotice message={DETAILS_FAILED.more} onRetry={detailed.retry} />
          ) : null}
        </View>
      </ScrollView>
      <AudioDetailsFavoriteBottomSheet bottomSheetRef={favouritesSheet} mediaFile={mediaFile} />
    </BaseLayout>
  );
}

/** The screen's shape while its record is on the way: the way back, the picture, the title and the facts. */
function MediaDetailsSkeleton({ onBack }: { onBack: () => void }) {
  // The back button works while loading, so a slow fetch does not hold the member here. The
  // picture block uses PICTURE_HEIGHT from VideoThumbnail, which keeps the texts from jumping when
  // the content takes over.
  return (
    <BaseLayout useFullWidth>
      <View accessibilityLabel="Loading" testID="details-skeleton">
        <Divider />
        <View style={styles.skeletonBar}>
          <BackButton onPress={onBack} />
        </View>
        <View style={styles.skeletonPicture} />
        <View style={styles.texts}>
          <Placeholder style={styles.skeletonTitle} />
          <Placeholder style={styles.skeletonLine} />
          <Placeholder style={styles.skeletonShortLine} />
        </View>
      </View>
    </BaseLayout>
  );
}

/**
 * The content and the skeleton share the texts style, so a change to its padding or gap moves both
 * alike.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: SPACING[1200] },
  texts: { paddingHorizontal: SPACING[400], paddingTop: SPACING[500], gap: SPACING[200] },
  title: TEXT.h2,
  description: TEXT.caption,
  facts: { ...TEXT.caption, flexWrap: 'wrap' },
  transcript: { marginTop: SPACING[400] },
  skeletonBar: { paddingHorizontal: SPACING[400], paddingVertical: SPACING[300], alignItems: 'flex-start' },
  skeletonPicture: { height: PICTURE_HEIGHT, backgroundColor: COLORS.loadingBlock },
  skeletonTitle: { width: '60%', height: 26, borderRadius: RADII.sm },
  skeletonLine: { width: '90%', height: 12 },
  skeletonShortLine: { width: '40%', height: 12 },
});
