/*
 * Drives the branch routes over HTTP as the head office of the seeded chain, with the demo venue
 * and the branches themselves as callers to be refused or switched. All tests share one sandbox,
 * and the reset before each one restores the two open branches that the counts and list positions
 * rely on. Test controls set up states the public routes do not offer, such as a branch that
 * cannot be reopened.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHAIN_BRANCHES, CHAIN_HQ_EMAIL, CHAIN_HQ_ID } from '../chainSeed';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let hqToken: string;
/**
 * Depends on the order of the seed: Alsancak first, Bornova second. The list assertions below
 * expect the same order.
 */
const [ALSANCAK, BORNOVA] = CHAIN_BRANCHES;

/**
 * Expects status 200 itself, so a failed sign-in is reported here and not later as a missing
 * token. The default password is read on each call, after `beforeAll` has set `sb`.
 */
async function signIn(email: string, password = sb.demoPassword): Promise<string> {
  const res = await sb.call('POST', '/v1/auth/login?accountType=place', { body: { email, password } });
  expect(res.status).toBe(200);
  return res.body.data.accessToken;
}

beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // The reset comes before the sign-in, so the head office token is issued in the state the test
  // will use.
  sb.control.reset();
  hqToken = await signIn(CHAIN_HQ_EMAIL);
}, HOOK_TIMEOUT);

