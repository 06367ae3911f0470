// ffprobe and ffmpeg (Debian's ffmpeg package): what a file holds, whether phones and browsers play it as it
// is, converting it when they would not, and a still picture of a video.
//
// An uploaded file is read as what it is and nothing more: only the containers staff really upload are
// opened (never a playlist, a concat list or an image sequence, which make the tools open other files),
// only through the `file` protocol, and the conversion reads it with the very demuxer the probe found.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

import type { ConversionLimits } from '../../settings.ts';

export type MediaPurpose = 'video' | 'audio' | 'image';

export interface ProbedStream {
  codec_type?: string;
  codec_name?: string;
  pix_fmt?: string;
  width?: number;
  height?: number;
  /** "30000/1001", say; "0/0" when the stream tells none. */
  avg_frame_rate?: string;
  r_frame_rate?: string;
  disposition?: { attached_pic?: number };
}

export interface Probe {
  formatName: string;
  /** The demuxer the file is read with from then on (`-f`). */
  demuxer: string;
  /** Seconds; null when the file tells none (a picture). */
  duration: number | null;
  streams: ProbedStream[];
}

/** The file is not one ffprobe can read as media. */
export class UnreadableMedia extends Error {}

interface Finished {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** The conversion took longer than its file's length allows, and was stopped. */
export class ConversionTooLong extends Error {}

function run(
  command: string,
  args: string[],
  options: { signal?: AbortSignal; onStdout?: (chunk: string) => void; timeLimitMs?: number } = {},
): Promise<Finished> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      signal: options.signal,
      ...(options.timeLimitMs === undefined ? {} : { timeout: options.timeLimitMs, killSignal: 'SIGKILL' }),
    });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      if (options.onStdout) options.onStdout(chunk);
      else stdout += chunk;
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
      // Only the end of the text says what went wrong; keep it short.
      stderr = (stderr + chunk).slice(-8000);
    });
    child.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') {
        reject(
          new Error(`${command} is not installed (bash scripts/install-system-packages.sh installs it)`),
        );
      } else reject(error);
    });
    child.once('close', (code, signal) => {
      if (signal === 'SIGKILL' && options.timeLimitMs !== undefined && !options.signal?.aborted) {
        reject(
          new ConversionTooLong(
            `${command} ran past its limit of ${Math.ceil(options.timeLimitMs / 1000)} s`,
          ),
        );
      } else resolve({ code, stdout, stderr });
    });
  });
}

interface Container {
  /** ffprobe's name of the format. */
  formatName: string;
  /** The demuxer that reads it. */
  demuxer: string;
  purposes: MediaPurpose[];
}

/** The containers staff upload, and what each may serve as. */
const CONTAINERS: Container[] = [
  { formatName: 'mov,mp4,m4a,3gp,3g2,mj2', demuxer: 'mov', purposes: ['video', 'audio'] },
  { formatName: 'matroska,webm', demuxer: 'matroska', purposes: ['video', 'audio'] },
  { formatName: 'mp3', demuxer: 'mp3', purposes: ['audio'] },
  { formatName: 'aac', demuxer: 'aac', purposes: ['audio'] },
  { formatName: 'wav', demuxer: 'wav', purposes: ['audio'] },
  { formatName: 'ogg', demuxer: 'ogg', purposes: ['audio'] },
  { formatName: 'flac', demuxer: 'flac', purposes: ['audio'] },
  ...['jpeg_pipe', 'png_pipe', 'webp_pipe', 'gif', 'bmp_pipe', 'tiff_pipe'].map((name) => ({
    formatName: name,
    demuxer: name,
    purposes: ['image'] as MediaPurpose[],
  })),
];

const TAKEN_WORDS: Record<MediaPurpose, string> = {
  video: 'MP4, MOV, WebM or MKV',
  audio: 'MP3, M4A, AAC, WAV, Ogg, Opus, FLAC, MP4 or WebM',
  image: 'JPEG, PNG, WebP or GIF',
};

