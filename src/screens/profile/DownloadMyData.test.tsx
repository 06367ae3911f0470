/*
 * Drives the download button through the whole Profile screen, with the backend replaced by a
 * fetch stub and the saving of the file by a mock. Each test sets the answer to the export
 * request, presses the button, lets pending work settle and then checks the message shown. Between
 * them the tests cover where the button stands, the single request, the waiting state, a failing
 * backend and the outcomes of the file hand-over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { offerJsonFile } from '../../platform/dataFile';
import { FetchStub, installFetchStub, StubAnswer } from '../../test/fetchStub';
import { member, recordingNavigation, renderSignedIn, settle } from '../../test/profileTestKit';
import ProfileScreen from './ProfileScreen';

jest.mock('../../platform/dataFile', () => ({ offerJsonFile: jest.fn() }));
// The progress figures have their own tests; here they stay loading and read nothing.
jest.mock('../../services/progress', () => ({
  ...jest.requireActual('../../services/progress'),
  // A promise that never settles sends no request, so the full request list checked below holds
  // the export alone.
  fetchListeningDays: () => new Promise(() => undefined),
}));

const EXPORT = 'GET users/me/export';
const offered = offerJsonFile as jest.MockedFunction<typeof offerJsonFile>;
const exported = {
  exportedAt: '2027-01-01T09:30:00.000Z',
  account: { id: 'u-1', email: 'robin@example.org' },
  goal: 'Sleep better',
  favorites: [{ id: 'f-1', slot: 'morning', mediaFileId: 'm-1', mediaName: 'Rain' }],
};

let stub: FetchStub;
beforeEach(async () => {
  await AsyncStorage.clear();
  // mockReset drops the previous test's calls and its outcome too, so the usual answer has to be
  // given again here.
  offered.mockReset().mockResolvedValue('saved');
  stub = installFetchStub();
});
afterEach(() => stub.restore());

function renderProfile() {
  renderSignedIn(
    member(),
    <ProfileScreen
      navigation={recordingNavigation() as never}
      route={{ key: 'Profile-1', name: 'Profile' }}
    />,
  );
}

/**
 * Looks the button up afresh at each call. The accessible name stays the same while the visible
 * text changes to the waiting label, so this also finds the busy button.
 */
const downloadButton = () => screen.getByRole('button', { name: 'Download my data' });

describe("Profile's Download my data", () => {
  it('comes right after "Delete account"', () => {
    renderProfile();
    const buttons = screen.getAllByRole('button');
    const deleteAt = buttons.findIndex((button) => within(button).queryByText('Delete account'));
    // findIndex gives -1 when nothing matches, and the next line would then compare the first
    // button; this check rules that out.
    expect(deleteAt).toBeGreaterThan(0);
    expect(buttons[deleteAt + 1]).toBe(downloadButton());
  });

  it("offers the member's export as one JSON file and says where it went", async () => {
    stub.on(EXPORT, { body: exported });
    renderProfile();

    fireEvent.press(downloadButton());
    await settle();

    // Compares the complete list, so an extra request from any other part of the screen would fail
    // here as well.
    expect(stub.requests.map((request) => [request.method, request.path])).toEqual([
      ['GET', 'users/me/export'],
    ]);
    expect(offered).toHaveBeenCalledTimes(1);
    const [name, text] = offered.mock.calls[0]!;
    // The date is the day in the fixture's exportedAt, so the expected name does not depend on
    // when the test runs.
    expect(name).toBe('solvanta-my-data-2027-01-01.json');
    // Parsed before comparing, which leaves the indentation of the file free to change.
    expect(JSON.parse(text)).toEqual(exported);
    expect(screen.getByText('Your data was saved as solvanta-my-data-2027-01-01.json')).toBeTruthy();
  });

  it('shows that it is preparing the file and takes no second press meanwhile', async () => {
    const held: ((answer: StubAnswer) => void)[] = [];
    // Each request parks its resolver in held: the length tells how many requests went out, and
    // calling an entry answers that request.
    stub.on(EXPORT, () => new Promise<StubAnswer>((resolve) => held.push(resolve)));
    renderProfile();

    fireEvent.press(downloadButton());
    await settle();
    expect(screen.getByText('Preparing your data…')).toBeTruthy();
    expect(downloadButton()).toBeDisabled();
    fireEvent.press(downloadButton());
    await settle();
    // Still one entry after two presses, so the second press sent nothing.
    expect(held).toHaveLength(1);

    held[0]!({ body: exported });
    await settle();
    expect(screen.getByText('Download my data')).toBeTruthy();
    expect(downloadButton()).not.toBeDisabled();
  });

  it.each<[string, StubAnswer | 'offline', string]>([
    [
      'refused for too many downloads',
      { status: 429, body: { message: 'Too many requests; please wait a minute and try again' } },
      'Your data could not be downloaded: Too many requests; please wait a minute and try again',
    ],
    ['the backend is away', 'offline', 'Your data could not be downloaded: Network request failed'],
  ])('says so when %s, and offers no file', async (_case, answer, message) => {
    // 'offline' is a marker of this table and not an answer; it makes the request itself fail
    // instead of returning a status.
    if (answer === 'offline') stub.offline(EXPORT);
    else stub.on(EXPORT, answer);
    renderProfile();

    fireEvent.press(downloadButton());
    await settle();

    expect(offered).not.toHaveBeenCalled();
    expect(screen.getByText(message)).toBeTruthy();
  });

  // "as const" keeps the outcomes as literal types, which the typed mock accepts; plain strings
  // would be too wide.
  it.each([
    ['handed to the share sheet', 'shared', 'Your data was sent as solvanta-my-data-2027-01-01.json'],
    ['closed without saving', 'dismissed', 'Your data was not saved; download it again when you are ready'],
    ['not writable on the device', 'failed', 'Your data could not be saved on this device; please try again'],
  ] as const)('tells the member when the file was %s', async (_case, outcome, message) => {
    stub.on(EXPORT, { body: exported });
    // Takes the place of the 'saved' outcome set before each test.
    offered.mockResolvedValue(outcome);
    renderProfile();

    fireEvent.press(downloadButton());
    await settle();

    expect(screen.getByText(message)).toBeTruthy();
  });
});
