// What a member does again and again: fill a labelled field, register, sign in.
import type { Page } from 'playwright-core';

let counter = 0;

export function uniqueEmail(prefix: string): string {
  counter += 1;
  return `${prefix}-${process.pid}-${Date.now()}-${counter}@example.org`;
}

/** Types into the text field that carries this label. */
export async function fillField(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.fill(text);
}

export async function signInAs(page: Page, email: string, password: string): Promise<void> {
  await page.getByText('Welcome Back!').waitFor();
  await fillField(page, 'Email', email);
  await fillField(page, 'Password', password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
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
