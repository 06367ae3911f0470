// The texts of a media row, apart from its drawing: the programme console previews a row with them.
import type { MediaFile } from '../../services/records';
import { capitalizeFirstLetter, minutesText } from '../../services/text';

/** A row's title is cut after this many characters. */
export const TITLE_LIMIT = 25;

/** The second line of a row: "Video • 6 min", or "Video •  min" when the item has no length. */
export function mediaRowDetails(mediaFile: Pick<MediaFile, 'type'> & { duration?: number | null }): string {
  return `${capitalizeFirstLetter(mediaFile.type)} • ${minutesText(mediaFile.duration)} min`;
}
