// Push registration differs between phones (`push.ts`) and the web (`push.web.ts`, never a push target): both
// implement this interface, and the check below makes a twin that drifts fail the typecheck.
// The linter's resolver takes a `.web` twin for either name; here each twin is named on its own.
/* eslint-disable import/no-duplicates */
import type { NotificationHandler } from 'expo-notifications';

import type * as push from './push';
import type * as pushWeb from './push.web';

export interface PushLayer {
  handleNotification: NotificationHandler;
  installNotificationHandler(): void;
  registerForPushNotificationsAsync(): Promise<string | undefined>;
}

type Implements<Layer, Twins extends [Layer, Layer]> = Twins;

export type CheckedTwins = Implements<PushLayer, [typeof push, typeof pushWeb]>;
