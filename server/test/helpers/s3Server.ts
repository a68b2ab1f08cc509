/**
 * A local S3-compatible server (s3rver) on a free loopback port, keeping its objects in a temporary folder, with
 * one empty bucket. It accepts the fixed credentials below, which the SDK reads from the usual variables.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import S3rver from 's3rver';
import type { S3MediaSettings } from '../../src/config/settings.ts';

export const S3_CREDENTIALS = { AWS_ACCESS_KEY_ID: 'S3RVER', AWS_SECRET_ACCESS_KEY: 'S3RVER' };

export interface LocalS3 {
  settings: S3MediaSettings;
  /** The MEDIA_S3_* and AWS_* variables a server process needs to use the bucket. */
  env: Record<string, string>;
  close(): Promise<void>;
}

export async function startLocalS3(): Promise<LocalS3> {
  const directory = await mkdtemp(path.join(os.tmpdir(), 'gulvand-s3-'));
  const bucket = 'gulvand-photos';
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    directory,
    silent: true,
    configureBuckets: [{ name: bucket }],
  });
  const { port } = await server.run();
  const endpoint = `http://127.0.0.1:${port}`;
  Object.assign(process.env, S3_CREDENTIALS);
  return {
    settings: { bucket, endpoint, region: 'us-east-1' },
    env: {
      ...S3_CREDENTIALS,
      MEDIA_S3_BUCKET: bucket,
      MEDIA_S3_ENDPOINT: endpoint,
      MEDIA_S3_REGION: 'us-east-1',
    },
    async close() {
      await server.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
}
