import { eq, sql } from 'drizzle-orm';
import type { UserJson } from '../answers/answerSchemas.ts';
import { prepared } from '../db/prepared.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { users, type UserRole, type UserRow } from '../db/schema.ts';

/**
 * Fields are copied one by one, so a column added to the table does not reach clients by itself.
 * The parameter type lets callers pass a user without its hash.
 */
export function toUserJson(user: Omit<UserRow, 'passwordHash'>): UserJson {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role,
    createdAt: user.createdAt.toISOString(),
  };
}

/** E-mail addresses are kept trimmed and lower-cased; every lookup goes through this. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Runs for every signed-in request, so it is a prepared statement. */
export async function findUserById(db: Executor, id: string): Promise<UserRow | null> {
  // The id is a placeholder filled in at execute, which lets the same statement serve different
  // users.
  const statement = prepared(db, 'user_by_id', (name) =>
    db
      .select()
      .from(users)
      .where(eq(users.id, sql.placeholder('id')))
      .limit(1)
      .prepare(name),
  );
  const [user] = await statement.execute({ id });
  return user ?? null;
}

export async function findUserByEmail(db: Executor, email: string): Promise<UserRow | null> {
  const [user] = await db
    .select()
    .from(users)
    .where(eq(users.email, normalizeEmail(email)))
    .limit(1);
  return user ?? null;
}

/**
 * The password must be hashed before it gets here; a missing role becomes USER.
 */
export interface NewUser {
  email: string;
  name: string;
  phone: string | null;
  passwordHash: string;
  role?: UserRole;
}

/** Throws the database's unique violation when the e-mail is taken. */
export async function insertUser(db: Executor, user: NewUser): Promise<UserRow> {
  const [created] = await db
    .insert(users)
    .values({ ...user, email: normalizeEmail(user.email), role: user.role ?? 'USER' })
    .returning();
  if (!created) throw new Error('INSERT … RETURNING answered no row');
  return created;
}

/**
 * Null means that no user has this id. Drizzle skips undefined keys, so passing only a role leaves
 * the password hash as it was.
 */
export async function updateUserAccess(
  db: Executor,
  id: string,
  changes: { role?: UserRole; passwordHash?: string },
): Promise<UserRow | null> {
  const [updated] = await db
    .update(users)
    .set({ ...changes, updatedAt: new Date() })
    .where(eq(users.id, id))
    .returning();
  return updated ?? null;
}

/** Changes the user's name or e-mail; throws the database's unique violation when the e-mail is taken. */
export async function updateUserProfile(
  db: Executor,
  id: string,
  changes: { name?: string; email?: string },
): Promise<UserRow | null> {
  const [updated] = await db
    .update(users)
    .set({
      ...(changes.name === undefined ? {} : { name: changes.name }),
      ...(changes.email === undefined ? {} : { email: normalizeEmail(changes.email) }),
      updatedAt: new Date(),
    })
    .where(eq(users.id, id))
    .returning();
  return updated ?? null;
}

/** The user's row, locked until the transaction ends (deleting an account waits for a running analysis). */
export async function lockUser(db: Executor, id: string): Promise<UserRow | null> {
  const [user] = await db.select().from(users).where(eq(users.id, id)).limit(1).for('update');
  return user ?? null;
}

export async function deleteUser(db: Executor, id: string): Promise<boolean> {
  const removed = await db.delete(users).where(eq(users.id, id)).returning({ id: users.id });
  return removed.length > 0;
}
