/*
 * Resolves the detailed record of the audio in the route, then stacks the player: background video
 * at the bottom, top bar and controls over it, and two bottom sheets. This level owns the video
 * surface, the chosen background and the only-video flag, because several children share them.
 * AudioControls drives the surface and the flag, while the settings sheet changes the background
 * and its sound. A missing item, an unavailable record or a failed sound replaces the whole player
 * with a message.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '../../app/AuthContext';
import type { RootScreenProps } from '../../app/routes';
import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { useVideoSurface, VideoSurface } from '../../platform/playback';
import { getBackgroundVideos, getUserBackground } from '../../services/backgrounds';
import type { BackgroundEntry, PlaybackMedia } from '../../services/records';
import { COLORS } from '../../theme/colors';
import { AudioDetailsFavoriteBottomSheet } from '../favourites/AudioDetailsFavoriteBottomSheet';
import { AudioControls } from './AudioControls';
import { AudioPlayerTopBar } from './AudioPlayerTopBar';
import { BackgroundBottomSheet } from './BackgroundBottomSheet';
import { MediaUnavailable, UNAVAILABLE_MESSAGES } from './MediaUnavailable';
import { usePopulatedMedia } from './usePopulatedMedia';

type Props = RootScreenProps<'audioPlayer'>;

/** In only-video mode, taps from this far below the top of the screen bring the controls back. */
export const TOUCH_AREA_TOP = 230;

/** Plays one audio over the member's looping background video. */
export default function AudioPlayer({ navigation, route }: Props) {
  const media = route.params?.media;
  // Called even without media, because a hook may not be skipped; the check for a missing item
  // follows it.
  const detailed = usePopulatedMedia(media?.mediaFile, media?.populatedMediaFile);
  if (!media?.mediaFile || detailed.state === 'unavailable') {
    return <MediaUnavailable navigation={navigation} message={UNAVAILABLE_MESSAGES.audio} />;
  }
  // While the record is still being fetched the player already shows, with the detailed part
  // undefined.
  return (
    <AudioPlayerContent
      navigation={navigation}
      route={route}
      media={{
        mediaFile: media.mediaFile,
        populatedMediaFile: detailed.state === 'ready' ? detailed.populatedMediaFile : undefined,
      }}
    />
  );
}

function AudioPlayerContent({ navigation, media }: Props & { media: PlaybackMedia }) {
  const { user } = useAuth();
  // False shows the top bar and controls; true hides both and lays the touch area over the screen.
  const [showOnlyVideo, setShowOnlyVideo] = useState(false);
  // Undefined until the lookup below or the settings sheet supplies an entry; the surface has no
  // source until then.
  const [selectedBackground, setSelectedBackground] = useState<BackgroundEntry>();
  // The setting is read only for the first render. Anything but true, a missing user included,
  // starts the video muted.
  const [playBackgroundAudio, setPlayBackgroundAudio] = useState(
    user?.settings?.isBackgroundSoundEnabled === true,
  );
  const [videos, setVideos] = useState<BackgroundEntry[]>([]);
  // Nothing here resets it, so the message stays until the member leaves the screen.
  const [soundUnavailable, setSoundUnavailable] = useState(false);
  // One ref shared by three children: the top bar and the controls receive it to reach the sheet
  // that fills it.
  const settingsSheet = useRef<CustomBottomSheetRef>(null);
  const favouritesSheet = useRef<CustomBottomSheetRef>(null);

  // The handle exists before any source is known, so AudioControls can be given it from the first
  // render.
  const backgroundVideo = useVideoSurface({
    source: selectedBackground?.videoSrc,
    loop: true,
    muted: !playBackgroundAudio,
  });

  // The background list and the member's choice, independently of the sound.
  useEffect(() => {
    // Cleared on unmount and tested after each await, so a late answer does not set state on a
    // screen that is gone.
    let current = true;
    void (async () => {
      const list = await getBackgroundVideos();
      if (!current) return;
      // The list is handed over before the member's choice is looked up, so the sheet can offer it
      // without waiting.
      setVideos(list);
      const entry = await getUserBackground(list);
      if (current && entry) setSelectedBackground(entry);
    })();
    return () => {
      current = false;
    };
  }, []);

  // Placed after the hooks, whose order must stay the same. Returning here also unmounts the
  // controls.
  if (soundUnavailable)
    return <MediaUnavailable navigation={navigation} message={UNAVAILABLE_MESSAGES.audio} />;
  // The video comes first and so lies beneath the rest. The controls' key changes from 'none' to
  // the address once the record arrives, which discards their old state and starts them in the
  // loading state.
  return (
    <View style={styles.screen}>
      <VideoSurface surface={backgroundVideo} style={StyleSheet.absoluteFill} testID="background-video" />
      <AudioPlayerTopBar
        navigation={navigation}
        media={media}
        bottomSheetRef={settingsSheet}
        bottomSheetRefAudio={favouritesSheet}
        visible={!showOnlyVideo}
      />
      <AudioControls
        // A detailed record fetched late loads its sound then.
        key={media.populatedMediaFile?.publicUrl ?? 'none'}
        media={media}
        backgroundVideo={backgroundVideo}
        bottomSheetRef={settingsSheet}
        visible={!showOnlyVideo}
        setShowOnlyVideo={setShowOnlyVideo}
        onSoundUnavailable={() => setSoundUnavailable(true)}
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
 * The touch area starts 230 down, leaving the strip above it uncovered. Its zIndex lifts it over
 * the siblings, and elevation does the same on Android.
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
