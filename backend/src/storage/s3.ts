// Media files in an S3-compatible bucket. The players fetch them from the bucket (or a CDN in front of it, named
// by MEDIA_BASE_URL), so the objects must be readable there; this server only writes and removes them.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { Readable } from 'node:stream';

import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';

import { contentTypeOf } from '../delivery/mediaFiles.ts';
import { checkKey } from './keys.ts';
import type { MediaStorage, PutOptions } from './types.ts';

export interface S3Settings {
  bucket: string;
  region: string;
  /** An S3-compatible store's address; none: AWS. */
  endpoint?: string;
  /** None: the SDK's own lookup (environment, instance role …). */
  accessKeyId?: string;
  secretAccessKey?: string;
  /** Bucket in the path (https://host/bucket/key) rather than in the host name. */
  forcePathStyle: boolean;
  /** Folder of the bucket that holds the media, e.g. "media". */
  prefix?: string;
}

/** Media are addressed by path and replaced under a new one, so an hour's caching is safe. */
const CACHE_CONTROL = 'public, max-age=3600';

export class S3Storage implements MediaStorage {
  readonly kind = 's3';
  readonly publicBaseUrl: string;
  private readonly client: S3Client;

  constructor(private readonly settings: S3Settings) {
    this.client = new S3Client({
      region: settings.region,
      forcePathStyle: settings.forcePathStyle,
      ...(settings.endpoint ? { endpoint: settings.endpoint } : {}),
      ...(settings.accessKeyId && settings.secretAccessKey
        ? { credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey } }
        : {}),
      // Checksums only where the operation needs them: several S3-compatible stores refuse the streamed
      // checksum trailers the SDK would otherwise add to every upload.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    });
    const bucketAddress = settings.endpoint
      ? settings.forcePathStyle
        ? `${settings.endpoint}/${settings.bucket}`
        : settings.endpoint.replace('://', `://${settings.bucket}.`)
      : `https://${settings.bucket}.s3.${settings.region}.amazonaws.com`;
    this.publicBaseUrl = settings.prefix ? `${bucketAddress}/${settings.prefix}` : bucketAddress;
  }

  private objectKey(key: string): string {
    checkKey(key);
    return this.settings.prefix ? `${this.settings.prefix}/${key}` : key;
  }

  async putFile(key: string, path: string, options: PutOptions = {}): Promise<void> {
    const { size } = await stat(path);
    await this.client.send(
      new PutObjectCommand({
        Bucket: this.settings.bucket,
        Key: this.objectKey(key),
        Body: createReadStream(path),
        ContentLength: size,
        ContentType: options.contentType ?? contentTypeOf(key),
        CacheControl: CACHE_CONTROL,
      }),
    );
  }

  async put(key: string, bytes: Buffer, options: PutOptions = {}): Promise<void> {
    await this.client.send(
      new PutObjectCommand({
        Bucket: this.settings.bucket,
        Key: this.objectKey(key),
        Body: bytes,
        ContentType: options.contentType ?? contentTypeOf(key),
        CacheControl: CACHE_CONTROL,
      }),
    );
  }

  async exists(key: string): Promise<boolean> {
    try {
      await this.client.send(
        new HeadObjectCommand({ Bucket: this.settings.bucket, Key: this.objectKey(key) }),
      );
      return true;
    } catch (error) {
      if (error instanceof S3ServiceException && error.$metadata.httpStatusCode === 404) return false;
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    await this.client.send(
      new DeleteObjectCommand({ Bucket: this.settings.bucket, Key: this.objectKey(key) }),
    );
  }

  async list(prefix: string): Promise<{ key: string; modifiedMs: number }[]> {
    const own = this.settings.prefix ? `${this.settings.prefix}/` : '';
    const found: { key: string; modifiedMs: number }[] = [];
    let ContinuationToken: string | undefined;
    do {
      const page = await this.client.send(
        new ListObjectsV2Command({
          Bucket: this.settings.bucket,
          Prefix: `${own}${prefix}`,
          ContinuationToken,
        }),
      );
      for (const { Key, LastModified } of page.Contents ?? []) {
        if (Key) found.push({ key: Key.slice(own.length), modifiedMs: LastModified?.getTime() ?? 0 });
      }
      ContinuationToken = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (ContinuationToken);
    return found;
  }

  async read(key: string): Promise<Readable> {
    const answer = await this.client.send(
      new GetObjectCommand({ Bucket: this.settings.bucket, Key: this.objectKey(key) }),
    );
    return answer.Body as Readable;
  }

  close(): void {
    this.client.destroy();
  }
}
