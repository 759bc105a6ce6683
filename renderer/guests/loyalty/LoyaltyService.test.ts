/*
 * Runs the loyalty service against a scripted HTTP mock and a private memory cache whose age is
 * moved by hand, then checks how failures are worded. A test scripts replies on `sc.mock`, calls
 * the service and compares the result and, where it matters, the requests the mock recorded, so a
 * request count shows whether the cache answered. The client, cache, clock and service are shared
 * variables rebuilt before each test. Scripted replies must be in place before the service call
 * that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCache, invalidateCacheForPath } from '../../core/cache';
import { appI18n } from '../../core/i18n';
import { envelope } from '../../test/mockAdapter';
import { createServiceClient, type ServiceClient } from '../../test/serviceClient';
import { loyaltyErrorCode, loyaltyErrorMessage } from './LoyaltyErrorCodes';
import { LoyaltyServiceImpl } from './LoyaltyService';

const PROGRAMS = '/v1/loyalty-programs';
const PROGRAM = {
  id: 'p1',
  name: 'Kahve kartı',
  kind: 'Stamps',
  isActive: true,
  hasMembers: false,
  earnRule: 'PerVisit',
};

let sc: ServiceClient;
let cache: MemoryCache;
let clock: number;
let service: LoyaltyServiceImpl;

// The expected texts below are Turkish literals, so the language has to be settled before a test
// words an error.
beforeEach(async () => {
  await appI18n.changeLanguage('tr');
  clock = 1_000_000;
  // The cache reads `clock` through the closure on each lookup, so adding to the variable ages its
  // entries without fake timers.
  cache = new MemoryCache(() => clock);
  sc = createServiceClient();
  // Ties the client's invalidation to this test's own cache. Without it a successful toggle would
  // not drop the list that `service` reads.
  sc.api.attach({ invalidateCacheForPath: (url) => invalidateCacheForPath(url, cache) });
  service = new LoyaltyServiceImpl(sc.api, cache);
});
afterEach(() => vi.restoreAllMocks());

describe('cached program reads', () => {
  it('shares a running fetch, serves the fresh list, fetches again after five minutes; peek sees any age', async () => {
    sc.mock.on('GET', PROGRAMS, { status: 200, data: envelope([PROGRAM]) });
    expect(service.peekPrograms()).toBeUndefined();
    // Both calls start before either one settles, so the second has to join the running request.
    // The `toBe` below proves it got the very same array, not an equal copy.
    const [a, b] = await Promise.all([service.getProgramsCached(), service.getProgramsCached()]);
    expect(a).toEqual([PROGRAM]);
    expect(b).toBe(a);
    expect(sc.mock.to(PROGRAMS)).toHaveLength(1);
    // 299,999 ms is one short of five minutes, so the list is still fresh. The next step makes the
    // age exactly 300,000 ms, which already counts as expired.
    clock += 299_999;
    await service.getProgramsCached();
    expect(sc.mock.to(PROGRAMS)).toHaveLength(1);
    clock += 1;
    // The peek has to come before the next cached read, since that read fetches again and would
    // replace the aged entry.
    expect(service.peekPrograms()).toEqual([PROGRAM]);
    await service.getProgramsCached();
    expect(sc.mock.to(PROGRAMS)).toHaveLength(2);
    expect(sc.mock.sent.every((r) => (r.config as { _silent?: boolean })._silent === true)).toBe(true);
  });

  it('a successful toggle drops the list, a refused one and the order calls keep it', async () => {
    sc.mock.on('GET', PROGRAMS, { status: 200, data: envelope([PROGRAM]) });
    // The one-time reply is used up first: the first toggle gets this 409, and the second falls
    // through to the standing 200 reply below.
    sc.mock.once('PATCH', `${PROGRAMS}/p1/toggle-active`, {
      status: 409,
      data: { success: false, errorCode: 'LOYALTY_PROGRAM_INVALID' },
    });
    sc.mock.on('PATCH', `${PROGRAMS}/p1/toggle-active`, {
      status: 200,
      data: envelope({ ...PROGRAM, isActive: false }),
    });
    sc.mock.on('POST', '/v1/orders/o1/loyalty/member', {
      status: 200,
      data: envelope({ userId: 'u1', displayName: 'Ece', cards: [] }),
    });
    await service.getProgramsCached();
    await expect(service.toggleProgramActive('p1')).rejects.toBeTruthy();
    // An attach succeeds here, yet the list must survive it: only a change to the programs
    // themselves may cost a new fetch.
    await service.attachMember('o1', 'tok');
    await service.getProgramsCached();
    expect(sc.mock.to(PROGRAMS)).toHaveLength(1);
    expect((await service.toggleProgramActive('p1')).isActive).toBe(false);
    // The toggle goes out without a body. This must be checked before the next cached read, which
    // would add its own request to the end of `sent`.
    expect(sc.mock.sent.at(-1)!.data).toBeUndefined();
    await service.getProgramsCached();
    expect(sc.mock.to(PROGRAMS)).toHaveLength(2);
  });

  it('a failed redemption read stores nothing and the next read asks again; the id is encoded', async () => {
    // The slash in `p/1` becomes `%2F` in the URL, so it stays one path segment, while the cache
    // key further down holds the id as given.
    const path = `${PROGRAMS}/p%2F1`;
    sc.mock.once('GET', path, { status: 500, data: { success: false } });
    sc.mock.on('GET', path, { status: 200, data: envelope(PROGRAM) });
    await expect(service.getProgramForRedemption('p/1')).rejects.toBeTruthy();
    expect(cache.peek('loyalty-programs:p/1')).toBeUndefined();
    expect(await service.getProgramForRedemption('p/1')).toEqual(PROGRAM);
    await service.getProgramForRedemption('p/1');
    // Three reads make two requests: the first failed and left no entry, the second fetched and
    // stored, the third came from the cache.
    expect(sc.mock.to(path)).toHaveLength(2);
  });
});

describe('calls', () => {
  it('missing data gives an empty list, a missing member null and missing rewards an empty list', async () => {
    // A null payload fails the service's array check and becomes an empty list, so callers can
    // loop over the result without a guard.
    sc.mock.on('GET', PROGRAMS, { status: 200, data: envelope(null) });
    sc.mock.on('GET', '/v1/orders/o1/loyalty', { status: 200, data: envelope({}) });
    expect(await service.getPrograms()).toEqual([]);
    expect(await service.getOrderLoyalty('o1')).toEqual({ member: null, rewardsOnOrder: [] });
  });

  it('sends the bodies: a free item names its line, others only the reward; one key per redemption', async () => {
    const rewards = '/v1/orders/o1/loyalty/rewards';
    const points = '/v1/orders/o1/loyalty/points';
    sc.mock.on('POST', rewards, { status: 200, data: envelope({ discountAmount: 60 }) });
    sc.mock.on('POST', points, { status: 200, data: envelope({ pointsUsed: 40, amountOff: 4 }) });
    await service.redeemReward('o1', { rewardId: 'r1', orderProductId: 'line-1', idempotencyKey: 'k-1' });
    // No key is given here, so the service makes one. Its value can't be known ahead, which is why
    // only the key names are compared below.
    await service.redeemReward('o1', { rewardId: 'r2' });
    // 60 points are asked for and the reply says 40 were used: the caller gets the backend's
    // figures, not an echo of its request.
    expect(await service.redeemPoints('o1', { userId: 'u1', points: 60, idempotencyKey: 'k-2' })).toEqual({
      pointsUsed: 40,
      amountOff: 4,
    });
    // Each money change reads the order's discounts before it goes out; the sends are the POSTs.
    const [free, fixed, spent] = sc.mock.sent
      .filter((r) => r.method === 'POST')
      .map((r) => r.data as Record<string, unknown>);
    expect(free).toEqual({ rewardId: 'r1', orderProductId: 'line-1', idempotencyKey: 'k-1' });
    // `Object.keys` would also list a property set to undefined, which `toEqual` overlooks, so
    // this proves that `orderProductId` is left out altogether. Sorting keeps insertion order out
    // of the check.
    expect(Object.keys(fixed).sort()).toEqual(['idempotencyKey', 'rewardId']);
    expect(spent).toEqual({ userId: 'u1', points: 60, idempotencyKey: 'k-2' });
  });
});

describe('loyaltyErrorMessage', () => {
  // Scripts a refusal and hands the rejection back as a plain value. The call is fixed to
  // `attachMember` on order `o1`, so `path` has to be that route for the scripted reply to be met.
  const refuse = async (path: string, status: number, body: Record<string, unknown>) => {
    sc.mock.on('POST', path, { status, data: { success: false, ...body } });
    return service.attachMember('o1', 't').catch((e: unknown) => e);
  };
  const member = '/v1/orders/o1/loyalty/member';

  // Each row holds a label, the HTTP status, the extra body fields and the text expected. Together
  // they fix the precedence: terminal hold first, then a readable user message, then the code's
  // own text, then the general sentence.
  it.each([
    [
      'a key-shaped user message gives the code text',
      400,
      { errorCode: 'LOYALTY_MEMBER_NOT_FOUND', userMessage: 'loyalty.member_not_found' },
      'Bu koda ait üye bulunamadı.',
    ],
    [
      'a sentence is shown trimmed',
      400,
      { errorCode: 'LOYALTY_MEMBER_NOT_FOUND', userMessage: ' Üye bulunamadı. ' },
      'Üye bulunamadı.',
    ],
    [
      'the terminal hold wins over the user message',
      409,
      { errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', userMessage: 'Bekleyin lütfen' },
      appI18n.t('errors.terminalHold'),
    ],
    [
      'a code only in detail.error_code',
      400,
      { detail: { error_code: 'LOYALTY_MEMBER_ALREADY_ATTACHED' } },
      'Bu siparişe zaten bir üye bağlı.',
    ],
    [
      'a code outside the table',
      400,
      { errorCode: 'SOMETHING_ELSE' },
      'Sadakat işlemi tamamlanamadı. Lütfen tekrar deneyin.',
    ],
  ])('%s', async (_label, status, body, text) => {
    const failure = await refuse(member, status, body);
    expect(loyaltyErrorMessage(failure)).toBe(text);
  });

  it('codes are read in order and only from the table', async () => {
    // The top-level `NOPE` is found first and ends the search. Being outside the table it gives
    // null, even though the nested code is a known one.
    expect(
      loyaltyErrorCode(
        await refuse(member, 400, { errorCode: 'NOPE', detail: { errorCode: 'LOYALTY_REWARD_NOT_FOUND' } }),
      ),
    ).toBeNull();
    // With no top-level code the search moves into `detail`, where `errorCode` is taken ahead of
    // `error_code`.
    expect(
      loyaltyErrorCode(
        await refuse(member, 400, { detail: { errorCode: 'LOYALTY_REWARD_NOT_FOUND', error_code: 'X' } }),
      ),
    ).toBe('LOYALTY_REWARD_NOT_FOUND');
  });

  it('a permission refusal names the permission the path needs; the points path names none', async () => {
    // Both routes answer with the same refusal, so the different wording can come only from the
    // request path carried by the failure.
    const denied = { status: 403, data: { success: false, errorCode: 'INSUFFICIENT_PERMISSIONS' } };
    sc.mock.on('POST', '/v1/orders/o1/loyalty/rewards', denied);
    sc.mock.on('POST', '/v1/orders/o1/loyalty/points', denied);
    const onRewards = await service.redeemReward('o1', { rewardId: 'r' }).catch((e: unknown) => e);
    const onPoints = await service.redeemPoints('o1', { userId: 'u', points: 1 }).catch((e: unknown) => e);
    expect(loyaltyErrorMessage(onRewards)).toBe(
      appI18n.t('errors.permissionDeniedNamed', { permission: 'Promosyon yönetimi' }),
    );
    expect(loyaltyErrorMessage(onPoints)).toBe(appI18n.t('errors.permissionDenied'));
  });

  it('an offline write shows the offline layer message', async () => {
    // No reply is scripted, because the failure has to come from the offline layer and not from a
    // server answer.
    sc.setOnline(false);
    const failure = await service.attachMember('o1', 't').catch((e: unknown) => e);
    expect(loyaltyErrorMessage(failure)).toBe(appI18n.t('offline.errors.notQueueable'));
  });
});
