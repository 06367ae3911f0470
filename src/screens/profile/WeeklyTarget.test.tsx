/*
 * Renders the weekly target for a signed-in member and checks the start of the week, the saved
 * choice and the once-a-week celebration. Member settings come from withTarget, and show mounts
 * the screen inside the auth state. Two things are observed besides the screen: the settings
 * requests recorded by the fetch stub, and the device storage, which carries the celebrated week
 * from one mount to the next. Storage is therefore cleared before each test, or a week celebrated
 * in one would silence the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pendingSaves } from '../../services/pendingSaves';
import type { User } from '../../services/records';
import { installFetchStub, type FetchStub } from '../../test/fetchStub';
import { AuthState, flush, MEMBER } from '../../test/playbackTestKit';
import { memberRecord } from '../../test/records';
import { weekOf, WeeklyTarget } from './WeeklyTarget';

const SAVE = 'PUT users/settings/s1';
let stub: FetchStub;
beforeEach(async () => {
  await AsyncStorage.clear();
  stub = installFetchStub().on(SAVE, { body: {} });
});
afterEach(() => {
  pendingSaves.forget();
  stub.restore();
});

const withTarget = (minutes: number | null): User =>
  memberRecord({ ...MEMBER, settings: { ...MEMBER.settings, weeklyTargetMinutes: minutes } });

/**
 * The flush after rendering matters because the celebration appears only after an asynchronous
 * storage read; without it, a check that nothing is celebrated could pass too early.
 */
async function show(minutesThisWeek: number, today: string, user: User) {
  const view = render(
    <AuthState user={user}>
      <WeeklyTarget minutesThisWeek={minutesThisWeek} today={today} />
    </AuthState>,
  );
  await flush();
  return view;
}

describe('the weekly target', () => {
  // Covers a Monday itself, a midweek day, the closing Sunday and a Friday whose Monday falls in
  // the previous year.
  it.each([
    ['2027-01-04', '2027-01-04'],
    ['2027-01-06', '2027-01-04'],
    ['2027-01-10', '2027-01-04'],
    ['2027-01-01', '2026-12-28'],
  ])('counts %s in the week from Monday %s', (today, monday) => {
    expect(weekOf(today)).toBe(monday);
  });

  it('is chosen by the member and saved with the settings, shown against the minutes of this week', async () => {
    await show(25, '2027-01-06', withTarget(null));
    expect(screen.queryByTestId('weekly-target-figure')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: '60 minutes a week' }));
    await flush();
    expect(stub.bodies(SAVE)).toEqual([{ weeklyTargetMinutes: 60 }]);
    expect(screen.getByTestId('weekly-target-figure')).toHaveTextContent('25 of 60 minutes this week');
    expect(screen.getByRole('radio', { name: '60 minutes a week', checked: true })).toBeTruthy();
    expect(screen.queryByTestId('celebration')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'No target' }));
    await flush();
    expect(stub.bodies(SAVE)).toEqual([{ weeklyTargetMinutes: 60 }, { weeklyTargetMinutes: null }]);
  });

  it('celebrates the target reached once a week, without standing in the way', async () => {
    const first = await show(75, '2027-01-06', withTarget(60));
    expect(screen.getByTestId('celebration')).toHaveTextContent(/Weekly target reached/);
    // Nothing to dismiss: the choices stay usable beside it.
    expect(screen.getByRole('radio', { name: '90 minutes a week' })).toBeTruthy();
    first.unmount();

    // A fresh mount has no state of its own, so only the stored week can suppress this one.
    // January 9 still belongs to the week of January 4, while January 11 below starts a new one.
    const again = await show(80, '2027-01-09', withTarget(60));
    expect(screen.queryByTestId('celebration')).toBeNull();
    expect(screen.getByTestId('weekly-target-figure')).toHaveTextContent('80 of 60 minutes this week');
    again.unmount();

    await show(61, '2027-01-11', withTarget(60));
    expect(screen.getByTestId('celebration')).toBeTruthy();
  });

  it('celebrates nothing short of the target', async () => {
    await show(59, '2027-01-06', withTarget(60));
    expect(screen.queryByTestId('celebration')).toBeNull();
  });
});
