/**
 * Photos as objects in an S3-compatible bucket, so several server processes share one store. Keys are the same
 * random names the local store uses. Credentials come from the AWS SDK's usual sources (AWS_ACCESS_KEY_ID and
 * AWS_SECRET_ACCESS_KEY, a profile, or the machine's role).
 */
import {
  DeleteObjectCommand,
  GetObjectCommand,
  NoSuchKey,
  paginateListObjectsV2,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import { Readable } from 'node:stream';
import type { S3MediaSettings } from '../config/settings.ts';
import {
  contentTypeOfKey,
  isMediaKey,
  newMediaKey,
  type MediaStore,
  type StoredMedia,
} from './mediaStore.ts';

export function createS3MediaStore(settings: S3MediaSettings): MediaStore {
  const client = new S3Client({
    region: settings.region,
    ...(settings.endpoint
      ? // Most self-hosted services answer on one host with the bucket in the path.
        { endpoint: settings.endpoint, forcePathStyle: true }
      : {}),
    // Checksums only where the operation needs them: not every S3-compatible service knows the newer headers.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  const Bucket = settings.bucket;

  /** The object, or null when the key names nothing in the bucket. */
  const fetchObject = async (key: string) => {
    if (!isMediaKey(key)) return null;
    try {
      return await client.send(new GetObjectCommand({ Bucket, Key: key }));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  };

  return {
    async put(bytes, contentType) {
      const key = newMediaKey(contentType);
      await client.send(new PutObjectCommand({ Bucket, Key: key, Body: bytes, ContentType: contentType }));
      return key;
    },

    async get(key) {
      const object = await fetchObject(key);
      if (!object?.Body) return null;
      return Buffer.from(await object.Body.transformToByteArray());
    },

    async open(key): Promise<StoredMedia | null> {
      const object = await fetchObject(key);
      if (!object?.Body) return null;
      // In Node the SDK answers an IncomingMessage; the browser's forms of the type never reach a server.
      if (!(object.Body instanceof Readable))
        throw new Error('the S3 client answered a body that is not a stream');
      return { stream: object.Body, size: object.ContentLength ?? 0, contentType: contentTypeOfKey(key) };
    },

    async delete(key) {
      if (isMediaKey(key)) await client.send(new DeleteObjectCommand({ Bucket, Key: key }));
    },

    async *keysOlderThan(cutoff) {
      for await (const page of paginateListObjectsV2({ client }, { Bucket })) {
        for (const object of page.Contents ?? []) {
          if (object.Key && isMediaKey(object.Key) && object.LastModified && object.LastModified < cutoff) {
            yield object.Key;
          }
        }
      }
    },

    // A PutObject is whole or absent: nothing is ever left half-written in a bucket.
    removeUnfinished: async () => 0,
  };
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof NoSuchKey ||
    (error instanceof S3ServiceException && error.$metadata.httpStatusCode === 404)
  );
}
