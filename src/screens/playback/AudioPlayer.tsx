/*
 * Settles which record of the audio can be played and then shows the player, or a loading or
 * failure screen in its place. The content component owns what its parts share: the background
 * surface, the two sheet refs, the background choice and the only-video mode. The controls run the
 * sound and report back through callbacks, and the background list loads on its own, so neither
 * waits for the other.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '../../state/AuthContext';
import type { RootScreenProps } from '../../navigation/routes';
import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { useVideoSurface, VideoSurface } from '../../platform/playback';
import { getBackgroundVideos, getUserBackground } from '../../services/backgrounds';
import { keptBackground, playableAddress } from '../../services/keptMedia';
import type { BackgroundEntry, PlaybackMedia } from '../../services/records';
import { AudioDetailsFavoriteBottomSheet } from '../favourites/AudioDetailsFavoriteBottomSheet';
import { AudioControls } from './AudioControls';
import { AudioPlayerTopBar } from './AudioPlayerTopBar';
import { BackgroundBottomSheet } from './BackgroundBottomSheet';
import { itemRouteOf, startAtOf } from './itemRoute';
import { LOAD_FAILED_MESSAGES, MediaUnavailable, UNAVAILABLE_MESSAGES } from './MediaUnavailable';
import { PlayerLoading } from './PlayerLoading';
import { isPlayable, useMediaRecord } from './useMediaRecord';
import { COLORS } from '../../theme/tokens';

type Props = RootScreenProps<'audioPlayer'>;

/** In only-video mode, taps from this far below the top of the screen bring the controls back. */
export const TOUCH_AREA_TOP = 230;

/** Plays one audio over the member's looping background video. */
export default function AudioPlayer({ navigation, route }: Props) {
  const { id, mediaFile, populatedMediaFile } = itemRouteOf(route.params);
  // A record handed over by the route counts only if it can be played; otherwise the hook gets the
  // id alone.
  const detailed = useMediaRecord(id, isPlayable(populatedMediaFile) ? populatedMediaFile : undefined);
  const record = detailed.state === 'ready' ? detailed.record : undefined;
  if (detailed.state === 'failed') {
    return (
      <MediaUnavailable
        navigation={navigation}
        message={LOAD_FAILED_MESSAGES.audio}
        onRetry={detailed.retry}
      />
    );
  }
  // The check on record matters: while the lookup is still running there is none, and that must
  // not read as unavailable.
  if (detailed.state === 'missing' || (record && !isPlayable(record))) {
    return <MediaUnavailable navigation={navigation} message={UNAVAILABLE_MESSAGES.audio} />;
  }
  // Opened by its address, the item is known by its detailed record alone.
  const listRecord = mediaFile ?? record;
  // With a listed record from the route the player opens before the detailed one has arrived;
  // without either there is nothing to show yet.
  if (!listRecord) return <PlayerLoading navigation={navigation} />;
  return (
    <AudioPlayerContent
      navigation={navigation}
      media={{ mediaFile: listRecord, populatedMediaFile: record }}
      startAtMs={startAtOf(route.params)}
    />
  );
}

/**
 * A component of its own, so its hooks run only when there is a record: behind the early returns
 * above they would break React's fixed hook order.
 */
function AudioPlayerContent({
  navigation,
  media,
  startAtMs,
}: Pick<Props, 'navigation'> & { media: PlaybackMedia; startAtMs?: number }) {
  const { user } = useAuth();
  const [showOnlyVideo, setShowOnlyVideo] = useState(false);
  const [selectedBackground, setSelectedBackground] = useState<BackgroundEntry>();
  // The member's setting gives only the starting value, and anything but true, a missing setting
  // included, starts muted. Later changes come through the settings sheet.
  const [playBackgroundAudio, setPlayBackgroundAudio] = useState(
    user?.settings?.isBackgroundSoundEnabled === true,
  );
  const [videos, setVideos] = useState<BackgroundEntry[]>([]);
  const [soundUnavailable, setSoundUnavailable] = useState(false);
  // Each try at the sound loads it afresh.
  const [soundAttempt, setSoundAttempt] = useState(0);
  const settingsSheet = useRef<CustomBottomSheetRef>(null);
  const favouritesSheet = useRef<CustomBottomSheetRef>(null);

  // Chosen once per background: a file kept while it plays does not restart it.
  const backgroundSource = useMemo(() => playableAddress(selectedBackground?.videoSrc), [selectedBackground]);
  const backgroundVideo = useVideoSurface({
    source: backgroundSource,
    loop: true,
    muted: !playBackgroundAudio,
  });

  // The background list and the member's choice, independently of the sound.
  useEffect(() => {
    // Lowered by the clean-up. It is tested after each wait, since the screen may close during
    // either one, and a late answer must then set no state.
    let current = true;
    void (async () => {
      const list = await getBackgroundVideos();
      if (!current) return;
      setVideos(list);
      // Without a network there is no list, and the background kept on the device plays.
      const entry = list.length > 0 ? await getUserBackground(list) : keptBackground();
      if (current && entry) setSelectedBackground(entry);
    })();
    return () => {
      current = false;
    };
  }, []);

  // Has to stay below the hooks above. The return unmounts the controls and sheets, while the
  // background surface belongs to this component and lives on.
  if (soundUnavailable) {
    const retry = () => {
      setSoundUnavailable(false);
      // Both updates land in one render: the message goes and the controls mount under a new key,
      // such as one ending in #1 after #0.
      setSoundAttempt((count) => count + 1);
    };
    return <MediaUnavailable navigation={navigation} message={LOAD_FAILED_MESSAGES.audio} onRetry={retry} />;
  }
  // The controls stay mounted in only-video mode and are just told to draw nothing, so the sound
  // plays on. The touch area comes last and exists only in that mode, so it cannot take presses
  // meant for the controls.
  return (
    <View style={styles.screen}>
      <VideoSurface
        surface={backgroundVideo}
        fit="cover"
        style={StyleSheet.absoluteFill}
        testID="background-video"
      />
      <AudioPlayerTopBar
        navigation={navigation}
        media={media}
        bottomSheetRef={settingsSheet}
        bottomSheetRefAudio={favouritesSheet}
        visible={!showOnlyVideo}
      />
      <AudioControls
        // A detailed record fetched late loads its sound then.
        key={`${media.populatedMediaFile?.publicUrl ?? 'none'}#${soundAttempt}`}
        media={media}
        backgroundVideo={backgroundVideo}
        bottomSheetRef={settingsSheet}
        visible={!showOnlyVideo}
        setShowOnlyVideo={setShowOnlyVideo}
        onSoundUnavailable={() => setSoundUnavailable(true)}
        startAtMs={startAtMs}
      />
      <BackgroundBottomSheet
        bottomSheetRef={settingsSheet}
        selectedBackground={selectedBackground}
        setSelectedBackground={setSelectedBackground}
        playBackgroundAudio={playBackgroundAudio}
        setPlayBackgroundAudio={setPlayBackgroundAudio}
        videos={videos}
      />
      <AudioDetailsFavoriteBottomSheet bottomSheetRef={favouritesSheet} mediaFile={media.mediaFile} />
      {showOnlyVideo ? (
        <Pressable
          style={styles.touchArea}
          onPress={() => setShowOnlyVideo(false)}
          accessibilityRole="button"
          accessibilityLabel="Show controls"
          testID="touch-area"
        />
      ) : null}
    </View>
  );
}

/**
 * The touch area sets elevation as well as zIndex because Android also orders views by elevation.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.black, overflow: 'hidden' },
  touchArea: {
    position: 'absolute',
    top: TOUCH_AREA_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
  },
});
