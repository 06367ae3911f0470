import { log } from './log';

import type { DataFileOutcome } from './dataFile';

export type { DataFileOutcome } from './dataFile';

/** Downloads a JSON file through the browser, as a link to it with the download attribute would. Never rejects. */
export async function offerJsonFile(name: string, text: string): Promise<DataFileOutcome> {
  if (typeof document === 'undefined' || !document.body || typeof URL.createObjectURL !== 'function') {
    return 'failed';
  }
  let address: string | undefined;
  try {
    address = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      document.body.removeChild(link);
    }
    return 'saved';
  } catch (error) {
    log.warn('The file could not be downloaded:', String(error));
    return 'failed';
  } finally {
    // The browser has taken the file once the click is handled; the address may go after that.
    const taken = address;
    if (taken) setTimeout(() => URL.revokeObjectURL(taken), 0);
  }
}
