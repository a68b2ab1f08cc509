/**
 * "Forgotten password": a request names an e-mail, and the account's owner gets a mail with a link that sets a new
 * password once, within half an hour. The link carries 256 random bits; only their SHA-256 is stored, so the table
 * alone opens no account.
 *
 * Whether an account has that e-mail must not show, neither in the answer nor in how long it takes: the route
 * answers before anything about the account is looked up, and the lookup, the link and the mail follow after the
 * answer (`deliverPasswordReset`). An account is sent a bounded number of mails an hour; requests beyond are
 * answered the same and send nothing.
 */
import { createHash, randomBytes } from 'node:crypto';
import { hashPassword } from '../auth/passwords.ts';
import type { TokenSettings } from '../auth/tokens.ts';
import type { AppDatabase } from '../db/client.ts';
import type { UserRow } from '../db/schema.ts';
import { HttpError } from '../http/httpError.ts';
import type { Mailer } from '../mail/mailer.ts';
import {
  claimPasswordReset,
  countResetsSince,
  insertPasswordReset,
  retireUserResets,
} from '../repositories/passwordResets.ts';
import { findUserByEmail, lockUser, updateUserAccess } from '../repositories/users.ts';
import { accountsFa } from './accountsFa.ts';
import { resetMail } from './resetMail.ts';
import { endUserSessions, openSession, type ForgetUser } from './sessions.ts';

export const RESET_LINK_MINUTES = 30;
/** The app's page that a link opens, with the secret as its `token`. */
export const RESET_PAGE_PATH = '/reset-password';
const HOUR_MS = 60 * 60_000;
/** 32 random bytes in base64url. */
const RESET_TOKEN = /^[A-Za-z0-9_-]{43}$/;

export type ResetDelivery = 'sent' | 'unknown-email' | 'limited';

export interface ResetDeliveryDeps {
  db: AppDatabase;
  mailer: Mailer;
  now: Date;
  mailsPerAccountPerHour: number;
}

/** Looks the e-mail up and, for an account under its hourly bound, stores a link and mails it. */
export async function deliverPasswordReset(
  deps: ResetDeliveryDeps,
  request: { email: string; origin: string },
): Promise<ResetDelivery> {
  const { db, now } = deps;
  const user = await findUserByEmail(db, request.email);
  if (!user) return 'unknown-email';
  const secret = randomBytes(32).toString('base64url');
  // Counted and written under the user's row lock, so requests at the same moment cannot all pass the bound.
  const stored = await db.transaction(async (tx) => {
    if (!(await lockUser(tx, user.id))) return false;
    const sent = await countResetsSince(tx, user.id, new Date(now.getTime() - HOUR_MS));
    if (sent >= deps.mailsPerAccountPerHour) return false;
    await insertPasswordReset(tx, {
      tokenHash: hashResetToken(secret),
      userId: user.id,
      createdAt: now,
      expiresAt: new Date(now.getTime() + RESET_LINK_MINUTES * 60_000),
    });
    return true;
  });
  if (!stored) return 'limited';
  const link = `${request.origin}${RESET_PAGE_PATH}?token=${encodeURIComponent(secret)}`;
  await deps.mailer.send(
    resetMail({ to: user.email, name: user.name, link, validMinutes: RESET_LINK_MINUTES }),
  );
  return 'sent';
}

/**
 * Uses the link: sets the new password, ends every session of the user (whoever had the old password is signed
 * out) and every other link, and opens a session for the one who reset it. A link that is unknown, used or expired
 * is refused.
 */
export async function confirmPasswordReset(
  db: AppDatabase,
  request: { token: string; newPassword: string },
  tokens: TokenSettings,
  forget: ForgetUser,
  now: Date,
): Promise<{ token: string; user: UserRow }> {
  if (!RESET_TOKEN.test(request.token))
    throw new HttpError('RESET_LINK_INVALID', accountsFa.resetLinkInvalid);
  const passwordHash = await hashPassword(request.newPassword);
  const result = await db.transaction(async (tx) => {
    const userId = await claimPasswordReset(tx, hashResetToken(request.token), now);
    if (!userId) throw new HttpError('RESET_LINK_INVALID', accountsFa.resetLinkInvalid);
    const user = await updateUserAccess(tx, userId, { passwordHash });
    if (!user) throw new HttpError('RESET_LINK_INVALID', accountsFa.resetLinkInvalid);
    await retireUserResets(tx, userId, now);
    await endUserSessions(tx, userId, forget);
    return { token: await openSession(tx, userId, tokens, now), user };
  });
  forget(result.user.id);
  return result;
}

export function hashResetToken(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
