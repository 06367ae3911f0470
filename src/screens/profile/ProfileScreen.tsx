/*
 * Draws the signed-in member's profile as one scrolling form and writes edits back as they are
 * made. The shared user from useAuth is the source for what is shown; a switch flip or a typed
 * letter builds a new user object, puts it into that shared state first and sends it to the
 * backend after. Only the goal text has a local copy, which is realigned whenever the shared user
 * object changes. Name, password, download, progress, reminders and offline items are drawn by
 * their own components, and logging out or deleting goes through a modal opened here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../controls/icons/Glyph';
import { useAuth } from '../../state/AuthContext';
import type { TabScreenProps } from '../../navigation/routes';
import { BaseLayout } from '../../controls/BaseLayout';
import { KeyboardFormColumn } from '../../controls/KeyboardFormColumn';
import { CustomTextArea } from '../../controls/CustomTextArea';
import { Divider } from '../../controls/Divider';
import { tooltipTextStyle } from '../../controls/InfoTooltip';
import { LabelWithInfo } from '../../controls/LabelWithInfo';
import { SwitchWithLabel } from '../../controls/SwitchWithLabel';
import { saveGoal } from '../../services/account';
import type { UserSettings, UserSettingsChanges } from '../../services/records';
import { saveUserSettings } from '../../services/session';
import { fonts } from '../../theme/fonts';
import DeleteAccountModal from './DeleteAccountModal';
import { ChangeName } from './ChangeName';
import { ChangePassword } from './ChangePassword';
import { DownloadMyData } from './DownloadMyData';
import LogOutModal from './LogOutModal';
import { LogOutIcon } from './LogOutIcon';
import { OfflineSection } from './OfflineSection';
import { ProgressSection } from './ProgressSection';
import { ReminderSection } from './ReminderSection';
import { COLORS, SPACING, TEXT } from '../../theme/tokens';

/**
 * Used both as the limit given to the text area and as the right-hand number of the counter, so
 * the two agree. The counter uses string length, which counts UTF-16 units: many emoji take 2 of
 * the 150.
 */
export const GOAL_MAX_LENGTH = 150;

const GOAL_HELP =
  "Write down a personal goal or intention, whether it's relaxation, focus or self-discovery. Your journey begins with a clear purpose.";

/**
 * The same two choices have different names in the member's settings and in the body sent to the
 * backend. These unions are independent, so the compiler accepts a mismatched pair; each switch
 * below has to pass the two names that belong together.
 */
type NotificationField = 'areDailyVideoNotificationsEnabled' | 'areNewAnnouncementsNotificationsEnabled';
type NotificationBodyField = 'areDailyVideos' | 'areNewAnnouncements';

