// The staff console's sign-in under attack: its attempts are counted before the password check, in the shared
// store every instance uses, and apart from the members' counts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../src/app.ts';
import { createStaff } from '../src/areas/admin-accounts/service.ts';
import { databaseTargets } from './support/databases.ts';
import { freshEmail, GOOD_PASSWORD, startTestServer, type TestServer } from './support/testServer.ts';

/**
 * Two clients from address ranges reserved for documentation. Sign-ins come from the stranger
 * unless a test names another client.
 */
const STRANGER = '203.0.113.9';
const STAFF_DESK = '198.51.100.40';
/**
 * Ten failures are allowed, while the general request limit is set far above what the tests send.
 * A 429 here therefore comes from the sign-in limit and not from the number of requests.
 */
const attempts = { failedLoginsPerAddress: 10, clientRequestsPerMinute: 100_000 };

/**
 * Adds up the counters whose key starts with the prefix. Number keeps the sum numeric even if a
 * driver returns the count as a string, which + would join instead of add.
 */
const counted = async (test: TestServer, prefix: string) =>
  (await test.app.db.selectFrom('attempt_counters').select(['key', 'count']).execute())
    .filter((row) => row.key.startsWith(prefix))
    .reduce((sum, row) => sum + Number(row.count), 0);

/**
 * The address can be passed in for the test that needs a member and a staff member to share one.
 */
async function newStaff(test: TestServer, email = freshEmail()) {
  const staff = await createStaff(
    test.app.db,
    { email, name: 'Sam Desk', role: 'editor', password: GOOD_PASSWORD },
    new Date(),
  );
  return { id: staff.id, email, password: GOOD_PASSWORD };
}

