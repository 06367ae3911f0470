/*
 * Checks that the notice needs both a signed-in member and an answer carrying the code
 * "account-disabled". Each test sends a request through ApiService to a stubbed fetch, so the way
 * from the backend's answer through the shared accountDisabled store to the text on screen is run
 * as a whole.
 */
import { act, screen } from '@testing-library/react-native';

import { FetchStub, installFetchStub } from '../test/fetchStub';
import { member, renderSignedIn, settle } from '../test/profileTestKit';
import { ApiService } from '../services/api';
import { AccountDisabledNotice } from './AccountDisabledNotice';

/**
 * The contact at the end is the one in the stubbed answer, so finding this text also shows that
 * the contact was carried through.
 */
const TOLD = 'This account has been disabled by the programme. To use it again, contact help@programme.org.';

let stub: FetchStub;
beforeEach(() => {
  stub = installFetchStub().on('GET auth/me', {
    status: 401,
    body: { message: 'Please sign in again', code: 'account-disabled', contact: 'help@programme.org' },
  });
});
afterEach(() => stub.restore());

describe('AccountDisabledNotice', () => {
  it('says so above the screens once any answer of the backend says the member was disabled', async () => {
    renderSignedIn(member(), <AccountDisabledNotice />);
    expect(screen.queryByText(TOLD)).toBeNull();
    await act(() => ApiService.get('auth/me'));
    await settle();
    expect(screen.getByText(TOLD)).toBeTruthy();
  });

  it('says nothing when nobody is signed in (the sign-in screen says it itself)', async () => {
    renderSignedIn(undefined, <AccountDisabledNotice />);
    await act(() => ApiService.get('auth/me'));
    await settle();
    expect(screen.queryByText(TOLD)).toBeNull();
  });

  it('says nothing for a refusal of another kind', async () => {
    // The status is still 401 but the code is gone: a refused session alone must not bring up the
    // notice.
    stub.on('GET auth/me', { status: 401, body: { message: 'Please sign in again' } });
    renderSignedIn(member(), <AccountDisabledNotice />);
    await act(() => ApiService.get('auth/me'));
    await settle();
    // Matched by a part of the sentence, so a notice naming another contact, or none, would be
    // found too.
    expect(screen.queryByText(/has been disabled/)).toBeNull();
  });
});
