/*
 * Drives the goal dialog through its visible controls and compares what it sends with the moment
 * it closes. A small owner component holds the state a parent would hold, and a stubbed fetch
 * records the requests and decides when they answer. "Continue" has to wait for its answer while
 * "Skip" must not, so several tests hold the answer back and look at the state before it arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FetchStub, installFetchStub, type StubAnswer } from '../../test/fetchStub';
import { GoalModal } from './GoalModal';
import { homeHolders, member } from '../../test/homeTestKit';

const SAVE = 'PATCH users/u-1';

let stub: FetchStub;
beforeEach(() => {
  stub = installFetchStub();
});
afterEach(() => stub.restore());

/** The home screen's part: it holds the typed goal and whether the prompt shows. */
function renderPrompt() {
  const { holders, Wrapper } = homeHolders({ user: member(null) });
  const navigation = { navigate: jest.fn() };
  const shown = { current: true };
  function Owner() {
    const [goal, setGoal] = useState('');
    const [showModal, setShowModal] = useState(true);
    // Copied on each render, because the tests stand outside the component and could not read its
    // state otherwise.
    shown.current = showModal;
    return (
      <GoalModal
        goal={goal}
        setGoal={setGoal}
        showModal={showModal}
        setShowModal={setShowModal}
        navigation={navigation}
      />
    );
  }
  render(
    <Wrapper>
      <Owner />
    </Wrapper>,
  );
  return { holders, navigation, shown };
}

const field = () => screen.getByLabelText('Your goal with the app');
const proceed = () => screen.getByRole('button', { name: 'Continue' });

describe('GoalModal', () => {
  it('keeps "Continue" disabled and silent until something is typed', () => {
    const { navigation } = renderPrompt();
    expect(screen.getByText('What is your goal?')).toBeTruthy();
    expect(screen.getByText('0 / 150')).toBeTruthy();
    expect(proceed()).toBeDisabled();
    // The press on the disabled button shows that an empty goal neither sends a request nor
    // navigates.
    fireEvent.press(proceed());
    expect(stub.requests).toHaveLength(0);
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.changeText(field(), 'x');
    expect(proceed()).toBeEnabled();
  });

  it.each([
    { label: 'a goal', typed: 'Sleep before midnight' },
    { label: 'blanks only', typed: '   ' },
  ])(
    '"Continue" with $label saves it as typed, then updates the member, closes and opens "main"',
    async ({ typed }) => {
      // Does nothing until the request is made; the promise then puts its own resolver here, so
      // calling it answers that request.
      let answer: (value: { body: unknown }) => void = () => undefined;
      stub.on(SAVE, () => new Promise((resolve) => (answer = resolve)));
      const { holders, navigation, shown } = renderPrompt();
      fireEvent.changeText(field(), typed);
      fireEvent.press(proceed());

      // Only the empty string is refused, so three blanks pass and are sent untrimmed.
      expect(stub.bodies(SAVE)).toEqual([{ goals: typed }]);
      // Nothing changes before the answer.
      expect(shown.current).toBe(true);
      expect(holders.setUser).not.toHaveBeenCalled();

      // The async act lets the code after the handler's await run, so the member, the dialog and
      // the navigation have changed before the checks.
      await act(async () => answer({ body: {} }));
      expect(holders.setUser).toHaveBeenCalledWith({ ...member(null), goals: typed });
      expect(shown.current).toBe(false);
      expect(navigation.navigate).toHaveBeenCalledWith('main');
    },
  );

  it('a failed save still keeps the goal for this run and closes', async () => {
    stub.on(SAVE, { status: 500, body: { message: 'down' } });
    const { holders, shown } = renderPrompt();
    fireEvent.changeText(field(), 'Breathe');
    // The handler catches nothing, so this holds only while saveGoal resolves on a 500; a
    // rejection would skip both setUser and the closing.
    await act(async () => fireEvent.press(proceed()));
    expect(holders.user?.goals).toBe('Breathe');
    expect(shown.current).toBe(false);
  });

  it('"Skip" saves a single blank and closes at once, before the answer, leaving the member as it was', () => {
    let answer: (value: StubAnswer) => void = () => undefined;
    stub.on(SAVE, () => new Promise<StubAnswer>((resolve) => (answer = resolve)));
    const { holders, navigation, shown } = renderPrompt();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(stub.bodies(SAVE)).toEqual([{ goals: ' ' }]);
    expect(shown.current).toBe(false);
    expect(screen.queryByText('What is your goal?')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('main');
    // Skip leaves the shared member alone, unlike Continue, which writes the goal to it.
    expect(holders.setUser).not.toHaveBeenCalled();
    answer({ body: {} }); // no request (and its time limit) outlives the test
  });

  it('refuses a 151st character', () => {
    renderPrompt();
    // All 151 characters come in one change, as with a paste, and the count still stops at 150.
    fireEvent.changeText(field(), 'g'.repeat(151));
    expect(screen.getByText('150 / 150')).toBeTruthy();
  });
});
