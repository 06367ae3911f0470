import { discardPreloadedHomeData, preloadHomeData, preloadSettledWithin } from '../screens/home/homeData';
import type { User } from '../services/records';
import { loadGoalPromptAnswers } from '../services/goalPrompt';
import { loadKeptMedia } from '../services/keptMedia';
import { forceNotificationSettingsWhenGranted } from '../services/notificationSettings';
import { registerForPushNotificationsAsync } from '../services/push';
import { dropEarlyAnswers } from '../services/earlyAnswers';
import { pendingSaves } from '../services/pendingSaves';
import { initializeUser, withPendingChanges } from '../services/session';
import { loadFonts } from '../theme/loadFonts';

/** How long a start with a member waits at most for Home's content, so Home shows whole rather than in parts. */
export const HOME_CONTENT_GRACE_MS = 400;

/**
 * The startup sequence: the fonts (or, failing them, the platform's) and what was kept offline load beside the member's restore (push token, session
 * restore with "auth/me", then the notification settings). Once a stored session's token is set, Home's content
 * starts loading too, beside the member's lookup rather than after it; it is dropped again when the session gives
 * no member. Saves the member made that had not reached the backend are taken up again.
 */
export async function prepare(): Promise<User | undefined> {
  const loads = Promise.all([loadFonts(), loadKeptMedia(), loadGoalPromptAnswers()]);
  const member = (async () => {
    const deviceToken = await registerForPushNotificationsAsync();
    const user = await initializeUser(deviceToken ?? undefined, preloadHomeData);
    if (!user) discardPreloadedHomeData();
    const settings = forceNotificationSettingsWhenGranted(user ?? undefined);
    if (user) await preloadSettledWithin(HOME_CONTENT_GRACE_MS);
    return settings;
  })();
  // The startup's requests have taken what the page sent ahead of the app; the rest is dropped.
  const [, user] = await Promise.all([loads, member]).finally(dropEarlyAnswers);
  // Saves kept from the last run are taken up before the first screen, which then shows them as made.
  return user ? withPendingChanges(user, await pendingSaves.restore(user.id)) : user;
}

// The run started ahead, until the app takes it.
let startedAhead: Promise<User | undefined> | undefined;

/**
 * Starts the startup sequence at once, as the bundle loads: the stored session's read, the member's lookup and
 * Home's requests then travel while the rest of the app is evaluated and drawn, instead of after.
 */
export function prepareAhead(): void {
  if (startedAhead) return;
  startedAhead = prepare();
  // The app handles the outcome once it takes the run; until then a failure is not an unhandled one.
  startedAhead.catch(() => undefined);
}

/** The run started ahead, taken once; without one (a retry), a new run. */
export function takePreparation(): Promise<User | undefined> {
  const run = startedAhead ?? prepare();
  startedAhead = undefined;
  return run;
}
