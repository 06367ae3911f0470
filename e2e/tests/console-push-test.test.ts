// An announcement's push tried on the staff member's own phone before members get it: the console says when no
// phone is registered on the member account of their address, and sends the test once there is one, to it alone.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { type FakePushService, startFakePushService } from '../../backend/test/support/fakePushService';
import { callApi } from '../support/api';
import { snap } from '../support/browser';
import { CONSOLE_EDITOR, consoleAtRest, newConsolePage, signInToConsole, TABLET } from '../support/console';
import { setUpAppUnderTest } from '../support/harness';
import { createMemberViaApi } from '../support/member';

// The push service is a real local server, started before the backend, which is given its address.
let fake: FakePushService;
after(() => fake?.close());
const app = setUpAppUnderTest(undefined, async () => {
  fake = await startFakePushService();
  return { EXPO_PUSH_URL: fake.url };
});

describe("an announcement's push tried on one's own phone", () => {
  it('says there is no phone to send it to, then sends it to the one registered, and no one else', async () => {
    // A member with announcements on and a phone: the test must not reach them.
    const someone = await createMemberViaApi(app.backend.url);
    const phones = { someone: 'ExponentPushToken[e2e-someone]', editor: 'ExponentPushToken[e2e-editor]' };
    const registerPhone = async (accessToken: string, deviceToken: string) => {
      const me = await callApi<{ settings: { id: string } }>(app.backend.url, 'auth/me', {
        token: accessToken,
      });
      await callApi(app.backend.url, `users/settings/${me.settings.id}`, {
        method: 'PUT',
        token: accessToken,
        body: { areNewAnnouncements: true, deviceToken },
      });
    };
    await registerPhone(someone.accessToken, phones.someone);

    const page = await newConsolePage(app.browser, TABLET);
    await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
    await page.goto(`${app.backend.url}/console/announcements/create`);
    const preview = page.getByRole('region', { name: 'Push notification' });
    const send = preview.getByRole('button', { name: 'Send a test to my phone' });
    assert.equal(await send.isDisabled(), true, 'nothing to send before there is a title');
    await page.getByLabel('Title *').fill('Open studio on Sunday');
    await send.click();
    await preview
      .getByText(
        `No phone is registered for notifications on the member account of ${CONSOLE_EDITOR.email}. ` +
          'Sign in to the app with that address on your phone and allow notifications, then send the test again.',
      )
      .waitFor();
    assert.equal(fake.accepted.length, 0);
    await consoleAtRest(page);
    await snap(page, 'console-push-test-no-phone');

    // The editor signs in to the app with the same address on their phone.
    const editor = await createMemberViaApi(app.backend.url, {
      email: CONSOLE_EDITOR.email,
      password: 'Calm-waters7',
    });
    await registerPhone(editor.accessToken, phones.editor);
    await send.click();
    await preview
      .getByText(
        `Sent to your phone (the member account of ${CONSOLE_EDITOR.email}). Members get nothing until it is published.`,
      )
      .waitFor();
    assert.deepEqual(
      fake.accepted.map((m) => [m.to, m.title, m.body]),
      [[phones.editor, 'New announcement', 'Open studio on Sunday']],
    );
    await consoleAtRest(page);
    await snap(page, 'console-push-test-sent');

    // Nothing saved, nothing published: the form is still there to finish, and no one else got anything.
    assert.equal(await page.getByLabel('Title *').inputValue(), 'Open studio on Sunday');
    assert.equal(fake.accepted.length, 1);
    await page.context().close();
  });
});
