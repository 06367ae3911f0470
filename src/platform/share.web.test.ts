/*
 * Checks how shareLink picks one of its four outcomes: shared, dismissed, copied or failed. Each
 * test builds a fake browser with install, which puts a navigator and a document on globalThis
 * holding just the features that case needs, then calls shareLink and looks at the mocks. The
 * cases follow the order of the fallbacks: share sheet, Clipboard API, then the copy command on a
 * text area. The fakes are global, so afterEach takes them away before the next test.
 */
import { shareLink } from './share.web';

const LINK = 'https://solvanta.example/m/42';

interface Setup {
  share?: jest.Mock;
  canShare?: jest.Mock;
  writeText?: jest.Mock;
  execCommand?: boolean | 'throws';
}

/**
 * With no arguments this is a browser that can neither share nor copy, because execCommand answers
 * false by default. A 'copied' result in a test that leaves it out can therefore come from
 * writeText alone.
 */
function install({ share, canShare, writeText, execCommand = false }: Setup) {
  // Mirrors what is attached to the body at the moment, so a test can tell that the text area was
  // removed again.
  const appended: unknown[] = [];
  const area = { value: '', style: {}, setAttribute: jest.fn(), select: jest.fn() };
  const fakeDocument = {
    body: {
      appendChild: jest.fn((node: unknown) => appended.push(node)),
      removeChild: jest.fn((node: unknown) => appended.splice(appended.indexOf(node), 1)),
    },
    createElement: jest.fn(() => area),
    execCommand: jest.fn(() => {
      if (execCommand === 'throws') throw new Error('not supported');
      return execCommand;
    }),
  };
  const fakeNavigator = { share, canShare, clipboard: writeText ? { writeText } : undefined };
  // Must be configurable, or the delete in afterEach would throw and the next install could not
  // define it again.
  Object.defineProperty(globalThis, 'navigator', { value: fakeNavigator, configurable: true });
  Object.defineProperty(globalThis, 'document', { value: fakeDocument, configurable: true });
  return { area, appended, fakeDocument };
}

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
  delete (globalThis as { document?: unknown }).document;
});

/**
 * shareLink tells a closed sheet from other failures by the error's name alone, so the name is set
 * on a plain Error.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('shareLink on the web', () => {
  it('hands the link and its words to the share sheet', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    install({ share, writeText });
    await expect(shareLink(LINK, { message: 'Hey, check out this video! ' })).resolves.toBe('shared');
    // The trailing space of the message is trimmed, and no title key appears because none was
    // given.
    expect(share).toHaveBeenCalledWith({ url: LINK, text: 'Hey, check out this video!' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a closed share sheet is dismissed, not copied', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    // AbortError returns before copyLink is reached; another error name would fall through to
    // copying.
    install({ share: jest.fn().mockRejectedValue(named('AbortError')), writeText });
    await expect(shareLink(LINK)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  // Three ways past the share sheet: share is absent, share rejects with a name other than
  // AbortError, or canShare answers false so share is skipped.
  it.each<[string, Setup]>([
    ['there is no share sheet', {}],
    ['the share sheet refuses', { share: jest.fn().mockRejectedValue(named('NotAllowedError')) }],
    ['the link cannot be shared here', { share: jest.fn(), canShare: jest.fn(() => false) }],
  ])('copies the link when %s', async (_name, setup) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    install({ ...setup, writeText });
    await expect(shareLink(LINK, { message: 'Hey, check out this video! ' })).resolves.toBe('copied');
    // The message goes to the share sheet only; the clipboard receives the bare link.
    expect(writeText).toHaveBeenCalledWith(LINK);
  });

  // A rejected writeText is caught and an undefined one leaves no clipboard object; both end in
  // the text area copy.
  it.each<[string, jest.Mock | undefined]>([
    ['refuses', jest.fn().mockRejectedValue(named('NotAllowedError'))],
    ['is missing', undefined],
  ])('copies through a hidden text area when the clipboard %s', async (_name, writeText) => {
    const { area, appended, fakeDocument } = install({ writeText, execCommand: true });
    await expect(shareLink(LINK)).resolves.toBe('copied');
    expect(area.value).toBe(LINK);
    expect(area.select).toHaveBeenCalled();
    expect(fakeDocument.execCommand).toHaveBeenCalledWith('copy');
    expect(appended).toEqual([]);
  });

  // Both rows give false from the text area copy: one as the command's own answer, the other
  // through the catch.
  it.each<[string, Setup['execCommand']]>([
    ['declines', false],
    ['throws', 'throws'],
  ])('fails when nothing can copy and the copy command %s', async (_name, execCommand) => {
    const { appended } = install({ execCommand });
    await expect(shareLink(LINK)).resolves.toBe('failed');
    // The text area is removed in a finally block, so it is gone even when the copy command
    // throws.
    expect(appended).toEqual([]);
  });
});