export default function ProfileScreen({ navigation }: TabScreenProps<'Profile'>) {
  const { user, setUser } = useAuth();
  // Starts from the stored goal, or from an empty text when there is no user or no goal, so that
  // the counter can read its length.
  const [goal, setGoal] = useState(user?.goals ?? '');
  // Each modal gets its flag together with the setter, so it can close itself; this screen only
  // ever sets the flags to true.
  const [showLogOut, setShowLogOut] = useState(false);
  const [showDelete, setShowDelete] = useState(false);

  // The box follows the shared user, also when another screen replaces it.
  const [goalOf, setGoalOf] = useState(user);
  // State is set during drawing here, which React allows for a component's own state: it draws
  // again at once, before the children see the old text. The condition is what ends the loop,
  // since goalOf equals user on the next pass. The comparison is by identity, so a notification
  // flip also lands here and copies the goal from the user again; that loses no typing because
  // handleUpdateGoal puts every text into the user too.
  if (user !== goalOf) {
    setGoalOf(user);
    setGoal(user?.goals ?? '');
  }

  // Shared by both notification switches. The switches read their position from the user rather
  // than from state of their own, so replacing the user is what moves them.
  const handleToggle = async (field: NotificationField, bodyField: NotificationBodyField, value: boolean) => {
    if (!user) return;
    // The spread keeps the other settings, reminders included, and the computed key replaces just
    // one. A new object is built instead of changing the old one, because React compares by
    // identity to notice a change.
    const settings: UserSettings = { ...user.settings, [field]: value };
    const updated = { ...user, settings };
    // Comes before the save so the switch moves at once instead of waiting for the network.
    setUser(updated);
    // Saves go one at a time, the latest waiting value next: quick flips leave the last position stored.
    const changes: UserSettingsChanges = { [bodyField]: value };
    // The whole updated user goes along, but the changes hold only the flipped setting, for
    // example { areDailyVideos: true }.
    await saveUserSettings(updated, changes);
  };

  // Runs on each change of the text, not on leaving the box. Typing "calm" one letter at a time
  // therefore calls saveGoal four times, with "c", "ca", "cal" and "calm".
  const handleUpdateGoal = async (text: string) => {
    setGoal(text);
    // Without a user the box still follows the typing, but there is no id to save under.
    if (!user) return;
    // Keeps the shared goal equal to the local one. If this were left out, the next change of the
    // user, such as a switch flip, would put the older goal back in the box.
    setUser({ ...user, goals: text });
    // The same for the goal: the stored one ends as the last one typed.
    await saveGoal(user.id, text);
  };

  // A missing user is drawn as empty texts and switches that are off, so the screen needs no
  // separate loading view. Both modals stay in the tree at all times and are shown by their flag.
  return (
    <BaseLayout useFullWidth>
      <KeyboardFormColumn columnStyle={styles.column} showsScrollIndicator={false}>
        <Text style={styles.heading} accessibilityRole="header">
          Account information
        </Text>
        <Divider dividerStyle={styles.divider} />

        <Text style={[styles.label, styles.sectionStart]}>Account email</Text>
        <Text style={styles.plain}>{user?.email ?? ''}</Text>
        <Divider dividerStyle={styles.divider} />

        <Text style={[styles.label, styles.sectionStart]}>Notifications</Text>
        <SwitchWithLabel
          label="SOLVANTA(t) Your Day"
          value={user?.settings?.areDailyVideoNotificationsEnabled ?? false}
          onValueChange={(value) =>
            handleToggle('areDailyVideoNotificationsEnabled', 'areDailyVideos', value)
          }
          tooltipText={
            <Text style={tooltipTextStyle}>
              Receive push notifications that remind you to do your daily
              <Text style={styles.bold}> SOLVANTA(t) </Text> exercise
            </Text>
          }
        />
        <SwitchWithLabel
          label="New announcements"
          value={user?.settings?.areNewAnnouncementsNotificationsEnabled ?? false}
          onValueChange={(value) =>
            handleToggle('areNewAnnouncementsNotificationsEnabled', 'areNewAnnouncements', value)
          }
          tooltipText={
            <Text style={tooltipTextStyle}>
              Receive push notifications every time we have new
              <Text style={styles.bold}> announcements</Text>
            </Text>
          }
        />
        <Divider dividerStyle={styles.divider} />

        <View style={[styles.row, styles.sectionStart]}>
          <LabelWithInfo
            label="Your goal with the app"
            info={GOAL_HELP}
            infoWidth={235}
            labelStyle={styles.label}
          />
          <Text style={styles.plain}>
            {goal.length}/{GOAL_MAX_LENGTH}
          </Text>
        </View>
        <CustomTextArea
          accessibilityLabel="Your goal with the app"
          value={goal}
          onChange={handleUpdateGoal}
          maxLength={GOAL_MAX_LENGTH}
          fitHeight
          containerStyle={styles.goalBox}
        />
        <Divider dividerStyle={styles.divider} />

        <View style={[styles.row, styles.sectionStart]}>
          <Text style={styles.label}>Log Out</Text>
          <Pressable
            onPress={() => setShowLogOut(true)}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Log Out"
          >
            <LogOutIcon size={24} color={COLORS.white} />
          </Pressable>
        </View>
        <Pressable
          onPress={() => setShowDelete(true)}
          accessibilityRole="button"
          style={styles.deleteLink}
          hitSlop={6}
        >
          <Text style={styles.label}>Delete account</Text>
        </Pressable>

        {/* The project's own additions come after the account's items. */}
        <DownloadMyData />
        <Divider dividerStyle={styles.divider} />
        <Text style={[styles.label, styles.sectionStart]}>Your name</Text>
        <ChangeName />
        <Divider dividerStyle={styles.divider} />
        <Text style={[styles.label, styles.sectionStart]}>Change password</Text>
        <ChangePassword />
        <Divider dividerStyle={styles.divider} />
        <Pressable
          onPress={() => navigation.navigate('helpAbout')}
          accessibilityRole="button"
          accessibilityLabel="Help & About"
          style={[styles.row, styles.sectionStart]}
        >
          <Text style={styles.label}>Help & About</Text>
          <Glyph name="chevron-forward" size={20} color={COLORS.white} />
        </Pressable>
        <Divider dividerStyle={styles.divider} />
        <Text style={[styles.label, styles.sectionStart]}>Your progress</Text>
        <ProgressSection navigation={navigation} />
        <Divider dividerStyle={styles.divider} />

        <Text style={[styles.label, styles.sectionStart]}>Slot reminders</Text>
        <ReminderSection />
        <Divider dividerStyle={styles.divider} />

        <Text style={[styles.label, styles.sectionStart]}>Favourites offline</Text>
        <OfflineSection />

        <LogOutModal showModal={showLogOut} setShowModal={setShowLogOut} navigation={navigation} />
        <DeleteAccountModal showModal={showDelete} setShowModal={setShowDelete} navigation={navigation} />
      </KeyboardFormColumn>
    </BaseLayout>
  );
}

/**
 * The section styles are meant to be combined: sectionStart adds only margins, so it can follow
 * either a label or a row in a style array. The row pushes its two children to opposite edges,
 * which puts the counter or icon at the right.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: SPACING[1000] },
  heading: { ...TEXT.title, textAlign: 'center' },
  divider: { alignSelf: 'center' },
  sectionStart: { marginTop: SPACING[500], marginBottom: SPACING[200] },
  label: TEXT.bodyBold,
  plain: TEXT.body,
  bold: { fontFamily: fonts.bold },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  goalBox: { marginTop: SPACING[100] },
  deleteLink: { alignSelf: 'flex-start', marginTop: SPACING[300] },
});
