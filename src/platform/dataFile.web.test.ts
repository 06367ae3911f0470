/*
 * Drives the browser download with a fake document and fake object URLs, and records what it does
 * to them. `install` puts the fakes on the globals and returns the arrays and the spy; each test
 * then calls offerJsonFile and reads them. Timers are faked, so the release of the address waits
 * until a test runs them.
 */
import { offerJsonFile } from './dataFile.web';

interface Link {
  href: string;
  download: string;
  rel: string;
  style: Record<string, string>;
  click: jest.Mock;
}

function install({ clickThrows = false } = {}) {
  const links: Link[] = [];
  // Mirrors the body's children: a link that was appended but not removed would still be in here.
  const attached: unknown[] = [];
  const blobs: Blob[] = [];
  const fakeDocument = {
    body: {
      appendChild: jest.fn((node: unknown) => attached.push(node)),
      removeChild: jest.fn((node: unknown) => attached.splice(attached.indexOf(node), 1)),
    },
    createElement: jest.fn(() => {
      const link: Link = {
        href: '',
        download: '',
        rel: '',
        style: {},
        click: jest.fn(() => {
          if (clickThrows) throw new Error('blocked');
        }),
      };
      links.push(link);
      return link;
    }),
  };
  // Configurable, so that the next test can define it again and afterEach can delete it.
  Object.defineProperty(globalThis, 'document', { value: fakeDocument, configurable: true });
  const createObjectURL = jest.fn((blob: Blob) => {
    blobs.push(blob);
    // The blob is pushed first, so the first address is `blob:page/1`.
    return `blob:page/${blobs.length}`;
  });
  const revokeObjectURL = jest.fn();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  return { links, attached, blobs, revokeObjectURL };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

describe('offerJsonFile on the web', () => {
  it("downloads the text as a JSON file of that name and lets go of the file's address after", async () => {
    const { links, attached, blobs, revokeObjectURL } = install();

    await expect(offerJsonFile('my-data.json', '{"goal":"Rest"}\n')).resolves.toBe('saved');

    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ href: 'blob:page/1', download: 'my-data.json' });
    expect(links[0]!.click).toHaveBeenCalledTimes(1);
    expect(attached).toEqual([]);
    expect(blobs[0]!.type).toBe('application/json');
    expect(await blobs[0]!.text()).toBe('{"goal":"Rest"}\n');
    // The address is released in a zero-delay timeout, which the fake timers hold back until this
    // call.
    jest.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:page/1');
  });

  it('answers failed, without rejecting, when the browser refuses the download', async () => {
    const { attached, revokeObjectURL } = install({ clickThrows: true });

    await expect(offerJsonFile('my-data.json', '{}')).resolves.toBe('failed');
    // The inner finally takes the link out even though the click threw; the outer one still
    // schedules the release.
    expect(attached).toEqual([]);
    jest.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:page/1');
  });
});
