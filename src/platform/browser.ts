import * as WebBrowser from 'expo-web-browser';

import { log } from './log';

/** Opens an outside page in the in-app browser over the app. */
export async function openBrowser(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch (failure) {
    log.warn('Could not open the browser for ' + url, failure);
  }
}
