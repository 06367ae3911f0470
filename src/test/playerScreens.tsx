// Unit tests only: the player screens and the details screen as the playback tests open them, under a signed-in
// member's state (see `AuthState`) with a navigation stand-in. The test file mocks the playback layer and the
// navigation library itself (`mockPlaybackModule`, `mockNavigationModule`), before these screens are loaded.
import { render } from '@testing-library/react-native';

import type { RootStackParamList } from '../navigation/routes';
import AudioPlayer from '../screens/playback/AudioPlayer';
import MediaDetails from '../screens/playback/MediaDetails';
import VideoPlayer from '../screens/playback/VideoPlayer';
import type { MediaFile, PlaybackMedia, User } from '../services/records';
import { AuthState, flush, navigationStub } from './playbackTestKit';

export interface OpenOptions {
  /** Where the play starts, as a resumed play asks. */
  startAtMs?: number;
  /** Told of every change of the signed-in member. */
  onUser?: (user: User | undefined) => void;
}

type Opened = ReturnType<typeof render> & { navigation: ReturnType<typeof navigationStub> };

function open<Name extends keyof RootStackParamList>(
  Screen: typeof AudioPlayer | typeof VideoPlayer | typeof MediaDetails,
  name: Name,
  params: RootStackParamList[Name],
  onUser?: OpenOptions['onUser'],
): Opened {
  const navigation = navigationStub();
  const view = render(
    <AuthState onUser={onUser}>
      {/* The screens' own props are typed for the navigator; the stand-ins give what the screens use. */}
      <Screen navigation={navigation as never} route={{ key: name, name, params } as never} />
    </AuthState>,
  );
  return { ...view, navigation };
}

/** Opens the audio player on a listed item and its detailed record, and lets its first requests answer. */
export async function openAudioPlayer(media: PlaybackMedia, options: OpenOptions = {}): Promise<Opened> {
  const opened = open(AudioPlayer, 'audioPlayer', { media, startAtMs: options.startAtMs }, options.onUser);
  await flush();
  return opened;
}

/** Opens the video player on a listed item and its detailed record, and lets its first requests answer. */
export async function openVideoPlayer(media: PlaybackMedia, options: OpenOptions = {}): Promise<Opened> {
  const opened = open(VideoPlayer, 'videoPlayer', { media, startAtMs: options.startAtMs }, options.onUser);
  await flush();
  return opened;
}

/** Opens the details screen of an item, and lets its first requests answer. */
export async function openMediaDetails(mediaFile: MediaFile): Promise<Opened> {
  const opened = open(MediaDetails, 'mediaDetails', { mediaFile });
  await flush();
  return opened;
}
