/**
 * Sends one push message to one subscription through its push service with `web-push`: the payload encrypted for
 * the browser (aes128gcm) and the request signed with our VAPID key. An endpoint off the allowed hosts is never
 * called, whatever the database holds.
 */
import webPush from 'web-push';
import type { VapidKeys } from '../config/vapidKeys.ts';
import { isAllowedPushEndpoint } from './pushEndpoints.ts';

export interface PushTarget {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** `gone`: the service no longer knows the subscription (404/410), so it should be removed. */
export type PushOutcome = 'delivered' | 'gone' | 'failed';

export interface PushSender {
  readonly publicKey: string;
  send(
    target: PushTarget,
    payload: string,
    options: { ttlSeconds: number; topic?: string },
  ): Promise<PushOutcome>;
}

export interface PushSenderOptions {
  vapidKeys: VapidKeys;
  subject: string;
  extraHosts: readonly string[];
  /** Reports a failed send (never the payload or the keys). */
  onFailure?: (endpointHost: string, reason: string) => void;
}

const SEND_TIMEOUT_MS = 15_000;

export function webPushSender(options: PushSenderOptions): PushSender {
  const vapidDetails = {
    subject: options.subject,
    publicKey: options.vapidKeys.publicKey,
    privateKey: options.vapidKeys.privateKey,
  };
  return {
    publicKey: options.vapidKeys.publicKey,
    async send(target, payload, { ttlSeconds, topic }) {
      if (!isAllowedPushEndpoint(target.endpoint, options.extraHosts)) {
        options.onFailure?.(hostOf(target.endpoint), 'endpoint not on the allowed hosts');
        return 'failed';
      }
      try {
        await webPush.sendNotification(
          { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
          payload,
          {
            vapidDetails,
            TTL: ttlSeconds,
            urgency: 'normal',
            contentEncoding: 'aes128gcm',
            timeout: SEND_TIMEOUT_MS,
            ...(topic ? { topic } : {}),
          },
        );
        return 'delivered';
      } catch (error) {
        if (error instanceof webPush.WebPushError && (error.statusCode === 404 || error.statusCode === 410))
          return 'gone';
        const reason =
          error instanceof webPush.WebPushError
            ? `status ${error.statusCode}`
            : error instanceof Error
              ? error.message
              : 'unknown';
        options.onFailure?.(hostOf(target.endpoint), reason);
        return 'failed';
      }
    },
  };
}

function hostOf(endpoint: string): string {
  try {
    return new URL(endpoint).host;
  } catch {
    return 'an unreadable endpoint';
  }
}
