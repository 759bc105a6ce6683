/*
 * Exercises loyalty and campaigns end to end through a sandbox shared by all cases, reset and
 * signed in again before each. Most cases open an order on the same table, act on it through the
 * routes, then read the order, card or program back to see what was booked. Time-dependent cases
 * move the sandbox clock rather than wait. Expected amounts are worked out from the order's own
 * total where possible, and otherwise rest on the seeded programs, member and coupon.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrderBook } from '../orders/orderBook';
import { PLACE_ID } from '../seed';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';
import { CAMPAIGN_SEED } from './campaigns';
import { LOYALTY_SEED } from './loyalty';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const HAYDARI_2 = { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] };
/**
 * Reads the token when it is called, not when it is defined, so a case that signs in again only
 * has to reassign the variable.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const newOrder = async () =>
  (await call('POST', '/v1/orders/from-place', { tableId: 'tbl-s1', products: [HAYDARI_2] })).body.data;
const detail = async (id: string) => (await call('GET', `/v1/orders/${id}`)).body.data;

describe('loyalty on an order', () => {
  it('links the seeded member, books the ready reward once per key, and gives it back when its discount goes', async () => {
    const order = await newOrder();
    // Taken before anything is redeemed, so the discount can be checked as a difference and not as
    // an absolute amount.
    const before = await detail(order.id);
    expect(
      (await call('POST', `/v1/orders/${order.id}/loyalty/member`, { token: 'nope' })).body.errorCode,
    ).toBe('LOYALTY_MEMBER_TOKEN_INVALID');
    // The leading space and the whole link are deliberate: the route trims the text and falls back
    // to the last part of the link as the code.
    const member = (
      await call('POST', `/v1/orders/${order.id}/loyalty/member`, {
        token: ` https://app.example/m/${LOYALTY_SEED.memberToken}`,
      })
    ).body.data;
    // The first card is the stamp card with its ready reward, the second the points card. Later
    // cases rely on this order when they read cards[0] and cards[1].
    expect(member).toMatchObject({
      userId: LOYALTY_SEED.memberUserId,
      cards: [{ availableRewards: [{ id: LOYALTY_SEED.readyRewardId }] }, { points: { balance: 600 } }],
    });
    // The bare code works as well, and linking did not use it up: the second call gets past the
    // token check and fails on the existing link.
    expect(
      (await call('POST', `/v1/orders/${order.id}/loyalty/member`, { token: LOYALTY_SEED.memberToken })).body
        .errorCode,
    ).toBe('LOYALTY_MEMBER_ALREADY_ATTACHED');

    const redeem = { rewardId: LOYALTY_SEED.readyRewardId, idempotencyKey: 'k-1' };
    const first = (await call('POST', `/v1/orders/${order.id}/loyalty/rewards`, redeem)).body.data;
    // The reward is no longer available by now, so this call can succeed only because the key
    // returns the first reply.
    const again = (await call('POST', `/v1/orders/${order.id}/loyalty/rewards`, redeem)).body.data;
    expect(again).toEqual(first);
    expect(first.discountAmount).toBe(40);
    const after = await detail(order.id);
    expect(after.discounts).toHaveLength(1);
    expect(after.discounts[0]).toMatchObject({
      loyaltyRewardId: LOYALTY_SEED.readyRewardId,
      discountAmount: 40,
    });
    expect(after.discountAmount - before.discountAmount).toBe(40);
    // The member cannot leave while a reward on the order is theirs.
    expect((await call('DELETE', `/v1/orders/${order.id}/loyalty/member`)).body.errorCode).toBe(
      'LOYALTY_MEMBER_HAS_REWARDS_ON_ORDER',
    );

    // The discount is removed through the order's own route, which is not a loyalty call. The
    // loyalty read after it notices the missing discount and puts the reward back on the card.
    await call('DELETE', `/v1/orders/${order.id}/discounts/${first.orderDiscountId}`);
    const state = (await call('GET', `/v1/orders/${order.id}/loyalty`)).body.data;
    expect(state.rewardsOnOrder).toEqual([]);
    expect(state.member.cards[0].availableRewards[0].status).toBe('Available');
  });

  it('spends at most what the bill takes, refuses more than the balance, and scripted refusals carry what was asked', async () => {
    const order = await newOrder();
    await call('POST', `/v1/orders/${order.id}/loyalty/member`, { token: LOYALTY_SEED.memberToken });
    const state = (await call('GET', `/v1/orders/${order.id}/loyalty`)).body.data;
    const redeemable = state.member.cards[1].points.redeemableOnOrder;
    const bill = (await detail(order.id)).totalPrice;
    // At most half the bill may be paid in points worth 0.1 each. A bill of 100 would take 50 /
    // 0.1 = 500 points, so 500 of the 600 could be spent.
    expect(redeemable).toBe(Math.min(600, Math.floor((bill * 0.5) / 0.1)));
    // Asks for the full balance; going over what the bill takes reduces the spend instead of
    // refusing it.
    const spent = (
      await call('POST', `/v1/orders/${order.id}/loyalty/points`, {
        userId: LOYALTY_SEED.memberUserId,
        points: 600,
      })
    ).body.data;
    expect(spent).toMatchObject({
      pointsUsed: redeemable,
      amountOff: Math.round(redeemable * 0.1 * 100) / 100,
    });
    // The balance is now 600 less what was spent, so this asks for exactly one point too many. The
    // balance check comes before the bill's limit, which is why the error is about the balance.
    expect(
      (
        await call('POST', `/v1/orders/${order.id}/loyalty/points`, {
          userId: LOYALTY_SEED.memberUserId,
          points: 601 - redeemable,
        })
      ).body.errorCode,
    ).toBe('LOYALTY_POINTS_INSUFFICIENT');

    // With no count given, the refusal applies to one call.
    await sb.call('POST', '/__sandbox/loyalty/refusals', {
      body: {
        errorCode: 'LOYALTY_MEMBER_NOT_FOUND',
        codeIn: 'detail',
        userMessage: 'loyalty.member_not_found',
      },
    });
    // The member is in fact linked; the scripted refusal is raised before that is looked at.
    // Because codeIn is 'detail', the code moves into detail and errorCode is null.
    const refused = (await call('DELETE', `/v1/orders/${order.id}/loyalty/member`)).body;
    expect(refused).toMatchObject({
      errorCode: null,
      userMessage: 'loyalty.member_not_found',
      detail: { error_code: 'LOYALTY_MEMBER_NOT_FOUND' },
    });
  });

  it('issued tokens last ten minutes; a closed order takes a member for two hours', async () => {
    const order = await newOrder();
    // An issued token expires, whereas the seeded member token still works later in this case.
    const issued = (await sb.call('POST', '/__sandbox/loyalty/member-tokens', { body: {} })).body.data;
    // Closes the order directly in the store, which fixes its completion time to the sandbox clock
    // without paying for it.
    const book = new OrderBook(sb.context.store, sb.context.controls.now);
    const stored = book.get(PLACE_ID, order.id);
    book.save({
      ...stored,
      isOrderCompleted: true,
      orderStatus: 'Completed',
      completedAt: new Date(sb.context.controls.now()).toISOString(),
    });
    // One minute past the ten-minute lifetime.
    sb.context.controls.setClock({ offsetMs: 11 * 60_000 });
    expect(
      (await call('POST', `/v1/orders/${order.id}/loyalty/member`, { token: issued.token })).body.errorCode,
    ).toBe('LOYALTY_MEMBER_TOKEN_INVALID');
    // The window's end is exclusive, so a full two hours after completion is already too late.
    sb.context.controls.setClock({ offsetMs: 2 * 3600_000 });
    // A fresh token after the clock jump; the calls below pick it up from the shared variable.
    token = (await sb.login()).accessToken;
    expect(
      (await call('POST', `/v1/orders/${order.id}/loyalty/member`, { token: LOYALTY_SEED.memberToken })).body
        .errorCode,
    ).toBe('LOYALTY_ORDER_NOT_ELIGIBLE');
  });
});

describe('earning on a paid order', () => {
  // The points held by the program's members together, so a change shows what an order earned.
  const outstanding = async () =>
    (await call('GET', `/v1/loyalty-programs/${LOYALTY_SEED.pointsProgramId}/stats`)).body.data
      .pointsOutstanding as number;
  // The total is read before paying and returned, so the case can work out the expected points
  // from the same figure.
  const payAndClose = async (id: string) => {
    const total = (await detail(id)).totalPrice as number;
    await call('POST', '/v1/payments/complete-order-payment', { orderId: id, cardPayment: total });
    await call('POST', '/v1/table-layouts/tbl-s1/close');
    return total;
  };

  // The two rows cover the two ways to earn: with the member already linked, completing the order
  // triggers it; with the member linked afterwards, the link call does.
  it.each([
    ['given before the payment', true],
    ['given after the order is paid and closed', false],
  ])('a member %s earns the program share of the spend as points, once', async (_case, before) => {
    const order = await newOrder();
    const start = await outstanding();
    if (before)
      await call('POST', `/v1/orders/${order.id}/loyalty/member`, { token: LOYALTY_SEED.memberToken });
    const total = await payAndClose(order.id);
    if (!before)
      await call('POST', `/v1/orders/${order.id}/loyalty/member`, { token: LOYALTY_SEED.memberToken });
    // 5 % of the spend, in points worth 0,10 each
    const earned = Math.floor((total * 5) / 100 / 0.1);
    expect(earned).toBeGreaterThan(0);
    expect(await outstanding()).toBe(start + earned);
    // A further order with no member on it must leave the points as they were.
    await call('POST', '/v1/orders/from-place', { tableId: 'tbl-s1', products: [HAYDARI_2] });
    expect(await outstanding()).toBe(start + earned);
  });

  it('a stamp card that fills becomes a ready reward and starts again, never reading more stamps than it holds', async () => {
    // Finds the card by program id and reads it through an order that has the member linked.
    const stampCard = async (orderId: string) =>
      (
        (await call('GET', `/v1/orders/${orderId}/loyalty`)).body.data.member.cards as {
          programId: string;
          stampBalance: number;
          stampsRequired: number;
          availableRewards: unknown[];
        }[]
      ).find((c) => c.programId === LOYALTY_SEED.stampProgramId)!;
    const seen: string[] = [];
    let rewards = 0;
    // Each visit is a new order, because an order earns only once.
    for (let visit = 0; visit < 6; visit++) {
      const order = await newOrder();
      await call('POST', `/v1/orders/${order.id}/loyalty/member`, { token: LOYALTY_SEED.memberToken });
      await payAndClose(order.id);
      const card = await stampCard(order.id);
      seen.push(`${card.stampBalance}/${card.stampsRequired}`);
      rewards = card.availableRewards.length;
    }
    // three seeded stamps beside the seeded reward: the fifth visit fills the card
    expect(seen).toEqual(['4/8', '5/8', '6/8', '7/8', '0/8', '1/8']);
    // The seeded reward is still unused, and the filled card added one more.
    expect(rewards).toBe(2);
  });
});

describe('campaigns', () => {
  it('lists by running state on the Istanbul clock and redeems the seeded coupon once', async () => {
    sb.context.controls.setClock({ now: '2026-12-02T09:00:00Z' }); // Wednesday 12:00 in Istanbul
    const running = (await call('GET', '/v1/campaigns?runningOnly=true')).body.data;
    // The default sort compares character codes, which puts Ö after Y; that is why the lunch menu
    // comes last.
    expect(running.map((c: { name: string }) => c.name).sort()).toEqual(['Yaz kuponu', 'Öğle menüsü']);
    const lunch = running.find((c: { name: string }) => c.name === 'Öğle menüsü');
    // 11:30 UTC is 14:30 in Istanbul, three hours ahead.
    expect(lunch.currentWindowEndsAt).toBe('2026-12-02T11:30:00.000Z');
    sb.context.controls.setClock({ now: '2026-12-05T09:00:00Z' }); // Saturday
    const saturday = (await call('GET', '/v1/campaigns')).body.data.find(
      (c: { name: string }) => c.name === 'Öğle menüsü',
    );
    // The next window opens on Monday at 11:30 Istanbul time, which is 08:30 UTC.
    expect(saturday).toMatchObject({ isRunningNow: false, nextWindowStartsAt: '2026-12-07T08:30:00.000Z' });

    const order = await newOrder();
    const redeemed = (
      await call('POST', '/v1/campaigns/redeem-coupon', {
        orderId: order.id,
        couponCode: CAMPAIGN_SEED.couponCode,
        idempotencyKey: 'c-1',
      })
    ).body.data;
    expect(redeemed.discountAmount).toBe(25);
    // A repeat with the same key answers the first reply.
    expect(
      (
        await call('POST', '/v1/campaigns/redeem-coupon', {
          orderId: order.id,
          couponCode: CAMPAIGN_SEED.couponCode,
          idempotencyKey: 'c-1',
        })
      ).body.data,
    ).toEqual(redeemed);
    // Without a key this is a new redemption, not a repeat, so it meets the rule against applying
    // a campaign twice.
    expect(
      (await call('POST', '/v1/campaigns/redeem-coupon', { orderId: order.id, couponCode: 'yaz25' })).body
        .errorCode,
    ).toBe('CAMPAIGN_ALREADY_APPLIED');
    expect(
      (await call('POST', '/v1/campaigns/redeem-coupon', { orderId: order.id, couponCode: 'NONE' })).body
        .errorCode,
    ).toBe('CAMPAIGN_COUPON_NOT_FOUND');
    expect((await detail(order.id)).discounts).toHaveLength(1);
    const coupon = (await call('GET', '/v1/campaigns')).body.data.find(
      (c: { id: string }) => c.id === CAMPAIGN_SEED.couponCampaignId,
    );
    // Neither the repeat nor the refused attempts count as a use.
    expect(coupon.usageCount).toBe(1);
    // Differs from the seeded coupon's name only in letter case, which is enough to clash.
    expect(
      (await call('POST', '/v1/campaigns/add', { name: 'yaz KUPONU', campaignType: 'OrderDiscount' })).body
        .errorCode,
    ).toBe('CAMPAIGN_NAME_ALREADY_EXISTS');
  });
});

describe('loyalty program terms', () => {
  const HAYDARI = { targetType: 'Product', productId: 'prd-haydari' };
  // A valid per-item card that the cases below send as it is or with one field changed.
  const card = {
    name: 'Meze kartı',
    kind: 'Stamps',
    earnRule: 'PerItem',
    stampsRequired: 5,
    rewardType: 'FreeItem',
    earnItems: [HAYDARI],
    rewardItems: [],
  };

  it('a per-item free item sent without reward items keeps its earn items as reward items; unknown targets are refused', async () => {
    const created = (await call('POST', '/v1/loyalty-programs/add', card)).body.data;
    // The product name was not sent; the route adds it from the menu while checking the target.
    expect(created.rewardItems).toEqual([{ ...HAYDARI, productName: 'Haydari' }]);
    const unknown = await call('POST', '/v1/loyalty-programs/add', {
      ...card,
      earnItems: [{ targetType: 'Product', productId: 'prd-yok' }],
    });
    expect(unknown.body.errorCode).toBe('LOYALTY_TARGET_NOT_FOUND');
  });

  it('with members the terms are locked, the name is not, and the points lifetime may only grow', async () => {
    const stamp = (await call('GET', `/v1/loyalty-programs/${LOYALTY_SEED.stampProgramId}`)).body.data;
    // Sends the whole program back with one locked term changed, so the refusal can only come from
    // stampsRequired.
    expect(
      (await call('PUT', `/v1/loyalty-programs/${stamp.id}`, { ...stamp, stampsRequired: 3 })).body.errorCode,
    ).toBe('LOYALTY_PROGRAM_TERMS_LOCKED');
    // Neither the name nor the reward's validity is among the locked terms.
    expect(
      (
        await call('PUT', `/v1/loyalty-programs/${stamp.id}`, {
          ...stamp,
          name: 'Yeni ad',
          rewardValidityDays: 60,
        })
      ).body.data,
    ).toMatchObject({ name: 'Yeni ad', rewardValidityDays: 60 });
    const points = (await call('GET', `/v1/loyalty-programs/${LOYALTY_SEED.pointsProgramId}`)).body.data;
    // 200 days is shorter than the stored lifetime, which would take time away from points already
    // earned.
    expect(
      (await call('PUT', `/v1/loyalty-programs/${points.id}`, { ...points, pointsExpireAfterDays: 200 })).body
        .errorCode,
    ).toBe('LOYALTY_PROGRAM_TERMS_LOCKED');
    // A longer lifetime passes, and so does a new earn rate, which is not locked.
    expect(
      (
        await call('PUT', `/v1/loyalty-programs/${points.id}`, {
          ...points,
          pointsExpireAfterDays: 400,
          earnPercent: 6,
        })
      ).status,
    ).toBe(200);
  });
});