/** Demuxers that open other files than the one they are given, in words staff understand. */
const POINTERS: Record<string, string> = {
  hls: 'a playlist (HLS) that points at other files',
  dash: 'a playlist (DASH) that points at other files',
  concat: 'a concat list that points at other files',
  image2: 'an image sequence that points at other files',
};

/** The codecs of the pictures and sounds staff upload; a stream of another is refused before any conversion. */
const VIDEO_CODECS = new Set([
  'h264',
  'hevc',
  'vp8',
  'vp9',
  'av1',
  'mpeg4',
  'mpeg2video',
  'prores',
  'theora',
]);
const PICTURE_CODECS = new Set(['mjpeg', 'png', 'webp', 'gif', 'bmp', 'tiff']);
const AUDIO_CODECS = new Set([
  'aac',
  'mp3',
  'opus',
  'vorbis',
  'flac',
  'alac',
  'ac3',
  'eac3',
  'pcm_s16le',
  'pcm_s16be',
  'pcm_s24le',
  'pcm_s24be',
  'pcm_s32le',
  'pcm_f32le',
  'pcm_u8',
]);

/** Why ffprobe would not open the file: a format of the list's outside, named. */
function refusedFormat(stderr: string): string | undefined {
  const match = /\[([A-Za-z0-9_,]+) @ [^\]]*\] Format not on whitelist/.exec(stderr);
  return match?.[1];
}

/** The file is of a kind the server does not open (a playlist, another container, an unusual codec). */
export class RefusedMedia extends Error {}

/**
 * What an uploaded file holds, read only as one of the containers `purpose` takes. A playlist, concat list or
 * other format is refused before it is opened, so nothing it points at is read.
 */
export async function probe(file: string, purpose: MediaPurpose): Promise<Probe> {
  const containers = CONTAINERS.filter((container) => container.purposes.includes(purpose));
  const { code, stdout, stderr } = await run('ffprobe', [
    '-v',
    'error',
    '-protocol_whitelist',
    'file',
    '-format_whitelist',
    containers.map((container) => container.formatName).join(','),
    '-print_format',
    'json',
    '-show_format',
    '-show_streams',
    file,
  ]);
  if (code !== 0) {
    const format = refusedFormat(stderr);
    if (format) {
      const pointer = POINTERS[format];
      throw new RefusedMedia(
        pointer
          ? `it is ${pointer}; please upload the media file itself (${TAKEN_WORDS[purpose]})`
          : `its format (${format}) is not one the server takes; please upload ${TAKEN_WORDS[purpose]}`,
      );
    }
    throw new UnreadableMedia(reasonOf(stderr, [file]) || 'ffprobe could not read the file');
  }
  const parsed = JSON.parse(stdout) as {
    format?: { format_name?: string; duration?: string };
    streams?: ProbedStream[];
  };
  const streams = parsed.streams ?? [];
  if (!parsed.format || streams.length === 0) throw new UnreadableMedia('the file holds no media streams');
  const formatName = parsed.format.format_name ?? '';
  const container = containers.find((each) => each.formatName === formatName);
  if (!container) {
    throw new RefusedMedia(
      `its format (${formatName}) is not one the server takes; please upload ${TAKEN_WORDS[purpose]}`,
    );
  }
  for (const stream of streams) {
    const codec = stream.codec_name ?? 'unknown';
    const known =
      stream.codec_type === 'audio'
        ? AUDIO_CODECS.has(codec)
        : stream.codec_type === 'video'
          ? VIDEO_CODECS.has(codec) || PICTURE_CODECS.has(codec)
          : true;
    if (!known) {
      throw new RefusedMedia(
        `its ${stream.codec_type} is encoded as ${codec}, which the server does not convert; please upload ` +
          TAKEN_WORDS[purpose],
      );
    }
  }
  const duration = Number(parsed.format.duration);
  return {
    formatName,
    demuxer: container.demuxer,
    duration: Number.isFinite(duration) && duration > 0 ? duration : null,
    streams,
  };
}

