// ffprobe and ffmpeg (Debian's ffmpeg package): what a file holds, whether phones and browsers play it as it
// is, converting it when they would not, and a still picture of a video.
import { spawn } from 'node:child_process';

export type MediaPurpose = 'video' | 'audio' | 'image';

export interface ProbedStream {
  codec_type?: string;
  codec_name?: string;
  pix_fmt?: string;
  width?: number;
  height?: number;
  disposition?: { attached_pic?: number };
}

export interface Probe {
  formatName: string;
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

function run(
  command: string,
  args: string[],
  options: { signal?: AbortSignal; onStdout?: (chunk: string) => void } = {},
): Promise<Finished> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], signal: options.signal });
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
    child.once('close', (code) => resolve({ code, stdout, stderr }));
  });
}

export async function probe(file: string): Promise<Probe> {
  const { code, stdout, stderr } = await run('ffprobe', [
    '-v',
    'error',
    '-print_format',
    'json',
    '-show_format',
    '-show_streams',
    file,
  ]);
  if (code !== 0) throw new UnreadableMedia(reasonOf(stderr, [file]) || 'ffprobe could not read the file');
  const parsed = JSON.parse(stdout) as {
    format?: { format_name?: string; duration?: string };
    streams?: ProbedStream[];
  };
  const streams = parsed.streams ?? [];
  if (!parsed.format || streams.length === 0) throw new UnreadableMedia('the file holds no media streams');
  const duration = Number(parsed.format.duration);
  return {
    formatName: parsed.format.format_name ?? '',
    duration: Number.isFinite(duration) && duration > 0 ? duration : null,
    streams,
  };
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

/** The arguments that turn any readable file into what every player takes. */
function conversionArguments(purpose: MediaPurpose): string[] {
  switch (purpose) {
    case 'video':
      return [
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
      return ['-map', '0:a:0', '-vn', '-c:a', 'aac', '-b:a', '192k', '-movflags', '+faststart', '-f', 'mp4'];
    case 'image':
      return ['-frames:v', '1', '-q:v', '3', '-f', 'image2', '-c:v', 'mjpeg'];
  }
}

/**
 * Converts `input` into `output` (H.264/AAC MP4 with its index first for videos, AAC for audios, JPEG for
 * pictures), reporting the share done from 0 to 1.
 */
export async function convert(
  purpose: MediaPurpose,
  input: string,
  output: string,
  options: { duration: number | null; onProgress?: (done: number) => void; signal?: AbortSignal },
): Promise<void> {
  let pending = '';
  const { code, stderr } = await run(
    'ffmpeg',
    [
      '-hide_banner',
      '-nostdin',
      '-y',
      '-i',
      input,
      ...conversionArguments(purpose),
      '-progress',
      'pipe:1',
      '-nostats',
      output,
    ],
    {
      signal: options.signal,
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

/** A JPEG still of the video, taken a little way in (or at its start when it is shorter). */
export async function still(video: string, output: string, duration: number | null): Promise<void> {
  const at = duration && duration > 4 ? Math.min(10, duration / 3) : 0;
  const { code, stderr } = await run('ffmpeg', [
    '-hide_banner',
    '-nostdin',
    '-y',
    '-ss',
    at.toFixed(2),
    '-i',
    video,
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
