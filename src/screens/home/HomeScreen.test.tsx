/*
 * Renders the whole home screen against a stubbed backend and follows it from first load through
 * refresh, goal prompt, sheets and address parameters. Backend answers come either at once or held
 * back, the latter to look at the screen between two answers. Most checks read the drawn text;
 * sheets are read through a shared list that gains an entry when a sheet is first drawn, and
 * navigation through mock functions. After an action, a test has to settle the pending promises
 * before it reads the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TabScreenProps } from '../../navigation/routes';
import type { User } from '../../services/records';
import { FetchStub, installFetchStub } from '../../test/fetchStub';
import { standInSheets } from '../../test/bottomSheetStandIn';
import HomeScreen from './HomeScreen';
import { needsGoalPrompt } from './homeData';
import { forgetGoalPromptAnswers, loadGoalPromptAnswers } from '../../services/goalPrompt';
import { homeHolders, member } from '../../test/homeTestKit';

// Only the focus hook is replaced, since the real one needs a screen inside a navigator and this
// one gets a hand-made navigation object; the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

/**
 * The address tests rely on these ids: n-2 is in the loaded list, while n-3 and n-9 are not.
 */
const ANNOUNCEMENTS = [
  {
    id: 'n-1',
    title: 'Welcome',
    description: 'All in one place',
    createdAt: '2026-12-20T10:00:00Z',
    links: [],
  },
  { id: 'n-2', title: 'Live session', description: 'Sunday', createdAt: '2026-12-21T10:00:00Z', links: [] },
];
const DAILY = { id: 'd-1', name: 'Stand Tall', type: 'daily-video', description: 'A posture reset' };

let stub: FetchStub;
beforeEach(() => {
  // Emptied in place, because the list is shared by the whole module: a sheet left from an earlier
  // test would shift the positions the tests read.
  standInSheets.length = 0;
  stub = installFetchStub();
});
afterEach(() => stub.restore());

/** Holds both lookups back until the test lets them answer, the announcements first. */
function heldHomeBackend() {
  // Resolvers are added as requests arrive, not as handlers are registered. Index 0 is therefore
  // the first held request made, and releasing an index whose request has not been sent throws.
  const releases: (() => void)[] = [];
  const held = (body: unknown) => () =>
    new Promise<{ body: unknown }>((resolve) => releases.push(() => resolve({ body })));
  stub
    .on('POST notifications/search', held(ANNOUNCEMENTS))
    .on('POST media-files/search', held({ result: [DAILY], totalCount: 1 }))
    .on('GET media-files/d-1', { body: { ...DAILY, publicUrl: 'https://cdn/d-1.mp4' } });
  // Runs inside act so that the state changes set off by the answer are applied before the caller
  // goes on.
  return async (index: number) => act(async () => releases[index]());
}

function answeringHomeBackend() {
  stub
    .on('POST notifications/search', { body: ANNOUNCEMENTS })
    .on('POST media-files/search', { body: { result: [DAILY], totalCount: 1 } })
    .on('GET media-files/d-1', { body: { ...DAILY, publicUrl: 'https://cdn/d-1.mp4' } });
}

