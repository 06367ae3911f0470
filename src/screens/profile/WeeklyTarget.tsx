/*
 * Shows the member's minutes of this week against a chosen target, offers the choices and
 * congratulates the member when the target is reached. The target is read from the user in the
 * auth context, so a choice goes through setUser and comes back as the next render's target.
 * Reaching the target starts an effect that asks device storage whether this member's week was
 * already celebrated. That record maps each member id to a single Monday, so a new week replaces
 * the old one.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { storage } from '../../platform/storage';
import { addDays } from '../../services/progress';
import { saveUserSettings } from '../../services/session';
import { useAuth } from '../../state/AuthContext';
import { COLORS, RADII, SIZES, SPACING, TEXT } from '../../theme/tokens';

/** The targets offered, in minutes a week. */
export const WEEKLY_TARGETS = [30, 60, 90, 120, 180, 300] as const;
/** The weeks whose reached target was celebrated on this device, one per member. */
export const CELEBRATED_KEY = 'weeklyTargetCelebrated';

/** The Monday of the week of `today` ("YYYY-MM-DD"). */
export function weekOf(today: string): string {
  // getUTCDay counts from Sunday as 0, so adding 6 modulo 7 makes Monday 0 and Sunday 6. Friday
  // 2027-01-01 gives (5 + 6) % 7 = 4, and four days back is 2026-12-28. Parsing and reading both
  // in UTC keeps the device's time zone from shifting the day.
  const weekday = (new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7;
  return addDays(today, -weekday);
}

/**
 * Missing, unreadable or non-object content counts as no weeks celebrated, so damaged storage can
 * at worst repeat a celebration and does not break the screen.
 */
async function celebratedWeeks(): Promise<Record<string, string>> {
  try {
    const kept: unknown = JSON.parse((await storage.getItem(CELEBRATED_KEY)) ?? '{}');
    return kept && typeof kept === 'object' ? (kept as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/**
 * Whether to celebrate the target reached this week: yes the first time it is seen reached, on this device, and not
 * again that week. The answer is kept at once.
 */
async function celebrateOnce(userId: string, week: string): Promise<boolean> {
  const weeks = await celebratedWeeks();
  if (weeks[userId] === week) return false;
  // Spreading the existing weeks keeps the entries of other members on this device. A failed write
  // is swallowed and the answer is still yes, so the celebration shows now and may show again on a
  // later mount.
  await storage.setItem(CELEBRATED_KEY, JSON.stringify({ ...weeks, [userId]: week })).catch(() => undefined);
  return true;
}

/** The member's weekly target of minutes against this week's, its choice, and a moment when it is reached. */
export function WeeklyTarget({ minutesThisWeek, today }: { minutesThisWeek: number; today: string }) {
  const { user, setUser } = useAuth();
  const target = user?.settings.weeklyTargetMinutes ?? null;
  // Meeting the target exactly is enough: with 60 chosen, 59 minutes is short and 60 is reached.
  // Without a target nothing counts as reached.
  const reached = target !== null && minutesThisWeek >= target;
  const [celebrating, setCelebrating] = useState(false);
  const userId = user?.id;
  const week = weekOf(today);

  useEffect(() => {
    if (!reached || !userId) return undefined;
    // Cleared by the cleanup on unmount or when the member, the week or the reached state changes,
    // so a late storage answer for the earlier values cannot start the celebration.
    let current = true;
    void celebrateOnce(userId, week).then((first) => {
      if (current && first) setCelebrating(true);
    });
    return () => {
      current = false;
    };
  }, [reached, userId, week]);

  const choose = (minutes: number | null) => {
    if (!user || minutes === target) return;
    // The context is updated before the save and without waiting for it, so the new choice is
    // marked at once. The request carries just the changed field, and pressing the choice already
    // in force returns earlier without a request.
    setUser({ ...user, settings: { ...user.settings, weeklyTargetMinutes: minutes } });
    void saveUserSettings(user, { weeklyTargetMinutes: minutes });
  };

  // Capped at 1 so the bar stays inside its track: 75 of 60 minutes fills 100%, and 25 of 60 gives
  // 42% after rounding. The figure above the bar is not capped and reads "75 of 60".
  const share = target ? Math.min(1, minutesThisWeek / target) : 0;
  return (
    <View style={styles.section}>
      <Text style={styles.label}>Weekly target</Text>
      {target !== null ? (
        <>
          <Text style={styles.plain} testID="weekly-target-figure">
            {`${minutesThisWeek} of ${target} minutes this week`}
          </Text>
          <View style={styles.track} accessible={false}>
            <View style={[styles.fill, { width: `${Math.round(share * 100)}%` }]} />
          </View>
        </>
      ) : (
        <Text style={styles.plain}>Choose the minutes you want to listen each week.</Text>
      )}
      {celebrating ? (
        <View
          style={styles.celebration}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="celebration"
        >
          <Text style={styles.celebrationTitle}>Weekly target reached!</Text>
          <Text style={styles.plain}>{`${target} minutes this week. Well done, keep it going.`}</Text>
        </View>
      ) : null}
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel="Weekly target">
        {[null, ...WEEKLY_TARGETS].map((minutes) => {
          const label = minutes === null ? 'No target' : `${minutes} min`;
          // Null matches the "No target" choice. A stored target outside WEEKLY_TARGETS, such as
          // 45, still shows its figure and bar but leaves every choice unmarked.
          const marked = minutes === target;
          return (
            <Pressable
              key={label}
              onPress={() => choose(minutes)}
              accessibilityRole="radio"
              accessibilityLabel={minutes === null ? 'No target' : `${minutes} minutes a week`}
              aria-checked={marked}
              accessibilityState={{ checked: marked }}
              style={[styles.choice, marked && styles.marked]}
            >
              <Text style={styles.choiceText}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: SPACING[400], gap: SPACING[200] },
  label: TEXT.smallBold,
  plain: TEXT.small,
  track: { height: 6, borderRadius: RADII.round, backgroundColor: COLORS.loadingBlock, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: RADII.round, backgroundColor: COLORS.switchTrackOn },
  celebration: {
    padding: SPACING[300],
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.accent,
    backgroundColor: COLORS.surface,
    gap: SPACING[100],
  },
  celebrationTitle: TEXT.bodyBold,
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING[200] },
  choice: {
    minHeight: SIZES.pressTarget,
    justifyContent: 'center',
    paddingHorizontal: SPACING[400],
    borderRadius: RADII.round,
    borderWidth: 1,
    borderColor: COLORS.hairline,
  },
  marked: { borderColor: COLORS.accent, backgroundColor: COLORS.surface },
  choiceText: TEXT.small,
});
