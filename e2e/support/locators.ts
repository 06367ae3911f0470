// Where the member app's shared pieces are on a page: list rows, tabs, buttons, a sheet's close cross.
import type { Page } from 'playwright-core';

/** A name as a list row shows it: cut to 25 characters. */
export const shown = (name: string) => (name.length > 25 ? `${name.slice(0, 25)}...` : name);

/** The rows of the list on top: screens left behind stay mounted, hidden. */
export const rows = (page: Page) => page.getByTestId('media-row').filter({ visible: true });

export const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

export const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The close cross beside a sheet's title (every sheet of a screen stays in the page, closed ones below it). */
export const closeOf = (page: Page, title: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Close', exact: true }) })
    .last()
    .getByRole('button', { name: 'Close', exact: true });
