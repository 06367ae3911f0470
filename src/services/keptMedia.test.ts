import AsyncStorage from '@react-native-async-storage/async-storage';

import { FetchStub, installFetchStub } from '../test/fetchStub';
import { keptFileSizes, keptFilesOnDevice, resetKeptFiles, unreachableFiles } from '../test/keptFilesStandIn';
import {
  forgetKeptMedia,
  keepFavourites,
  keptFavouritesOf,
  keptMediaFile,
  keptSpace,
  loadKeptMedia,
  playableAddress,
  rememberMember,
  setKeeping,
} from './keptMedia';
import type { Favorite, FavoriteType, MediaFile, User } from './records';
import { mediaRecord, memberRecord } from '../test/records';

const MEMBER: User = memberRecord({ firstName: 'R', lastName: 'M', settings: { id: 's' } });
const audioUrl = (id: string) => `http://localhost:8080/media/audios/${id}.mp3`;
/**
 * The answer to the background search in these tests, so its file appears beside the audios
 * wherever keeping is on.
 */
const BACKGROUND = {
  id: 'b-1',
  name: 'Ocean',
  type: 'video',
  publicUrl: 'http://localhost:8080/media/ocean.mp4',
};

const favorite = (id: string, type: FavoriteType, mediaFileId: string): Favorite => ({
  id,
  type,
  mediaFileId,
  userId: MEMBER.id,
  file: mediaRecord({ id: mediaFileId, name: `Audio ${mediaFileId}`, type: 'audio' }),
});

let stub: FetchStub;

// Module state, store and files are emptied one by one, since clearing the store leaves the files
// where they are. The stub has to stand before a test asks for records.
beforeEach(async () => {
  await forgetKeptMedia();
  await AsyncStorage.clear();
  resetKeptFiles();
  stub = installFetchStub().on('POST media-files/search', {
    body: { result: [BACKGROUND], totalCount: 1 },
  });
  for (const id of ['a1', 'a2', 'a3']) {
    stub.on(`GET media-files/${id}`, {
      body: {
        ...mediaRecord({ id, name: `Audio ${id}`, type: 'audio' }),
        publicUrl: audioUrl(id),
      } satisfies MediaFile,
    });
  }
  await rememberMember(MEMBER);
});

afterEach(() => stub.restore());

/**
 * Sorted, as the expected lists are, so the order in which downloads finish does not matter.
 */
const keptAddresses = () => [...keptFilesOnDevice.keys()].sort();

