import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ReactNode } from 'react';

import { log } from '../platform/log';
import { installNotificationHandler } from '../services/push';
import type { User } from '../services/records';
import App from './App';
import { takePreparation } from './startup';

// What each layer of the app's nesting saw of the sign-in state, outermost first.
const mockRendered: string[] = [];

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Both return promises because App chains `.catch` onto them; a bare `jest.fn()` would throw as
// soon as App is loaded.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('../services/push', () => ({ installNotificationHandler: jest.fn() }));
jest.mock('./startup', () => ({ takePreparation: jest.fn() }));
jest.mock('../services/favorites', () => ({
  ...jest.requireActual('../services/favorites'),
  getAllFavorites: jest.fn(() => Promise.resolve([])),
}));
// Jest lifts this factory above the imports and lets it name outside variables only if they begin
// with `mock`. The push waits until a render, when `mockRendered` has been set.
jest.mock('../screens/catalogue/FiltersContext', () => {
  const { useAuth: readAuth } = jest.requireActual('../state/AuthContext');
  return {
    __esModule: true,
    default: function FiltersStandIn({ children }: { children: ReactNode }) {
      mockRendered.push(`filters (${readAuth().user?.firstName ?? 'nobody'})`);
      return children;
    },
  };
});
jest.mock('./Router', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useAuth: readAuth } = jest.requireActual('../state/AuthContext');
  return {
    __esModule: true,
    default: function RouterStandIn() {
      // Reads the real sign-in state, so the text proves that the restored member came through
      // AuthProvider.
      const { user } = readAuth();
      mockRendered.push('router');
      return createElement(Text, null, user ? `Router for ${user.firstName}` : 'Router for nobody');
    },
  };
});

const MEMBER = { id: 'u-1', firstName: 'Ada', settings: { id: 's-1' } } as User;
const runPrepare = jest.mocked(takePreparation);

/** A prepare run that the test finishes when it likes. */
function heldPrepare() {
  // The no-ops are replaced only when App calls `takePreparation`, so a test must render or press
  // before it settles the run. Call `run.resolve` on the object itself: a copy taken earlier would
  // still be the no-op.
  const run: { resolve: (user?: User) => void; reject: (failure: unknown) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  runPrepare.mockImplementationOnce(
    () =>
      new Promise<User | undefined>((resolve, reject) => {
        run.resolve = resolve;
        run.reject = reject;
      }),
  );
  return run;
}

/**
 * The test renderer measures nothing, so the layout event that makes App hide the splash is sent
 * by hand to the first node that listens for one.
 */
function layoutRoot() {
  const root = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
  fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
}

beforeEach(() => {
  mockRendered.length = 0;
  // A reset, not a clear, so that a queued outcome which a test never used cannot reach the next
  // one.
  runPrepare.mockReset();
  // `preventAutoHideAsync` is left alone here: its single call came when App was loaded, and the
  // first test counts it.
  jest.mocked(SplashScreen.hideAsync).mockClear();
  jest.mocked(log.warn).mockClear();
});

describe('App', () => {
  it('keeps the splash up and installs the foreground notification rule when loaded', () => {
    // Both happen once, when the module is loaded, before anything is shown.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(installNotificationHandler).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while preparing, then the shell nested inside the sign-in state', async () => {
    const run = heldPrepare();
    render(<App />);
    expect(screen.toJSON()).toBeNull();
    expect(runPrepare).toHaveBeenCalledTimes(1);

    await act(async () => run.resolve(MEMBER));

    expect(screen.getByText('Router for Ada')).toBeTruthy();
    // Outermost first (later renders repeat the inner layers).
    expect([...new Set(mockRendered)]).toEqual(['filters (Ada)', 'router']);
    // Being ready is not enough: the splash goes only once the first screen has been laid out, so
    // no blank frame shows between them.
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    layoutRoot();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('opens signed out when no member was restored', async () => {
    runPrepare.mockResolvedValueOnce(undefined);
    render(<App />);
    expect(await screen.findByText('Router for nobody')).toBeTruthy();
  });

  it('offers "Try again" when startup fails, and the retry starts the app', async () => {
    const first = heldPrepare();
    render(<App />);
    const failure = new Error('fonts missing');
    await act(async () => first.reject(failure));

    expect(log.warn).toHaveBeenCalledWith('Startup failed', failure);
    expect(screen.getByText('Solvanta could not start')).toBeTruthy();
    // An empty list means that neither the filters nor the router was drawn behind the failure
    // screen.
    expect(mockRendered).toEqual([]);
    layoutRoot();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);

    // Queued before the press, because the press takes the run at once; the reset mock would
    // otherwise return undefined, and App's `.then` on it would throw.
    const second = heldPrepare();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(runPrepare).toHaveBeenCalledTimes(2);
    // While the retry runs the screen stays, its button busy, so a second press cannot start another run.
    expect(screen.getByRole('button', { name: 'Try again' }).props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(runPrepare).toHaveBeenCalledTimes(2);

    await act(async () => second.resolve(MEMBER));
    expect(screen.getByText('Router for Ada')).toBeTruthy();
    expect(screen.queryByText('Solvanta could not start')).toBeNull();
  });

  it('comes back to the failure screen, ready again, when the retry fails too', async () => {
    runPrepare.mockRejectedValueOnce(new Error('offline'));
    render(<App />);
    await screen.findByText('Solvanta could not start');

    runPrepare.mockRejectedValueOnce(new Error('still offline'));
    // The async act lets the rejection arrive and the state settle before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));

    expect(screen.getByText('Solvanta could not start')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' }).props.accessibilityState?.disabled).toBe(false);
    // One warning for the first run and one for the retry.
    expect(log.warn).toHaveBeenCalledTimes(2);
  });
});
