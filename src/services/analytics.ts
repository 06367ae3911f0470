import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Mixpanel } from 'mixpanel-react-native';

import { isPreviewClient } from '../platform/device';
import { AppConfig } from './config';
import { log } from '../platform/log';
import type { User } from './records';

/** Every event the app sends, by name. */
export const ANALYTICS_EVENTS = {
  SCREEN_VIEW: 'Screen View',
  VIDEO_PLAYED: 'video_played',
  AUDIO_PLAYED: 'audio_played',
  DENIED_PUSH_NOTIFICATIONS: 'Denied Push Notifications',
} as const;

/** The property names of those events, spelled as the analytics reports expect them. */
export const ANALYTICS_PROPERTIES = {
  SCREEN_NAME: 'screen_name',
  MEDIA_FILE_ID: 'mediaFileId',
  VIDEO_NAME: 'videoName',
  AUDIO_NAME: 'audioName',
} as const;

export type AnalyticsEventName = (typeof ANALYTICS_EVENTS)[keyof typeof ANALYTICS_EVENTS];
export type AnalyticsProperties = Record<string, string>;

export interface AnalyticsOptions {
  /** Running inside the development preview client. */
  previewClient: boolean;
  /** The project token; empty in local builds. */
  token: string;
  serverUrl: string;
}

// Loaded only when analytics are on: the client is a chunk of its own, so a build without a token (and the web
// app on its first screen) never downloads it.
async function startClient(token: string, serverUrl: string): Promise<Mixpanel | undefined> {
  try {
    const { Mixpanel: Client } = await import('mixpanel-react-native');
    const client = new Client(token, true, false, AsyncStorage);
    await client.init(false, {}, serverUrl);
    return client;
  } catch (failure) {
    log.warn('Analytics could not start', failure);
    return undefined;
  }
}

function defaultOptions(): AnalyticsOptions {
  return {
    previewClient: isPreviewClient(),
    token: AppConfig.mixpanelToken,
    serverUrl: AppConfig.mixpanelServerUrl,
  };
}

/**
 * The analytics client. It is off inside the preview client and in builds without a project token: then no
 * client is created and nothing leaves the device. Nothing here ever throws or rejects.
 */
export class AnalyticsService {
  readonly isOff: boolean;
  /** The started client; nothing when analytics are off or the client could not start. */
  private readonly client: Promise<Mixpanel | undefined>;

  constructor(options: AnalyticsOptions = defaultOptions()) {
    this.isOff = options.previewClient || options.token === '';
    this.client = this.isOff ? Promise.resolve(undefined) : startClient(options.token, options.serverUrl);
  }

  /** Identifies the member by id; name and e-mail are set once, so values already held are kept. */
  async identifyUser(user: User): Promise<void> {
    const client = await this.client;
    if (!client) return;
    try {
      await client.identify(user.id);
      client.getPeople().setOnce({ $name: `${user.firstName} ${user.lastName}`, $email: user.email });
    } catch (failure) {
      log.warn('Analytics could not identify the member', failure);
    }
  }

  /** Hands the event to the client; completes once it has taken it, at once when analytics are off. */
  async trackEvent(name: AnalyticsEventName | string, properties?: AnalyticsProperties): Promise<void> {
    const client = await this.client;
    if (!client) return;
    try {
      client.track(name, properties);
    } catch (failure) {
      log.warn(`Analytics could not send "${name}"`, failure);
    }
  }
}

/** The app's one analytics client, whatever server it reports to (named after the library it is built on). */
export const mixPannelService = new AnalyticsService();
