// The goal box saves every change, one save after another: the text stored is the last one sent.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { databaseTargets } from './support/databases.ts';
import { type Member, newMember, startTestServer, type TestServer } from './support/testServer.ts';

/** Each text the box holds while the member types, deletes and retypes. */
function keystrokes(): string[] {
  const typed = 'Sleep well';
  const texts: string[] = [];
  // Gives the ten prefixes from 'S' to 'Sleep well'; with the six edits below that makes 16 texts,
  // the last being 'Sleep wake early'.
  for (let end = 1; end <= typed.length; end++) texts.push(typed.slice(0, end));
  texts.push('Sleep wel', 'Sleep we', 'Sleep w', 'Sleep wa', 'Sleep wak', 'Sleep wake early');
  return texts;
}

for (const target of databaseTargets) {
  describe(`goal saves on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let member: Member;
    // The member is shared by the tests below. That works because each test saves its own goal
    // before it reads one back.
    before(async () => {
      test = await startTestServer(target, { attempts: { clientRequestsPerMinute: 10_000 } });
      member = await newMember(test);
    });
    after(async () => test?.close());

    const saveGoal = (goals: string) =>
      test.request('PATCH', `/api/users/${member.userId}`, { body: { goals }, token: member.idToken });
    // Reads the goal through a separate request, so the tests see what was stored and not the echo
    // in the answer to the save.
    const storedGoal = async () =>
      (await test.request('GET', '/api/auth/me', { token: member.idToken })).body.goals as string | null;

    it('leaves the last text stored after a burst of saves sent one after another', async () => {
      const texts = keystrokes();
      for (const text of texts) {
        const answer = await saveGoal(text);
        assert.equal(answer.status, 200, answer.text);
        assert.equal(answer.body.goals, text);
      }
      assert.equal(await storedGoal(), 'Sleep wake early');
    });

    it('stores and acknowledges last the last of five saves sent at once, round after round', async () => {
      // Misses are collected rather than asserted at once, so a failure reports every round that
      // went wrong among the 40.
      const misses: string[] = [];
      for (let round = 0; round < 40; round += 1) {
        // The round number is part of each text, so a value left over from an earlier round cannot
        // pass for the current one.
        const texts = Array.from({ length: 5 }, (_unused, n) => `round ${round} text ${n}`);
        const acknowledged: string[] = [];
        const answers = await Promise.all(
          texts.map((text) =>
            saveGoal(text).then((answer) => {
              // Records the order in which answers arrive. `answers` cannot show it, because
              // Promise.all returns results in the order of the requests.
              acknowledged.push(text);
              return answer;
            }),
          ),
        );
        assert.deepEqual(
          answers.map((answer) => answer.status),
          [200, 200, 200, 200, 200],
        );
        const stored = await storedGoal();
        // Both must be the fifth text, for example 'round 3 text 4' in round 3: the stored value
        // and the answer that came in last.
        if (stored !== texts[4] || acknowledged.at(-1) !== texts[4]) {
          misses.push(`round ${round}: stored "${stored}", acknowledged last "${acknowledged.at(-1)}"`);
        }
      }
      assert.deepEqual(misses, [], 'the last text sent is the one stored and the last acknowledged');
    });

    // These are the texts that trimming, or turning an empty value into null, would change. In the
    // last one each emoji takes two UTF-16 units, so 20 × 2 + 110 gives the full 150.
    for (const [name, text] of [
      ['a single blank, as a skipped goal prompt leaves it', ' '],
      ['an emptied box', ''],
      ['blanks and line breaks around the words', '  Focus\non what matters  '],
      ['a full box (150 UTF-16 units, as the app counts) with emoji', `${'🌿'.repeat(20)}${'a'.repeat(110)}`],
    ] as const) {
      it(`stores ${name} exactly as typed`, async () => {
        assert.equal((await saveGoal(text)).status, 200);
        assert.equal(await storedGoal(), text);
      });
    }
  });
}