/** The picture's frames a second, from its probe; null when it tells none. */
export function frameRate(probed: Probe): number | null {
  const [picture] = videoStreams(probed);
  for (const rate of [picture?.avg_frame_rate, picture?.r_frame_rate]) {
    const [top, bottom] = (rate ?? '').split('/').map(Number);
    if (top && bottom && top > 0 && bottom > 0) return top / bottom;
  }
  return null;
}

/**
 * How long converting a file may take, from its probed length and frame rate: a file that takes longer is
 * not what it said it was (or holds far more than it shows) and is given up.
 */
export function conversionTimeLimitMs(
  limits: ConversionLimits,
  duration: number | null,
  framesPerSecond: number | null,
): number {
  const frames = Math.max(1, (framesPerSecond ?? 30) / 30);
  return Math.round((limits.minimumSeconds + (duration ?? 0) * limits.secondsPerMediaSecond * frames) * 1000);
}

/** The last line of a tool's complaint, without the server's own file paths in it. */
function reasonOf(stderr: string, files: string[]): string {
  let line = stderr.trim().split('\n').at(-1)?.trim() ?? '';
  for (const file of files) line = line.split(`${file}: `).join('').split(file).join('the file');
  return line;
}

const videoStreams = (probed: Probe) =>
  probed.streams.filter((stream) => stream.codec_type === 'video' && stream.disposition?.attached_pic !== 1);
const audioStreams = (probed: Probe) => probed.streams.filter((stream) => stream.codec_type === 'audio');
const isMp4 = (probed: Probe) => probed.formatName.split(',').includes('mp4');

/** Why the file cannot serve this purpose at all (no picture in a video, no sound in an audio), if it cannot. */
export function unsuitability(purpose: MediaPurpose, probed: Probe): string | undefined {
  switch (purpose) {
    case 'video':
      if (videoStreams(probed).length === 0) return 'the file holds no video picture';
      if (!probed.duration) return 'the file is a single picture, not a video';
      return undefined;
    case 'audio':
      if (audioStreams(probed).length === 0) return 'the file holds no sound';
      if (!probed.duration) return 'the file tells no length';
      return undefined;
    case 'image': {
      const [picture] = videoStreams(probed);
      if (!picture || !['mjpeg', 'png', 'webp', 'gif', 'bmp', 'tiff'].includes(picture.codec_name ?? '')) {
        return 'the file is not a JPEG, PNG, WebP or GIF picture';
      }
      return undefined;
    }
  }
}

/** Whether phones (Android, iOS) and browsers play the file as it is, without a conversion. */
export function playsEverywhere(purpose: MediaPurpose, probed: Probe): boolean {
  switch (purpose) {
    case 'video': {
      const video = videoStreams(probed);
      const audio = audioStreams(probed);
      return (
        isMp4(probed) &&
        video.length === 1 &&
        video[0]!.codec_name === 'h264' &&
        (video[0]!.pix_fmt === 'yuv420p' || video[0]!.pix_fmt === 'yuvj420p') &&
        audio.every((stream) => stream.codec_name === 'aac')
      );
    }
    case 'audio': {
      const [sound, ...more] = audioStreams(probed);
      if (!sound || more.length > 0 || videoStreams(probed).length > 0) return false;
      return (
        (probed.formatName === 'mp3' && sound.codec_name === 'mp3') ||
        (isMp4(probed) && sound.codec_name === 'aac')
      );
    }
    case 'image': {
      const codec = videoStreams(probed)[0]?.codec_name;
      return codec === 'mjpeg' || codec === 'png' || codec === 'webp';
    }
  }
}

/** The file name ending a stored file of this purpose gets. */
export function storedExtension(purpose: MediaPurpose, probed: Probe): string {
  if (purpose === 'video') return '.mp4';
  if (purpose === 'audio') return probed.formatName === 'mp3' ? '.mp3' : '.m4a';
  const codec = videoStreams(probed)[0]?.codec_name;
  return codec === 'png' ? '.png' : codec === 'webp' ? '.webp' : '.jpg';
}

