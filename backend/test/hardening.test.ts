// The attacks that got through before, each as an attacker sends it, and what the server does now: limits that
// hold under parallel guesses and across instances, no lock-out by strangers, bounded slots and answers, sessions
// that end, registration limits, a reset request that does not wait for its mail, tokens without expiry.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { buildApp } from '../src/app.ts';
import type { Mailer } from '../src/mail/mailer.ts';
import { databaseTargets } from './support/databases.ts';
import {
  DEMO,
  freshEmail,
  GOOD_PASSWORD,
  listedItems,
  type Member,
  newMember,
  startTestServer,
  type TestServer,
} from './support/testServer.ts';

/**
 * Handed to the servers as their signing key and used by `sign` below, so that hand-made tokens
 * pass the signature check and are judged by their claims.
 */
const SECRET = 'a-test-secret-that-the-suite-signs-with-0123456789';
/**
 * Two clients to tell apart: sign-ins in the limit tests come from this one unless a test names
 * another.
 */
const STRANGER = '203.0.113.7';
const MEMBER_DEVICE = '198.51.100.20';

/**
 * Adds up the counters whose key starts with the prefix, over the whole database, and gives 0 when
 * there are none. Number() keeps the sum arithmetic should a driver return the counts as strings.
 */
const counted = async (test: TestServer, prefix: string) =>
  (await test.app.db.selectFrom('attempt_counters').select(['key', 'count']).execute())
    .filter((row) => row.key.startsWith(prefix))
    .reduce((sum, row) => sum + Number(row.count), 0);

