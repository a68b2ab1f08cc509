/** Creating or promoting an administrator, for the start-up variables and the command line alike. */
import { passwordLengthProblem } from '../../../shared/passwordRule.ts';
import { checkPassword, hashPassword, MIN_PASSWORD_LENGTH } from '../auth/passwords.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { deleteUserSessions } from '../repositories/sessions.ts';
import { findUserByEmail, insertUser, normalizeEmail, updateUserAccess } from '../repositories/users.ts';

export type AdminOutcome = 'created' | 'promoted' | 'unchanged' | 'password-updated' | 'refused';

export interface AdminRequest {
  email: string;
  /** Required to create; for an existing user it replaces the password only when `resetPassword` is set. */
  password: string | null;
  name?: string | null;
  resetPassword?: boolean;
  /**
   * Who asks. `settings` (ADMIN_EMAIL at start) promotes an existing ordinary account only when `password` is that
   * account's password: with open registration anyone could have registered the address first. `command` (`npm run
   * admin`) is the operator promoting on purpose.
   */
  source: 'settings' | 'command';
}

export async function ensureAdministrator(db: Executor, request: AdminRequest): Promise<AdminOutcome> {
  const email = normalizeEmail(request.email);
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new Error(`"${request.email}" is not an e-mail address`);
  if (request.password !== null && passwordLengthProblem(request.password) === 'tooShort') {
    throw new Error(`The administrator password must be at least ${MIN_PASSWORD_LENGTH} characters long`);
  }

  const existing = await findUserByEmail(db, email);
  if (!existing) {
    if (request.password === null)
      throw new Error(`No user ${email} exists; a password is needed to create one`);
    await insertUser(db, {
      email,
      name: request.name?.trim() || email.split('@')[0] || email,
      phone: null,
      passwordHash: await hashPassword(request.password),
      role: 'ADMIN',
    });
    return 'created';
  }

  if (request.source === 'settings') {
    if (existing.role === 'ADMIN') return 'unchanged';
    const proven =
      request.password !== null && (await checkPassword(existing.passwordHash, request.password)) !== 'none';
    if (!proven) return 'refused';
    await updateUserAccess(db, existing.id, { role: 'ADMIN' });
    return 'promoted';
  }

  const resetPassword = request.resetPassword === true && request.password !== null;
  if (existing.role === 'ADMIN' && !resetPassword) return 'unchanged';
  await updateUserAccess(db, existing.id, {
    role: 'ADMIN',
    ...(resetPassword && request.password !== null
      ? { passwordHash: await hashPassword(request.password) }
      : {}),
  });
  // A new password signs out whoever held the old one.
  if (resetPassword) await deleteUserSessions(db, existing.id);
  return existing.role === 'ADMIN' ? 'password-updated' : 'promoted';
}

/** The start-up log's line for what ADMIN_EMAIL did, in plain words. */
export function administratorLogLine(email: string, outcome: AdminOutcome): string {
  const address = normalizeEmail(email);
  switch (outcome) {
    case 'created':
      return `Administrator ${address} created (ADMIN_EMAIL).`;
    case 'promoted':
      return `The existing account ${address} is now an administrator: ADMIN_PASSWORD is its password.`;
    case 'unchanged':
    case 'password-updated':
      return `Administrator ${address} already exists; nothing changed (ADMIN_PASSWORD never resets a password).`;
    case 'refused':
      return (
        `ADMIN_EMAIL names ${address}, an ordinary account whose password is not ADMIN_PASSWORD: it was NOT made ` +
        `an administrator. Someone may have registered the address before this start. To promote it on purpose, ` +
        `run: npm run admin -- create --email ${address}`
      );
  }
}