describe('keeping the favourites on the device', () => {
  it('keeps each audio of the slots once, and the chosen background, and counts their space', async () => {
    keptFileSizes.set(audioUrl('a1'), 2_000_000);
    keptFileSizes.set(BACKGROUND.publicUrl, 500_000);
    await keepFavourites([
      favorite('f1', 'morning', 'a1'),
      favorite('f2', 'evening', 'a1'),
      favorite('f3', 'midday', 'a2'),
    ]);

    expect(keptAddresses()).toEqual([BACKGROUND.publicUrl, audioUrl('a1'), audioUrl('a2')].sort());
    expect(keptSpace()).toMatchObject({ bytes: 2_501_000, files: 3, keeping: true, busy: false });
    expect(playableAddress(audioUrl('a1'))).toBe(`file:///kept/${encodeURIComponent(audioUrl('a1'))}`);
    expect(playableAddress(audioUrl('a3'))).toBe(audioUrl('a3'));
  });

  it('removes a file only when no slot holds its audio any more', async () => {
    const morning = favorite('f1', 'morning', 'a1');
    const evening = favorite('f2', 'evening', 'a1');
    await keepFavourites([morning, evening, favorite('f3', 'midday', 'a2')]);

    // The morning record is gone but the evening one still holds a1, so its file has to stay; it
    // goes with the next list, where no record names it.
    await keepFavourites([evening, favorite('f3', 'midday', 'a2')]);
    expect(keptAddresses()).toContain(audioUrl('a1'));

    await keepFavourites([favorite('f3', 'midday', 'a2')]);
    expect(keptAddresses()).toEqual([BACKGROUND.publicUrl, audioUrl('a2')].sort());
    expect(keptMediaFile('a1')).toBeUndefined();
    expect(keptSpace().files).toBe(2);
  });

  it('brings changes made while it works in line afterwards, with the latest list', async () => {
    const first = keepFavourites([favorite('f1', 'morning', 'a1')]);
    void keepFavourites([favorite('f2', 'morning', 'a2')]);
    const last = keepFavourites([favorite('f3', 'morning', 'a3')]);
    // A call made while work is under way joins it and returns the same promise, so waiting for
    // either covers the latest list.
    expect(last).toBe(first);
    await last;
    expect(keptAddresses()).toEqual([BACKGROUND.publicUrl, audioUrl('a3')].sort());
    // The list in between was never fetched.
    expect(stub.requests.filter((request) => request.path === 'media-files/a2')).toEqual([]);
  });

  it('tries a failed download again at the next change', async () => {
    unreachableFiles.add(audioUrl('a1'));
    await keepFavourites([favorite('f1', 'morning', 'a1')]);
    // A download that fails does not reject the call or hold up the background; a1 is simply
    // absent until a later call lists it again.
    expect(keptAddresses()).toEqual([BACKGROUND.publicUrl]);

    unreachableFiles.clear();
    await keepFavourites([favorite('f1', 'morning', 'a1'), favorite('f2', 'midday', 'a2')]);
    expect(keptAddresses()).toEqual([BACKGROUND.publicUrl, audioUrl('a1'), audioUrl('a2')].sort());
  });

  it('keeps what it has when the network is gone: records, files and the background', async () => {
    const list = [favorite('f1', 'morning', 'a1'), favorite('f2', 'evening', 'a2')];
    await keepFavourites(list);
    stub.offline();

    // With the backend away no record can be looked up afresh, and that must not be taken for a
    // reason to remove files already kept.
    await keepFavourites(list);
    expect(keptAddresses()).toEqual([BACKGROUND.publicUrl, audioUrl('a1'), audioUrl('a2')].sort());

    // A new start reads the same back.
    await loadKeptMedia();
    expect(keptFavouritesOf('evening')).toEqual([list[1]]);
    expect(keptMediaFile('a1')?.publicUrl).toBe(audioUrl('a1'));
    expect(keptSpace().files).toBe(3);
  });

  it('removes every kept file when switched off, stays off after a restart, and fetches again when on', async () => {
    const list = [favorite('f1', 'morning', 'a1')];
    await keepFavourites(list);

    await setKeeping(false);
    // The background goes as well, not just the audios.
    expect(keptFilesOnDevice.size).toBe(0);
    expect(keptSpace()).toMatchObject({ bytes: 0, files: 0, keeping: false });
    // While keeping is off a list may still be handed in, but no file is fetched for it.
    await keepFavourites(list);
    expect(keptFilesOnDevice.size).toBe(0);

    await loadKeptMedia();
    expect(keptSpace().keeping).toBe(false);

    // No list is handed in after this: switching on fetches the files again from the favourites
    // already known, and the promise ends once they are there.
    await setKeeping(true);
    expect(keptAddresses()).toEqual([BACKGROUND.publicUrl, audioUrl('a1')].sort());
  });

  it('leaves no stray file behind after the store was cleared without a log-out', async () => {
    await keepFavourites([favorite('f1', 'morning', 'a1')]);
    // A refused renewal clears the whole store; the files stay on the device.
    await AsyncStorage.clear();
    await loadKeptMedia();
    // The background and a1: loading from an emptied store does not remove files by itself.
    expect(keptFilesOnDevice.size).toBe(2);

    await rememberMember(MEMBER);
    await keepFavourites([favorite('f2', 'evening', 'a2')]);
    // The file of a1 goes although the cleared store no longer had any note of it; otherwise it
    // would take up space that `keptSpace` does not count.
    expect(keptAddresses()).toEqual([BACKGROUND.publicUrl, audioUrl('a2')].sort());
    expect(keptSpace().files).toBe(2);
  });

  it("drops another member's kept files and records when a new member signs in", async () => {
    await keepFavourites([favorite('f1', 'morning', 'a1')]);
    // Remembering the other member does the dropping by itself, with no `keepFavourites` after it,
    // so the first member's records cannot show up in the new member's slots.
    await rememberMember({ ...MEMBER, id: 'u-2', email: 'sam@example.org' });

    expect(keptFilesOnDevice.size).toBe(0);
    expect(keptFavouritesOf('morning')).toEqual([]);
    expect(keptSpace().bytes).toBe(0);
  });
});
