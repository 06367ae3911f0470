// Stand-ins for the player screens' tests: a sound and a video surface whose commands are recorded, a navigation
// handle, and a bottom sheet whose opening and closing can be seen.
import { act } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { PlaybackStatus, Sound, VideoSurfaceHandle } from '../../platform/playback';
import type { Favorite, MediaFile, User } from '../../services/records';

/**
 * The mapped type asks for a mock for every member of Sound, so a member added there fails type
 * checking until fakeSound has it too.
 */
export type FakeSound = { [Name in keyof Sound]: jest.Mock } & {
  /** Sends a report to the handler the screen set, as the sound would. */
  report(status: PlaybackStatus): void;
};

/**
 * The given status is what getStatusAsync resolves to; by default it describes a loaded sound of
 * one minute.
 */
export function fakeSound(status: PlaybackStatus = { isLoaded: true, durationMillis: 60000 }): FakeSound {
  const sound = {
    play: jest.fn(async () => {}),
    pause: jest.fn(async () => {}),
    setPositionAsync: jest.fn(async () => {}),
    replayAsync: jest.fn(async () => {}),
    getStatusAsync: jest.fn(async () => status),
    setOnPlaybackStatusUpdate: jest.fn(),
    showOnLockScreen: jest.fn(),
    unload: jest.fn(async () => {}),
    report(report: PlaybackStatus) {
      // The handler is read from the mock's latest call, so a newly set handler takes over from an
      // older one. Before the screen has set one, the report goes nowhere.
      const handler = sound.setOnPlaybackStatusUpdate.mock.calls.at(-1)?.[0];
      // Without act, the state updates made by the handler might not be rendered when the test
      // looks at the screen.
      act(() => handler?.(report));
    },
  };
  return sound;
}

export type FakeSurface = {
  /**
   * The two excluded members are plain values and not functions, so they are typed separately
   * below.
   */
  [Name in Exclude<keyof VideoSurfaceHandle, 'player' | 'pausesAfterFullscreen'>]: jest.Mock;
} & {
  player: object;
  pausesAfterFullscreen: boolean;
};

/**
 * Each call gives fresh mocks. The full-screen flag starts as false, and a test can set it to true
 * to follow the other path.
 */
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
export const sheetCalls: string[] = [];

/**
 * The returned object has the shape of the sheet library's module, for use as its mock. sheetCalls
 * is shared by the whole module, so a test must empty it to avoid seeing calls from the one
 * before.
 */
export function mockBottomSheetModule() {
  const Sheet = forwardRef(({ children }: { children?: ReactNode }, ref) => {
    // Both ways of opening are recorded as 'expand', so a test sees that the sheet opened without
    // depending on which one the screen used.
    useImperativeHandle(ref, () => ({
      expand: () => sheetCalls.push('expand'),
      snapToIndex: () => sheetCalls.push('expand'),
      close: () => sheetCalls.push('close'),
    }));
    return <View>{children}</View>;
  });
  // A component made by forwardRef from an arrow function has no name of its own to show in
  // React's messages.
  Sheet.displayName = 'Sheet';
  const Pass = ({ children }: { children?: ReactNode }) => <>{children}</>;
  // The __esModule mark makes a default import resolve to Sheet and not to the whole object.
  return { __esModule: true, default: Sheet, BottomSheetView: Pass, BottomSheetScrollView: Pass };
}

/**
 * History is reported as present, so goBack takes its plain path; there is no dispatch mock for
 * the other one.
 */
export function navigationStub() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
}

export const MEMBER: User = {
  id: 'u1',
  email: 'robin@example.org',
  firstName: 'Robin',
  lastName: 'Meadows',
  settings: { id: 's1', isBackgroundSoundEnabled: false },
};

/**
 * The extras are spread last and so override any default, the type included.
 */
export function audio(id: string, extra: Partial<MediaFile> = {}): MediaFile {
  return { id, name: `Audio ${id}`, type: 'audio', duration: 300, ...extra };
}

/**
 * The file's id is copied into mediaFileId so that the two agree, and the user id is that of
 * MEMBER.
 */
export function favourite(id: string, type: Favorite['type'], file: MediaFile): Favorite {
  return { id, type, mediaFileId: file.id, userId: 'u1', file };
}

/** The shared sign-in state for a test, whose favourites change as the app would change them. */
export function AuthState({
  children,
  initial = [],
  user = MEMBER,
  onFavorites,
  onUser,
}: {
  children: ReactNode;
  /**
   * This and user only seed the state at mount; passing other values on a later render changes
   * nothing.
   */
  initial?: Favorite[];
  user?: User;
  onFavorites?: (favorites: Favorite[]) => void;
  onUser?: (user: User | undefined) => void;
}) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AuthContext } = require('../../app/AuthContext') as typeof import('../../app/AuthContext');
  const [favorites, setFavorites] = useState(initial);
  const [member, setMember] = useState<User | undefined>(user);
  return (
    <AuthContext.Provider
      value={{
        user: member,
        // The test's callback sees the new value first, then the state changes and the context's
        // readers render again.
        setUser: (next) => {
          onUser?.(next);
          setMember(next);
        },
        favorites,
        setFavorites: (next) => {
          onFavorites?.(next);
          setFavorites(next);
        },
      }}
    >
      {children}
    </AuthContext.Provider>
  );
}
