// Where the member left each item: reported when a player closes or its item ends, kept by the backend (so it
// follows the member to another device) and on this device (so it holds while the backend cannot be reached).
import { storage } from '../platform/storage';
import { log } from '../platform/log';
import { ApiService } from './api';
import { pendingSaves } from './pendingSaves';

/** How a play ended: where it stood, the item's length as the player knew it, and whether it was at the end. */
export interface PlayEnd {
  playId: string;
  mediaFileId: string;
  positionMs: number;
  durationMs: number;
  finished: boolean;
}

/** A play left before this point has nothing worth taking up again (the backend's rule too). */
export const LEAST_RESUME_MS = 1000;

export const KEPT_POSITIONS_KEY = 'playPositions';
/** The most items whose place this device keeps; the ones left longest ago go first. */
export const MOST_KEPT_POSITIONS = 100;

interface KeptPosition {
  userId: string;
  mediaFileId: string;
  positionMs: number;
  finished: boolean;
  endedAt: string;
}

async function keptPositions(): Promise<KeptPosition[]> {
  try {
    const list: unknown = JSON.parse((await storage.getItem(KEPT_POSITIONS_KEY)) ?? '[]');
    return Array.isArray(list) ? (list as KeptPosition[]) : [];
  } catch {
    return [];
  }
}

// One change of the kept list at a time, so that two reports never write over each other.
let keeping: Promise<void> = Promise.resolve();

function keep(position: KeptPosition): Promise<void> {
  const work = async () => {
    const others = (await keptPositions()).filter(
      (kept) => kept.userId !== position.userId || kept.mediaFileId !== position.mediaFileId,
    );
    const list = [position, ...others].slice(0, MOST_KEPT_POSITIONS);
    await storage.setItem(KEPT_POSITIONS_KEY, JSON.stringify(list));
  };
  keeping = keeping.then(work, work).catch((error: unknown) => {
    log.warn('The place in an item could not be kept:', String(error));
  });
  return keeping;
}

/** Where an item resumes after a play that ended here, or undefined when it starts from the beginning. */
export const resumableFrom = (
  positionMs: number | null | undefined,
  finished: boolean,
): number | undefined =>
  !finished && typeof positionMs === 'number' && positionMs >= LEAST_RESUME_MS ? positionMs : undefined;

type PlayEndListener = (userId: string, end: PlayEnd) => void;
const playEndListeners = new Set<PlayEndListener>();

/** Told of every play end reported from now on (a details screen behind the player follows it). */
export function onPlayEnd(listener: PlayEndListener): () => void {
  playEndListeners.add(listener);
  return () => playEndListeners.delete(listener);
}

/**
 * Reports where a play ended, in a save of its own: kept on the device at once, and sent to the backend with the
 * member's other saves (again later while it cannot be reached).
 */
export async function reportPlayEnd(userId: string, end: PlayEnd, endedAt: Date = new Date()): Promise<void> {
  const positionMs = Math.max(
    0,
    Math.round(end.durationMs > 0 ? Math.min(end.positionMs, end.durationMs) : end.positionMs),
  );
  const durationMs = Math.max(0, Math.round(end.durationMs));
  const at = endedAt.toISOString();
  playEndListeners.forEach((listener) => listener(userId, { ...end, positionMs, durationMs }));
  await keep({ userId, mediaFileId: end.mediaFileId, positionMs, finished: end.finished, endedAt: at });
  void pendingSaves.submit({
    key: `position:${end.playId}`,
    kind: 'position',
    method: 'post',
    path: 'progress/positions',
    body: { ...end, positionMs, durationMs, endedAt: at },
  });
}

interface ResumeAnswer {
  resumeFromMs?: number | null;
  endedAt?: string | null;
}

/**
 * Where the member's latest play of the item was left before its end, in milliseconds; undefined when there is
 * nothing to resume. The later of the backend's play and this device's wins (a play kept here may not be sent yet).
 */
export async function resumePointOf(userId: string, mediaFileId: string): Promise<number | undefined> {
  await keeping;
  const [answer, kept] = await Promise.all([
    ApiService.get<ResumeAnswer>(`progress/positions/${encodeURIComponent(mediaFileId)}`),
    keptPositions(),
  ]);
  const here = kept.find((entry) => entry.userId === userId && entry.mediaFileId === mediaFileId);
  const there = answer.ok && answer.data && typeof answer.data === 'object' ? answer.data : undefined;
  if (there && (!here || (there.endedAt ?? '') >= here.endedAt))
    return resumableFrom(there.resumeFromMs, false);
  return here ? resumableFrom(here.positionMs, here.finished) : undefined;
}
