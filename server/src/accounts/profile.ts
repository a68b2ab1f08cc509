/** Changing one's name, e-mail and password. An e-mail or password change proves itself with the current password. */
import { checkPassword, hashPassword } from '../auth/passwords.ts';
import type { AppDatabase } from '../db/client.ts';
import { isUniqueViolation } from '../db/queryHelpers.ts';
import type { UserRow } from '../db/schema.ts';
import { fa } from '../fa.ts';
import { HttpError } from '../http/httpError.ts';
import { retireUserResets } from '../repositories/passwordResets.ts';
import { findUserById, normalizeEmail, updateUserAccess, updateUserProfile } from '../repositories/users.ts';
import { accountsFa } from './accountsFa.ts';
import { endUserSessions, type ForgetUser } from './sessions.ts';

export interface ProfileChange {
  name?: string | undefined;
  email?: string | undefined;
  currentPassword?: string | undefined;
}

/** The user's row after the change; a new e-mail needs the current password and must be free. */
export async function changeProfile(
  db: AppDatabase,
  userId: string,
  change: ProfileChange,
  forget: ForgetUser,
): Promise<UserRow> {
  if (change.name === undefined && change.email === undefined)
    throw new HttpError(400, accountsFa.nothingToChange);
  const user = await findUserById(db, userId);
  if (!user) throw new HttpError('SESSION_INVALID', fa.sessionInvalid);
  const email = change.email === undefined ? undefined : normalizeEmail(change.email);
  if (email !== undefined && email !== user.email) await proveCurrentPassword(user, change.currentPassword);
  let updated: UserRow | null;
  try {
    updated = await updateUserProfile(db, userId, {
      ...(change.name === undefined ? {} : { name: change.name }),
      ...(email === undefined || email === user.email ? {} : { email }),
    });
  } catch (error) {
    if (isUniqueViolation(error)) throw new HttpError('EMAIL_TAKEN', fa.emailTaken);
    throw error;
  }
  if (!updated) throw new HttpError('SESSION_INVALID', fa.sessionInvalid);
  forget(userId);
  return updated;
}

/**
 * Replaces the password and ends every other session of the user (a thief who knew the old password is signed out);
 * the session that asked stays. Links of "forgotten password" mails sent before stop working.
 */
export async function changePassword(
  db: AppDatabase,
  session: { userId: string; sessionId: string },
  passwords: { current: string; next: string },
  forget: ForgetUser,
  now: Date,
): Promise<void> {
  const user = await findUserById(db, session.userId);
  if (!user) throw new HttpError('SESSION_INVALID', fa.sessionInvalid);
  await proveCurrentPassword(user, passwords.current);
  const passwordHash = await hashPassword(passwords.next);
  await db.transaction(async (tx) => {
    await updateUserAccess(tx, user.id, { passwordHash });
    await retireUserResets(tx, user.id, now);
    await endUserSessions(tx, user.id, forget, session.sessionId);
  });
  forget(user.id);
}

/** Throws unless `password` is the user's current password. */
export async function proveCurrentPassword(user: UserRow, password: string | undefined): Promise<void> {
  if (password === undefined || password === '') throw new HttpError(400, accountsFa.currentPasswordRequired);
  if ((await checkPassword(user.passwordHash, password)) === 'none')
    throw new HttpError('WRONG_CURRENT_PASSWORD', accountsFa.wrongCurrentPassword);
}
