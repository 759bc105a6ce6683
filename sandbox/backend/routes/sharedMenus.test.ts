/*
 * Drives a running test sandbox through its routes to check how a head office's shared menus reach
 * the branches that follow them. One sandbox serves all the tests; before each of them the data is
 * reset and the head office signs in again, so no test builds on another's changes. The head
 * office token makes the changes, and a branch token then reads that branch's own products to show
 * what arrived. The cases cover the seeded state, a manual sync, the refusals, what a disconnect
 * leaves behind and which accounts are let in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHAIN_BRANCHES, CHAIN_HQ_EMAIL } from '../chainSeed';
import { EMPLOYEES } from '../seed';
import { SEED_SHARED_MENU_ID } from '../sharedMenus';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let hq: string;
/**
 * Taken by position, so the seed must keep these two branches first and in this order.
 */
const [ALSANCAK, BORNOVA] = CHAIN_BRANCHES;
const waiter = EMPLOYEES.find((e) => e.role === 'Waiter')!;

/**
 * Every venue account here signs in with the same demo password, so the email alone picks the head
 * office or a branch.
 */
async function signIn(email: string): Promise<string> {
  const res = await sb.call('POST', '/v1/auth/login?accountType=place', {
    body: { email, password: sb.demoPassword },
  });
  return res.body.data.accessToken;
}

/**
 * The sharing fields are optional because a product that follows no shared menu can come without
 * them.
 */
interface MenuProduct {
  id: string;
  name: string;
  sharedMenuId?: string;
  allowPriceOverride?: boolean;
  allowAvailabilityOverride?: boolean;
  allowContentOverride?: boolean;
  allowDelete?: boolean;
  portions: { price: number }[];
}
/**
 * The route answers with groups. Flattening keeps the group order and the product order inside
 * each group, so the exact list comparisons below check the order too.
 */
async function productsOf(token: string): Promise<MenuProduct[]> {
  const res = await sb.call('GET', '/v1/products/by-place', { token });
  return (res.body.data as { products: MenuProduct[] }[]).flatMap((g) => g.products);
}

beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // The reset comes first so that the sign-in and everything after it work on the seeded data.
  sb.control.reset();
  hq = await signIn(CHAIN_HQ_EMAIL);
}, HOOK_TIMEOUT);

