import { api } from './apiRoutes';
import { offerJsonFile } from '../platform/dataFile';

/** What the Profile screen tells the member after "Download my data". */
export interface DataDownload {
  ok: boolean;
  message: string;
}

/**
 * Fetches everything the programme keeps about the signed-in member and offers it as one JSON file (a download
 * on the web; on phones a folder to save it in or the share sheet). Never rejects.
 */
export async function downloadMyData(): Promise<DataDownload> {
  const result = await api.get('users/me/export');
  if (!result.ok || !result.data || typeof result.data !== 'object') {
    return {
      ok: false,
      message: `Your data could not be downloaded: ${result.error ?? 'the answer was empty'}`,
    };
  }
  const day = result.data.exportedAt.slice(0, 10);
  const name = `solvanta-my-data-${day}.json`;
  const outcome = await offerJsonFile(name, `${JSON.stringify(result.data, null, 2)}\n`);
  switch (outcome) {
    case 'saved':
      return { ok: true, message: `Your data was saved as ${name}` };
    case 'shared':
      return { ok: true, message: `Your data was sent as ${name}` };
    case 'dismissed':
      return { ok: false, message: 'Your data was not saved; download it again when you are ready' };
    case 'failed':
      return { ok: false, message: 'Your data could not be saved on this device; please try again' };
  }
}
