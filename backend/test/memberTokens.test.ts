// The member's identity token as the bearer check reads it: the tokens the server issues are taken until they
// expire, and every altered, re-signed or incomplete one is refused. No database: the check is the signer's.
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { TokenSigner } from '../src/areas/accounts/tokens.ts';

/**
 * The signer under test knows only `KEY`. `OTHER_KEY` makes tokens that are well formed but carry
 * a signature it cannot accept.
 */
const KEY = new TextEncoder().encode('the-key-of-the-token-tests-0123456789abcdef');
const OTHER_KEY = new TextEncoder().encode('another-key-of-the-token-tests-0123456789ab');
/**
 * A fixed moment, in seconds as token times are. The signer's clock works in milliseconds, hence
 * the factor of 1000 wherever the two meet.
 */
const NOW_SECONDS = 1_800_000_000;

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A compact token of any header and claims, signed by HMAC of the named hash (or left unsigned). */
function compact(
  header: Record<string, unknown>,
  claims: Record<string, unknown>,
  options: { key?: Uint8Array; hash?: 'sha256' | 'sha512' | 'none' } = {},
): string {
  // The signature covers the two encoded parts with the dot between them. The hash comes from
  // `options` and not from the header's `alg`, so a token can name one algorithm and be signed by
  // another. With 'none' the third part is empty and the token ends in a dot.
  const signingInput = `${encode(header)}.${encode(claims)}`;
  const hash = options.hash ?? 'sha256';
  const signature =
    hash === 'none'
      ? ''
      : createHmac(hash, options.key ?? KEY)
          .update(signingInput)
          .digest('base64url');
  return `${signingInput}.${signature}`;
}

const HEADER = { alg: 'HS256', typ: 'JWT' };
/**
 * A set of claims that is accepted as it stands, issued a minute before the fixed moment and
 * expiring ten minutes after it. The refused cases mostly change or leave out one member, so the
 * refusal can be put down to that member.
 */
const CLAIMS = {
  token_use: 'id',
  sv: 2,
  sub: 'member-1',
  iss: 'solvanta',
  aud: 'solvanta-app',
  iat: NOW_SECONDS - 60,
  exp: NOW_SECONDS + 600,
};

