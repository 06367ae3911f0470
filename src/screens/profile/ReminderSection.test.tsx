import { fireEvent, screen } from '@testing-library/react-native';

import { FetchStub, installFetchStub } from '../../test/fetchStub';
import { reminderPermission, resetNotificationStandIns } from '../../test/notificationStandIns';
import { member, renderSignedIn, settle } from '../../test/profileTestKit';
import { ReminderSection } from './ReminderSection';

/**
 * The last part is the id of the member's settings, the same "s-1" that the midnight test passes
 * in itself.
 */
const SETTINGS_SAVE = 'PUT users/settings/s-1';
let stub: FetchStub;

beforeEach(() => {
  // Permission is shared between tests, so it is reset here; otherwise the refusal set in one test
  // would carry over to the next.
  resetNotificationStandIns();
  stub = installFetchStub().on(SETTINGS_SAVE, { body: {} });
});
afterEach(() => stub.restore());

const reminderSwitch = (slot: string) => screen.getByRole('switch', { name: `${slot} reminder` });
/**
 * Test ids use the slot's type in lower case, while the switch is found by its capitalised title.
 */
const time = (slot: string) => screen.getByTestId(`${slot}-reminder-time`);

describe('the slot reminders of the profile', () => {
  it('shows each slot off at its default time for a member who never chose', () => {
    renderSignedIn(member(), <ReminderSection />);
    for (const [slot, shown] of [
      ['Morning', '07:30'],
      ['Midday', '12:30'],
      ['Evening', '21:00'],
    ]) {
      expect(reminderSwitch(slot)).not.toBeChecked();
      expect(time(slot.toLowerCase())).toHaveTextContent(shown);
    }
    // The hint to use a phone is for platforms where reminders cannot ring; its absence shows the
    // tests run as one where they can.
    expect(screen.queryByText(/ring on your phone/)).toBeNull();
  });

  it('switches a reminder on and moves it, the member and the backend given the slot both times', async () => {
    const { auth } = renderSignedIn(member(), <ReminderSection />);
    fireEvent(reminderSwitch('Evening'), 'valueChange', true);
    await settle();
    // Two presses with no settle between them: the second must already start from 21:15, so the
    // new time has to reach the screen before the first save is done. 21:00 plus twice 15 minutes
    // is 21:30.
    fireEvent.press(screen.getByRole('button', { name: 'Evening reminder later' }));
    fireEvent.press(screen.getByRole('button', { name: 'Evening reminder later' }));
    await settle();

    expect(reminderSwitch('Evening')).toBeChecked();
    expect(time('evening')).toHaveTextContent('21:30');
    expect(auth.user()?.settings).toMatchObject({
      isEveningReminderEnabled: true,
      eveningReminderTime: '21:30',
    });
    // Only the first and last bodies are compared, as waiting saves may be merged and the number
    // in between is not fixed. Each body carries both the switch and the time, even when just one
    // was changed.
    const bodies = stub.bodies(SETTINGS_SAVE);
    expect(bodies[0]).toEqual({ isEveningReminderEnabled: true, eveningReminderTime: '21:00' });
    expect(bodies.at(-1)).toEqual({ isEveningReminderEnabled: true, eveningReminderTime: '21:30' });
    expect(screen.queryByText(/Allow notifications/)).toBeNull();
  });

  it('says how to hear them when the phone refuses notifications, the choice kept', async () => {
    reminderPermission.granted = false;
    const { auth } = renderSignedIn(member(), <ReminderSection />);
    fireEvent(reminderSwitch('Morning'), 'valueChange', true);
    await settle();
    expect(screen.getByText(/Allow notifications for the app/)).toBeTruthy();
    // A refusal affects only the hint; the reminder stays on in the member's settings.
    expect(auth.user()?.settings.isMorningReminderEnabled).toBe(true);
  });

  it('moves an earlier reminder back over midnight', async () => {
    renderSignedIn(
      member({ settings: { id: 's-1', isMorningReminderEnabled: true, morningReminderTime: '00:10' } }),
      <ReminderSection />,
    );
    // 00:10 minus 15 minutes falls 5 minutes before midnight, so the clock wraps to 23:55 instead
    // of going negative.
    fireEvent.press(screen.getByRole('button', { name: 'Morning reminder earlier' }));
    await settle();
    expect(time('morning')).toHaveTextContent('23:55');
  });
});
