/**
 * `npm run admin -- create --email a@b.c [--password …] [--name …]` creates an administrator, or promotes the
 * user with that e-mail. The password comes from --password, else ADMIN_PASSWORD, else a prompt on the terminal
 * (preferable: a password on the command line is visible in the process list). Uses the server's settings, so it
 * writes to the same database.
 */
import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';
import { parseArgs } from 'node:util';
import { loadSettings } from '../config/settings.ts';
import { IN_MEMORY } from '../db/client.ts';
import { ensureAdministrator, type AdminOutcome } from '../startup/administrators.ts';
import { openRuntime } from '../startup/openRuntime.ts';
import { findUserByEmail } from '../repositories/users.ts';

const USAGE = `Usage: npm run admin -- create --email <e-mail> [--password <password>] [--name <name>]

Creates an administrator account, or gives an existing account the administrator role.
Without --password the password is read from ADMIN_PASSWORD or asked for on the terminal.
For an existing account the password is changed only when one is given, and every session of the
account is then signed out.`;

/**
 * Keyed by every `AdminOutcome`, so a new outcome does not type-check until it has a text here.
 * Each text completes a line that starts with the e-mail and a colon.
 */
const OUTCOME_TEXT: Record<AdminOutcome, string> = {
  created: 'created the administrator',
  promoted: 'made the existing user an administrator',
  'password-updated': 'updated the password of the administrator and signed out every session',
  unchanged: 'is already an administrator; nothing changed',
  refused: 'was not promoted',
};

/**
 * Resolves to the exit code: 0 after help or a completed run, 2 for wrong usage or an in-memory
 * database. Anything thrown goes to the handler at the bottom, which exits with 1.
 */
async function main(argv: string[]): Promise<number> {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      email: { type: 'string' },
      password: { type: 'string' },
      name: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help || positionals[0] !== 'create' || !values.email) {
    console.log(USAGE);
    return values.help ? 0 : 2;
  }

  const settings = await loadSettings();
  if (settings.dataDir === IN_MEMORY && !settings.databaseUrl) {
    console.error(
      'DATA_DIR is ":memory:": an administrator created now would vanish when this command ends.',
    );
    return 2;
  }

  const runtime = await openRuntime(settings);
  // The exit handler calls `process.exit`, which waits for nothing, so the runtime has to be
  // closed here, on failure too.
  try {
    const exists = (await findUserByEmail(runtime.database.db, values.email)) !== null;
    // ADMIN_PASSWORD counts as given just like the option: with it set, `create` for an existing
    // account also asks for a password reset.
    const given = values.password ?? process.env.ADMIN_PASSWORD ?? null;
    // Only a new account prompts. An existing one without a given password goes on with null and
    // `resetPassword` false.
    const password = given ?? (exists ? null : await promptPassword());
    const outcome = await ensureAdministrator(runtime.database.db, {
      email: values.email,
      password,
      name: values.name ?? null,
      resetPassword: given !== null,
      source: 'command',
    });
    console.log(`${values.email.trim().toLowerCase()}: ${OUTCOME_TEXT[outcome]}.`);
    return 0;
  } finally {
    await runtime.close();
  }
}

/** Asks twice without echoing what is typed. */
async function promptPassword(): Promise<string> {
  if (!process.stdin.isTTY)
    throw new Error('No password given: pass --password, set ADMIN_PASSWORD or run on a terminal');
  const first = await askHidden('Password for the new administrator: ');
  const second = await askHidden('Repeat the password: ');
  if (first !== second) throw new Error('The two passwords differ');
  return first;
}

function askHidden(question: string): Promise<string> {
  let muted = false;
  // Readline echoes typed characters through this stream, so dropping its chunks hides them.
  // `done` is called even for a dropped chunk, otherwise later writes would queue up forever.
  const output = new Writable({
    write(chunk: Buffer, _encoding, done) {
      if (!muted) process.stdout.write(chunk);
      done();
    },
  });
  // `terminal: true` has to be explicit because `output` is no TTY: it puts stdin in raw mode, so
  // the terminal itself does not echo the keys.
  const readline = createInterface({ input: process.stdin, output, terminal: true });
  return new Promise((resolve) => {
    readline.question(question, (answer) => {
      readline.close();
      // The line break of the Enter key was muted as well, so it is written straight to stdout.
      process.stdout.write('\n');
      resolve(answer);
    });
    // Set after `question` has written its prompt; muting earlier would swallow the prompt too.
    muted = true;
  });
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
