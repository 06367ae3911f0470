/*
 * Takes one video from finding its record to leaving the screen. VideoPlayer settles which record
 * to use and shows the loading, retry or unavailable screen where needed; otherwise it mounts
 * VideoPlayerContent, which owns the surface. Status reports flow from the surface through
 * handleStatus into the progress and the listening and position reports, while commands flow from
 * VideoControls back to the surface. Progress is kept in seconds and the surface works in
 * milliseconds. The playing flag is set by the commands, not by the reports.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import { BaseLayout } from '../../controls/BaseLayout';
import { Divider } from '../../controls/Divider';
import {
  setPlaysInSilentMode,
  useVideoSurface,
  VideoSurface,
  type PlaybackStatus,
} from '../../platform/playback';
import type { MediaFile, PlaybackMedia } from '../../services/records';
import { itemRouteOf, startAtOf } from './itemRoute';
import { LOAD_FAILED_MESSAGES, MediaUnavailable, UNAVAILABLE_MESSAGES } from './MediaUnavailable';
import { PlayerLoading } from './PlayerLoading';
import { applyVideoStatus, INITIAL_VIDEO_PROGRESS, type VideoProgress } from './playerStatus';
import { isPlayable, useMediaRecord } from './useMediaRecord';
import { skipTarget } from './skip';
import { VideoControls, type VideoCommands } from './VideoControls';
import { VideoDetailsTopbar } from './VideoDetailsTopbar';
import { newPlayId, useListenReport } from './useListenReport';
import { usePositionReport } from './usePositionReport';
import { CaptionsOverlay } from './CaptionsOverlay';
import { useMediaText } from './useMediaText';
import { captionsShown, keepCaptionsShown } from '../../services/mediaText';
import { useColumnWidth } from '../../controls/useColumnWidth';
import { SPACING } from '../../theme/tokens';

/** Ten seconds, in the video player's unit. */
const SKIP_STEP_S = 10;

type Props = RootScreenProps<'videoPlayer'>;

export const VIDEO_HEIGHT = 380;

/** Plays one video with the app's own controls. */
export default function VideoPlayer({ navigation, route }: Props) {
  const { id, mediaFile, populatedMediaFile } = itemRouteOf(route.params);
  // A record handed over by the opener is used only if it can be played; otherwise the hook has to
  // find one by the id.
  const detailed = useMediaRecord(id, isPlayable(populatedMediaFile) ? populatedMediaFile : undefined);
  // Set when the surface cannot load the video, as opposed to a record that could not be fetched.
  // It is checked first because the record is still ready then. Clearing it mounts the content
  // afresh, with a new play id and new progress.
  const [failed, setFailed] = useState(false);
  const record = detailed.state === 'ready' ? detailed.record : undefined;
  if (failed) {
    return (
      <MediaUnavailable
        navigation={navigation}
        message={LOAD_FAILED_MESSAGES.video}
        onRetry={() => setFailed(false)}
      />
    );
  }
  if (detailed.state === 'failed') {
    return (
      <MediaUnavailable
        navigation={navigation}
        message={LOAD_FAILED_MESSAGES.video}
        onRetry={detailed.retry}
      />
    );
  }
  // A record without anything playable is treated like no record at all, and neither offers a
  // retry.
  if (detailed.state === 'missing' || (record && !isPlayable(record))) {
    return <MediaUnavailable navigation={navigation} message={UNAVAILABLE_MESSAGES.video} />;
  }
  // Opened by its address, the item is known by its detailed record alone.
  const listRecord = mediaFile ?? record;
  // With a list record at hand the player is drawn straight away, and its surface gets a source
  // once the detailed record is there.
  if (!listRecord) return <PlayerLoading navigation={navigation} />;
  return (
    <VideoPlayerContent
      navigation={navigation}
      media={{ mediaFile: listRecord, populatedMediaFile: record }}
      populatedMediaFile={record}
      onFailure={() => setFailed(true)}
      startAtMs={startAtOf(route.params)}
    />
  );
}