for (const target of databaseTargets) {
  describe(`staff sign-in limits on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    before(async () => {
      test = await startTestServer(target, { attempts });
    });
    after(async () => test?.close());

    const paths = { staff: '/api/admin/auth/login', member: '/api/auth/login' };
    const login = (who: keyof typeof paths, email: string, password: string, client = STRANGER) =>
      test.request('POST', paths[who], { body: { email, password }, client });

    it('counts 200 guesses sent at once as 200, checks only the first ten, and then refuses the right one', async () => {
      const staff = await newStaff(test);
      // Counters from other sign-ins may already be in the store, so the test compares the growth
      // and not the total.
      const before = await counted(test, 'staff-login:');
      // All the guesses are under way together. If an attempt were counted only after its password
      // check, many more than ten could slip through before the count caught up.
      const answers = await Promise.all(
        Array.from({ length: 200 }, (_unused, n) => login('staff', staff.email, `Wrong#Guess${n}`)),
      );
      const statuses = answers.map((answer) => answer.status);
      // Which ten get through is left open, since the requests race; only the split of 200 into 10
      // checked and 190 refused is fixed.
      assert.equal(statuses.filter((status) => status === 401).length, 10, 'ten were checked');
      assert.equal(statuses.filter((status) => status === 429).length, 190);
      assert.equal(
        (await counted(test, 'staff-login:')) - before,
        200 + 10,
        'each counted for its client; only the ten that reached the password check for the address',
      );
      // The right password would answer 200 if it were compared at all, so the 429 shows that the
      // limit is applied first.
      const right = await login('staff', staff.email, staff.password);
      assert.equal(right.status, 429, 'the right password is refused past the limit');
      assert.match(right.body.message, /Too many attempts/);
    });

    it('lets the staff member in at their own desk while a stranger who sent 101 wrong passwords is refused', async () => {
      const staff = await newStaff(test);
      const guesses = [];
      for (let n = 0; n < 101; n += 1) {
        // Sent one after another this time, so the first ten are checked and the remaining 101 -
        // 10 = 91 are refused.
        guesses.push((await login('staff', staff.email, `Wrong#Guess${n}`)).status);
      }
      assert.deepEqual(
        [
          guesses.filter((status) => status === 401).length,
          guesses.filter((status) => status === 429).length,
        ],
        [10, 91],
      );
      // Same account and same password as the stranger could use, but from another client: the
      // stranger's failures must not lock the owner out.
      const own = await login('staff', staff.email, staff.password, STAFF_DESK);
      assert.equal(own.status, 200, 'the staff member is in');
      assert.equal(own.body.staff.id, staff.id);
      // The owner's successful sign-in must not clear the stranger's count either.
      assert.equal(
        (await login('staff', staff.email, staff.password)).status,
        429,
        'the stranger stays refused, even with the right password',
      );

      const spread = await Promise.all(
        Array.from({ length: 60 }, (_unused, n) =>
          login('staff', staff.email, 'Wrong#Guess2', `10.1.${n}.1`),
        ),
      );
      assert.ok(
        spread.every((answer) => answer.status === 401),
        'guesses from many clients are slowed, not refused',
      );
      assert.equal(
        (await login('staff', staff.email, staff.password, STAFF_DESK)).status,
        200,
        'and the staff member still signs in',
      );
    });

    // One address that is both a member's and a staff member's: locking either out leaves the other alone.
    for (const [locked, other] of [
      ['staff', 'member'],
      ['member', 'staff'],
    ] as const) {
      it(`counts the ${locked} sign-ins apart from the ${other} sign-ins of the same address`, async () => {
        const email = freshEmail();
        // Both accounts get the same address and the same password, so a different answer from the
        // two routes can come only from separate counts.
        await newStaff(test, email);
        const registered = await test.request('POST', '/api/auth/register', {
          body: { firstName: 'Sam', lastName: 'Desk', email, password: GOOD_PASSWORD },
        });
        assert.equal(registered.status, 201);
        // Ten failures use up the limit, so the next attempt on this route is refused even with
        // the right password, while the other route, untried so far, lets it in.
        for (let n = 0; n < 10; n += 1)
          assert.equal((await login(locked, email, 'Wrong#Guess3')).status, 401);
        assert.equal((await login(locked, email, GOOD_PASSWORD)).status, 429);
        assert.equal((await login(other, email, GOOD_PASSWORD)).status, 200, `the ${other} is in`);
      });
    }

    it('writes a security line for failures and the lock-out, with the staff id and no address or password', async () => {
      const staff = await newStaff(test);
      // Eleven attempts at a limit of ten: ten reach the password check and write a failure line
      // each, and the eleventh is turned away without one.
      for (let n = 0; n < 11; n += 1) await login('staff', staff.email, 'Secret#Guess7');
      // The log holds one JSON object per line. Empty pieces, such as the one after the last line
      // break, are dropped because JSON.parse would throw on them.
      const lines = test
        .logText()
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Record<string, unknown>);
      // The log also holds the lines of earlier tests on this server, so the failures are picked
      // by this staff member's id.
      const failed = lines.filter((line) => line.security === 'sign-in failed' && line.staffId === staff.id);
      assert.equal(failed.length, 10);
      assert.equal(failed[0]!.client, STRANGER);
      // The value logged as address is not the email itself, as the last check proves, but it
      // stays the same for one account. That lets a lock-out line be matched to the failures
      // before it.
      const address = failed[0]!.address;
      assert.equal(typeof address, 'string');
      assert.ok(lines.some((line) => line.security === 'sign-in locked' && line.address === address));
      assert.ok(!test.logText().includes('Secret#Guess7'), 'no password in the log');
      assert.ok(!test.logText().includes(staff.email), 'no address in the log');
    });
  });

  describe(`staff sign-in on two instances on one ${target.name} database`, { skip: target.skip }, () => {
    let first: TestServer;
    let second: Awaited<ReturnType<typeof buildApp>>;
    before(async () => {
      first = await startTestServer(target, { attempts });
      // Takes over the first instance's settings, so both work on one database. A count kept in
      // the memory of one instance would not be seen by the other.
      second = await buildApp({ settings: { ...first.app.settings, logLevel: 'silent', attempts } });
    });
    after(async () => {
      // The second instance goes first, since it was built on the first one's settings and
      // database.
      await second?.close();
      await first?.close();
    });

    it('share the limit: guesses on either count for both', async () => {
      const staff = await newStaff(first);
      // inject hands the request to the app without a network connection and names no client here,
      // so both instances see the same client address and the limit applies to all the guesses
      // together.
      const guess = (app: typeof second, password: string) =>
        app.inject({
          method: 'POST',
          url: '/api/admin/auth/login',
          payload: { email: staff.email, password },
        });
      // Six guesses on each instance stay below ten, but make twelve in all. With a shared count
      // ten are checked and two refused; with separate counts all twelve would answer 401.
      const answers = await Promise.all([
        ...Array.from({ length: 6 }, () => guess(first.app, 'Wrong#Guess1')),
        ...Array.from({ length: 6 }, () => guess(second, 'Wrong#Guess1')),
      ]);
      assert.equal(answers.filter((answer) => answer.statusCode === 401).length, 10);
      assert.equal((await guess(first.app, staff.password)).statusCode, 429);
      assert.equal((await guess(second, staff.password)).statusCode, 429);
    });
  });
}
