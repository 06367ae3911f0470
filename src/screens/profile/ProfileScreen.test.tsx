// The gesture library's own stand-ins, set up before the screen's frame loads it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import type { User } from '../../services/records';
import { FetchStub, installFetchStub, StubAnswer } from '../../test/fetchStub';
import ProfileScreen from './ProfileScreen';
import {
  member,
  recordingNavigation,
  renderSignedIn,
  RESET_TO_LOGIN,
  settle,
} from '../../test/profileTestKit';

// The progress figures have their own tests; here they stay loading and read nothing.
jest.mock('../../services/progress', () => ({
  ...jest.requireActual('../../services/progress'),
  // Never settles, so the progress part adds no request to the lists that the tests compare in
  // full.
  fetchListeningDays: () => new Promise(() => undefined),
}));

/**
 * The ids in these two keys are those of the member the test kit builds; a member with other ids
 * would miss the stubbed answers.
 */
const GOAL_SAVE = 'PATCH users/u-1';
const SETTINGS_SAVE = 'PUT users/settings/s-1';

let stub: FetchStub;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Both saves succeed unless a test says otherwise. A test that needs a held or failing save
  // registers the same key again, and that later answer is the one used.
  stub = installFetchStub().on(GOAL_SAVE, { body: {} }).on(SETTINGS_SAVE, { body: {} });
});
afterEach(() => stub.restore());

/**
 * Calling this without an argument, or with undefined, renders the kit's standard member, so it
 * cannot be used for a signed-out screen.
 */
function renderProfile(user: User | undefined = member()) {
  const navigation = recordingNavigation();
  const rendered = renderSignedIn(
    user,
    <ProfileScreen navigation={navigation as never} route={{ key: 'Profile-1', name: 'Profile' }} />,
  );
  return { ...rendered, navigation };
}

/**
 * These helpers are functions so that each use queries the current tree and not an element from
 * before a re-render.
 */
const goalBox = () => screen.getByLabelText('Your goal with the app');
/**
 * changeText hands over the complete new text; it does not append to what the box holds.
 */
const typeGoal = (text: string) => fireEvent.changeText(goalBox(), text);
const dailySwitch = () => screen.getByRole('switch', { name: 'SOLVANTA(t) Your Day' });
const announcementsSwitch = () => screen.getByRole('switch', { name: 'New announcements' });
const sentGoals = () => stub.bodies(GOAL_SAVE);