/** The arguments that turn any readable file into what every player takes, no longer than `duration`. */
function conversionArguments(purpose: MediaPurpose, duration: number | null, threads: number): string[] {
  // A second of slack: containers round their lengths.
  const length = duration ? ['-t', (duration + 1).toFixed(3)] : [];
  switch (purpose) {
    case 'video':
      return [
        ...length,
        '-threads',
        String(threads),
        // Phones show no more; a file claiming thousands of frames a second is not converted frame by frame.
        '-fpsmax',
        '60',
        '-map',
        '0:v:0',
        '-map',
        '0:a:0?',
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-crf',
        '23',
        '-pix_fmt',
        'yuv420p',
        // Even sizes: H.264 in 4:2:0 needs them.
        '-vf',
        'scale=trunc(iw/2)*2:trunc(ih/2)*2',
        '-c:a',
        'aac',
        '-b:a',
        '160k',
        '-movflags',
        '+faststart',
        '-f',
        'mp4',
      ];
    case 'audio':
      return [
        ...length,
        '-map',
        '0:a:0',
        '-vn',
        '-c:a',
        'aac',
        '-b:a',
        '192k',
        '-movflags',
        '+faststart',
        '-f',
        'mp4',
      ];
    case 'image':
      return ['-frames:v', '1', '-q:v', '3', '-f', 'image2', '-c:v', 'mjpeg'];
  }
}

/** The input options that open a received file as the container its probe found, and as nothing else. */
const inputOf = (file: string, demuxer: string) => ['-protocol_whitelist', 'file', '-f', demuxer, '-i', file];

export interface ConversionOptions {
  /** What the probe found: the demuxer to read with. */
  demuxer: string;
  duration: number | null;
  /** Past it the conversion is stopped (ConversionTooLong). */
  timeLimitMs?: number;
  /** Conversions running at once in this process: each takes its share of the cores. */
  concurrency?: number;
  onProgress?: (done: number) => void;
  signal?: AbortSignal;
}

/**
 * Converts `input` into `output` (H.264/AAC MP4 with its index first for videos, AAC for audios, JPEG for
 * pictures), reporting the share done from 0 to 1.
 */
export async function convert(
  purpose: MediaPurpose,
  input: string,
  output: string,
  options: ConversionOptions,
): Promise<void> {
  let pending = '';
  const threads = Math.max(1, Math.floor(availableParallelism() / Math.max(1, options.concurrency ?? 1)));
  const { code, stderr } = await run(
    'ffmpeg',
    [
      '-hide_banner',
      '-nostdin',
      '-y',
      ...inputOf(input, options.demuxer),
      ...conversionArguments(purpose, options.duration, threads),
      '-progress',
      'pipe:1',
      '-nostats',
      output,
    ],
    {
      signal: options.signal,
      ...(options.timeLimitMs === undefined ? {} : { timeLimitMs: options.timeLimitMs }),
      onStdout: (chunk) => {
        pending += chunk;
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) {
          const match = /^out_time_us=(\d+)/.exec(line);
          if (match && options.duration && options.onProgress) {
            options.onProgress(Math.min(1, Number(match[1]) / 1e6 / options.duration));
          }
        }
      },
    },
  );
  if (code !== 0)
    throw new UnreadableMedia(reasonOf(stderr, [input, output]) || 'ffmpeg could not convert the file');
  options.onProgress?.(1);
}

/** A JPEG still of the video (read with `demuxer`), taken a little way in (or at its start when it is shorter). */
export async function still(
  video: string,
  output: string,
  duration: number | null,
  demuxer: string,
): Promise<void> {
  const at = duration && duration > 4 ? Math.min(10, duration / 3) : 0;
  const { code, stderr } = await run('ffmpeg', [
    '-hide_banner',
    '-nostdin',
    '-y',
    '-ss',
    at.toFixed(2),
    ...inputOf(video, demuxer),
    '-frames:v',
    '1',
    '-vf',
    "scale='min(1280,iw)':-2",
    '-q:v',
    '3',
    '-f',
    'image2',
    output,
  ]);
  if (code !== 0) {
    throw new UnreadableMedia(
      reasonOf(stderr, [video, output]) || 'ffmpeg could not take a still of the video',
    );
  }
}
