import { Directory, File, Paths } from 'expo-file-system';
import { Platform, Share } from 'react-native';

import { log } from './log';

/** How offering a file ended: saved where the member chose, handed to the share sheet, closed, or it failed. */
export type DataFileOutcome = 'saved' | 'shared' | 'dismissed' | 'failed';

/**
 * Offers a JSON file to the member to keep: on Android they pick a folder to save it in, on iOS the share sheet
 * takes the file (to Files, mail, AirDrop). Never rejects.
 */
export async function offerJsonFile(name: string, text: string): Promise<DataFileOutcome> {
  try {
    if (Platform.OS === 'android') {
      let folder: Directory;
      try {
        folder = await Directory.pickDirectoryAsync();
      } catch {
        // The picker was closed without a folder.
        return 'dismissed';
      }
      folder.createFile(name, 'application/json').write(text);
      return 'saved';
    }
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    const result = await Share.share({ url: file.uri, title: name });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log.warn('The file could not be offered:', String(error));
    return 'failed';
  }
}
