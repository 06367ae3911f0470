import { Platform, Share } from 'react-native';

import { log } from './log';

/** How a share ended: sent on, the link copied instead (web), the sheet closed, or nothing worked. */
export type ShareOutcome = 'shared' | 'copied' | 'failed' | 'dismissed';

export interface ShareLinkOptions {
  /** Words in front of the link, e.g. "Hey, check out this video! "; without them the bare link is shared. */
  message?: string;
  /** The share sheet's title or subject, where the platform shows one. */
  title?: string;
}

/** Opens the system share sheet for a link. Never rejects. */
export async function shareLink(url: string, options: ShareLinkOptions = {}): Promise<ShareOutcome> {
  const { message, title } = options;
  // Android's sheet takes only a text, so the link travels inside it; iOS shares a bare link as a link.
  const content =
    Platform.OS === 'ios' && !message ? { url, title } : { message: `${message ?? ''}${url}`, title };
  try {
    const result = await Share.share(content, title ? { dialogTitle: title, subject: title } : undefined);
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log.warn('Share failed:', String(error));
    return 'failed';
  }
}