// Every suite in this loop starts its own server, because each needs different limits or a known
// signing key.
for (const target of databaseTargets) {
  describe(`sign-in limits on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    // The general request limit is set far above what the tests send, so a 429 here comes from the
    // sign-in limit of ten.
    before(async () => {
      test = await startTestServer(target, {
        attempts: { failedLoginsPerAddress: 10, clientRequestsPerMinute: 100_000 },
      });
    });
    after(async () => test?.close());

    const login = (email: string, password: string, client = STRANGER) =>
      test.request('POST', '/api/auth/login', { body: { email, password }, client });

    it('counts 200 guesses sent at once as 200, checks only the first ten, and then refuses the right one', async () => {
      const member = await newMember(test);
      // All 200 are started before any answer is awaited. A limit that read the count first and
      // raised it later could let more than ten through to the password check.
      const answers = await Promise.all(
        Array.from({ length: 200 }, (_unused, n) => login(member.email, `Wrong#Guess${n}`)),
      );
      const statuses = answers.map((answer) => answer.status);
      assert.equal(statuses.filter((status) => status === 401).length, 10, 'ten were checked');
      assert.equal(statuses.filter((status) => status === 429).length, 190);
      // The sum covers all sign-in counters and not just this member's, so sign-ins counted by
      // earlier tests would enter it. Keep this test first and this check ahead of the next login.
      assert.equal(
        await counted(test, 'login:'),
        200 + 10,
        'each counted for its client; only the ten that reached the password check for the address',
      );
      // A 429 for the correct password shows that the limit is decided before the password
      // matters; a 200 here would tell a guesser which one is right.
      const right = await login(member.email, member.password);
      assert.equal(right.status, 429, 'the right password is refused past the limit');
      assert.match(right.body.message, /Too many attempts/);
    });

    it('lets the member in from their own device while a stranger who sent 101 wrong passwords is refused', async () => {
      const member = await newMember(test);
      const guesses = [];
      // Sent one after another, unlike the burst above: 10 are checked and the other 91 refused,
      // which makes 101.
      for (let n = 0; n < 101; n += 1) guesses.push((await login(member.email, `Wrong#Guess${n}`)).status);
      assert.deepEqual(
        [
          guesses.filter((status) => status === 401).length,
          guesses.filter((status) => status === 429).length,
        ],
        [10, 91],
      );
      // The same address is still open to another client. The same stranger, refused for the
      // previous test's member, also got ten fresh tries at this one, so the lock belongs to
      // client and address together.
      assert.equal(
        (await login(member.email, member.password, MEMBER_DEVICE)).status,
        200,
        'the member is in',
      );
      const stranger = await login(member.email, member.password);
      assert.equal(stranger.status, 429, 'the stranger stays refused, even with the right password');
      assert.match(stranger.body.message, /Too many attempts/);
    });

    it('slows guesses spread over many clients without refusing the address to anyone', async () => {
      const member = await newMember(test);
      // Sixty clients make one guess each, six times the limit of ten for a single address. All
      // still get 401 and not 429, as no single client has used up its own tries.
      const spread = await Promise.all(
        Array.from({ length: 60 }, (_unused, n) => login(member.email, 'Wrong#Guess2', `10.0.${n}.1`)),
      );
      assert.ok(
        spread.every((answer) => answer.status === 401),
        'each client had its attempt checked',
      );
      assert.equal(
        (await login(member.email, member.password, MEMBER_DEVICE)).status,
        200,
        'the member is in',
      );
    });

    it('writes a security line for failures and lock-outs, with the client and no address or password', async () => {
      const member = await newMember(test);
      // Ten guesses use up the limit and the eleventh goes past it, so the log gets both kinds of
      // line looked for below.
      for (let n = 0; n < 11; n += 1) await login(member.email, 'Secret#Guess9');
      // The log holds one JSON object per line. The empty piece after the final line break has to
      // be dropped, as JSON.parse would throw on it.
      const lines = test
        .logText()
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Record<string, unknown>);
      // The log also holds failures from the earlier tests on this server, so the lines are
      // narrowed to this member.
      const failed = lines.filter(
        (line) => line.security === 'sign-in failed' && line.memberId === member.userId,
      );
      assert.equal(failed.length, 10);
      assert.equal(failed[0]!.client, STRANGER);
      assert.equal(typeof failed[0]!.address, 'string');
      // The logged value is a string that stands for the address without being it, as the last
      // check shows. It has to be the same in both kinds of line, so that a lock-out can be
      // matched to its failures.
      const address = failed[0]!.address;
      assert.ok(lines.some((line) => line.security === 'sign-in locked' && line.address === address));
      // Searches the raw text rather than chosen fields, so a leak in any line is found. The guess
      // is used in this test alone, which ties a hit to these sign-ins.
      assert.ok(!test.logText().includes('Secret#Guess9'), 'no password in the log');
      assert.ok(!test.logText().includes(member.email), 'no address in the log');
    });
  });

  describe(`two instances on one ${target.name} database`, { skip: target.skip }, () => {
    let first: TestServer;
    let second: Awaited<ReturnType<typeof buildApp>>;
    before(async () => {
      const attempts = { failedLoginsPerAddress: 10, clientRequestsPerMinute: 100_000 };
      first = await startTestServer(target, { attempts, jwtSecret: SECRET });
      // Built from the first server's settings, so both work on the same database and signing key;
      // the limits are passed again to give both the same bound of ten.
      second = await buildApp({
        settings: { ...first.app.settings, logLevel: 'silent', attempts },
      });
    });
    after(async () => {
      // The second instance goes first because it runs on the database that the first server was
      // started with.
      await second?.close();
      await first?.close();
    });

    it('share the limit: guesses on either count for both', async () => {
      const member = await newMember(first);
      // inject passes the request to the app inside the process, with the same default client
      // address on both instances, so all guesses count for one client.
      const guess = (app: typeof second, password: string) =>
        app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: member.email, password } });
      // Six on each side stay below ten, so counters kept per instance would let all 12 through.
      // With a shared count, ten are checked and two refused.
      const answers = await Promise.all([
        ...Array.from({ length: 6 }, () => guess(first.app, 'Wrong#Guess1')),
        ...Array.from({ length: 6 }, () => guess(second, 'Wrong#Guess1')),
      ]);
      assert.equal(answers.filter((answer) => answer.statusCode === 401).length, 10);
      assert.equal((await guess(first.app, member.password)).statusCode, 429);
      assert.equal((await guess(second, member.password)).statusCode, 429);
    });
  });

  describe(`sessions on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    before(async () => {
      test = await startTestServer(target, {
        jwtSecret: SECRET,
        attempts: { clientRequestsPerMinute: 100_000 },
      });
    });
    after(async () => test?.close());

    const me = (token: string) => test.request('GET', '/api/auth/me', { token });
    // The routes that act for the member check the session each in its own way: the member guard's query, or the
    // route's one query that reads the member's row beside its own rows.
    const statusesFor = async (token: string) => ({
      me: (await me(token)).status,
      favourites: (await test.request('POST', '/api/favorites/search', { token, body: { type: 'morning' } }))
        .status,
      progress: (await test.request('GET', '/api/progress/days?from=2026-01-01&to=2026-01-02', { token }))
        .status,
    });
    // The expected result when all three routes agree; comparing whole objects shows at once which
    // route differs.
    const all = (status: number) => ({ me: status, favourites: status, progress: status });
    // Goes through the reset as a member would: asks for a code, takes it from the last mail to
    // that address, and sets the new password. The m flag lets ^ and $ match at the code's own
    // line inside the mail.
    const resetPassword = async (member: Member) => {
      await test.request('POST', '/api/auth/forgot-password', { body: { email: member.email } });
      const mail = (await test.outbox()).filter((text) => text.includes(`To: ${member.email}`)).at(-1)!;
      const code = /^Your code: (\d{6})$/m.exec(mail)![1]!;
      const changed = await test.request('POST', '/api/auth/confirm-password', {
        body: { email: member.email, verificationCode: code, newPassword: 'Fresh&Start42' },
      });
      assert.equal(changed.status, 200);
    };
    // Fills in the claims that all cases share. Times and session version are left out on purpose,
    // so a token carries just those that the case names; the claims passed in come last and win.
    const sign = (claims: Record<string, unknown>) =>
      new SignJWT({ iss: 'solvanta', aud: 'solvanta-app', token_use: 'id', ...claims })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .sign(new TextEncoder().encode(SECRET));

    // Each entry pairs a name for the test title with the action that ends the sessions. The loop
    // below runs the same checks around each action.
    const endings: [string, (member: Member) => Promise<void>][] = [
      ['a password reset', resetPassword],
      [
        'disabling the account',
        async (member) => {
          const disabled = await test.request('POST', '/api/auth/disable-user', {
            token: member.idToken,
            body: { email: member.email, password: ' ' },
          });
          assert.equal(disabled.status, 200);
        },
      ],
      [
        'a disabling written to the database alone',
        async (member) => {
          // Changes the row behind the app's back. The server is not told, so the refusal can come
          // only from looking at the database when a request arrives, not from something kept in
          // memory.
          await test.app.db
            .updateTable('users')
            .set({ disabled_at: new Date().toISOString() })
            .where('id', '=', member.userId)
            .execute();
        },
      ],
      [
        "the console's end of every session",
        async (member) => {
          const { endAllSessions } = await import('../src/areas/accounts/service.ts');
          await endAllSessions(test.app, member.userId);
        },
      ],
    ];
    for (const [why, end] of endings) {
      it(`refuses every token from before ${why}`, async () => {
        const member = await newMember(test);
        // Registration gave the first token and this sign-in gives a second, standing for another
        // device of the same member.
        const second = await test.request('POST', '/api/auth/login', {
          body: { email: member.email, password: member.password },
        });
        // Without this check the 401s below could come from a token that had not worked in the
        // first place.
        assert.deepEqual(await statusesFor(member.idToken), all(200));
        await end(member);
        assert.deepEqual(await statusesFor(member.idToken), all(401));
        assert.deepEqual(await statusesFor(second.body.idToken.jwtToken), all(401), 'on every device');
      });
    }

    // The counterpart of the refusals above: a reset ends the sessions from before it, and one
    // opened afterwards with the new password is accepted.
    it('lets a new sign-in after a reset work', async () => {
      const member = await newMember(test);
      await resetPassword(member);
      const again = await test.request('POST', '/api/auth/login', {
        body: { email: member.email, password: 'Fresh&Start42' },
      });
      assert.equal((await me(again.body.idToken.jwtToken)).status, 200);
    });

    it('refuses a token signed with the right key but without expiry, issue time or session version', async () => {
      const member = await newMember(test);
      // Token times are counted in seconds, while Date.now() gives milliseconds.
      const now = Math.floor(Date.now() / 1000);
      // Each case takes the whole token further down and drops or changes a single claim, so a
      // refusal can be put down to that claim. A new member's version is 0, which makes -1 an
      // older one.
      const cases: [string, Record<string, unknown>][] = [
        ['no expiry', { sub: member.userId, iat: now, sv: 0 }],
        ['no issue time', { sub: member.userId, exp: now + 3600, sv: 0 }],
        ['no session version', { sub: member.userId, iat: now, exp: now + 3600 }],
        ['an older session version', { sub: member.userId, iat: now, exp: now + 3600, sv: -1 }],
      ];
      for (const [why, claims] of cases)
        assert.deepEqual(await statusesFor(await sign(claims)), all(401), why);
      // The control: same key, same member and all claims present. If this were refused too, the
      // cases above would prove nothing.
      const whole = await sign({ sub: member.userId, iat: now, exp: now + 3600, sv: 0 });
      assert.deepEqual(await statusesFor(whole), all(200), 'the same token with every claim is taken');
    });
  });

  describe(`favourite slots on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let audios: string[];
    let others: string[];
    before(async () => {
      test = await startTestServer(target, { attempts: { clientRequestsPerMinute: 100_000 } });
      // Ten audios are asked for, since the parallel test needs eight in one slot. `others` takes
      // one item from each of three other types.
      const ids = async (type: string) => (await listedItems(test, type, 10)).map((item) => item.id);
      audios = await ids('audio');
      others = [(await ids('video'))[0]!, (await ids('background'))[0]!, (await ids('daily-video'))[0]!];
    });
    after(async () => test?.close());

    const add = (member: Member, mediaFileId: string, type = 'morning') =>
      test.request('POST', '/api/favorites/add', { token: member.idToken, body: { mediaFileId, type } });
    // Counts the rows in the table itself. The search route answers at most three, so it could not
    // reveal a fourth that was stored by mistake.
    const stored = async (member: Member) =>
      (await test.app.db.selectFrom('favorites').select('id').where('user_id', '=', member.userId).execute())
        .length;

    // The bound applies per slot and not per member: the audio refused as the fourth of the
    // morning is accepted in the evening.
    it('answers 409 for a fourth audio in a slot and stores nothing, while another slot still takes it', async () => {
      const member = await newMember(test);
      for (const id of audios.slice(0, 3)) assert.equal((await add(member, id)).status, 201);
      const fourth = await add(member, audios[3]!);
      assert.equal(fourth.status, 409);
      assert.match(fourth.body.message, /already holds 3/);
      assert.equal(await stored(member), 3);
      assert.equal((await add(member, audios[3]!, 'evening')).status, 201);
    });

    it('keeps the bound when adds arrive at once', async () => {
      const member = await newMember(test);
      // Eight adds compete for three places, giving three 201 and five 409. If counting and
      // inserting could interleave, several adds might see a free place and the slot would
      // overflow.
      const answers = await Promise.all(audios.slice(0, 8).map((id) => add(member, id)));
      assert.equal(answers.filter((answer) => answer.status === 201).length, 3);
      assert.equal(answers.filter((answer) => answer.status === 409).length, 5);
      assert.equal(await stored(member), 3);
    });

    it('takes audios only', async () => {
      const member = await newMember(test);
      for (const id of others) {
        const answer = await add(member, id);
        assert.equal(answer.status, 400, id);
        assert.match(answer.body.message, /Only audios/);
      }
      assert.equal(await stored(member), 0);
    });

    it('answers at most a slot of three, also for a slot filled before the bound', async () => {
      const member = await newMember(test);
      // Writes six rows straight into the table, as the add route would stop at three. The
      // member's id and the index in each key keep the ids unique.
      await test.app.db
        .insertInto('favorites')
        .values(
          audios.slice(0, 6).map((id, n) => ({
            id: `legacy-${member.userId}-${n}`,
            user_id: member.userId,
            media_file_id: id,
            type: 'midday',
            created_at: new Date().toISOString(),
          })),
        )
        .execute();
      const slot = await test.request('POST', '/api/favorites/search', {
        token: member.idToken,
        body: { type: 'midday' },
      });
      assert.equal(slot.status, 200);
      assert.equal(slot.body.length, 3);
    });
  });

  describe(`registration and reset requests on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    // Does nothing until the mailer is asked to send; each send then puts in its place a function
    // that completes that one mail.
    let release: () => void = () => undefined;
    const mailsSent: string[] = [];
    // A mail server that takes its time: the answer must not wait for it.
    const slowMailer: Mailer = {
      // The promise stays pending until `release` is called, and the recipient is noted only then.
      // An empty `mailsSent` therefore means that no mail has been completed.
      send: (message) =>
        new Promise<void>((resolve) => {
          release = () => {
            mailsSent.push(message.to);
            resolve();
          };
        }),
    };
    before(async () => {
      test = await startTestServer(target, {
        attempts: { registrationsPerClientPerHour: 3, clientRequestsPerMinute: 100_000 },
      });
    });
    after(async () => test?.close());

    it('limits new accounts per client, and stores none past the limit', async () => {
      const register = (email: string, client: string) =>
        test.request('POST', '/api/auth/register', {
          body: { firstName: 'Rate', lastName: 'Limit', email, password: GOOD_PASSWORD },
          client,
        });
      const emails = Array.from({ length: 5 }, () => freshEmail());
      const answers = await Promise.all(emails.map((email) => register(email, STRANGER)));
      // Which three of the five get in depends on timing, so the statuses are sorted before they
      // are compared.
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, 201, 201, 429, 429]);
      // Looks for these five addresses alone, because the database holds other accounts too.
      const users = await test.app.db
        .selectFrom('users')
        .select('email')
        .where('email', 'in', emails)
        .execute();
      assert.equal(users.length, 3);
      assert.equal(
        (await register(freshEmail(), MEMBER_DEVICE)).status,
        201,
        'another client is not limited',
      );
    });

    it('answers a reset request for a known address before its mail is sent', async () => {
      // A separate app on the same settings, so it knows the same accounts while its mail goes
      // through the slow mailer.
      const slow = await buildApp({
        settings: { ...test.app.settings, logLevel: 'silent' },
        mailer: slowMailer,
      });
      try {
        const ask = (email: string) =>
          slow.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { email } });
        // If the route waited for its mail, this await would not end: `release` is called further
        // down, after both answers are in.
        const known = await ask(DEMO.email);
        const unknown = await ask(`nobody-${Date.now()}@example.org`);
        assert.equal(known.statusCode, 200);
        // The raw bodies must be identical, so that the answer does not tell whether an account
        // exists for the address.
        assert.equal(known.body, unknown.body);
        assert.deepEqual(mailsSent, [], 'answered while the mail is still on its way');
        // Gives the work left in the background a turn to reach the mailer. If `release` were
        // called before that, it would still be the function that does nothing, and the mail would
        // stay pending.
        await new Promise((resolve) => setImmediate(resolve));
        release();
        // Waits for the background work before looking at the list. That it then holds one address
        // also shows that the unknown one was sent no mail.
        await slow.state.tasks.idle();
        assert.deepEqual(mailsSent, [DEMO.email]);
      } finally {
        // Runs after a failed assertion as well, so the extra app does not stay open beside the
        // suite's server.
        await slow.close();
      }
    });
  });
}

for (const target of databaseTargets) {
  describe(`headers, addresses and text on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let member: Member;
    before(async () => {
      test = await startTestServer(target, {
        corsOrigins: ['https://partner.example'],
        attempts: { clientRequestsPerMinute: 100_000 },
      });
      member = await newMember(test);
    });
    after(async () => test?.close());

    it('sends the security headers on the API, the pages and the media', async () => {
      // One path each for the API, a page, a media file and a route that does not exist. The
      // status is not checked, because the headers must be there whatever the answer is.
      for (const path of [
        '/api/categories',
        '/privacy-policy',
        '/media/audios/tone-1.mp3',
        '/api/nothing-here',
      ]) {
        const answer = await test.request('GET', path);
        // A missing header becomes an empty string, which then fails the first match under the
        // path's name.
        const policy = answer.headers.get('content-security-policy') ?? '';
        assert.match(policy, /frame-ancestors 'none'/, path);
        assert.match(policy, /default-src 'self'/, path);
        assert.match(policy, /object-src 'none'/, path);
        assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
        assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', path);
        assert.equal(answer.headers.get('x-frame-options'), 'DENY', path);
      }
    });

    // Sends what a browser asks before a cross-origin POST that carries a token and a JSON body.
    const preflight = (origin: string) =>
      test.request('OPTIONS', '/api/favorites/add', {
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    // Each case holds a name, the origin sent and the origin expected in the answer.
    const cases: [string, string, string][] = [
      ["the server's own pages", 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
      ['an origin of CORS_ORIGINS', 'https://partner.example', 'https://partner.example'],
      // Named the server's own origin, which its browser does not match: the answer stays from its page.
      ['any other site', 'https://evil.example', 'http://127.0.0.1:8080'],
    ];
    for (const [who, origin, allowed] of cases) {
      it(`answers a preflight from ${who}, naming ${allowed} as the origin allowed`, async () => {
        const answer = await preflight(origin);
        assert.equal(answer.status, 204);
        assert.equal(answer.headers.get('access-control-allow-origin'), allowed);
        assert.match(answer.headers.get('access-control-allow-headers') ?? '', /authorization/);
        // The answer depends on the Origin header, so a cache has to keep the answers for
        // different origins apart.
        assert.match(answer.headers.get('vary') ?? '', /Origin/);
        // A browser checks the allowed origin on the actual response too, not just on the
        // preflight.
        const call = await test.request('GET', '/api/categories', { headers: { origin } });
        assert.equal(call.headers.get('access-control-allow-origin'), allowed);
      });
    }

    it('answers malformed addresses through the one error handler, without echoing them', async () => {
      // Each path fails percent-decoding, through a bare or cut-off escape or through bytes that
      // are not valid UTF-8. Comparing the whole body shows that nothing of the path comes back.
      for (const path of ['/api/%', '/api/media-files/%E0%A4%A', '/%c0%af', '/api/categories/%']) {
        const answer = await test.request('GET', path);
        assert.equal(answer.status, 400, path);
        assert.deepEqual(answer.body, { message: 'The address is not valid' }, path);
        assert.match(answer.headers.get('content-security-policy') ?? '', /frame-ancestors/, path);
      }
      assert.match(test.logText(), /request refused: The address is not valid/);
    });

    // The number is the expected status. Half a surrogate pair is not valid text, while the emoji
    // is a complete pair, so a check that refused all surrogates would fail the last case.
    const texts: [string, string, number][] = [
      ['a lone high surrogate', 'Calm \ud800 mind', 400],
      ['a lone low surrogate', '\udfffCalm', 400],
      ['a NUL character', 'Calm\u0000', 400],
      ['a pair of surrogates (an emoji)', 'Calm 🌿 mind', 200],
    ];
    for (const [what, goals, status] of texts) {
      it(`answers a goal with ${what} with ${status}${status === 200 ? ', stored as sent' : ' and keeps the old one'}`, async () => {
        // Notes the goal as it stood, so that a refused save can be shown to have left it alone.
        // The name hides the imported hook inside this test.
        const before = await test.request('GET', '/api/auth/me', { token: member.idToken });
        // The body is sent as ready JSON, in which JSON.stringify writes lone surrogates and NUL
        // as escapes. The request itself is thus valid, and the bad character appears only once
        // the server parses it.
        const answer = await test.request('PATCH', `/api/users/${member.userId}`, {
          token: member.idToken,
          raw: JSON.stringify({ goals }),
        });
        assert.equal(answer.status, status, answer.text);
        const now = await test.request('GET', '/api/auth/me', { token: member.idToken });
        if (status === 200) {
          assert.equal(answer.body.goals, goals);
          assert.equal(now.body.goals, goals);
        } else {
          assert.match(answer.body.message, /valid text/);
          assert.equal(now.body.goals, before.body.goals);
        }
      });
    }
  });
}

// Runs once and on the first target, outside the loops, because it looks at files by name in that
// server's data folder.
describe('the data folder', () => {
  let test: TestServer;
  before(async () => {
    test = await startTestServer(databaseTargets[0]!, { attempts: { clientRequestsPerMinute: 100_000 } });
  });
  after(async () => test?.close());

  it('keeps the database, its journal, the signing key and the mails readable by the server alone', async () => {
    const { statSync, readdirSync } = await import('node:fs');
    const { join } = await import('node:path');
    // Asks for a reset mail so that the outbox has a file to check; the outbox is awaited before
    // the folder is listed.
    await test.request('POST', '/api/auth/forgot-password', { body: { email: DEMO.email } });
    await test.outbox();
    // SQLite keeps the -wal and -shm files beside an open database, so they are checked while the
    // server runs. statSync throws for a missing file, which makes this a check that they exist as
    // well.
    const files = [
      'solvanta.sqlite',
      'solvanta.sqlite-wal',
      'solvanta.sqlite-shm',
      'jwt-secret',
      ...readdirSync(join(test.dataDir, 'outbox')).map((name) => join('outbox', name)),
    ];
    for (const file of files) {
      // The first mask drops the file type and keeps the permission bits; the second keeps those
      // of group and others. A mode of 600 leaves 0 and passes, while 644 leaves 044 and fails.
      const mode = statSync(join(test.dataDir, file)).mode & 0o777;
      assert.equal(mode & 0o077, 0, `${file} is ${mode.toString(8)}`);
    }
  });
});