describe('branches of the seed chain', () => {
  it('the head office lists both branches; the demo venue and a branch are refused', async () => {
    const list = await sb.call('GET', '/v1/branches?status=All', { token: hqToken });
    expect(list.body.data.map((b: { name: string }) => b.name)).toEqual([ALSANCAK.name, BORNOVA.name]);
    expect(list.body.data[0]).toMatchObject({
      id: ALSANCAK.id,
      city: 'İzmir',
      district: 'Konak',
      isClosed: false,
    });
    // The demo venue is a venue account outside the chain, so the refusal is about its role and
    // not about being signed out.
    const demo = await sb.call('GET', '/v1/branches', { token: (await sb.login()).accessToken });
    expect([demo.status, demo.body.errorCode]).toEqual([403, 'NOT_HEADQUARTER']);
    const branch = await sb.call('GET', '/v1/branches', { token: await signIn(ALSANCAK.email) });
    expect(branch.body.errorCode).toBe('NOT_HEADQUARTER');
  });

  it('a switch hands out the branch account: its own record and floors; from there into the sibling branch', async () => {
    const res = await sb.call('POST', `/v1/branches/${ALSANCAK.id}/switch`, { token: hqToken });
    expect(res.body.data).toMatchObject({
      tokenType: 'Bearer',
      branch: { id: ALSANCAK.id, name: ALSANCAK.name, city: 'İzmir' },
      chain: { placeType: 'Branch', headquarterId: CHAIN_HQ_ID, headquarterName: 'Ege Sofrası Merkez' },
    });
    expect(res.body.data.refreshToken).toEqual(expect.any(String));
    const token = res.body.data.accessToken;
    // Shows that the token acts as the branch: the caller's own place is now Alsancak, not the
    // head office.
    expect((await sb.call('GET', '/v1/places/my-place', { token })).body.data.id).toBe(ALSANCAK.id);
    const floors = await sb.call('GET', '/v1/table-layouts/floors', { token });
    expect(JSON.stringify(floors.body.data)).toContain('Alsancak Bahçe');
    // The closing quote is part of the search, so this rules out a JSON string that ends in
    // 'Salon', not every name that contains the word.
    expect(JSON.stringify(floors.body.data)).not.toContain('Salon"');
    // Uses the branch token from the first switch, which proves that a branch can step into its
    // sibling without going back to the head office.
    const onward = await sb.call('POST', `/v1/branches/${BORNOVA.id}/switch`, { token });
    expect(onward.body.data.branch.id).toBe(BORNOVA.id);
  });

  it('refuses unknown, closed and foreign branches, and can leave out the refresh token', async () => {
    expect((await sb.call('POST', '/v1/branches/nope/switch', { token: hqToken })).body.errorCode).toBe(
      'BRANCH_NOT_FOUND',
    );
    expect(
      (await sb.call('POST', `/v1/branches/${ALSANCAK.id}/switch`, { token: (await sb.login()).accessToken }))
        .body.errorCode,
    ).toBe('NOT_HEADQUARTER');
    // DELETE closes the branch but keeps its record, so the switch after it answers 403 for an
    // inactive account and not 404.
    await sb.call('DELETE', `/v1/branches/${BORNOVA.id}`, { token: hqToken });
    const closed = await sb.call('POST', `/v1/branches/${BORNOVA.id}/switch`, { token: hqToken });
    expect([closed.status, closed.body.errorCode]).toEqual([403, 'BRANCH_ACCOUNT_INACTIVE']);
    await sb.call('POST', '/__sandbox/branches/switch-without-refresh-token', { body: { on: true } });
    const bare = await sb.call('POST', `/v1/branches/${ALSANCAK.id}/switch`, { token: hqToken });
    expect(bare.body.data.accessToken).toEqual(expect.any(String));
    // The field must be absent altogether; a null value would fail this check.
    expect(bare.body.data).not.toHaveProperty('refreshToken');
  });

  it('closing, reopening, detaching and creating keep the head office count of open branches', async () => {
    // Asks the server anew each time, because the count is stored on the head office record and
    // has to be updated by every step below.
    const count = async () =>
      (await sb.call('GET', '/v1/places/my-place', { token: hqToken })).body.data.chain.branchCount;
    expect(await count()).toBe(2);
    await sb.call('DELETE', `/v1/branches/${ALSANCAK.id}`, { token: hqToken });
    expect(await count()).toBe(1);
    expect(
      (await sb.call('GET', '/v1/branches?status=Closed', { token: hqToken })).body.data.map(
        (b: { id: string }) => b.id,
      ),
    ).toEqual([ALSANCAK.id]);
    await sb.call('POST', `/v1/branches/${ALSANCAK.id}/reopen`, { token: hqToken });
    expect(await count()).toBe(2);
    // Detaching an open branch lowers the count just as closing does, from 2 to 1.
    await sb.call('POST', `/v1/branches/${BORNOVA.id}/detach`, { token: hqToken });
    expect(await count()).toBe(1);
    const body = {
      name: 'Ege Sofrası Karşıyaka',
      email: 'karsiyaka@egesofrasi.test',
      password: 'Sifre1234',
      countryId: 1,
      cityId: 35,
      districtId: 1,
      fullAddress: 'Cd. 5',
    };
    const created = await sb.call('POST', '/v1/branches', { token: hqToken, body });
    expect(created.body.data).toMatchObject({
      branchId: expect.any(String),
      name: body.name,
      email: body.email,
    });
    // One branch remained after the detach, and the new one brings the count back to 2.
    expect(await count()).toBe(2);
    // A working sign-in proves that creating a branch also made its account with the given
    // password.
    await signIn(body.email, body.password);
    // The body is the same, so only the address is in the way; it has no username that could
    // clash.
    const again = await sb.call('POST', '/v1/branches', { token: hqToken, body });
    expect(again.body.errorCode).toBe('EMAIL_ALREADY_EXISTS');
    // A name of one space counts as missing. The exact list below also shows that the numeric ids
    // pass the required check.
    const missing = await sb.call('POST', '/v1/branches', {
      token: hqToken,
      body: { ...body, name: ' ', email: 'x@y.test' },
    });
    expect(missing.body.validationErrors).toEqual([{ field: 'name', message: 'name is required.' }]);
  });

  it('lists readiness and reopenability; refuses closing with open orders, reopening an open or removed branch and a taken username', async () => {
    // The first entry is Alsancak, still open and without a menu of its own, hence `hasProducts:
    // false`.
    const [first] = (await sb.call('GET', '/v1/branches?status=All', { token: hqToken })).body.data;
    expect(first).toMatchObject({
      canReopen: true,
      readiness: {
        profileComplete: true,
        hasProducts: false,
        hasFloorPlan: true,
        hasTables: true,
        hasUsername: true,
        menuUrl: 'https://menu.quelvo.test/alsancak',
      },
    });
    // One control call prepares two checks: the claimed open orders block the closing, and the
    // readiness flag overrides what the empty product list says.
    await sb.call('POST', `/__sandbox/branches/${ALSANCAK.id}`, {
      body: { holdsOpenOrders: true, readiness: { hasProducts: true } },
    });
    const closing = await sb.call('DELETE', `/v1/branches/${ALSANCAK.id}`, { token: hqToken });
    expect([closing.status, closing.body.errorCode]).toEqual([409, 'BRANCH_HAS_OPEN_ORDERS']);
    // This list has no status and so shows open branches only. Alsancak is still at index 0
    // because its closing was refused.
    expect(
      (await sb.call('GET', '/v1/branches', { token: hqToken })).body.data[0].readiness.hasProducts,
    ).toBe(true);
    expect(
      (await sb.call('POST', `/v1/branches/${BORNOVA.id}/reopen`, { token: hqToken })).body.errorCode,
    ).toBe('BRANCH_NOT_CLOSED');
    // Both values are needed: an open branch would be refused as not closed before `canReopen` is
    // looked at.
    await sb.call('POST', `/__sandbox/branches/${BORNOVA.id}`, {
      body: { isClosed: true, canReopen: false },
    });
    expect(
      (await sb.call('POST', `/v1/branches/${BORNOVA.id}/reopen`, { token: hqToken })).body.errorCode,
    ).toBe('BRANCH_NOT_REOPENABLE');
    // The seeded branch uses 'alsancak', so the capitals show that usernames are compared without
    // regard to case.
    const body = {
      name: 'X',
      email: 'x@egesofrasi.test',
      password: 'Sifre1234',
      countryId: 1,
      cityId: 35,
      districtId: 1,
      fullAddress: 'Cd.',
      username: 'ALSANCAK',
    };
    expect((await sb.call('POST', '/v1/branches', { token: hqToken, body })).body.errorCode).toBe(
      'USERNAME_TAKEN',
    );
  });
});
