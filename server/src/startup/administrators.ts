/** Creating or promoting an administrator, for the start-up variables and the command line alike. */
import { hashPassword, MIN_PASSWORD_LENGTH } from '../auth/passwords.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { findUserByEmail, insertUser, normalizeEmail, updateUserAccess } from '../repositories/users.ts';

/**
 * A user who is promoted and given a new password in one call counts as 'promoted'; 'unchanged'
 * also covers an administrator whose request carried a password without `resetPassword`.
 */
export type AdminOutcome = 'created' | 'promoted' | 'unchanged' | 'password-updated';

export interface AdminRequest {
  email: string;
  /** Required to create; for an existing user it replaces the password only when `resetPassword` is set. */
  password: string | null;
  name?: string | null;
  resetPassword?: boolean;
}

/**
 * Both checks run before the lookup, so a too short password is refused even for an existing user
 * whose password would not be replaced. Without `resetPassword`, a repeated request finds the
 * administrator and ends in 'unchanged'.
 */
export async function ensureAdministrator(db: Executor, request: AdminRequest): Promise<AdminOutcome> {
  const email = normalizeEmail(request.email);
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new Error(`"${request.email}" is not an e-mail address`);
  if (request.password !== null && request.password.length < MIN_PASSWORD_LENGTH) {
    throw new Error(`The administrator password must be at least ${MIN_PASSWORD_LENGTH} characters long`);
  }

  const existing = await findUserByEmail(db, email);
  if (!existing) {
    if (request.password === null)
      throw new Error(`No user ${email} exists; a password is needed to create one`);
    // A missing or blank name falls back to the part of the address before the @, so `a@b` gives
    // `a`.
    await insertUser(db, {
      email,
      name: request.name?.trim() || email.split('@')[0] || email,
      phone: null,
      passwordHash: await hashPassword(request.password),
      role: 'ADMIN',
    });
    return 'created';
  }

  const resetPassword = request.resetPassword === true && request.password !== null;
  if (existing.role === 'ADMIN' && !resetPassword) return 'unchanged';
  // The hash is computed and passed on only for a reset; a plain promotion sends the role alone.
  await updateUserAccess(db, existing.id, {
    role: 'ADMIN',
    ...(resetPassword && request.password !== null
      ? { passwordHash: await hashPassword(request.password) }
      : {}),
  });
  return existing.role === 'ADMIN' ? 'password-updated' : 'promoted';
}
