// `npm run staff -- add <email> --role admin|editor [--name "Full Name"]`: adds a staff account to the database
// of the settings (DATABASE_URL, else the SQLite file in DATA_DIR, default ./data), asking for the password
// without showing it. `npm run staff -- list` shows the accounts.
import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';

import { openDatabase } from '../../db/connect.ts';
import type { StaffRole } from '../../db/schema.ts';
import { ApiError } from '../../http/errors.ts';
import { PASSWORD_RULE_MESSAGE, passwordRuleHolds } from '../accounts/passwords.ts';
import { createStaff, STAFF_ROLES } from '../admin-accounts/service.ts';
import { allStaff } from '../staff/data.ts';

/**
 * Runs as a script: main() checks the command, opens the database, then either prints the accounts
 * or gathers e-mail, role, name and password for createStaff. Bad input ends in fail(), which
 * prints a message and exits with code 1. The password is read last, once the other arguments have
 * passed.
 */
const USAGE = `Usage:
  npm run staff -- add <email> --role admin|editor [--name "Full Name"]
  npm run staff -- list`;

/**
 * The never return type lets TypeScript narrow values after a call, as with command in main().
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * An absent option gives undefined, but one without a value ends the run: in `--name --role
 * admin`, the name's value would be "--role", which is refused.
 */
function option(args: string[], name: string): string | undefined {
  const index = args.indexOf(`--${name}`);
  if (index === -1) return undefined;
  const value = args[index + 1];
  if (value === undefined || value.startsWith('--')) fail(`--${name} needs a value\n${USAGE}`);
  return value;
}

/** Reads a line from the terminal without echoing it; from a pipe, the next line. */
function askHidden(question: string, input: ReturnType<typeof createInterface>, muted: { on: boolean }) {
  return new Promise<string>((resolve) => {
    process.stdout.write(question);
    // Set only after the question is written, and the question goes straight to stdout, since
    // readline's own output is dropped from here on.
    muted.on = true;
    input.question('', (answer) => {
      muted.on = false;
      // The line break of the Enter key was muted too, so the cursor is moved on by hand.
      if (process.stdin.isTTY) process.stdout.write('\n');
      resolve(answer);
    });
  });
}

async function readPassword(): Promise<string> {
  const muted = { on: false };
  const output = new Writable({
    write(chunk, _encoding, done) {
      // done() is called for dropped chunks as well, or the stream would stall at the first one.
      if (!muted.on) process.stdout.write(chunk);
      done();
    },
  });
  // terminal is given explicitly because readline would otherwise look for isTTY on this custom
  // output, which has none.
  const input = createInterface({ input: process.stdin, output, terminal: Boolean(process.stdin.isTTY) });
  try {
    for (;;) {
      const password = await askHidden('Password: ', input, muted);
      if (!passwordRuleHolds(password)) {
        console.error(PASSWORD_RULE_MESSAGE);
        // A pipe has nobody to ask again, so a refused password ends the run.
        if (!process.stdin.isTTY) process.exit(1);
        continue;
      }
      if (!process.stdin.isTTY) return password;
      const again = await askHidden('The password once more: ', input, muted);
      if (again === password) return password;
      console.error('The two passwords differ; please try again.');
    }
  } finally {
    input.close();
  }
}

async function main(): Promise<void> {
  const [command, ...args] = process.argv.slice(2);
  if (command !== 'add' && command !== 'list') fail(USAGE);
  // A blank variable counts as unset: "  " trims to "", and || then takes the fallback.
  const { db } = await openDatabase({
    databaseUrl: process.env.DATABASE_URL?.trim() || undefined,
    dataDir: process.env.DATA_DIR?.trim() || './data',
  });
  try {
    if (command === 'list') {
      const rows = await allStaff(db);
      if (rows.length === 0) console.log('No staff accounts yet.');
      for (const row of rows) {
        console.log(`${row.email}\t${row.role}\t${row.name}${row.disabled_at ? '\t(disabled)' : ''}`);
      }
      return;
    }
    const email = args[0];
    if (!email || email.startsWith('--')) fail(`Which e-mail address?\n${USAGE}`);
    // The cast proves nothing by itself; the check against STAFF_ROLES below does.
    const role = (option(args, 'role') ??
      fail(`Which role? --role admin or --role editor\n${USAGE}`)) as StaffRole;
    if (!STAFF_ROLES.includes(role)) fail(`The role must be admin or editor, not "${role}"`);
    const name = option(args, 'name') ?? email.split('@')[0]!;
    const password = await readPassword();
    const staff = await createStaff(db, { email, name, role, password }, new Date());
    console.log(`Added the ${staff.role} ${staff.email}. They sign in at /console.`);
  } catch (error) {
    if (error instanceof ApiError) fail(error.message);
    throw error;
  } finally {
    await db.destroy();
  }
}

await main();
