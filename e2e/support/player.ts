// The audio player seen from the browser: its controls, which hide by themselves while the sound plays.
import type { Page } from 'playwright-core';

/**
 * Brings the playing audio player's controls back for good. They hide by themselves a few seconds after the sound
 * starts (or goes on after a pause or a sheet), and a press on the picture then brings them back until the next
 * start. Pressing a control while they still show races that hide, so this waits for the hide the member would see
 * and then presses the picture: afterwards the controls stay. Only for a player whose sound plays.
 */
export async function bringBackPlayerControls(page: Page): Promise<void> {
  const picture = page.getByRole('button', { name: 'Show controls', exact: true });
  await picture.click();
  await picture.waitFor({ state: 'detached' });
}
