/*
 * Checks what shareLink hands to the system share sheet and how it names the result. Share.share
 * is a spy that answers "shared" unless a test queues another answer. Restoring after each test
 * also puts back the Platform.OS that a table row replaced.
 */
import { Platform, Share } from 'react-native';

import { shareLink } from './share';

const LINK = 'https://solvanta.example/m/42';

let share: jest.SpyInstance;
beforeEach(() => {
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('shareLink on phones', () => {
  it.each<[string, 'ios' | 'android', string | undefined, object]>([
    [
      'iOS: the words followed by the link',
      'ios',
      'Hey, check out this video! ',
      { message: `Hey, check out this video! ${LINK}` },
    ],
    ['iOS: a bare link as a link', 'ios', undefined, { url: LINK }],
    [
      'Android: the words followed by the link',
      'android',
      'Hey, check out this video! ',
      { message: `Hey, check out this video! ${LINK}` },
    ],
    ['Android: a bare link inside the text', 'android', undefined, { message: LINK }],
  ])('%s', async (_name, os, message, content) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(shareLink(LINK, { message })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(expect.objectContaining(content), undefined);
    // Just the bare link on iOS travels as url, so there message must be absent; in the other rows
    // url must be.
    expect(share.mock.calls[0][0]).not.toHaveProperty(message || os === 'android' ? 'url' : 'message');
  });

  it('tells a dismissed sheet from a failure', async () => {
    share.mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(shareLink(LINK)).resolves.toBe('dismissed');
    // A dismissed sheet resolves with its own action, whereas this rejection is caught inside
    // shareLink and comes back as the value 'failed'.
    share.mockRejectedValueOnce(new Error('no activity'));
    await expect(shareLink(LINK)).resolves.toBe('failed');
  });
});
