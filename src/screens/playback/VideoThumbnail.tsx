import { useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { getVideoStill } from '../../platform/thumbnails';
import { ANALYTICS_EVENTS, ANALYTICS_PROPERTIES, mixPannelService } from '../../services/analytics';
import { getBackgroundVideos, getUserBackground } from '../../services/backgrounds';
import { log } from '../../platform/log';
import type { MediaFile } from '../../services/records';
import { PlayButtonIcon } from './icons/PlayButtonIcon';
import { COLORS } from '../../theme/tokens';
import { useColumnWidth } from '../../controls/useColumnWidth';

/** The wait before a still is made from the video itself. */
export const STILL_DELAY_MS = 350;
export const PICTURE_HEIGHT = 390;

export type VideoThumbnailProps = {
  populatedMediaFile?: MediaFile | null;
  navigation: NavigationProp<ParamListBase>;
  mediaFile: MediaFile;
};

/**
 * The details screen's large picture with its play button: a video's still (its own, else one made from the video),
 * or for an audio the picture of the member's background.
 */
export function VideoThumbnail({ populatedMediaFile, navigation, mediaFile }: VideoThumbnailProps) {
  const isVideo = mediaFile.type === 'video';
  const isAudio = mediaFile.type === 'audio';
  const [loading, setLoading] = useState(isVideo);
  const [imageUrl, setImageUrl] = useState('');
  const focused = useIsFocused();
  const width = useColumnWidth();
  const publicUrl = populatedMediaFile?.publicUrl ?? '';
  const thumbnailUrl = populatedMediaFile?.thumbnailUrl ?? '';

  // generateThumbnail: the still of a video, once the detailed record is there; a ready one is taken at once.
  const wantsStill = focused && !!populatedMediaFile && isVideo && !imageUrl;
  if (wantsStill && thumbnailUrl) {
    setImageUrl(thumbnailUrl);
    setLoading(false);
  }
  useEffect(() => {
    if (!wantsStill || thumbnailUrl) return;
    let current = true;
    const timer = setTimeout(() => {
      void getVideoStill(publicUrl).then((still) => {
        if (!current) return;
        if (!still) {
          log.warn('No picture could be made for the video', mediaFile.id);
          return;
        }
        setImageUrl(still);
        setLoading(false);
      });
    }, STILL_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [wantsStill, thumbnailUrl, publicUrl, mediaFile.id]);

  // getVideo: an audio is pictured by the member's background, looked up afresh at every visit.
  useEffect(() => {
    if (!focused || !isAudio) return;
    let current = true;
    void getBackgroundVideos()
      .then(getUserBackground)
      .then((entry) => {
        if (current && entry) setImageUrl(entry.imageSrc);
      });
    return () => {
      current = false;
    };
  }, [focused, isAudio, populatedMediaFile]);

  const handlePlay = () => {
    const media = { populatedMediaFile, mediaFile };
    if (isVideo) {
      navigation.navigate('videoPlayer', { media });
      void mixPannelService.trackEvent(ANALYTICS_EVENTS.VIDEO_PLAYED, {
        [ANALYTICS_PROPERTIES.MEDIA_FILE_ID]: mediaFile.id,
        [ANALYTICS_PROPERTIES.VIDEO_NAME]: mediaFile.name,
      });
    } else {
      navigation.navigate('audioPlayer', { media });
      void mixPannelService.trackEvent(ANALYTICS_EVENTS.AUDIO_PLAYED, {
        [ANALYTICS_PROPERTIES.MEDIA_FILE_ID]: mediaFile.id,
        [ANALYTICS_PROPERTIES.AUDIO_NAME]: mediaFile.name,
      });
    }
  };

  const box = [styles.box, { width }];
  if (loading) return <View style={[box, styles.loading]} testID="picture-loading" />;

  const showPlay = isVideo || !!populatedMediaFile;
  return (
    <View style={box}>
      {imageUrl ? (
        <Image
          source={{ uri: imageUrl }}
          style={StyleSheet.absoluteFill}
          // A video's still shows its whole picture, as the player will; a background's picture fills the box.
          resizeMode={isVideo ? 'contain' : 'cover'}
          testID="picture"
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      {showPlay ? (
        <Pressable onPress={handlePlay} accessibilityRole="button" accessibilityLabel="Play">
          <PlayButtonIcon />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: PICTURE_HEIGHT, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  loading: { backgroundColor: COLORS.glassLight },
  veil: { backgroundColor: COLORS.veil },
});
