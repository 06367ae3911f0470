/*
 * Submits saves to the imported pendingSaves store against a stubbed fetch and reads the notice
 * drawn from the store's state. The store is one object shared by the tests here, so order and
 * cleanliness matter: the first test ends with both saves sent, the second with the refusal
 * dismissed. The last test needs neither store nor render and checks only how the names are
 * joined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pendingSaves } from '../services/pendingSaves';
import { FetchStub, installFetchStub } from '../test/fetchStub';
import { namesOf, PendingSavesNotice } from './PendingSavesNotice';

const goal = {
  key: 'goal:u-1',
  kind: 'goal',
  method: 'patch',
  path: 'users/u-1',
  body: { goals: 'g' },
} as const;
const favourite = {
  key: 'favourite-remove:f-1',
  kind: 'favourites',
  method: 'delete',
  path: 'favorites/remove/f-1',
} as const;

/**
 * Five turns of zero-delay timers let requests that follow one another, and the promise callbacks
 * between them, finish; act applies the state updates they cause before the test looks again.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

let stub: FetchStub;
beforeEach(() => {
  stub = installFetchStub();
});
afterEach(() => stub.restore());

describe('PendingSavesNotice', () => {
  it('says what waits while the backend is away, sends it on "Try again" and goes once it is stored', async () => {
    stub.offline();
    render(<PendingSavesNotice />);
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => void (await pendingSaves.submit(goal)));
    await act(async () => void (await pendingSaves.submit(favourite)));
    expect(
      screen.getByText(
        'Not saved yet: your goal and your favourites. Kept on this device and sent once the server answers.',
      ),
    ).toBeTruthy();

    // The offline stub is taken down before the answering one goes up, and `stub` is reassigned so
    // that afterEach restores the one then installed.
    stub.restore();
    stub = installFetchStub()
      .on('PATCH users/u-1', { body: {} })
      .on('DELETE favorites/remove/f-1', { status: 204 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // Comparing the whole list fails on a changed order or a repeated request, not only on a
    // missing one.
    expect(stub.requests.map((request) => request.path)).toEqual(['users/u-1', 'favorites/remove/f-1']);
    expect(screen.queryByText(/Not saved yet/)).toBeNull();
  });

  it('tells of a refused save until the member has read it', async () => {
    stub.on('PATCH users/u-1', { status: 422, body: { message: 'no' } });
    render(<PendingSavesNotice />);
    await act(async () => void (await pendingSaves.submit(goal)));
    expect(screen.getByText('Your goal could not be saved: the server refused the change.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [['goal'], 'your goal'],
    [['settings', 'favourites'], 'your settings and your favourites'],
    [['goal', 'settings', 'favourites'], 'your goal, your settings and your favourites'],
  ] as const)('names %j as "%s"', (kinds, text) => {
    expect(namesOf(kinds)).toBe(text);
  });
});
