// The member's favourites kept on this device so that they play without a network: the slots' audios and the
// chosen background video as files (platform/keptFiles), and beside them, in the key-value store, what the app
// needs to start and reach them offline: the member, the favourites and the audios' detailed records.
import { keptFiles } from '../platform/keptFiles';
import { storage } from '../platform/storage';
import { getBackgroundVideos, getUserBackground } from './backgrounds';
import { log } from '../platform/log';
import type { BackgroundEntry, Favorite, MediaFile, User } from './records';
import { api } from './apiRoutes';

export const KEPT_MEDIA_KEY = 'keptMedia';
/** "off" once the member removed the kept files; keeping is on otherwise. */
export const KEEPING_KEY = 'keepFavouritesOffline';

interface KeptRecord {
  /** Whose favourites these are; another member's start or sign-in begins afresh. */
  email: string;
  member?: User;
  favorites: Favorite[];
  /** The detailed records of the kept audios, by media id: the players play their `publicUrl`. */
  details: Record<string, MediaFile>;
  background?: BackgroundEntry;
  /** The kept files: address → size in bytes. */
  files: Record<string, number>;
}

export interface KeptSpace {
  bytes: number;
  files: number;
  keeping: boolean;
  /** Files are being fetched or removed right now. */
  busy: boolean;
}

const emptyRecord = (email = ''): KeptRecord => ({ email, favorites: [], details: {}, files: {} });

let record: KeptRecord = emptyRecord();
let keeping = true;
let busy = false;
const listeners = new Set<() => void>();
let space: KeptSpace = { bytes: 0, files: 0, keeping, busy };

function changed(): void {
  const sizes = Object.values(record.files);
  space = { bytes: sizes.reduce((sum, size) => sum + size, 0), files: sizes.length, keeping, busy };
  for (const listener of listeners) listener();
}

function decode(text: string | null): KeptRecord {
  try {
    const value = JSON.parse(text ?? '') as Partial<KeptRecord> | null;
    if (!value || typeof value !== 'object' || typeof value.email !== 'string') return emptyRecord();
    return {
      email: value.email,
      member: value.member && typeof value.member === 'object' ? value.member : undefined,
      favorites: Array.isArray(value.favorites) ? value.favorites : [],
      details: value.details && typeof value.details === 'object' ? value.details : {},
      background: value.background && typeof value.background === 'object' ? value.background : undefined,
      files: value.files && typeof value.files === 'object' ? value.files : {},
    };
  } catch {
    return emptyRecord();
  }
}

async function persist(): Promise<void> {
  await storage.setItem(KEPT_MEDIA_KEY, JSON.stringify(record));
}

/** Reads what was kept on an earlier run; called once at start, before the session is restored. */
export async function loadKeptMedia(): Promise<void> {
  const [text, switchedOff] = await Promise.all([
    storage.getItem(KEPT_MEDIA_KEY),
    storage.getItem(KEEPING_KEY),
  ]);
  record = decode(text);
  keeping = switchedOff !== 'off';
  changed();
}

/** The member as last seen online, for a start without a network; only for the stored session's address. */
export function keptMember(email: string | undefined): User | undefined {
  return email && record.email.toLowerCase() === email.toLowerCase() ? record.member : undefined;
}

/** The kept favourites of one slot, for a start without a network. */
export function keptFavouritesOf(type: string): Favorite[] {
  return record.favorites.filter((favourite) => favourite.type === type);
}

/** A kept audio's detailed record. */
export function keptMediaFile(id: string): MediaFile | undefined {
  return record.details[id];
}

export function keptBackground(): BackgroundEntry | undefined {
  return record.background;
}

/** What a player loads for a media address: the kept file when there is one, else the address. */
export function playableAddress(url: string): string;
export function playableAddress(url: string | undefined): string | undefined;
export function playableAddress(url: string | undefined): string | undefined {
  if (!url || record.files[url] === undefined) return url;
  return keptFiles.playableUri(url);
}

export function keptSpace(): KeptSpace {
  return space;
}