describe('ProfileScreen', () => {
  it("shows the account e-mail and the member's switches", () => {
    renderProfile();
    expect(screen.getByText('Account information')).toBeTruthy();
    expect(screen.getByText('Account email')).toBeTruthy();
    expect(screen.getByText('robin@example.org')).toBeTruthy();
    expect(dailySwitch()).toBeChecked();
    expect(announcementsSwitch()).not.toBeChecked();
  });

  it("keeps the account's items in their order, the programme's additions after them", () => {
    renderProfile();
    const headings = [
      'Account email',
      'Notifications',
      'Your goal with the app',
      'Log Out',
      'Delete account',
      'Your progress',
      'Slot reminders',
      'Favourites offline',
    ];
    // /./ matches each text that is not empty. Children made of several pieces are arrays and not
    // strings, so the filter drops them along with everything that is not one of the headings.
    const texts = screen
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text): text is string => typeof text === 'string' && headings.includes(text));
    // Keeps the first appearance of each heading, so a label that occurs twice on the screen does
    // not upset the order being compared.
    expect(texts.filter((text, index) => texts.indexOf(text) === index)).toEqual(headings);
  });

  // The single space of a skipped prompt counts as one character, giving 1/150: the goal is shown
  // and counted untrimmed. null and a missing field both come out as an empty box.
  it.each<[string, string | null | undefined, string]>([
    ['without a goal', null, '0/150'],
    ['with no goal field at all', undefined, '0/150'],
    ['who skipped the goal prompt', ' ', '1/150'],
    ['with a goal', 'Sleep better', '12/150'],
  ])('shows a member %s the goal and its count', (_name, goals, counter) => {
    renderProfile(member({ goals }));
    expect(goalBox().props.value).toBe(goals ?? '');
    expect(screen.getByText(counter)).toBeTruthy();
  });

  // The user record and the request name the same setting differently:
  // areDailyVideoNotificationsEnabled is sent as areDailyVideos, for instance. Each row pairs the
  // two names, so a mix-up between the switches fails.
  it.each([
    ['SOLVANTA(t) Your Day', 'areDailyVideoNotificationsEnabled', '{"areDailyVideos":true}'],
    ['New announcements', 'areNewAnnouncementsNotificationsEnabled', '{"areNewAnnouncements":true}'],
  ])(
    'switches "%s" on for a member whose settings lack both fields, saving only that field',
    async (label, field, body) => {
      // With only an id in the settings, both switches have to read as off.
      const { auth } = renderProfile(member({ settings: { id: 's-1' } }));
      expect(dailySwitch()).not.toBeChecked();
      expect(announcementsSwitch()).not.toBeChecked();

      fireEvent(screen.getByRole('switch', { name: label }), 'valueChange', true);
      await settle();

      expect(screen.getByRole('switch', { name: label })).toBeChecked();
      // The field of the untouched switch must not turn up as false, neither here nor in the body
      // sent.
      expect(auth.user()?.settings).toEqual({ id: 's-1', [field]: true });
      expect(stub.requests.map((r) => [r.method, r.path, r.body])).toEqual([
        ['PUT', 'users/settings/s-1', body],
      ]);
    },
  );

  it('saves every change of the goal and keeps it in the shared user', async () => {
    const { auth } = renderProfile(member({ goals: null }));

    typeGoal('Focus');
    // Settling here lets the first save finish, so the two changes go out as two requests and are
    // not merged.
    await settle();
    expect(screen.getByText('5/150')).toBeTruthy();
    expect(auth.user()?.goals).toBe('Focus');

    // An emptied goal is saved as an empty string, not as null and not skipped.
    typeGoal('');
    await settle();

    expect(stub.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', 'users/u-1', '{"goals":"Focus"}'],
      ['PATCH', 'users/u-1', '{"goals":""}'],
    ]);
    expect(auth.user()?.goals).toBe('');
    expect(screen.getByText('0/150')).toBeTruthy();
  });

  it('refuses a 151st character: the counter stops at 150/150', async () => {
    renderProfile(member({ goals: 'a'.repeat(150) }));

    // The event calls the handler directly, without a native field cutting the text at its
    // maxLength, so the limit has to hold in the app's own code.
    typeGoal('a'.repeat(151));
    await settle();

    expect(screen.getByText('150/150')).toBeTruthy();
    expect(goalBox().props.value).toHaveLength(150);
  });

  it('sends goal changes one after another, the latest waiting text next', async () => {
    const held: ((answer: StubAnswer) => void)[] = [];
    // Answers nothing by itself: each save waits in held until the test releases it, which makes
    // the overlap of typing and saving repeatable.
    stub.on(GOAL_SAVE, () => new Promise<StubAnswer>((resolve) => held.push(resolve)));
    const { auth } = renderProfile(member({ goals: '' }));

    // All four texts arrive before the first save is answered.
    for (const text of ['R', 'Re', 'Res', 'Rest']) typeGoal(text);
    await settle();
    // Only 'R' has gone out; the later texts wait for its answer.
    expect(sentGoals()).toEqual([{ goals: 'R' }]);
    // The screen and the shared user show the text at once, whatever the backend is doing.
    expect(goalBox().props.value).toBe('Rest');
    expect(auth.user()?.goals).toBe('Rest');

    // shift releases the oldest request. Its answer lets the next save start, which carries
    // 'Rest'; 'Re' and 'Res' were overtaken while waiting and are never sent.
    held.shift()!({ body: {} });
    await settle();
    expect(sentGoals()).toEqual([{ goals: 'R' }, { goals: 'Rest' }]);
    held.shift()!({ body: {} });
    await settle();
    // Nothing is left to send after the latest text, so no third request follows.
    expect(held).toHaveLength(0);
  });

  it('sends quick flips of a switch one after another, its last position next', async () => {
    const held: ((answer: StubAnswer) => void)[] = [];
    stub.on(SETTINGS_SAVE, () => new Promise<StubAnswer>((resolve) => held.push(resolve)));
    const { auth } = renderProfile(
      member({ settings: { id: 's-1', areDailyVideoNotificationsEnabled: false } }),
    );

    // The first flip is sent and held; the two after it only change what is waiting, from false to
    // true.
    for (const value of [true, false, true]) {
      fireEvent(dailySwitch(), 'valueChange', value);
      await settle();
    }
    expect(stub.bodies(SETTINGS_SAVE)).toEqual([{ areDailyVideos: true }]);
    expect(auth.user()?.settings?.areDailyVideoNotificationsEnabled).toBe(true);

    held.shift()!({ body: {} });
    await settle();
    // The second body repeats the first because the last position is on again. It is sent all the
    // same, and the false in between never leaves the device.
    expect(stub.bodies(SETTINGS_SAVE)).toEqual([{ areDailyVideos: true }, { areDailyVideos: true }]);
    held.shift()!({ body: {} });
    await settle();
    expect(held).toHaveLength(0);
  });

  it('keeps both a switch turned off and a goal typed after it in the shared user', async () => {
    const { auth } = renderProfile();

    fireEvent(dailySwitch(), 'valueChange', false);
    // Typed straight after the flip, with no settling between. The goal's update has to build on
    // the user as the switch left it; starting from an older copy would turn the switch back on.
    typeGoal('Sleep better, wake early');
    await settle();

    expect(dailySwitch()).not.toBeChecked();
    expect(auth.user()).toMatchObject({
      goals: 'Sleep better, wake early',
      settings: { id: 's-1', areDailyVideoNotificationsEnabled: false },
    });
    expect(stub.bodies(SETTINGS_SAVE)).toEqual([{ areDailyVideos: false }]);
  });

  it('keeps the values chosen when the saves fail', async () => {
    // Covers both kinds of failure: the goal gets an error status with a message, the switch no
    // answer at all.
    stub.on(GOAL_SAVE, { status: 500, body: { message: 'Database is busy' } }).offline(SETTINGS_SAVE);
    const { auth } = renderProfile();

    fireEvent(announcementsSwitch(), 'valueChange', true);
    typeGoal('Breathe');
    await settle();

    // A failed save is not rolled back: the screen and the shared user keep what the member chose.
    expect(announcementsSwitch()).toBeChecked();
    expect(goalBox().props.value).toBe('Breathe');
    expect(auth.user()).toMatchObject({
      goals: 'Breathe',
      settings: { areNewAnnouncementsNotificationsEnabled: true },
    });
  });

  it('follows the shared user when another screen replaces it', () => {
    const { auth } = renderProfile(member({ goals: ' ' }));

    // Changes the user from outside the screen, so a goal box that copied its text only once at
    // mount would still show the old space.
    auth.replaceUser(member({ goals: 'Be kind to myself' }));

    expect(goalBox().props.value).toBe('Be kind to myself');
    expect(screen.getByText('17/150')).toBeTruthy();
  });

  // The number is the position among all "More information" buttons from the top, so adding or
  // moving a tooltip on the screen shifts the rows below it.
  it.each([
    ['the daily video switch', 0, 'remind you to do your daily'],
    ['the announcements switch', 1, 'every time we have new'],
    ['the goal', 2, 'Write down a personal goal or intention'],
    ['the favourites kept offline', 3, 'so they play without a'],
  ])('opens the bubble of %s', (_name, index, text) => {
    renderProfile();
    // The text has to be absent first; otherwise finding it after the press would not show that
    // the press opened the bubble.
    expect(screen.queryByText(new RegExp(text))).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: 'More information' })[index]);

    expect(screen.getByText(new RegExp(text))).toBeTruthy();
  });

  it('logs out from the icon: the member is signed out and only the sign-in route is left', async () => {
    // Puts a key into the otherwise empty store, so that the empty list below proves it was
    // cleared.
    await AsyncStorage.setItem('backgroundVideo', 'Ocean');
    const { auth, navigation } = renderProfile();
    expect(screen.queryByText('Log Out?')).toBeNull();

    // Names given as strings match exactly, letter case included: "Log Out" is the icon on the
    // screen and "Log out" the button inside the dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(screen.getByText('Log Out?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await settle();

    expect(auth.setUserCalls.at(-1)).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(navigation.dispatch).toHaveBeenCalledWith(RESET_TO_LOGIN);
    // Here the dialog is driven by the screen's own state, so its closing can be seen, unlike in
    // the dialog's own test with a mocked setter.
    expect(screen.queryByText('Log Out?')).toBeNull();
  });

  it('deletes the account from "Delete account" and leaves for the sign-in route', async () => {
    // Registered only here, as the answers set before each test cover just the two saves.
    stub.on('POST auth/disable-user', { body: {} });
    const { auth, navigation } = renderProfile();

    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(screen.getByText('Delete account?')).toBeTruthy();
    // The dialog's own button carries the same name as the link behind it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete account' }).at(-1)!);
    await settle();
    expect(screen.getByText('Account deleted')).toBeTruthy();
    // The account is already closed at this point; leaving for the sign-in route and clearing the
    // user wait for this press.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(stub.bodies('POST auth/disable-user')).toEqual([{ email: 'robin@example.org', password: ' ' }]);
    expect(navigation.dispatch).toHaveBeenCalledWith(RESET_TO_LOGIN);
    expect(auth.setUserCalls.at(-1)).toBeUndefined();
    expect(screen.queryByText('Account deleted')).toBeNull();
  });
});
