/*
 * Checks the progress section against a stubbed backend: what it asks for, what it shows and how
 * it behaves when the answer is missing or refused. Each test sets the answer for the days request
 * before drawing, because the component asks as soon as it mounts, and then waits with settle
 * before looking at the screen. Focus is imitated by a small navigation object whose addListener
 * either keeps the listener for later or calls it on the spot.
 */
import { act, render, screen } from '@testing-library/react-native';

import { addDays, localDateOf } from '../../services/progress';
import { FetchStub, installFetchStub } from '../../test/fetchStub';
import { settle } from '../../test/profileTestKit';
import { ProgressSection } from './ProgressSection';

const DAYS = 'GET progress/days';
/**
 * Not a constant because each test gets a fresh stub, and one test swaps it halfway.
 */
let stub: FetchStub;

beforeEach(() => {
  stub = installFetchStub();
});
afterEach(() => stub.restore());

/**
 * The component works out its own date when it loads, so these checks expect the run to stay
 * within one local day.
 */
const today = localDateOf(new Date());

describe('the progress of the profile', () => {
  // 600 and 300 seconds make 900, shown as 15 minutes, and two neighbouring days make a streak of
  // 2. The weekly minutes are not checked, since they depend on the weekday: on a Monday yesterday
  // belongs to the week before.
  it("asks for the member's days up to today and shows the streak, the week and the chart", async () => {
    stub.on(DAYS, {
      body: [
        { date: addDays(today, -1), seconds: 600, listens: 1 },
        { date: today, seconds: 300, listens: 2 },
      ],
    });
    render(<ProgressSection />);
    await settle();

    const [request] = stub.requests;
    const asked = new URL(request!.url).searchParams;
    expect(asked.get('to')).toBe(today);
    expect(asked.get('from')).toBe(addDays(today, -365));
    expect(screen.getByText('Days in a row')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Last 30 days: 15 minutes')).toBeTruthy();
    expect(screen.getByLabelText('Minutes listened each day of the last 30 days, 15 in all')).toBeTruthy();
  });

  it('says the figures come online when they cannot be read, and keeps figures shown when a refresh fails', async () => {
    stub.offline(DAYS);
    render(<ProgressSection />);
    await settle();
    expect(screen.getByText('Your progress shows when you are online.')).toBeTruthy();

    // The first stub is taken down before the next goes in; afterEach then restores the second
    // one. Its two answers serve the first load and the refresh in turn.
    stub.restore();
    stub = installFetchStub().on(DAYS, [
      { body: [{ date: today, seconds: 120, listens: 1 }] },
      { status: 500 },
    ]);
    // Replaced by the component's own listener once it subscribes, so the test can trigger a focus
    // when it chooses.
    let refresh = () => undefined as void;
    render(
      <ProgressSection
        navigation={{ addListener: (_event, listener) => ((refresh = listener), () => undefined) }}
      />,
    );
    await settle();
    expect(screen.getByText('Last 30 days: 2 minutes')).toBeTruthy();
    // Wrapped in act because the listener is called outside React's own event handling and leads
    // to a state change.
    act(() => refresh());
    await settle();
    expect(screen.getByText('Last 30 days: 2 minutes')).toBeTruthy();
    // Proves the refresh really asked. Without this count, unchanged figures could just mean that
    // nothing happened.
    expect(stub.requests).toHaveLength(2);
  });

  // The listener runs inside addListener, while the request from mounting is still open, so the
  // second call has to be dropped.
  it("asks once for the tab's first showing, which is both its first drawing and its first focus", async () => {
    stub.on(DAYS, { body: [] });
    render(
      <ProgressSection navigation={{ addListener: (_event, listener) => (listener(), () => undefined) }} />,
    );
    await settle();
    expect(stub.requests).toHaveLength(1);
    expect(screen.getByText('Last 30 days: 0 minutes')).toBeTruthy();
  });

  // The refusal must replace the offline wording, not appear beside it, hence the check for
  // absence at the end.
  it('says the account is disabled, and whom to contact, when the backend refuses it for that', async () => {
    stub.on(DAYS, {
      status: 401,
      body: { message: 'Please sign in again', code: 'account-disabled', contact: 'help@programme.org' },
    });
    render(<ProgressSection />);
    await settle();
    expect(
      screen.getByText(
        'This account has been disabled by the programme. To use it again, contact help@programme.org.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Your progress shows when you are online.')).toBeNull();
  });
});
