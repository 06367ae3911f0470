import { useCallback, useEffect, useRef, useState } from 'react';

import { shareLink, type ShareLinkOptions } from '../../platform/share';

/** How long the note under a share button stays. */
export const SHARE_NOTICE_MS = 2500;

export const SHARE_NOTICES = {
  copied: 'Link copied',
  failed: 'The link could not be shared',
} as const;

/**
 * Shares a link through the system's share sheet. Where the link was copied instead (a browser without a share
 * sheet), or nothing worked, a short note says so for a moment.
 */
export function useShareLink(): {
  share: (url: string, options?: ShareLinkOptions) => Promise<void>;
  notice?: string;
} {
  const [notice, setNotice] = useState<string>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const share = useCallback(async (url: string, options?: ShareLinkOptions) => {
    const outcome = await shareLink(url, options);
    if (outcome !== 'copied' && outcome !== 'failed') return;
    clearTimeout(timer.current);
    setNotice(SHARE_NOTICES[outcome]);
    timer.current = setTimeout(() => setNotice(undefined), SHARE_NOTICE_MS);
  }, []);

  return { share, notice };
}
