import { log } from './log';

import type { ShareLinkOptions, ShareOutcome } from './share';

export type { ShareLinkOptions, ShareOutcome } from './share';

function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(area);
  }
}

/** Puts the link on the clipboard: the Clipboard API, else the older copy command. */
export async function copyLink(url: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(url);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): try the older way.
  }
  return copyWithTextArea(url);
}

/**
 * Shares a link through the browser's share sheet where there is one, else copies the link so the screen can say
 * it was copied. Never rejects.
 */
export async function shareLink(url: string, options: ShareLinkOptions = {}): Promise<ShareOutcome> {
  const data: ShareData = { url };
  if (options.title) data.title = options.title;
  if (options.message?.trim()) data.text = options.message.trim();
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav?.share && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      // Not allowed here (no user gesture, blocked by policy): copying still works.
      log.warn('Share sheet failed, copying the link:', String(error));
    }
  }
  return (await copyLink(url)) ? 'copied' : 'failed';
}
