// What a member does again and again: fill a labelled field, register, sign in.
import type { Browser, Page } from 'playwright-core';

import { callApi } from './api';
import { newPhonePage } from './browser';

let counter = 0;

export function uniqueEmail(prefix: string): string {
  counter += 1;
  return `${prefix}-${process.pid}-${Date.now()}-${counter}@example.org`;
}

/**
 * Types into the visible text field that carries this label (a screen beneath the current one on the stack stays in
 * the page with its own fields).
 */
export async function fillField(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field.click();
  await field.fill(text);
}

export async function signInAs(page: Page, email: string, password: string): Promise<void> {
  await page.getByText('Welcome Back!').waitFor();
  await fillField(page, 'Email', email);
  await fillField(page, 'Password', password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** A phone-sized page of a member signed in through the sign-in screen, on the tabs. */
export async function openSignedIn(
  browser: Browser,
  backendUrl: string,
  as: { email: string; password: string },
): Promise<Page> {
  const { page } = await newPhonePage(browser);
  await page.goto(backendUrl);
  await signInAs(page, as.email, as.password);
  await page.getByRole('tab', { name: 'Profile', exact: true }).waitFor();
  return page;
}

export async function registerMember(
  page: Page,
  { email, password, firstName = 'Robin', lastName = 'Meadows' }: Record<string, string>,
): Promise<void> {
  await page.getByText('Welcome Back!').waitFor();
  await page.getByText('Sign up', { exact: true }).click();
  await page.getByText('Welcome!', { exact: true }).waitFor();
  await fillField(page, 'First Name', firstName);
  await fillField(page, 'Last name', lastName);
  await fillField(page, 'Enter Email Address', email);
  await fillField(page, 'Password', password);
  await fillField(page, 'Confirm Password', password);
  await page.getByRole('button', { name: 'Create account' }).click();
}

export interface ApiMember {
  email: string;
  password: string;
  userId: string;
  accessToken: string;
}

/**
 * Registers a member straight through the API (faster than the screens) and, unless `goals` is null, gives them a
 * goal, so that Home does not open its goal prompt over the screen a test is about.
 */
export async function createMemberViaApi(
  backendUrl: string,
  {
    email = uniqueEmail('api'),
    password = 'Calm-waters7',
    goals = 'Breathe before answering',
  }: {
    email?: string;
    password?: string;
    goals?: string | null;
  } = {},
): Promise<ApiMember> {
  const user = await callApi<{ id: string }>(backendUrl, 'auth/register', {
    body: { firstName: 'Robin', lastName: 'Meadows', email, password },
  });
  const tokens = await callApi<{ idToken: { jwtToken: string } }>(backendUrl, 'auth/login', {
    body: { email, password },
  });
  // The API takes the identity token as the bearer, as the app sends it.
  const accessToken = tokens.idToken.jwtToken;
  if (goals !== null) {
    await callApi(backendUrl, `users/${user.id}`, { body: { goals }, token: accessToken, method: 'PATCH' });
  }
  return { email, password, userId: user.id, accessToken };
}

/** The member as the backend holds them now, read with a sign-in of their own. */
export async function storedMember(
  backendUrl: string,
  member: { email: string; password: string },
): Promise<{ goals: string | null; settings: Record<string, unknown> }> {
  const tokens = await callApi<{ idToken: { jwtToken: string } }>(backendUrl, 'auth/login', {
    body: { email: member.email, password: member.password },
  });
  return callApi(backendUrl, 'auth/me', { token: tokens.idToken.jwtToken });
}
