// Small real media files made with ffmpeg for the upload tests, and a look into stored files with ffprobe
// and by their digest.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ffmpeg = (args: string[]) =>
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);

const PICTURE = ['-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=25'];
const TONE = ['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100'];

/** Files that phones play as they are, and files that need converting, each `seconds` long. */
export const MEDIA_FILES = {
  /** H.264/AAC in MP4: plays everywhere. */
  'clip.mp4': (out: string, seconds: number) =>
    ffmpeg([
      ...PICTURE,
      ...TONE,
      '-t',
      String(seconds),
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      out,
    ]),
  /** VP8 with Vorbis in WebM: readable, converted. */
  'clip.webm': (out: string, seconds: number) =>
    ffmpeg([...PICTURE, ...TONE, '-t', String(seconds), '-c:v', 'libvpx', '-c:a', 'libvorbis', out]),
  /** MPEG-4 part 2 with MP3 in AVI: a container the server does not take. */
  'clip.avi': (out: string, seconds: number) =>
    ffmpeg([...PICTURE, ...TONE, '-t', String(seconds), '-c:v', 'mpeg4', '-c:a', 'libmp3lame', out]),
  /** H.264 in MP4 without sound. */
  'mute.mp4': (out: string, seconds: number) =>
    ffmpeg([...PICTURE, '-t', String(seconds), '-c:v', 'libx264', '-pix_fmt', 'yuv420p', out]),
  'tone.mp3': (out: string, seconds: number) =>
    ffmpeg([...TONE, '-t', String(seconds), '-c:a', 'libmp3lame', out]),
  /** PCM in WAV: readable, converted to AAC. */
  'tone.wav': (out: string, seconds: number) => ffmpeg([...TONE, '-t', String(seconds), out]),
  /** Silence in FLAC: hours of it in a small file, converted to AAC. */
  'silence.flac': (out: string, seconds: number) =>
    ffmpeg(['-f', 'lavfi', '-i', 'anullsrc=r=44100:cl=mono', '-t', String(seconds), '-c:a', 'flac', out]),
  /** JPEG pictures one after another: an image sequence in one file. */
  'frames.mjpeg': (out: string) =>
    ffmpeg([...PICTURE, '-frames:v', '50', '-f', 'image2pipe', '-c:v', 'mjpeg', out]),
  'picture.png': (out: string) => ffmpeg([...PICTURE, '-frames:v', '1', out]),
} as const;

export type MediaFileName = keyof typeof MEDIA_FILES;

export function makeMediaFile(dir: string, name: MediaFileName, seconds = 3): string {
  const path = join(dir, name);
  MEDIA_FILES[name](path, seconds);
  return path;
}

export interface StoredMedia {
  formatName: string;
  duration: number;
  codecs: string[];
  /** Whether the MP4 index (moov) comes before the media data (mdat): playback starts before the download ends. */
  indexFirst: boolean;
}

export function inspect(path: string): StoredMedia {
  const probed = JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', path], {
      encoding: 'utf8',
    }),
  ) as { format: { format_name: string; duration: string }; streams: { codec_name: string }[] };
  const bytes = readFileSync(path);
  const moov = bytes.indexOf('moov');
  const mdat = bytes.indexOf('mdat');
  return {
    formatName: probed.format.format_name,
    duration: Number(probed.format.duration),
    codecs: probed.streams.map((stream) => stream.codec_name),
    indexFirst: moov !== -1 && mdat !== -1 && moov < mdat,
  };
}

/** The SHA-256 of a file's bytes, to tell that a stored or served file is the one sent, byte for byte. */
export const sha256 = (bytes: Buffer | ArrayBuffer) =>
  createHash('sha256')
    .update(Buffer.from(bytes as ArrayBuffer))
    .digest('hex');
