// Two backend processes on one PostgreSQL, as behind a load balancer, the client going to one and then the other:
// a member's session works on either and ends on both at once, an attempt limit holds across both, and a catalogue
// change made through one is seen through the other at once, although each keeps its search answers for a minute.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { databaseTargets } from './support/databases.ts';
import { twoInstances } from './support/instances.ts';
import { eventually } from './support/recordingLog.ts';
import type { ServerProcess } from './support/serverProcess.ts';
import { DEMO_EDITOR } from './support/staff.ts';
import { clientOf, freshEmail, GOOD_PASSWORD } from './support/testServer.ts';

/**
 * The `!` is for the compiler, since `find` may answer undefined. If no target carried this name,
 * reading `postgres.skip` below would throw while the file loads, before a test could run.
 */
const postgres = databaseTargets.find((target) => target.name === 'postgres')!;

describe('two instances on one PostgreSQL', { skip: postgres.skip }, () => {
  const world = twoInstances(postgres, { env: { SEARCH_CACHE_SECONDS: '60' } });

  const call = (instance: ServerProcess, method: string, path: string, body?: unknown, token?: string) =>
    clientOf(instance.url).request(method, path, { body, token });
  /** Registers a new member through `instance`; answers the address. */
  const register = async (instance: ServerProcess, firstName: string, lastName: string) => {
    const email = freshEmail();
    const registered = await call(instance, 'POST', '/api/auth/register', {
      firstName,
      lastName,
      email,
      password: GOOD_PASSWORD,
    });
    assert.equal(registered.status, 201, registered.text);
    return email;
  };

  it('wrote the demo content once', async () => {
    const [a, b] = world.instances;
    const categories = await call(a, 'GET', '/api/categories');
    assert.equal(categories.status, 200);
    assert.deepEqual((await call(b, 'GET', '/api/categories')).body, categories.body);
    assert.equal(
      new Set(categories.body.map((category: { name: string }) => category.name)).size,
      categories.body.length,
    );
  });

  it("takes a member's session on either instance", async () => {
    const [a, b] = world.instances;
    const email = await register(a, 'Robin', 'Meadows');
    const login = await call(b, 'POST', '/api/auth/login', { email, password: GOOD_PASSWORD });
    assert.equal(login.status, 200, login.text);
    const token = login.body.idToken.jwtToken as string;
    for (const instance of [a, b]) {
      const me = await call(instance, 'GET', '/api/auth/me', undefined, token);
      assert.equal(me.status, 200, me.text);
      assert.equal(me.body.email, email);
    }
    const renewed = await call(a, 'POST', '/api/auth/refresh-session', {
      email,
      refreshToken: login.body.refreshToken.token,
    });
    assert.equal(renewed.status, 200, renewed.text);
    const again = await call(b, 'GET', '/api/auth/me', undefined, renewed.body.idToken.jwtToken);
    assert.equal(again.status, 200, again.text);
  });

  it('refuses at once, on both instances, the tokens of an account disabled through one', async () => {
    const [a, b] = world.instances;
    const email = await register(a, 'Morgan', 'Vale');
    const login = await call(a, 'POST', '/api/auth/login', { email, password: GOOD_PASSWORD });
    const token = login.body.idToken.jwtToken as string;
    const statuses = async (instance: ServerProcess) => [
      (await call(instance, 'GET', '/api/auth/me', undefined, token)).status,
      (await call(instance, 'POST', '/api/favorites/search', { type: 'evening' }, token)).status,
    ];
    // Often enough that each instance runs the member's reads from its kept statements.
    for (let round = 0; round < 8; round += 1) {
      for (const instance of [a, b]) assert.deepEqual(await statuses(instance), [200, 200]);
    }
    const disabled = await call(a, 'POST', '/api/auth/disable-user', { email, password: ' ' }, token);
    assert.equal(disabled.status, 200, disabled.text);
    assert.deepEqual(
      [await statuses(b), await statuses(a)],
      [
        [401, 401],
        [401, 401],
      ],
    );
  });

  it('shows a catalogue change made through one instance at once through the other', async () => {
    const [a, b] = world.instances;
    const body = { type: 'video', sortBy: 'recently-added', page: 1, pageSize: 5 };
    // The other instance has the page kept for a minute.
    const before = await call(b, 'POST', '/api/media-files/search', body);
    assert.equal(before.status, 200);
    assert.deepEqual((await call(b, 'POST', '/api/media-files/search', body)).body, before.body);
    const first = before.body.result[0];

    const staff = await call(a, 'POST', '/api/admin/auth/login', {
      email: DEMO_EDITOR.email,
      password: DEMO_EDITOR.password,
    });
    assert.equal(staff.status, 200, staff.text);
    const retired = await call(a, 'DELETE', `/api/admin/media/${first.id}`, undefined, staff.body.token);
    assert.equal(retired.status, 200, retired.text);

    // The change reaches the other instance as its transaction commits, not when its kept page runs out a minute
    // on: a busy machine may take a few seconds to pass the word along, never that minute.
    const after = await eventually(
      async () => {
        const answer = await call(b, 'POST', '/api/media-files/search', body);
        return answer.body.result[0]?.id !== first.id && answer;
      },
      'the other instance to drop the retired item',
      20_000,
    );
    assert.equal(after.body.totalCount, before.body.totalCount - 1);
    assert.ok(!after.body.result.some((record: { id: string }) => record.id === first.id));
  });

  it('holds the failed sign-in limit of an address across both instances', async () => {
    const [a, b] = world.instances;
    const email = await register(a, 'Sam', 'Reed');
    // Ten failures in all, taking turns: each instance alone has seen only five.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      const failed = await call(attempt % 2 ? b : a, 'POST', '/api/auth/login', {
        email,
        password: 'Wrong#Pass1',
      });
      assert.equal(failed.status, 401, `attempt ${attempt + 1}: ${failed.text}`);
    }
    for (const instance of [a, b]) {
      const blocked = await call(instance, 'POST', '/api/auth/login', { email, password: GOOD_PASSWORD });
      assert.equal(blocked.status, 429, blocked.text);
    }
  });
});