function VideoPlayerContent({
  navigation,
  media,
  populatedMediaFile,
  onFailure,
  startAtMs,
}: Pick<Props, 'navigation'> & {
  media: PlaybackMedia;
  populatedMediaFile?: MediaFile;
  onFailure: () => void;
  /**
   * In milliseconds; undefined leaves the video to start from its beginning.
   */
  startAtMs?: number;
}) {
  const width = useColumnWidth();
  const [progress, setProgress] = useState<VideoProgress>(INITIAL_VIDEO_PROGRESS);
  // The video starts by itself.
  const [playing, setPlaying] = useState(true);
  // Lets handleStatus read the latest flag without depending on it, so play and pause do not make
  // a new callback.
  const playingNow = useRef(playing);
  useEffect(() => {
    playingNow.current = playing;
  }, [playing]);

  // The function itself is passed, so React calls it once per mount, and both reports below share
  // the one id.
  const [playId] = useState(newPlayId);
  const trackListen = useListenReport(media.mediaFile.id, playId);
  const playPosition = usePositionReport(media.mediaFile.id, playId, {
    startAtMs,
    durationMs: (media.mediaFile.duration ?? 0) * 1000,
  });
  // A resumed play moves to its start once the video has loaded.
  const pendingStart = useRef(startAtMs);
  // handleStatus is needed to create the surface, yet has to move that same surface. This ref
  // breaks the circle: it does nothing until the effect below fills it in.
  const startAt = useRef<(positionMillis: number) => void>(() => undefined);
  const handleStatus = useCallback(
    (status: PlaybackStatus) => {
      // A video that cannot be loaded would leave the spinner up for ever.
      if (!status.isLoaded && status.error) {
        // Returning here keeps the failed report out of the listening and position reports.
        onFailure();
        return;
      }
      // The pending start is cleared before the move, so later reports do not pull the video back
      // there. The check is for undefined, so 0 is a valid start.
      if (status.isLoaded && pendingStart.current !== undefined) {
        const start = pendingStart.current;
        pendingStart.current = undefined;
        startAt.current(start);
      }
      trackListen(status);
      playPosition.track(status);
      // The updater form builds on the latest progress, even when several reports arrive before
      // the next render.
      setProgress((previous) => applyVideoStatus(previous, status, playingNow.current));
    },
    [onFailure, trackListen, playPosition],
  );

  const surface = useVideoSurface({
    source: populatedMediaFile?.publicUrl,
    autoPlay: true,
    muted: false,
    onStatus: handleStatus,
  });

  // Without a dependency list this runs after each render, so the ref uses the current surface.
  // The progress is set along with the move, which lets the bar show the start without waiting for
  // a report.
  useEffect(() => {
    startAt.current = (positionMillis) => {
      setProgress((previous) => ({ ...previous, currentTime: positionMillis / 1000 }));
      void surface.setPositionAsync(positionMillis);
    };
  });

  // Leaving the screen ends the play; where it stood is reported, for a resume next time.
  const leave = playPosition.leave;
  // useFocusEffect cleans up and runs again when its callback changes. Memoising on leave alone
  // keeps an ordinary render from ending the play's report half way.
  useFocusEffect(
    useCallback(() => {
      void setPlaysInSilentMode();
      return leave;
    }, [leave]),
  );

  const setCurrentTime = (time: number) => setProgress((previous) => ({ ...previous, currentTime: time }));
  const [muted, setMuted] = useState(false);

  // Captions, for a video that has them, shown or not as the member last chose.
  const words = useMediaText(media.mediaFile.id);
  // Words of another kind give null, which takes away both the overlay and the switch.
  const cues = words?.kind === 'captions' ? words.cues : null;
  const [showCaptions, setShowCaptions] = useState(true);
  // Captions start as shown, and the stored choice can only turn them off. The local flag drops an
  // answer that arrives after the screen has gone.
  useEffect(() => {
    let current = true;
    void captionsShown().then((shown) => {
      if (current && !shown) setShowCaptions(false);
    });
    return () => {
      current = false;
    };
  }, []);
  const captions = cues
    ? {
        shown: showCaptions,
        toggle: () => {
          setShowCaptions(!showCaptions);
          // Saved in the background; the switch does not wait for it.
          void keepCaptionsShown(!showCaptions);
        },
      }
    : undefined;

  // The playing flag is left as it is: a seek made during a pause resumes the video.
  const seek = async (time: number) => {
    // Written as a negated range so that NaN is refused too, since its comparisons are false. With
    // a length of 60, a seek to 61 does nothing.
    if (!(time >= 0 && time <= progress.duration)) return;
    // The bar moves first, so it stays where it was released while the surface catches up.
    setCurrentTime(time);
    // Each call is awaited, so the position changes while the video is paused and playing resumes
    // after the move.
    await surface.pause();
    await surface.setPositionAsync(time * 1000);
    await surface.play();
  };

  const commands: VideoCommands = {
    togglePlayback: () => {
      // After the end the same button starts the video over. The flags are set without waiting for
      // the surface, so the full panel returns at once.
      if (progress.replay) {
        setProgress((previous) => ({ ...previous, replay: false }));
        setPlaying(true);
        void surface.replayAsync();
        return;
      }
      if (playing) void surface.pause();
      else void surface.play();
      setPlaying(!playing);
    },
    seek: (time) => void seek(time),
    skip: async (direction) => {
      // The target is held within the video: 10 seconds on from 56 in a video of 60 gives 60, sent
      // as 60000 ms.
      const target = skipTarget(direction, progress.currentTime, progress.duration, SKIP_STEP_S);
      await surface.setPositionAsync(target * 1000);
      // Recorded without waiting for a report, so a quick second skip counts from the new place.
      setCurrentTime(target);
    },
    toggleMute: async () => {
      // The flag follows the surface, so the icon changes once the sound has.
      await surface.setMutedAsync(!muted);
      setMuted(!muted);
    },
    enterFullScreen: async () => {
      await surface.presentFullscreenPlayer();
      // Where the surface pauses after full screen, the flag is brought into line so that the
      // button offers play.
      if (surface.pausesAfterFullscreen) setPlaying(false);
    },
  };

  return (
    <BaseLayout useFullWidth>
      <View style={styles.column}>
        <View style={styles.top}>
          <VideoDetailsTopbar navigation={navigation} media={media} containerStyle={styles.topBar} />
          <Divider />
        </View>
        <View style={[styles.stage, { width }]}>
          <VideoSurface
            surface={surface}
            fit="contain"
            style={StyleSheet.absoluteFill}
            testID="video-surface"
          />
          {cues && showCaptions ? (
            <CaptionsOverlay cues={cues} positionMs={progress.currentTime * 1000} />
          ) : null}
        </View>
        <VideoControls
          duration={progress.duration}
          currentTime={progress.currentTime}
          playing={playing}
          replay={progress.replay}
          loading={progress.loading}
          muted={muted}
          commands={commands}
          captions={captions}
        />
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', justifyContent: 'space-between', alignItems: 'center' },
  top: { width: '100%' },
  topBar: { marginBottom: SPACING[100] },
  // On a short screen the picture gives up height, so that the controls stay on the screen.
  stage: { height: VIDEO_HEIGHT, flexShrink: 1 },
});
