/*
 * Renders the help screen with a stubbed backend and a mocked browser, and checks its contact
 * line, legal links, back button and licence list. The expected version and package figures are
 * read from the same JSON file the screen uses, so they follow that file when it changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import licences from '../../assets/licences.json';
import { openBrowser } from '../../platform/browser';
import { getWebsiteUrl } from '../../services/config';
import { FetchStub, installFetchStub } from '../../test/fetchStub';
import { settle } from '../../test/settle';
import HelpAboutScreen from './HelpAboutScreen';

jest.mock('../../platform/browser', () => ({ openBrowser: jest.fn(async () => undefined) }));

let stub: FetchStub;
beforeEach(() => {
  // Clears only the recorded calls; the async implementation given in the mock above stays in
  // place.
  (openBrowser as jest.Mock).mockClear();
  stub = installFetchStub();
});
afterEach(() => stub.restore());

function renderHelp() {
  // Holds just the navigation members these tests need, hence the cast to never below.
  const navigation = { canGoBack: () => true, goBack: jest.fn(), dispatch: jest.fn() };
  render(<HelpAboutScreen navigation={navigation as never} route={{ key: 'help-1', name: 'helpAbout' }} />);
  return navigation;
}

describe('Help & About', () => {
  it("shows the version, the backend's contact and the legal pages of the sign-in screen", async () => {
    stub.on('GET auth/contact', { body: { contact: 'help@programme.example' } });
    const navigation = renderHelp();
    await settle();

    expect(screen.getByText(`Solvanta ${licences.appVersion}`)).toBeTruthy();
    expect(screen.getByText(/Write to help@programme\.example/)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    fireEvent.press(screen.getByRole('link', { name: 'Terms of Service' }));
    // Compares all calls in order, so one press opening two pages would fail. The addresses start
    // from the configured website, whichever that is.
    expect((openBrowser as jest.Mock).mock.calls).toEqual([
      [`${getWebsiteUrl()}/privacy-policy`],
      [`${getWebsiteUrl()}/terms-of-service`],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('says so when the contact cannot be loaded', async () => {
    stub.offline('GET auth/contact');
    renderHelp();
    await settle();
    expect(screen.getByText(/contact address could not be loaded/)).toBeTruthy();
  });

  it('lists the packages the app ships with their licences', async () => {
    stub.on('GET auth/contact', { body: { contact: 'help@programme.example' } });
    renderHelp();
    await settle();
    const react = licences.packages.find((item) => item.name === 'react');
    // Also fails when react is not in the list, since undefined matches no object.
    expect(react).toMatchObject({ license: 'MIT' });
    const names = new Set(licences.packages.map((item) => item.name));
    expect(names.has('scheduler')).toBe(true); // react-dom's own dependency
    expect(names.has('jest')).toBe(false); // a tool of the tests, not shipped
    expect(screen.getByText(new RegExp(`${licences.packages.length} open-source packages`))).toBeTruthy();
    // Checks the first package only, because a FlatList renders its leading rows first and a later
    // one may not be mounted yet.
    const first = licences.packages[0]!;
    expect(screen.getByText(`${first.name} ${first.version}`)).toBeTruthy();
  });
});