async function renderHome(
  user: User = member('Sleep better'),
  params?: { slot?: 'Midday'; announcementId?: string },
) {
  const { holders, Wrapper } = homeHolders({ user });
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  // Carries just the two navigation methods used here. The cast hides the rest from the type
  // check, so a part that starts calling another method fails at run time.
  const props = {
    navigation,
    route: { key: 'Home-1', name: 'Home', params },
  } as unknown as TabScreenProps<'Home'>;
  const view = render(
    <Wrapper>
      <HomeScreen {...props} />
    </Wrapper>,
  );
  // props and Wrapper are handed back for rerender: the same Wrapper keeps the screen mounted,
  // whereas a newly made one would be another component type and start the screen afresh.
  return { holders, navigation, props, Wrapper, ...view };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains whose answers are in
 * can finish. It does not release a held request.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('HomeScreen load', () => {
  it('shows every placeholder until both lookups have answered, then all the content in one step', async () => {
    const release = heldHomeBackend();
    await renderHome();
    // Counts kinds, not elements: an id drawn three times still adds one. The number of headings
    // and slot cards is checked separately below.
    const placeholders = () =>
      [
        'greeting-loading',
        'search-bar-loading',
        'section-title-loading',
        'daily-video-loading',
        'favorite-card-loading',
        'announcement-card-loading',
      ].filter((id) => screen.queryAllByTestId(id).length > 0);
    expect(placeholders()).toHaveLength(6);
    expect(screen.getAllByTestId('section-title-loading')).toHaveLength(2);
    expect(screen.getAllByTestId('favorite-card-loading')).toHaveLength(3);

    await release(0); // the announcements alone change nothing
    expect(placeholders()).toHaveLength(6);
    expect(screen.queryByText('Welcome')).toBeNull();

    // The second answer leads to a further request for d-1, which is answered at once but still
    // needs the settling that follows.
    await release(1);
    await settle();
    expect(placeholders()).toEqual([]);
    expect(screen.getByText('Hey Solvanta!')).toBeTruthy();
    expect(screen.getByText('Search')).toBeTruthy();
    expect(screen.getByText('Your Favorites')).toBeTruthy();
    expect(screen.getByText('Announcements')).toBeTruthy();
    expect(screen.getByText('A posture reset')).toBeTruthy();
    // getAllByText throws when nothing matches, so a missing slot fails there and never shows up
    // as false.
    expect(['Morning', 'Midday', 'Evening'].map((slot) => screen.getAllByText(slot).length > 0)).toEqual([
      true,
      true,
      true,
    ]);
    // Matches come in the order they are drawn, so this checks the order of the row as well as its
    // titles.
    expect(screen.getAllByText(/^(Welcome|Live session)$/).map((t) => t.props.children)).toEqual([
      'Welcome',
      'Live session',
    ]);
  });

  it('finishes loading with an empty row and the card’s own texts when the backend is unreachable', async () => {
    // The load must resolve even when each request fails: the screen leaves its loading state only
    // in the then of loadHomeData.
    stub.offline();
    await renderHome();
    await settle();
    expect(screen.queryByTestId('daily-video-loading')).toBeNull();
    expect(screen.getByText('No description available')).toBeTruthy();
    expect(screen.queryByTestId('announcement-card-loading')).toBeNull();
    expect(screen.getByLabelText('Play')).toBeDisabled();
  });

  it('loads once per life of the screen, whatever renders it again', async () => {
    answeringHomeBackend();
    const { rerender, props, Wrapper } = await renderHome();
    await settle();
    // Taken from the first load instead of written as a number, so the test does not depend on how
    // many requests a load makes.
    const sent = stub.requests.length;
    rerender(
      <Wrapper>
        <HomeScreen {...props} />
      </Wrapper>,
    );
    await settle();
    expect(stub.requests).toHaveLength(sent);
    expect(stub.bodies('POST notifications/search')).toEqual([{ type: 'announcement' }]);
  });
});

describe('HomeScreen refresh', () => {
  it('asks both lookups again on "Refresh", without placeholders or the goal prompt, and shows what is new', async () => {
    answeringHomeBackend();
    await renderHome(member(null));
    await settle();
    // The prompt of a member without a goal, answered by leaving it open: a refresh must not ask again.
    expect(screen.getAllByText('What is your goal?')).toHaveLength(1);
    const announcementsAsked = stub.bodies('POST notifications/search').length;
    const release = heldHomeBackend();
    // Replaces the held announcements answer registered just above. Only the media search is still
    // held, so index 0 below is the day's video, not the announcements.
    stub.on('POST notifications/search', () => ({
      body: [...ANNOUNCEMENTS, { ...ANNOUNCEMENTS[0], id: 'n-3', title: 'Spring course' }],
    }));

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Checked without settling, since the busy state is set in the press itself, before either
    // lookup answers.
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    expect(screen.queryAllByTestId('announcement-card-loading')).toHaveLength(0);
    expect(screen.queryAllByTestId('daily-video-loading')).toHaveLength(0);
    await release(0);
    await settle();

    expect(stub.bodies('POST notifications/search')).toHaveLength(announcementsAsked + 1);
    expect(screen.getByText('Spring course')).toBeTruthy();
    expect(screen.getByText('A posture reset')).toBeTruthy();
    // A refresh replaces the content without applying the goal rule, so the prompt left open is
    // still the only one.
    expect(screen.getAllByText('What is your goal?')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });

  it('keeps what it shows when a lookup of the refresh fails', async () => {
    answeringHomeBackend();
    await renderHome();
    await settle();
    // Goes offline only after a full load, so that there is content to keep; the refresh is handed
    // the home data on show.
    stub.offline();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.getByText('Live session')).toBeTruthy();
    expect(screen.getByText('A posture reset')).toBeTruthy();
  });
});

describe('HomeScreen goal prompt', () => {
  // One blank is what "Skip" saves, so it has to count as an answer, while an empty string is
  // treated like no goal at all.
  it.each([
    { label: 'absent', goals: undefined, asked: true },
    { label: 'empty', goals: '', asked: true },
    { label: 'one blank', goals: ' ', asked: false },
    { label: 'a text', goals: 'Sleep better', asked: false },
  ])('a member whose goal is $label is asked after the load: $asked', async ({ goals, asked }) => {
    const release = heldHomeBackend();
    await renderHome(member(goals));
    // The rule is applied once the load has answered, so even a member without a goal sees no
    // prompt before that.
    expect(screen.queryByText('What is your goal?')).toBeNull();
    await release(0);
    await release(1);
    await settle();
    expect(screen.queryByText('What is your goal?') !== null).toBe(asked);
  });

  it('after "Skip" the prompt stays closed for the life of the screen', async () => {
    answeringHomeBackend();
    stub.on('PATCH users/u-1', { body: {} });
    const { rerender, props, Wrapper } = await renderHome(member(null));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // The prompt is opened only by the load effect, which runs once per mount, so drawing the same
    // screen again cannot bring it back.
    rerender(
      <Wrapper>
        <HomeScreen {...props} />
      </Wrapper>,
    );
    await settle();
    expect(screen.queryByText('What is your goal?')).toBeNull();
    expect(stub.bodies('PATCH users/u-1')).toEqual([{ goals: ' ' }]);
  });

  it.each(['Skip', 'Continue'])(
    'answered by "%s", it does not come back on a Home drawn again, nor on the next start with the old record',
    async (answer) => {
      answeringHomeBackend();
      stub.on('PATCH users/u-1', { body: {} });
      const first = await renderHome(member(null));
      await settle();
      // Continue is disabled while the field is empty, so it needs a text first; Skip works
      // without one.
      if (answer === 'Continue') {
        fireEvent.changeText(screen.getByLabelText('Your goal with the app'), 'Sleep better');
      }
      fireEvent.press(screen.getByRole('button', { name: answer }));
      await settle();
      // Unmounting drops the screen's own state, so from here on only the answer noted outside the
      // screen can keep the prompt away.
      first.unmount();

      // A Home made anew for the same member whose record (shared, or the device's copy) still has no goal.
      await renderHome(member(null));
      await settle();
      expect(screen.queryByText('What is your goal?')).toBeNull();

      // The next run reads the answer from the store.
      forgetGoalPromptAnswers();
      await loadGoalPromptAnswers();
      expect(needsGoalPrompt(member(null))).toBe(false);
      // Answers are kept per member id, so the one given by u-1 must not silence the prompt for
      // u-2.
      expect(needsGoalPrompt({ ...member(null), id: 'u-2' })).toBe(true);
    },
  );
});

describe('HomeScreen actions', () => {
  it('the search bar opens "search" without a media type', async () => {
    answeringHomeBackend();
    const { navigation } = await renderHome();
    await settle();
    fireEvent.press(screen.getByText('Search'));
    expect(navigation.navigate).toHaveBeenCalledWith('search', {});
  });

  it('an announcement card opens its sheet; another card replaces the sheet’s content', async () => {
    answeringHomeBackend();
    await renderHome();
    await settle();
    // Sheets are drawn once first opened: this one alone.
    fireEvent.press(screen.getByText('Welcome'));
    // The favourites sheet has not been opened, so it is missing from the list and the
    // announcement sheet is the first entry.
    expect(standInSheets).toHaveLength(1);
    const [announcementSheet] = standInSheets;
    expect(announcementSheet.index).toBe(0);
    expect(screen.getByText('All in one place')).toBeTruthy();

    // The same sheet gets the new announcement and is asked to snap to index 0 again, so it stays
    // open while its text changes.
    fireEvent.press(screen.getByText('Live session'));
    expect(screen.getByText('Sunday')).toBeTruthy();
    expect(screen.queryByText('All in one place')).toBeNull();
    expect(announcementSheet.index).toBe(0);
  });

  it('a slot card opens the favourites sheet on that slot, again after a drag closed it', async () => {
    answeringHomeBackend();
    await renderHome();
    await settle();
    fireEvent.press(screen.getByText('Evening'));
    const [favouritesSheet] = standInSheets;
    expect(favouritesSheet.index).toBe(0);
    expect(screen.getByText('Evening favorites')).toBeTruthy();

    // Closes the sheet by gesture, not through the screen's state. Pressing the same slot
    // afterwards asks for the type shown before and must still move the index from -1 to 0.
    act(() => favouritesSheet.dragDown());
    expect(favouritesSheet.index).toBe(-1);
    fireEvent.press(screen.getByText('Evening'));
    expect(favouritesSheet.index).toBe(0);

    fireEvent.press(screen.getByText('Morning'));
    expect(screen.getByText('Morning favorites')).toBeTruthy();
    // The empty slot's suggestion has answered.
    await settle();
  });

  it('opens the slot its address asks for (a tapped reminder of an empty slot) once', async () => {
    answeringHomeBackend();
    const { navigation } = await renderHome(member('Sleep better'), { slot: 'Midday' });
    await settle();
    expect(standInSheets[0].index).toBe(0);
    expect(screen.getByText('Midday favorites')).toBeTruthy();
    // The slot is cleared from the address once taken up, so that coming back to the tab does not
    // open the sheet again.
    expect(navigation.setParams).toHaveBeenCalledWith({ slot: undefined });
  });

  describe('opens the announcement its address asks for (a tapped announcement notification)', () => {
    const LATER = {
      id: 'n-3',
      title: 'Retreat',
      description: 'Dates for spring',
      createdAt: '2026-12-22T10:00:00Z',
    };

    // A listed id needs only the search of the load. An unlisted one causes a second search: n-3
    // is found there and the fresh list replaces the row, while n-9 is not found, so the row stays
    // and the wish is dropped.
    it.each([
      {
        case: 'from the list it loaded, once',
        id: 'n-2',
        lists: [ANNOUNCEMENTS],
        opens: 'Sunday',
        searches: 1,
        row: ['Welcome', 'Live session'],
      },
      {
        case: 'published after the list was loaded: from a fresh list, which the row shows too',
        id: 'n-3',
        lists: [ANNOUNCEMENTS, [LATER, ...ANNOUNCEMENTS]],
        opens: 'Dates for spring',
        searches: 2,
        row: ['Retreat', 'Welcome', 'Live session'],
      },
      {
        case: 'withdrawn meanwhile: nothing opens',
        id: 'n-9',
        lists: [ANNOUNCEMENTS],
        opens: undefined,
        searches: 2,
        row: ['Welcome', 'Live session'],
      },
    ])('$case', async ({ id, lists, opens, searches, row }) => {
      answeringHomeBackend();
      // The answers are used in turn: the first serves the load, the second the search made for an
      // id the first did not contain.
      stub.on(
        'POST notifications/search',
        lists.map((body) => ({ body })),
      );
      const { navigation } = await renderHome(member('Sleep better'), { announcementId: id });
      await settle();
      // Only the announcement's sheet is drawn, when it opens.
      expect(standInSheets.map((sheet) => sheet.index)).toEqual(opens ? [0] : []);
      if (opens) expect(screen.getByText(opens)).toBeTruthy();
      expect(navigation.setParams).toHaveBeenCalledWith({ announcementId: undefined });
      expect(stub.bodies('POST notifications/search')).toHaveLength(searches);
      // Accepts more than one match, because the title of an opened announcement can stand both in
      // the row and in its sheet.
      for (const title of row) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    });
  });
});
