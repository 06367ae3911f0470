/*
 * Shows one switch, one time and two step buttons for each reminder slot, and saves a change as
 * soon as it is made. What is drawn is derived from the shared user's settings on each drawing, so
 * there is no local copy of the choices. Both the switch and the step buttons go through the same
 * change function, which updates the user, asks for permission when a reminder is switched on and
 * then saves. The only local state is whether the phone refused notifications.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../controls/icons/Glyph';
import { useAuth } from '../../state/AuthContext';
import { SwitchWithLabel } from '../../controls/SwitchWithLabel';
import { allowReminders, REMINDERS_RING_HERE } from '../../platform/reminders';
import {
  reminderChange,
  reminderChoices,
  shiftTimeOfDay,
  type ReminderChoice,
} from '../../services/reminders';
import { saveUserSettings } from '../../services/session';
import { COLORS, RADII, SPACING, TEXT } from '../../theme/tokens';

/** How far one press of the earlier / later buttons moves a reminder. */
export const REMINDER_STEP_MINUTES = 15;

/** Each slot's daily reminder: a switch and its time of day, saved to the member's settings as it changes. */
export function ReminderSection() {
  const { user, setUser } = useAuth();
  const [blocked, setBlocked] = useState(false);

  // Takes the choice as drawn plus the part that changes. The switch passes only enabled and the
  // step buttons pass only time.
  const change = async (
    { slot, enabled, time }: ReminderChoice,
    next: { enabled?: boolean; time?: string },
  ) => {
    if (!user) return;
    // Uses ?? and not ||, so switching off, where enabled is false, is not mistaken for a missing
    // value. With 21:00 on and a next time of 21:15 the result is on at 21:15; moving the time of
    // a reminder that is off leaves it off.
    const choice = { enabled: next.enabled ?? enabled, time: next.time ?? time };
    const updated = { ...user, settings: { ...user.settings, ...reminderChange(slot, choice) } };
    // Set before anything is awaited, so a quick second press is worked out from the new time and
    // not the old one.
    setUser(updated);
    // Asks only when a reminder is being switched on; moving a time or switching off leaves the
    // hint as it was. The save below runs whatever the answer is, so a refusal does not undo the
    // choice.
    if (next.enabled && REMINDERS_RING_HERE) setBlocked(!(await allowReminders()));
    // Saves go one at a time, the slot's latest waiting choice next: its last choice is the one stored, and one
    // made while the backend is away is kept until it is.
    await saveUserSettings(updated, reminderChange(slot, choice));
  };

  // The slots are drawn even without a user, since the choices are then built from undefined
  // settings. The two notes cannot appear together: blocked is set only where reminders ring.
  return (
    <>
      {reminderChoices(user?.settings).map((choice) => (
        <View key={choice.slot.type} style={styles.slot}>
          <SwitchWithLabel
            label={`${choice.slot.title} reminder`}
            value={choice.enabled}
            onValueChange={(enabled) => void change(choice, { enabled })}
          />
          <View style={styles.timeRow}>
            <Text
              style={[styles.time, !choice.enabled && styles.off]}
              testID={`${choice.slot.type}-reminder-time`}
            >
              {choice.time}
            </Text>
            <TimeStep choice={choice} minutes={-REMINDER_STEP_MINUTES} label="earlier" onChange={change} />
            <TimeStep choice={choice} minutes={REMINDER_STEP_MINUTES} label="later" onChange={change} />
          </View>
        </View>
      ))}
      {REMINDERS_RING_HERE ? null : (
        <Text style={styles.note}>Reminders ring on your phone: sign in to the app there to hear them.</Text>
      )}
      {blocked ? (
        <Text style={styles.note}>
          Allow notifications for the app in the settings of your phone to hear them.
        </Text>
      ) : null}
    </>
  );
}

/**
 * The sign of minutes sets the direction, while label gives the spoken name and the icon, so the
 * caller has to keep the two in step.
 */
function TimeStep({
  choice,
  minutes,
  label,
  onChange,
}: {
  choice: ReminderChoice;
  minutes: number;
  label: 'earlier' | 'later';
  /**
   * Narrower than the change function it receives: a step button can pass a time but has no way to
   * flip the switch.
   */
  onChange: (choice: ReminderChoice, next: { time: string }) => Promise<void>;
}) {
  return (
    <Pressable
      onPress={() => void onChange(choice, { time: shiftTimeOfDay(choice.time, minutes) })}
      accessibilityRole="button"
      accessibilityLabel={`${choice.slot.title} reminder ${label}`}
      hitSlop={8}
      style={styles.step}
    >
      <Glyph name={label === 'earlier' ? 'remove' : 'add'} size={18} color={COLORS.white} />
    </Pressable>
  );
}

/**
 * The buttons are 32 wide and high, and the hitSlop of 8 on each side makes the touch area 48. The
 * time has a minimum width so the buttons beside it hold their place as the digits change.
 */
const styles = StyleSheet.create({
  slot: { marginBottom: SPACING[100] },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING[300] },
  time: { ...TEXT.bodyBold, minWidth: 56 },
  off: { color: COLORS.counterText },
  step: {
    width: 32,
    height: 32,
    borderRadius: RADII.lg,
    backgroundColor: COLORS.fieldBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { ...TEXT.note, marginTop: SPACING[200] },
});
