// The platform layers that differ between phones and the web: each is a pair of files (`name.ts`, `name.web.ts`)
// and each pair implements the one interface declared here. The checks at the end make a twin that drifts (a
// missing export, another signature) fail the typecheck; a twin may export more, for its own tests.
// The linter's resolver takes a `.web` twin for either name; here each twin is named on its own.
/* eslint-disable import/no-duplicates */
import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewProps, ViewStyle } from 'react-native';
import type { AudioPlayer } from 'expo-audio';

import type * as alerts from './alerts';
import type * as alertsWeb from './alerts.web';
import type { AlertButton } from './alertTypes';
import type * as browser from './browser';
import type * as browserWeb from './browser.web';
import type * as dataFile from './dataFile';
import type { DataFileOutcome } from './dataFile';
import type * as dataFileWeb from './dataFile.web';
import type * as device from './device';
import type * as deviceWeb from './device.web';
import type { NotificationPermissionStatus } from './deviceTypes';
import type * as gestureRoot from './gestureRoot';
import type * as gestureRootWeb from './gestureRoot.web';
import type * as keptFiles from './keptFiles';
import type * as keptFilesWeb from './keptFiles.web';
import type { KeptFileStore } from './keptFilesTypes';
import type * as notificationTaps from './notificationTaps';
import type * as notificationTapsWeb from './notificationTaps.web';
import type * as offlineShell from './offlineShell';
import type * as offlineShellWeb from './offlineShell.web';
import type * as origin from './origin';
import type * as originWeb from './origin.web';
import type * as overlayFocus from './overlayFocus';
import type * as overlayFocusWeb from './overlayFocus.web';
import type * as lockScreen from './playback/lockScreen';
import type { LockScreenControls, LockScreenInfo } from './playback/lockScreen';
import type * as lockScreenWeb from './playback/lockScreen.web';
import type * as reminders from './reminders';
import type * as remindersWeb from './reminders.web';
import type { ApplyReminderSchedule } from './reminderTypes';
import type * as share from './share';
import type { ShareLinkOptions, ShareOutcome } from './share';
import type * as shareWeb from './share.web';
import type * as storage from './storage';
import type * as storageWeb from './storage.web';
import type { KeyValueStore } from './storageTypes';
import type * as tabLabel from './tabLabel';
import type * as tabLabelWeb from './tabLabel.web';
import type * as thumbnails from './thumbnails';
import type * as thumbnailsWeb from './thumbnails.web';
import type * as toggleButton from './toggleButton';
import type * as toggleButtonWeb from './toggleButton.web';

/** System alerts: the platform's own on phones, the app's in-page dialog on the web. */
export interface AlertsLayer {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** Outside pages: the in-app browser on phones, a new tab on the web. */
export interface BrowserLayer {
  openBrowser(url: string): Promise<void>;
}

/** A file of the member's to keep: a download on the web; a folder to save it in or the share sheet on phones. */
export interface DataFileLayer {
  offerJsonFile(name: string, text: string): Promise<DataFileOutcome>;
}

/** What the device is and allows. */
export interface DeviceLayer {
  isPhysicalDevice(): boolean;
  isPreviewClient(): boolean;
  getNotificationPermissionStatus(): Promise<NotificationPermissionStatus>;
}

/** Media files kept for offline play: files on phones, Cache Storage on the web. */
export interface KeptFilesLayer {
  keptFiles: KeptFileStore;
}

/** Taps on the app's notifications. */
export interface NotificationTapsLayer {
  subscribeNotificationTaps(listener: (data: unknown) => void): () => void;
}

/** The app itself kept for offline starts (the web's service worker; phones have the app installed). */
export interface OfflineShellLayer {
  registerOfflineShell(): void;
  /**
   * Resolves true once the app's files the page loads from now on come from what the offline shell keeps, false
   * once it is plain that they will not (no such shell, or it failed to install).
   */
  offlineShellKeeps(): Promise<boolean>;
}

/** Where the backend is when no build setting says. */
export interface OriginLayer {
  defaultApiOrigin(): string;
}

/** Focus kept inside an open sheet or dialog, and what lies behind it hidden from assistive technology. */
export interface OverlayFocusLayer {
  hiddenContentProps(hidden: boolean): ViewProps;
  useOverlayFocus(open: boolean, container: RefObject<View | null>, close: () => void): void;
}

/** The playing sound on the lock screen, or in the browser's media controls. */
export interface LockScreenLayer {
  showOnLockScreen(player: AudioPlayer, info: LockScreenInfo): LockScreenControls;
}

/** The slots' daily reminders: rung by phones, kept but not rung by browsers. */
export interface RemindersLayer {
  REMINDERS_RING_HERE: boolean;
  allowReminders(): Promise<boolean>;
  applyReminderSchedule: ApplyReminderSchedule;
}

/** Sharing a link: the share sheet, else a copy to the clipboard. */
export interface ShareLayer {
  shareLink(url: string, options?: ShareLinkOptions): Promise<ShareOutcome>;
}

/** The key-value store (the session in the phone's secure store). */
export interface StorageLayer {
  storage: KeyValueStore;
}

/** The name a tab is announced by. */
export interface TabLabelLayer {
  tabAccessibilityLabel(name: string): string | undefined;
}

/** A still of a video, for items without a picture. */
export interface ThumbnailsLayer {
  STILL_TIME_LIMIT_MS: number;
  STILL_POSITION_MS: number;
  getVideoStill(videoUrl: string): Promise<string | undefined>;
}

/** A button's pressed state, as each platform announces it. */
export interface ToggleButtonLayer {
  toggleButtonProps(pressed: boolean): ViewProps;
}

/** The view below which gestures are recognised. */
export interface GestureRootLayer {
  GestureRoot(props: { style?: StyleProp<ViewStyle>; children?: ReactNode }): ReactNode;
}

type Implements<Layer, Twins extends [Layer, Layer]> = Twins;

export type CheckedTwins = [
  Implements<AlertsLayer, [typeof alerts, typeof alertsWeb]>,
  Implements<BrowserLayer, [typeof browser, typeof browserWeb]>,
  Implements<DataFileLayer, [typeof dataFile, typeof dataFileWeb]>,
  Implements<DeviceLayer, [typeof device, typeof deviceWeb]>,
  Implements<GestureRootLayer, [typeof gestureRoot, typeof gestureRootWeb]>,
  Implements<KeptFilesLayer, [typeof keptFiles, typeof keptFilesWeb]>,
  Implements<NotificationTapsLayer, [typeof notificationTaps, typeof notificationTapsWeb]>,
  Implements<OfflineShellLayer, [typeof offlineShell, typeof offlineShellWeb]>,
  Implements<OriginLayer, [typeof origin, typeof originWeb]>,
  Implements<OverlayFocusLayer, [typeof overlayFocus, typeof overlayFocusWeb]>,
  Implements<LockScreenLayer, [typeof lockScreen, typeof lockScreenWeb]>,
  Implements<RemindersLayer, [typeof reminders, typeof remindersWeb]>,
  Implements<ShareLayer, [typeof share, typeof shareWeb]>,
  Implements<StorageLayer, [typeof storage, typeof storageWeb]>,
  Implements<TabLabelLayer, [typeof tabLabel, typeof tabLabelWeb]>,
  Implements<ThumbnailsLayer, [typeof thumbnails, typeof thumbnailsWeb]>,
  Implements<ToggleButtonLayer, [typeof toggleButton, typeof toggleButtonWeb]>,
];