describe('member identity tokens', () => {
  let clock = NOW_SECONDS * 1000;
  // The signer asks for the time through this function, so assigning to `clock` moves it without
  // building a new signer.
  const signer = new TokenSigner(KEY, () => new Date(clock));

  it('takes the tokens it issues, by member and session version, until they expire', async () => {
    clock = NOW_SECONDS * 1000;
    const tokens = await signer.issue(
      { id: 'member-7', sessionVersion: 3, email: 'a@example.org', firstName: 'A', lastName: 'B' },
      'refresh',
    );
    assert.deepEqual(await signer.identityOf(tokens.idToken.jwtToken), {
      memberId: 'member-7',
      sessionVersion: 3,
    });
    // The access token comes from the same `issue` call, yet it must not pass as proof of
    // identity.
    assert.equal(
      await signer.identityOf(tokens.accessToken.jwtToken),
      undefined,
      'the access token is not one',
    );
    // The boundary is exact: a token is good while the time is before `exp` and refused from `exp`
    // itself on. One second earlier it still passes.
    clock = tokens.idToken.payload.exp * 1000 - 1000;
    assert.ok(await signer.identityOf(tokens.idToken.jwtToken), 'a second before its expiry');
    clock = tokens.idToken.payload.exp * 1000;
    assert.equal(await signer.identityOf(tokens.idToken.jwtToken), undefined, 'at its expiry');
    // The next tests count their claims from the fixed moment and would find them expired if the
    // clock stayed forward.
    clock = NOW_SECONDS * 1000;
  });

  it('takes a token signed by the signing library in the same form', async () => {
    const token = await new SignJWT(CLAIMS).setProtectedHeader(HEADER).sign(KEY);
    assert.deepEqual(await signer.identityOf(token), { memberId: 'member-1', sessionVersion: 2 });
    // The `typ` member may be missing from the header; only a differing one is refused, as a case
    // further down checks.
    assert.deepEqual(await signer.identityOf(compact({ alg: 'HS256' }, CLAIMS)), {
      memberId: 'member-1',
      sessionVersion: 2,
    });
    assert.ok(
      await signer.identityOf(compact(HEADER, { ...CLAIMS, aud: ['other-app', 'solvanta-app'] })),
      'an audience list that names the app',
    );
  });

  it('refuses altered, re-signed, unsigned and incomplete tokens', async () => {
    const good = compact(HEADER, CLAIMS);
    const [head, body, signature] = good.split('.') as [string, string, string];
    // Each of these four lines takes one claim out and keeps the rest, so the member is truly
    // absent from the token.
    const { exp: _exp, ...withoutExpiry } = CLAIMS;
    const { iat: _iat, ...withoutIssueTime } = CLAIMS;
    const { sv: _sv, ...withoutVersion } = CLAIMS;
    const { sub: _sub, ...withoutSubject } = CLAIMS;
    // Each entry pairs the reason with a token. Some break the signature; others, such as the
    // missing or altered claims signed with `KEY`, have a correct one, so only the check of the
    // header or claims can refuse them.
    const cases: [string, string][] = [
      ['signed with another key', compact(HEADER, CLAIMS, { key: OTHER_KEY })],
      ['unsigned, alg none', compact({ alg: 'none', typ: 'JWT' }, CLAIMS, { hash: 'none' })],
      ['alg none with a signature', compact({ alg: 'none' }, CLAIMS)],
      ['HS512 with the same key', compact({ alg: 'HS512', typ: 'JWT' }, CLAIMS, { hash: 'sha512' })],
      ['HS512 named, HS256 signed', compact({ alg: 'HS512', typ: 'JWT' }, CLAIMS)],
      ['a critical header member', compact({ ...HEADER, crit: ['b64'], b64: false }, CLAIMS)],
      ['a key id the check would ignore', compact({ ...HEADER, kid: 'other' }, CLAIMS)],
      ['another type', compact({ alg: 'HS256', typ: 'at+jwt' }, CLAIMS)],
      ['claims changed under the signature', `${head}.${encode({ ...CLAIMS, sv: 3 })}.${signature}`],
      [
        'another member under the signature',
        `${head}.${encode({ ...CLAIMS, sub: 'member-2' })}.${signature}`,
      ],
      ['the signature padded', `${good}=`],
      ['the signature cut short', good.slice(0, -2)],
      [
        'the signature of another token',
        `${head}.${body}.${compact(HEADER, CLAIMS, { key: OTHER_KEY }).split('.')[2]}`,
      ],
      ['two parts', `${head}.${body}`],
      ['four parts', `${good}.${signature}`],
      ['empty', ''],
      [
        'claims that are not JSON',
        (() => {
          // The signature is computed here over the broken text, so it is correct and the refusal
          // has to come from reading the claims. `compact` cannot build this token, as it always
          // encodes JSON.
          const text = Buffer.from('not json').toString('base64url');
          return `${head}.${text}.${createHmac('sha256', KEY).update(`${head}.${text}`).digest('base64url')}`;
        })(),
      ],
      ['claims that are a list', compact(HEADER, [CLAIMS] as unknown as Record<string, unknown>)],
      ['expired', compact(HEADER, { ...CLAIMS, exp: NOW_SECONDS })],
      ['not valid yet', compact(HEADER, { ...CLAIMS, nbf: NOW_SECONDS + 60 })],
      ['no expiry', compact(HEADER, withoutExpiry)],
      ['an expiry that is text', compact(HEADER, { ...CLAIMS, exp: String(NOW_SECONDS + 600) })],
      ['no issue time', compact(HEADER, withoutIssueTime)],
      ['no session version', compact(HEADER, withoutVersion)],
      ['a fractional session version', compact(HEADER, { ...CLAIMS, sv: 2.5 })],
      ['no member', compact(HEADER, withoutSubject)],
      ['an empty member', compact(HEADER, { ...CLAIMS, sub: '' })],
      ['an access token', compact(HEADER, { ...CLAIMS, token_use: 'access' })],
      ['a staff token', compact(HEADER, { ...CLAIMS, token_use: 'staff', aud: 'solvanta-console' })],
      ['another issuer', compact(HEADER, { ...CLAIMS, iss: 'elsewhere' })],
      ['another audience', compact(HEADER, { ...CLAIMS, aud: 'solvanta-console' })],
    ];
    // Without this check, a signer that refused everything would pass all the cases below.
    assert.ok(await signer.identityOf(good), 'the unaltered token is taken');
    // A refusal has to be an undefined result: an exception out of `identityOf` would fail the
    // test too.
    for (const [why, token] of cases) assert.equal(await signer.identityOf(token), undefined, why);
  });
});
