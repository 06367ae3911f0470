// A member's first steps: sign-in checks, registration, staying signed in, password reset, deep links.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { RunningBackend, startBackend, stopAndRemove } from '../support/backend';
import { launchBrowser, newPhonePage, snap } from '../support/browser';
import { fillField, registerMember, signInAs, uniqueEmail } from '../support/member';

let backend: RunningBackend;
let browser: Browser;

before(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  if (backend) await stopAndRemove(backend);
});

async function openApp(path = '/'): Promise<Page> {
  const { page } = await newPhonePage(browser);
  await page.goto(`${backend.url}${path}`);
  return page;
}

describe('signing in', () => {
  it('opens on the sign-in screen and checks the fields before sending anything', async () => {
    const page = await openApp();
    await page.getByText('Welcome Back!').waitFor();
    await snap(page, 'account-welcome');
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/login')) logins.push(request.url());
    });
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('This field is required').nth(1).waitFor();
    assert.equal(await page.getByText('This field is required').count(), 2);
    assert.deepEqual(logins, []);
    await snap(page, 'account-required-fields');
  });

  it('shows "Invalid email or password" for a wrong password', async () => {
    const page = await openApp();
    await fillField(page, 'Email', 'demo@solvanta.app');
    await fillField(page, 'Password', 'Not-the-password1');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('Invalid email or password').waitFor();
    await snap(page, 'account-wrong-password');
    assert.equal(await page.getByRole('button', { name: 'LOGIN' }).isEnabled(), true);
  });
});

describe('registration', () => {
  it('registers a new member, lands on the tabs, and a reload keeps the member signed in', async () => {
    const page = await openApp();
    const email = uniqueEmail('new');
    await registerMember(page, { email, password: 'Fresh-start9' });
    await page.getByRole('tab', { name: /Profile/ }).waitFor();
    await snap(page, 'account-registered-home');
    await page.reload();
    await page.getByRole('tab', { name: /Profile/ }).waitFor();
    assert.equal(await page.getByText('Welcome Back!').count(), 0);
    await snap(page, 'account-reload-signed-in');
  });
});

describe('password reset', () => {
  it('resets the password with the mailed code, then signs in with the new one', async () => {
    const page = await openApp();
    const email = uniqueEmail('reset');
    await registerMember(page, { email, password: 'First-pass1' });
    await page.getByRole('tab', { name: /Profile/ }).waitFor();
    await page.evaluate(() => window.localStorage.clear());

    await page.goto(`${backend.url}/login`);
    await page.getByText('Forgot Password?').click();
    await page.getByText('Reset Your Password').waitFor();
    await fillField(page, 'Email Address', email);
    await page.getByRole('button', { name: 'Send Reset Email' }).click();
    await page.getByText('Email Sent').waitFor();
    await snap(page, 'account-reset-mail-sent');
    await page.getByRole('button', { name: 'OK' }).click();

    const code = backend.readResetCode(email);
    assert.match(code ?? '', /^\d{6}$/);
    await fillField(page, '6 digit code', code!);
    await fillField(page, 'Password', 'Second-pass2');
    await fillField(page, 'Confirm password', 'Second-pass2');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByText('Password successfully updated').waitFor();
    await snap(page, 'account-reset-done');
    await page.getByRole('button', { name: 'OK' }).click();

    await signInAs(page, email, 'Second-pass2');
    await page.getByRole('tab', { name: /Profile/ }).waitFor();
  });
});

describe('deep links', () => {
  it('opens the sign-in screen at /login', async () => {
    const page = await openApp('/login');
    await page.getByText('Welcome Back!').waitFor();
    assert.match(page.url(), /\/login$/);
  });
});