export function subscribeKeptSpace(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A removal of every file under way; keeping waits for it, so it never removes what was just fetched. */
let clearing: Promise<void> = Promise.resolve();

/** Takes this member as the one whose favourites are kept, and remembers the record for an offline start. */
export async function rememberMember(user: User): Promise<void> {
  if (record.email !== user.email) {
    record = emptyRecord(user.email);
    // Another member's files go (normally log-out has removed them already), and so do files left behind when
    // the store was cleared without a log-out (a refused renewal): what this member needs is fetched again.
    clearing = keptFiles.removeAll().catch(() => undefined);
    await clearing;
  }
  record.member = user;
  changed();
  await persist();
}

async function detailsOf(id: string): Promise<MediaFile | undefined> {
  const known = record.details[id];
  if (known) return known;
  const result = await api.get('media-files/{mediaFileId}', { path: { mediaFileId: id } });
  const detail = result.data;
  return detail && typeof detail === 'object' && typeof detail.publicUrl === 'string' && detail.publicUrl
    ? detail
    : undefined;
}

async function chosenBackground(): Promise<BackgroundEntry | undefined> {
  const list = await getBackgroundVideos();
  // Without a list (no network) the kept choice stands.
  if (list.length === 0) return record.background;
  return getUserBackground(list);
}

/** Brings the kept files in line with the favourites: fetches what is missing, removes what no slot holds. */
async function bringInLine(favorites: Favorite[]): Promise<void> {
  await clearing;
  record.favorites = favorites;
  const audioIds = [...new Set(favorites.map((favourite) => favourite.mediaFileId).filter(Boolean))];
  const details: Record<string, MediaFile> = {};
  for (const id of audioIds) {
    const detail = await detailsOf(id);
    if (detail) details[id] = detail;
  }
  record.details = details;
  record.background = await chosenBackground();
  await persist();

  const wanted = new Set(Object.values(details).map((detail) => detail.publicUrl as string));
  if (record.background?.videoSrc) wanted.add(record.background.videoSrc);

  for (const url of Object.keys(record.files)) {
    if (wanted.has(url)) continue;
    await keptFiles.remove(url);
    delete record.files[url];
    changed();
    await persist();
  }
  for (const url of wanted) {
    if (record.files[url] !== undefined || !keeping) continue;
    try {
      record.files[url] = await keptFiles.keep(url);
    } catch (failure) {
      // Tried again after the next change or start.
      log.warn('A favourite could not be kept on this device', String(failure));
      continue;
    }
    changed();
    await persist();
  }
}

let running: Promise<void> | undefined;
let next: Favorite[] | undefined;

/**
 * Keeps the member's favourites on the device, in the background: after every change of the list and at start.
 * Runs one at a time; changes that arrive meanwhile are brought in line once it is done, with the latest list.
 */
export function keepFavourites(favorites: Favorite[]): Promise<void> {
  next = favorites;
  if (!running) {
    running = (async () => {
      busy = true;
      changed();
      try {
        while (next) {
          const list = next;
          next = undefined;
          try {
            await bringInLine(list);
          } catch (failure) {
            log.warn('Keeping the favourites failed', String(failure));
          }
        }
      } finally {
        busy = false;
        running = undefined;
        changed();
      }
    })();
  }
  return running;
}

/** Fetches the kept files again after the background choice changed. */
export function keepChosenBackground(): Promise<void> {
  return keepFavourites(next ?? record.favorites);
}

/** Switches keeping on (fetching the favourites now) or off (removing every kept file). */
export async function setKeeping(on: boolean): Promise<void> {
  keeping = on;
  changed();
  await storage.setItem(KEEPING_KEY, on ? 'on' : 'off');
  if (on) {
    await keepFavourites(next ?? record.favorites);
    return;
  }
  await running;
  await keptFiles.removeAll();
  record.files = {};
  changed();
  await persist();
}

/** Log-out and account deletion: every kept file goes and nothing of the member is remembered. */
export async function forgetKeptMedia(): Promise<void> {
  next = undefined;
  await running;
  record = emptyRecord();
  keeping = true;
  changed();
  await Promise.all([
    keptFiles.removeAll(),
    storage.removeItem(KEPT_MEDIA_KEY),
    storage.removeItem(KEEPING_KEY),
  ]);
}