describe('shared menus of the seed chain', () => {
  it('the seed: Bornova follows the desserts with prices held, and carries locked copies of them', async () => {
    const bornova = await signIn(BORNOVA.email);
    const followed = (await sb.call('GET', '/v1/shared-menus', { token: bornova })).body.data;
    expect(followed).toEqual([
      expect.objectContaining({
        id: SEED_SHARED_MENU_ID,
        sharingType: 'ManualSync',
        allowPriceOverride: false,
        allowAvailabilityOverride: true,
        lastSyncedAt: expect.any(String),
      }),
    ]);
    // The number of followers is for the head office; its own listing in the next test does carry
    // it.
    expect(followed[0]).not.toHaveProperty('subscribersCount');
    const products = await productsOf(bornova);
    expect(products.map((p) => p.name)).toEqual(['Lor tatlısı', 'Şambali']);
    expect(products[0]).toMatchObject({
      sharedMenuId: SEED_SHARED_MENU_ID,
      allowPriceOverride: false,
      allowContentOverride: false,
      allowDelete: false,
    });
    // The other seeded branch follows nothing and has no products, which ties Bornova's two
    // desserts to its subscription.
    expect(await productsOf(await signIn(ALSANCAK.email))).toEqual([]);
    expect(
      (await sb.call('GET', '/v1/shared-menus', { token: await signIn(ALSANCAK.email) })).body.data,
    ).toEqual([]);
  });

  it('create, groups, connect, sync: the branch receives the groups with its rules; a rule change holds at once', async () => {
    // The spaces around the name are deliberate: the listing further down expects it trimmed.
    const created = await sb.call('POST', '/v1/shared-menus', {
      token: hq,
      body: { name: '  Kahvaltı  ', sharingType: 'ManualSync' },
    });
    expect(created.status).toBe(201);
    const id = created.body.data.id as string;
    // With no groups and no followers yet there is nothing to hand over, and sync answers false
    // instead of failing.
    expect((await sb.call('POST', `/v1/shared-menus/${id}/sync`, { token: hq })).body.data).toBe(false);
    await sb.call('PUT', `/v1/shared-menus/${id}/groups`, {
      token: hq,
      body: { productGroupIds: ['grp-hq-kahvalti', 'grp-hq-izgara'] },
    });
    await sb.call('POST', `/v1/shared-menus/${id}/subscriptions`, {
      token: hq,
      body: { branchId: ALSANCAK.id, allowPriceOverride: false, allowAvailabilityOverride: true },
    });
    const alsancak = await signIn(ALSANCAK.email);
    // Connecting alone copies nothing for a ManualSync menu; the products appear only after the
    // sync on the next line.
    expect(await productsOf(alsancak)).toEqual([]);
    expect((await sb.call('POST', `/v1/shared-menus/${id}/sync`, { token: hq })).body.data).toBe(true);
    const copies = await productsOf(alsancak);
    // The two groups yield four copies, each tied to the new menu and carrying the rules given
    // when the branch was connected: price locked, availability free.
    expect(
      copies.map((p) => [p.name, p.sharedMenuId, p.allowPriceOverride, p.allowAvailabilityOverride]),
    ).toEqual([
      ['Menemen', id, false, true],
      ['Peynirli gözleme', id, false, true],
      ['Izgara köfte', id, false, true],
      ['Çöp şiş', id, false, true],
    ]);
    // Looked up by id because the seeded menu is in the same listing.
    const listed = (await sb.call('GET', '/v1/shared-menus', { token: hq })).body.data.find(
      (m: { id: string }) => m.id === id,
    );
    expect(listed).toMatchObject({ name: 'Kahvaltı', productGroupsCount: 2, subscribersCount: 1 });
    await sb.call('PUT', `/v1/shared-menus/${id}/subscriptions/${ALSANCAK.id}`, {
      token: hq,
      body: { allowPriceOverride: true, allowAvailabilityOverride: true },
    });
    // No sync runs between the rule change and this read, so the existing copies must show the new
    // rule straight away.
    expect((await productsOf(alsancak)).every((p) => p.allowPriceOverride === true)).toBe(true);
    const detail = (await sb.call('GET', `/v1/shared-menus/${id}`, { token: hq })).body.data;
    expect(detail.subscriptions).toEqual([
      expect.objectContaining({
        branchId: ALSANCAK.id,
        branchName: ALSANCAK.name,
        lastSyncedAt: expect.any(String),
      }),
    ]);
  });

  it('refuses what would break the chain: a group on another menu, deleting a followed menu, a closed branch, a paused sync, a type change', async () => {
    const seeded = `/v1/shared-menus/${SEED_SHARED_MENU_ID}`;
    // A second menu with no groups or followers, so that the group and branch refusals below come
    // from the request and not from the menu's own state.
    const id = (
      await sb.call('POST', '/v1/shared-menus', {
        token: hq,
        body: { name: 'İkinci', sharingType: 'AutoSync' },
      })
    ).body.data.id;
    // Each row holds a label, method, path, body, expected status and expected error code. The
    // rows share one state, which works because every one of them is refused and should change
    // nothing.
    const cases: [string, string, string, unknown, number, string][] = [
      [
        'a group held by the seeded menu',
        'PUT',
        `/v1/shared-menus/${id}/groups`,
        { productGroupIds: ['grp-hq-tatli'] },
        409,
        'GROUP_ON_ANOTHER_SHARED_MENU',
      ],
      [
        'a group of another venue',
        'PUT',
        `/v1/shared-menus/${id}/groups`,
        { productGroupIds: ['grp-meze'] },
        404,
        'PRODUCT_GROUP_NOT_FOUND',
      ],
      ['deleting a followed menu', 'DELETE', seeded, undefined, 409, 'SHARED_MENU_HAS_SUBSCRIBERS'],
      [
        'a followed menu turned into a copy',
        'PUT',
        seeded,
        { name: 'Ege Tatlıları', sharingType: 'Clone' },
        409,
        'SHARING_TYPE_LOCKED',
      ],
      [
        'a name of spaces',
        'POST',
        '/v1/shared-menus',
        { name: '   ', sharingType: 'AutoSync' },
        400,
        'VALIDATION_ERROR',
      ],
      [
        'a branch of no chain',
        'POST',
        `/v1/shared-menus/${id}/subscriptions`,
        { branchId: 'nope' },
        404,
        'BRANCH_NOT_FOUND',
      ],
      [
        'a branch already following',
        'POST',
        `${seeded}/subscriptions`,
        { branchId: BORNOVA.id },
        409,
        'ALREADY_SUBSCRIBED',
      ],
    ];
    for (const [label, method, path, body, status, code] of cases) {
      const res = await sb.call(method, path, { token: hq, body });
      // The label is compared along with the result so that a failure names its row.
      expect([label, res.status, res.body.errorCode]).toEqual([label, status, code]);
    }
    // The seed's branches are open, so a test control supplies a closed one and returns its id.
    const closed = (await sb.call('POST', '/__sandbox/shared-menus/closed-branch')).body.data.id;
    expect(
      (
        await sb.call('POST', `/v1/shared-menus/${id}/subscriptions`, {
          token: hq,
          body: { branchId: closed },
        })
      ).body.errorCode,
    ).toBe('BRANCH_CLOSED');
    // Pausing comes last because it changes the seeded menu, which the rows above need as it was
    // seeded.
    await sb.call('PATCH', `${seeded}/active`, { token: hq, body: { isActive: false } });
    expect((await sb.call('POST', `${seeded}/sync`, { token: hq })).body.errorCode).toBe(
      'SHARED_MENU_PAUSED',
    );
    // A paused menu stays in the head office's listing, marked inactive.
    expect((await sb.call('GET', '/v1/shared-menus', { token: hq })).body.data[0]).toMatchObject({
      id: SEED_SHARED_MENU_ID,
      isActive: false,
    });
  });

  it('a disconnect answers with its own message and takes the synced copies away; a copy menu stays with the branch', async () => {
    // The language is set in the query so that the message can be compared as English text.
    const gone = await sb.call(
      'DELETE',
      `/v1/shared-menus/${SEED_SHARED_MENU_ID}/subscriptions/${BORNOVA.id}?LanguageCode=en`,
      { token: hq },
    );
    expect(gone.body.message).toBe('The branch no longer follows the menu.');
    const bornova = await signIn(BORNOVA.email);
    // The seeded desserts were Bornova's only products, so taking the synced copies away leaves
    // its list empty.
    expect(await productsOf(bornova)).toEqual([]);
    const id = (
      await sb.call('POST', '/v1/shared-menus', {
        token: hq,
        body: { name: 'İçecekler', sharingType: 'Clone' },
      })
    ).body.data.id;
    await sb.call('PUT', `/v1/shared-menus/${id}/groups`, {
      token: hq,
      body: { productGroupIds: ['grp-hq-icecek'] },
    });
    await sb.call('POST', `/v1/shared-menus/${id}/subscriptions`, {
      token: hq,
      body: { branchId: BORNOVA.id, allowPriceOverride: false, allowAvailabilityOverride: false },
    });
    // No sync is called here: a Clone menu hands over its products as soon as the branch is
    // connected, unlike the ManualSync menu above.
    const copies = await productsOf(bornova);
    // The copies carry no shared menu id, which makes them the branch's own products.
    expect(copies.map((p) => [p.name, p.sharedMenuId ?? null])).toEqual([
      ['Ayran', null],
      ['Çay', null],
    ]);
    // Both rules were sent as false and come back true, since a copy menu places no locks on the
    // branch.
    expect(
      (await sb.call('GET', `/v1/shared-menus/${id}`, { token: hq })).body.data.subscriptions[0],
    ).toMatchObject({ allowPriceOverride: true, allowAvailabilityOverride: true });
    await sb.call('DELETE', `/v1/shared-menus/${id}/subscriptions/${BORNOVA.id}`, { token: hq });
    // The same disconnect that emptied the list for the synced menu leaves these copies in place.
    expect((await productsOf(bornova)).map((p) => p.name)).toEqual(['Ayran', 'Çay']);
  });

  it('refuses employee credentials on every route, and a branch the head-office routes', async () => {
    const venue = await sb.login();
    // An employee token comes from a venue's session: the venue signs in first, then the waiter's
    // PIN opens the employee session.
    const session = await sb.call('POST', '/v1/places/pos-sign-in/sessions', {
      token: venue.accessToken,
      body: { employeeId: waiter.id, pinCode: waiter.pinCode },
    });
    const employee = session.body.data.accessToken as string;
    const m = `/v1/shared-menus/${SEED_SHARED_MENU_ID}`;
    const routes: [string, string][] = [
      ['GET', '/v1/shared-menus'],
      ['POST', '/v1/shared-menus'],
      ['GET', m],
      ['PUT', m],
      ['DELETE', m],
      ['PATCH', `${m}/active`],
      ['PUT', `${m}/groups`],
      ['POST', `${m}/sync`],
      ['POST', `${m}/subscriptions`],
      ['PUT', `${m}/subscriptions/${BORNOVA.id}`],
      ['DELETE', `${m}/subscriptions/${BORNOVA.id}`],
    ];
    const bornova = await signIn(BORNOVA.email);
    for (const [method, path] of routes) {
      // The empty body would fail validation on several of these routes, so the expected codes
      // also show that the account is checked before the fields.
      const body = method === 'GET' ? undefined : {};
      const res = await sb.call(method, path, { token: employee, body });
      expect([method, path, res.status, res.body.errorCode]).toEqual([method, path, 403, 'ACCESS_DENIED']);
      // Listing is the one route in the table open to a branch, as the first test shows with
      // Bornova's own token.
      if (method === 'GET' && path === '/v1/shared-menus') continue;
      // Bornova follows this very menu and is still turned away, so following a menu gives no
      // right to manage it or read its detail.
      const fromBranch = await sb.call(method, path, { token: bornova, body });
      expect([method, path, fromBranch.body.errorCode]).toEqual([method, path, 'NOT_HEADQUARTER']);
    }
  });
});
