// Stand-ins for the player screens' tests: a sound and a video surface whose commands are recorded and a
// navigation handle.
import { act } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { PlaybackStatus, Sound, VideoSurfaceHandle } from '../platform/playback';
import type { Favorite, MediaFile, User } from '../services/records';
import { mediaRecord, memberRecord } from './records';
import { useSharedFavourites } from './sharedFavourites';

export type FakeSound = { [Name in keyof Sound]: jest.Mock } & {
  /** Sends a report to the handler the screen set, as the sound would. */
  report(status: PlaybackStatus): void;
};

export function fakeSound(status: PlaybackStatus = { isLoaded: true, durationMillis: 60000 }): FakeSound {
  const sound = {
    play: jest.fn(async () => {}),
    pause: jest.fn(async () => {}),
    setPositionAsync: jest.fn(async () => {}),
    setVolumeAsync: jest.fn(async () => {}),
    replayAsync: jest.fn(async () => {}),
    getStatusAsync: jest.fn(async () => status),
    setOnPlaybackStatusUpdate: jest.fn(),
    showOnLockScreen: jest.fn(),
    unload: jest.fn(async () => {}),
    report(report: PlaybackStatus) {
      const handler = sound.setOnPlaybackStatusUpdate.mock.calls.at(-1)?.[0];
      act(() => handler?.(report));
    },
  };
  return sound;
}

export type FakeSurface = {
  [Name in Exclude<keyof VideoSurfaceHandle, 'player' | 'pausesAfterFullscreen'>]: jest.Mock;
} & {
  player: object;
  pausesAfterFullscreen: boolean;
};

export function fakeSurface(): FakeSurface {
  return {
    player: {},
    attachView: jest.fn(),
    play: jest.fn(async () => {}),
    pause: jest.fn(async () => {}),
    setPositionAsync: jest.fn(async () => {}),
    setMutedAsync: jest.fn(async () => {}),
    replayAsync: jest.fn(async () => {}),
    presentFullscreenPlayer: jest.fn(async () => {}),
    handleFullscreenExit: jest.fn(),
    pausesAfterFullscreen: false,
  };
}

/** Sheets record their handle's calls and always show their content. */
export function navigationStub() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
}

export const MEMBER: User = memberRecord({
  id: 'u1',
  settings: { id: 's1', isBackgroundSoundEnabled: false },
});

/** A background as the backend lists it: a looping video with its still. */
export function background(id: string, name: string): MediaFile & { publicUrl: string; imageUrl: string } {
  const file = name.toLowerCase();
  return {
    ...mediaRecord({ id, name, type: 'video', imageUrl: `http://x/${file}.jpg` }),
    publicUrl: `http://x/${file}.mp4`,
    imageUrl: `http://x/${file}.jpg`,
  };
}

export function audio(id: string, extra: Partial<MediaFile> = {}): MediaFile {
  return mediaRecord({ id, name: `Audio ${id}`, type: 'audio', duration: 300, ...extra });
}

export function favourite(id: string, type: Favorite['type'], file: MediaFile): Favorite {
  return { id, type, mediaFileId: file.id, userId: 'u1', file };
}

/** The shared sign-in state for a test, whose favourites change as the app would change them. */
export function AuthState({
  children,
  initial,
  user = MEMBER,
  onUser,
}: {
  children: ReactNode;
  /** The shared favourites at the start; read them later from `favouritesStore`. */
  initial?: Favorite[];
  user?: User;
  onUser?: (user: User | undefined) => void;
}) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AuthContext } = require('../state/AuthContext') as typeof import('../state/AuthContext');
  const { favorites, setFavorites } = useSharedFavourites(initial);
  const [member, setMember] = useState<User | undefined>(user);
  return (
    <AuthContext.Provider
      value={{
        user: member,
        setUser: (next) => {
          onUser?.(next);
          setMember(next);
        },
        favorites,
        setFavorites,
      }}
    >
      {children}
    </AuthContext.Provider>
  );
}

/** What the mocked playback layer was asked for, and what it answers with. */
export const playbackMock: {
  surface: FakeSurface;
  surfaceOptions: {
    source?: string | null;
    muted?: boolean;
    loop?: boolean;
    autoPlay?: boolean;
    onStatus?: (s: PlaybackStatus) => void;
  };
  sound: FakeSound | undefined;
  loads: string[];
} = { surface: fakeSurface(), surfaceOptions: {}, sound: undefined, loads: [] };

/** `null`: the sound cannot be loaded. */
export function resetPlaybackMock(sound: FakeSound | null = fakeSound()) {
  playbackMock.surface = fakeSurface();
  playbackMock.surfaceOptions = {};
  playbackMock.sound = sound ?? undefined;
  playbackMock.loads = [];
}

/** The playback layer as the screens see it, answered from `playbackMock`. */
export function mockPlaybackModule() {
  return {
    useVideoSurface: (options: typeof playbackMock.surfaceOptions) => {
      playbackMock.surfaceOptions = options;
      return playbackMock.surface;
    },
    VideoSurface: ({ testID }: { testID?: string }) => <View testID={testID} />,
    loadSoundAsync: async (url: string) => {
      playbackMock.loads.push(url);
      return playbackMock.sound;
    },
    setPlaysInSilentMode: jest.fn(async () => {}),
    setBackgroundAudioMode: jest.fn(async () => {}),
  };
}

/** Screens outside a navigator: always focused, focus effects run as plain effects. */
export function mockNavigationModule() {
  const actual = jest.requireActual('@react-navigation/native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react') as typeof import('react');
  return {
    ...actual,
    useIsFocused: () => true,
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
}

/** Lets pending promise chains run, also under fake timers. */
export async function flush(rounds = 10) {
  for (let round = 0; round < rounds; round++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
