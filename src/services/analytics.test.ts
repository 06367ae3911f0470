/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { ANALYTICS_EVENTS, AnalyticsService } from './analytics';
import type { User } from './records';
import { memberRecord } from '../test/records';

// A stand-in for the analytics client: it records every call and keeps profile properties set once.
const mockClient = {
  created: [] as unknown[][],
  init: jest.fn<Promise<void>, unknown[]>(),
  identify: jest.fn<Promise<void>, [string]>(),
  track: jest.fn(),
  profile: {} as Record<string, unknown>,
};

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the other statements and lets
 * their factories refer to outside variables only under such names. The value is read when
 * isPreviewClient is called, so a test can change it before loading the module.
 */
let mockPreviewClient = false;
jest.mock('../platform/device', () => ({ isPreviewClient: () => mockPreviewClient }));
jest.mock('mixpanel-react-native', () => ({
  Mixpanel: class {
    constructor(...args: unknown[]) {
      mockClient.created.push(args);
    }
    /**
     * The methods forward to mockClient at call time, so a behaviour set by a test applies
     * whenever the client is created.
     */
    init = (...args: unknown[]) => mockClient.init(...args);
    identify = (id: string) => mockClient.identify(id);
    track = (...args: unknown[]) => mockClient.track(...args);
    getPeople = () => ({
      setOnce: (properties: Record<string, unknown>) => {
        // Values already held are spread last and win, which imitates set-once: after Ada, an
        // update to Augusta leaves the name as Ada.
        mockClient.profile = { ...properties, ...mockClient.profile };
      },
    });
  },
}));

const TOKEN = '0123456789abcdef0123456789abcdef';
const SERVER = 'https://analytics.example.org';
/**
 * Passes its options explicitly, so these tests depend on neither the app configuration nor the
 * device check.
 */
const on = () => new AnalyticsService({ previewClient: false, token: TOKEN, serverUrl: SERVER });

const member: User = memberRecord({ email: 'ada@example.org', firstName: 'Ada', lastName: 'Lovelace' });

beforeEach(() => {
  mockPreviewClient = false;
  mockClient.created = [];
  mockClient.profile = {};
  // mockReset drops implementations as well as recorded calls, so a failure set up by one test
  // cannot reach the next. The asynchronous methods then need their resolved promise back.
  mockClient.init.mockReset().mockResolvedValue(undefined);
  mockClient.identify.mockReset().mockResolvedValue(undefined);
  mockClient.track.mockReset();
});

describe('when off', () => {
  // Each case switches off a single condition while the other would allow analytics, showing that
  // either one is enough.
  it.each([
    ['inside the preview client', { previewClient: true, token: TOKEN, serverUrl: SERVER }],
    ['without a project token', { previewClient: false, token: '', serverUrl: SERVER }],
  ])('%s it creates no client and sends nothing', async (_name, options) => {
    const service = new AnalyticsService(options);

    await service.identifyUser(member);
    await service.trackEvent(ANALYTICS_EVENTS.SCREEN_VIEW, { screen_name: 'login' });

    expect(service.isOff).toBe(true);
    expect(mockClient.created).toEqual([]);
    expect(mockClient.track).not.toHaveBeenCalled();
    expect(mockClient.identify).not.toHaveBeenCalled();
  });
});

describe('when on', () => {
  it('creates the client in JavaScript mode with automatic events and the configured server', async () => {
    await on().trackEvent(ANALYTICS_EVENTS.SCREEN_VIEW);
    // In the constructor arguments, true turns automatic events on and false declines the native
    // implementation, which is why a storage has to be passed along.
    expect(mockClient.created).toEqual([[TOKEN, true, false, AsyncStorage]]);
    expect(mockClient.init).toHaveBeenCalledWith(false, {}, SERVER);
  });

  it('hands an event over only once the client has started', async () => {
    let started!: () => void;
    // The promise executor runs immediately, so started is assigned before it is called below.
    // Until then init stays pending and the service has no client to hand the event to.
    mockClient.init.mockReturnValue(new Promise<void>((resolve) => (started = resolve)));
    const service = on();

    const sent = service.trackEvent(ANALYTICS_EVENTS.VIDEO_PLAYED, {
      mediaFileId: 'm-1',
      videoName: 'Breathe',
    });
    // The library is loaded by a dynamic import, so init is called some time after the service is
    // constructed. Waiting for it first makes the next check meaningful: startup is under way, yet
    // nothing has been tracked.
    await waitFor(() => expect(mockClient.init).toHaveBeenCalled());
    expect(mockClient.track).not.toHaveBeenCalled();

    started();
    await sent;
    expect(mockClient.track).toHaveBeenCalledWith('video_played', {
      mediaFileId: 'm-1',
      videoName: 'Breathe',
    });
  });

  it('identifies by id and keeps the name and e-mail first set', async () => {
    const service = on();

    await service.identifyUser(member);
    await service.identifyUser({ ...member, firstName: 'Augusta', email: 'augusta@example.org' });

    // Both calls reach identify with the same id; only the profile properties ignore the second
    // set of values.
    expect(mockClient.identify.mock.calls).toEqual([['u-1'], ['u-1']]);
    expect(mockClient.profile).toEqual({ $name: 'Ada Lovelace', $email: 'ada@example.org' });
  });

  it.each([
    ['the client fails to start', () => mockClient.init.mockRejectedValue(new Error('offline'))],
    [
      'the client throws on track',
      () =>
        mockClient.track.mockImplementation(() => {
          throw new Error('queue full');
        }),
    ],
  ])('never rejects when %s', async (_name, breakClient) => {
    // Has to come before on(), because the constructor starts the client straight away. A failed
    // start leaves the service without a client, so both methods return early, whereas a throwing
    // track is caught inside trackEvent.
    breakClient();
    const service = on();

    await expect(
      service.trackEvent(ANALYTICS_EVENTS.AUDIO_PLAYED, { mediaFileId: 'm-2' }),
    ).resolves.toBeUndefined();
    await expect(service.identifyUser(member)).resolves.toBeUndefined();
  });

  it('never rejects when identification fails', async () => {
    // Startup succeeds here, so the rejection comes from identify itself and must be caught within
    // identifyUser.
    mockClient.identify.mockRejectedValue(new Error('offline'));
    await expect(on().identifyUser(member)).resolves.toBeUndefined();
  });
});

describe('mixPannelService', () => {
  // mixPannelService is built while its module loads, so each case needs a fresh copy from an
  // isolated registry. The preview flag and the configuration mock must be in place before the
  // require; doMock is used because it is not lifted and so can take effect right here.
  const load = (previewClient: boolean) => {
    let service!: AnalyticsService;
    mockPreviewClient = previewClient;
    jest.isolateModules(() => {
      jest.doMock('./config', () => ({ AppConfig: { mixpanelToken: TOKEN, mixpanelServerUrl: SERVER } }));
      service = require('./analytics').mixPannelService;
    });
    return service;
  };

  it('is off inside the preview client', () => {
    expect(load(true).isOff).toBe(true);
    // The mocked configuration does hold a token, so the preview client alone keeps it off.
    expect(mockClient.created).toEqual([]);
  });

  it('is on in a built app with a token, on the configured server', async () => {
    const service = load(false);
    expect(service.isOff).toBe(false);
    await service.trackEvent(ANALYTICS_EVENTS.SCREEN_VIEW);
    expect(mockClient.created).toEqual([[TOKEN, true, false, AsyncStorage]]);
    expect(mockClient.init).toHaveBeenCalledWith(false, {}, SERVER);
  });
});
