// Loyalty programs and the loyalty of orders: a stamp card and a points
// program, a member with a ready reward, linking by the token of the guest's
// app, rewards and points booked as order discounts. Test controls issue
// member tokens and script refusals.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule, type SandboxContext } from '../context';
import { SandboxError } from '../envelope';
import { withRunningKey } from '../idempotency';
import { OrderBook, onOrderCompleted } from '../orders/orderBook';
import { figures, kurusOf, lineDueKurus, lira } from '../orders/orderFigures';
import type { StoredDiscount, StoredOrder } from '../orders/storedOrder';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';
import {
  ATTACH_LOYALTY_MEMBER,
  CREATE_LOYALTY_PROGRAM,
  DELETE_LOYALTY_PROGRAM,
  DETACH_LOYALTY_MEMBER,
  LIST_LOYALTY_PROGRAMS,
  LOYALTY_PROGRAM_DETAIL,
  LOYALTY_PROGRAM_STATS,
  ORDER_LOYALTY,
  REDEEM_LOYALTY_POINTS,
  REDEEM_LOYALTY_REWARD,
  TOGGLE_LOYALTY_PROGRAM,
  UPDATE_LOYALTY_PROGRAM,
  type LoyaltyMember,
  type LoyaltyMemberCard,
  type LoyaltyProgramBody,
  type LoyaltyProgramStats,
  type OrderLoyaltyState,
  type RedeemPointsReply,
  type RedeemRewardReply,
} from '../../../contract/backend/guestsLoyalty';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import {
  C,
  TEXTS,
  TOKEN_LIFETIME_MS,
  WINDOW_MS,
  LOYALTY_SEED,
  ensureSeeded,
  type MemberDoc,
  type ProgramDoc,
  type RefusalDoc,
  type RewardDoc,
  type Target,
} from './loyaltyRecords';
import { finiteOr } from '../../../contract/numbers';

export { LOYALTY_SEED } from './loyaltyRecords';

type Body = Record<string, unknown>;
/**
 * Anything that is not a plain object, an array included, becomes an empty object, so fields can
 * be read without further checks.
 */
const bodyOf = (request: { body?: unknown }): Body =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body)
    ? (request.body as Body)
    : {};
/**
 * The undefined fallback lets each caller pick its own default with ??, such as null for an
 * optional limit or 0 for a rate.
 */
const num = (value: unknown) => finiteOr(value, undefined);
/**
 * A value that is not a string becomes an empty one, so callers need a single emptiness test for
 * missing, blank and wrongly typed input.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * Serves both creating and updating: the body is laid over the stored program, so a field left out
 * keeps its value, while one sent as null overrides it. The id, the active switch and hasMembers
 * come from the stored program and cannot be set through the body.
 */
function readProgram(body: AsSent<LoyaltyProgramBody>, base?: ProgramDoc): ProgramDoc {
  const merged: AsSent<LoyaltyProgramBody> = { ...(base ?? {}), ...body };
  const name = text(merged.name);
  // Either signal makes it a points program, so a body with only earnRule 'PerSpend' becomes
  // 'Points'. All else is a stamp card.
  const kind = merged.kind === 'Points' || merged.earnRule === 'PerSpend' ? 'Points' : 'Stamps';
  // Tested on the trimmed name, so blanks do not count towards the two characters.
  if (name.length < 2) throw new SandboxError(400, 'LOYALTY_PROGRAM_INVALID', TEXTS.programInvalid);
  // Checks only that there is an array; whether its entries name something on the menu is left to
  // checkTargets, which must run before the program is stored.
  const list = (value: unknown): Target[] => (Array.isArray(value) ? (value as Target[]) : []);
  return {
    id: base?.id ?? randomUUID(),
    name,
    description: typeof merged.description === 'string' ? merged.description : null,
    kind,
    isActive: base ? base.isActive : true,
    hasMembers: base?.hasMembers ?? false,
    earnRule:
      typeof merged.earnRule === 'string' ? merged.earnRule : kind === 'Points' ? 'PerSpend' : 'PerVisit',
    minimumSpend: num(merged.minimumSpend) ?? null,
    earnItems: list(merged.earnItems),
    stampsRequired: Math.max(0, Math.floor(num(merged.stampsRequired) ?? 0)),
    rewardType: typeof merged.rewardType === 'string' ? merged.rewardType : 'FixedAmount',
    rewardValue: num(merged.rewardValue) ?? null,
    maxRewardValue: num(merged.maxRewardValue) ?? null,
    rewardItems: list(merged.rewardItems),
    rewardValidityDays: num(merged.rewardValidityDays) ?? null,
    earnPercent: num(merged.earnPercent) ?? 0,
    pointValue: num(merged.pointValue) ?? 0,
    minimumRedeemPoints: num(merged.minimumRedeemPoints) ?? null,
    maxRedeemPercent: num(merged.maxRedeemPercent) ?? null,
    pointsExpireAfterDays: num(merged.pointsExpireAfterDays) ?? null,
  };
}

/** The terms a program with members keeps; the points' lifetime may only grow. */
const LOCKED_TERMS = [
  'earnRule',
  'stampsRequired',
  'rewardType',
  'minimumSpend',
  'rewardValue',
  'maxRewardValue',
  'pointValue',
] as const;
/**
 * Identifies a target by its type and ids, ignoring case. Names are left out, so a stored target
 * that carries menu names still equals the same target sent without them.
 */
const targetKey = (t: Target) =>
  JSON.stringify(
    [t.targetType, t.productId ?? null, t.portionId ?? null, t.productGroupId ?? null].map((v) =>
      typeof v === 'string' ? v.toLowerCase() : v,
    ),
  );
/**
 * Compares as sets, so order and repeats do not matter: [A, A, B] equals [B, A]. Equal set sizes
 * together with every target of b being in a rule out a missing or an extra one.
 */
const sameTargets = (a: Target[], b: Target[]) => {
  const left = new Set(a.map(targetKey));
  return left.size === new Set(b.map(targetKey)).size && b.every((t) => left.has(targetKey(t)));
};

/**
 * Decides whether an update touches what members were promised. Only programs that already have
 * members are held to it.
 */
function termsChanged(before: ProgramDoc, after: ProgramDoc): boolean {
  // Null and undefined count as the same, so an optional term that was left empty does not read as
  // a change.
  if (LOCKED_TERMS.some((f) => (before[f] ?? null) !== (after[f] ?? null))) return true;
  if (!sameTargets(before.earnItems, after.earnItems) || !sameTargets(before.rewardItems, after.rewardItems))
    return true;
  // From 365 days, 200 counts as a change and 400 does not.
  return (
    typeof before.pointsExpireAfterDays === 'number' &&
    typeof after.pointsExpireAfterDays === 'number' &&
    after.pointsExpireAfterDays < before.pointsExpireAfterDays
  );
}

/**
 * A full stamp card becomes a ready reward and starts again with what was
 * stamped beyond it, so a card never reads more stamps than it holds.
 */
function fillCard(store: Store, order: StoredOrder, member: MemberDoc, program: ProgramDoc): void {
  // Changes the member only in memory; earnOn stores it once all programs are done. The rewards
  // are stored here at once.
  const required = program.stampsRequired;
  // Needed for the loop below: with zero required stamps the subtraction would change nothing and
  // the loop would not end.
  if (!(required > 0)) return;
  // The reward's lifetime counts from when the order was completed, even if the member was linked
  // later. A missing or unreadable time parses to NaN and falls through to the present.
  const from = Date.parse(order.completedAt ?? '') || Date.now();
  // A loop and not a single test, so a balance that covers several cards gives several rewards:
  // with 8 required, 17 stamps become two rewards and 1 stamp.
  while ((member.stamps[program.id] ?? 0) >= required) {
    member.stamps[program.id] -= required;
    const reward: RewardDoc = {
      id: randomUUID(),
      programId: program.id,
      userId: member.userId,
      rewardType: program.rewardType,
      status: 'Available',
      rewardValue: program.rewardValue,
      maxRewardValue: program.maxRewardValue,
      pointsHeld: null,
      expiresAt: program.rewardValidityDays
        ? new Date(from + program.rewardValidityDays * 86400000).toISOString()
        : null,
      orderId: null,
      orderDiscountId: null,
    };
    store.put(C.rewards, reward.id, order.placeId, reward);
  }
}

/**
 * What a paid order earns its member, once: a points program returns its share of the spend as
 * points worth it, a per-visit stamp card a stamp when the spend reaches its minimum.
 */
function earnOn(store: Store, order: StoredOrder): void {
  // Reached in two ways, when an order completes and when a member is linked. An order that is
  // still open is left alone here, so linking early does no harm and the completion earns later.
  if (!order.isOrderCompleted || order.orderStatus === 'Cancelled') return;
  // The link record carries the earned flag, which is what keeps the two paths from both paying
  // out.
  const link = store.findOf<{ userId: string; earned?: boolean }>(C.links, order.placeId, order.id);
  if (!link || link.earned) return;
  const member = store.findOf<MemberDoc>(C.members, order.placeId, link.userId);
  // The flag is set before anything is added, and also when the member no longer exists, so this
  // order is not looked at again.
  store.put(C.links, order.id, order.placeId, { ...link, earned: true });
  if (!member) return;
  // Figures are in kurus; rates and minimums are in lira, so the total is converted once here.
  const spent = lira(figures(order).total);
  for (const program of store.list<ProgramDoc>(C.programs, order.placeId).filter((p) => p.isActive)) {
    if (program.kind === 'Points') {
      // A spend of 200 at 5 % gives 10, and with points worth 0.1 that is 100 points. Fractions
      // are dropped. A point value of zero earns nothing, which avoids dividing by zero.
      const earned =
        program.pointValue > 0 ? Math.floor((spent * program.earnPercent) / 100 / program.pointValue) : 0;
      // The first earning creates the entry, and having an entry is what makes a member count as
      // part of the program elsewhere.
      if (earned > 0) member.points[program.id] = (member.points[program.id] ?? 0) + earned;
    } else if (program.earnRule === 'PerVisit' && spent >= (program.minimumSpend ?? 0) && spent > 0) {
      member.stamps[program.id] = (member.stamps[program.id] ?? 0) + 1;
      fillCard(store, order, member, program);
    }
  }
  // One write for all programs, including the stamps fillCard took off the card.
  store.put(C.members, member.userId, order.placeId, member);
}

// A free item per item sent without reward items is one of the earn items.
const withRewardItems = (program: ProgramDoc): ProgramDoc =>
  program.kind === 'Stamps' &&
  program.earnRule === 'PerItem' &&
  program.rewardType === 'FreeItem' &&
  program.rewardItems.length === 0
    ? { ...program, rewardItems: program.earnItems }
    : program;

/** The venue's programs: one found by its id, and the menu's names put on a program's targets. */
function programBook(store: Store) {
  // Every target must name a group, product or portion of the venue's menu; stored with its names, as the list shows them.
  const checkTargets = (placeId: string, program: ProgramDoc): ProgramDoc => {
    // The lookups are built from the menu on each call, keyed by lower-case id, so names are
    // current at the time of saving and letter case in the sent ids does not matter.
    const groups = new Map(
      store
        .list<{ id: string; name: string }>('menuGroups', placeId)
        .map((g) => [g.id.toLowerCase(), g.name]),
    );
    const products = store.list<{ id: string; name: string; portions?: { id: string; name: string }[] }>(
      'products',
      placeId,
    );
    const productNames = new Map(products.map((p) => [p.id.toLowerCase(), p.name]));
    // Flattened across products because a portion target is found by its portion id alone; the
    // product's name is kept beside it for the label.
    const portions = new Map(
      products.flatMap((p) =>
        (p.portions ?? []).map((x) => [x.id.toLowerCase(), { product: p.name, portion: x.name }] as const),
      ),
    );
    const key = (id: unknown) => String(id ?? '').toLowerCase();
    // Returns a copy with the menu's names, or throws. A known type with an unknown id and an
    // unknown type both fall through to the same error.
    const named = (t: Target): Target => {
      if (t.targetType === 'AllProducts') return t;
      if (t.targetType === 'ProductGroup' && groups.has(key(t.productGroupId)))
        return { ...t, productGroupName: groups.get(key(t.productGroupId)) };
      if (t.targetType === 'Product' && productNames.has(key(t.productId)))
        return { ...t, productName: productNames.get(key(t.productId)) };
      // Looked up only for portion targets; for the other types it stays undefined, so they reach
      // the error below.
      const portion = t.targetType === 'ProductPortion' ? portions.get(key(t.portionId)) : undefined;
      if (portion) return { ...t, productName: portion.product, portionName: portion.portion };
      throw new SandboxError(400, 'LOYALTY_TARGET_NOT_FOUND', TEXTS.targetNotFound);
    };
    // A throw from either list ends the whole call. Callers store the program only after this
    // returns, so a bad target leaves nothing half saved.
    return {
      ...program,
      earnItems: program.earnItems.map(named),
      rewardItems: program.rewardItems.map(named),
    };
  };
  // The lookup includes the venue, and a miss ends the request with a 404, so callers can use the
  // result without a check.
  const programOf = (placeId: string, id: string) => {
    const found = store.findOf<ProgramDoc>(C.programs, placeId, id);
    if (!found) throw new SandboxError(404, 'LOYALTY_PROGRAM_NOT_FOUND', TEXTS.programNotFound);
    return found;
  };
  return { checkTargets, programOf };
}

/**
 * The loyalty of the venue's orders: the order found and whether it may change, the scripted
 * refusals, the rewards held on orders and given back, a member's cards as an order sees them,
 * a redemption booked once per key, and the discount it books.
 */
function orderLoyaltyBook(store: Store, controls: SandboxContext['controls']) {
  const book = new OrderBook(store, controls.now);
  // Turns whatever the order book throws into this module's own 404, so the loyalty routes answer
  // one error for an order that cannot be read.
  const orderOf = (placeId: string, id: string): StoredOrder => {
    try {
      return book.get(placeId, id);
    } catch {
      throw new SandboxError(404, 'ORDER_NOT_FOUND', TEXTS.orderNotFound);
    }
  };
  // Guards the redemptions, which change what the order costs. Linking a member does not use it,
  // because a recently closed order may still take one.
  const modifiable = (order: StoredOrder) => {
    if (order.isOrderCompleted || order.orderStatus === 'Cancelled')
      throw new SandboxError(409, 'ORDER_NOT_MODIFIABLE', TEXTS.notModifiable);
    // The hold is kept by order id. While it is on, a new discount would change the amount under a
    // running terminal payment.
    if (store.find<{ on: boolean }>('orderTerminalHolds', order.id)?.on)
      throw new SandboxError(409, 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', TEXTS.terminalHold);
  };
  // Routes call this before most of their own checks, so a test can force an error on an order
  // that would otherwise succeed.
  const scriptedRefusal = (placeId: string) => {
    const next = store.list<RefusalDoc>(C.refusals, placeId).find((r) => r.left > 0);
    if (!next) return;
    // Counted down before the throw, so a refusal with a count of 2 stops two calls and then lets
    // the third through.
    store.put(C.refusals, next.id, placeId, { ...next, left: next.left - 1 });
    // A scripted refusal carries only what the test gave: no sandbox sentence beside it.
    const userMessage = next.userMessage;
    // The two shapes differ in where the code sits: here errorCode is null and the code is under
    // detail, otherwise it stays in the usual place.
    if (next.codeIn === 'detail')
      throw new SandboxError(next.status, next.errorCode, TEXTS.scripted, {
        errorCode: null,
        userMessage,
        detail: { error_code: next.errorCode },
      });
    throw new SandboxError(next.status, next.errorCode, TEXTS.scripted, { userMessage });
  };
  const rewardsOf = (placeId: string) => store.list<RewardDoc>(C.rewards, placeId);
  // A reward whose discount has left its order goes back to the card.
  const settle = (placeId: string, order: StoredOrder) => {
    // Discounts can be removed by routes that know nothing of loyalty, so the difference is worked
    // out here: a reward that points at a discount no longer in this set is given back. Call it
    // before reading rewards or balances for an order.
    const ids = new Set((order.discounts ?? []).map((d) => d.id));
    for (const reward of rewardsOf(placeId)) {
      // Skips rewards of other orders, rewards never booked, and those whose discount is still
      // there.
      if (reward.orderId !== order.id || !reward.orderDiscountId || ids.has(reward.orderDiscountId)) continue;
      // Spent points are kept as a reward record of their own. With 300 held and a balance of 200,
      // the member is back at 500.
      if (reward.rewardType === 'Points') {
        const member = store.findOf<MemberDoc>(C.members, placeId, reward.userId);
        if (member) {
          member.points[reward.programId] = (member.points[reward.programId] ?? 0) + (reward.pointsHeld ?? 0);
          store.put(C.members, member.userId, placeId, member);
        }
        // Such a record exists only for the spend it tracks, so it is removed, not made available.
        store.remove(C.rewards, reward.id);
      } else {
        // Both order fields must be cleared along with the status, or the next pass would treat
        // the reward as still tied to this order.
        store.put(C.rewards, reward.id, placeId, {
          ...reward,
          status: 'Available',
          orderId: null,
          orderDiscountId: null,
        });
      }
    }
  };
  // Held at zero when more was paid than the total now asks, so a cap worked out from it cannot go
  // negative.
  const remainingKurus = (order: StoredOrder) => {
    const f = figures(order);
    return Math.max(0, f.total - f.paid);
  };
  // Answers null for an unknown member. The order is optional and affects just one figure, how
  // many points can be spent on it.
  const memberView = (placeId: string, userId: string, order?: StoredOrder): LoyaltyMember | null => {
    const member = store.findOf<MemberDoc>(C.members, placeId, userId);
    if (!member) return null;
    const programs = store.list<ProgramDoc>(C.programs, placeId);
    // A program shows up once the member has an entry for it, even at zero; undefined means they
    // never joined. Programs that are switched off are still shown.
    const cards = programs
      .filter((p) =>
        p.kind === 'Points' ? member.points[p.id] !== undefined : member.stamps[p.id] !== undefined,
      )
      .map((p): LoyaltyMemberCard => {
        const availableRewards = rewardsOf(placeId)
          .filter((r) => r.userId === userId && r.programId === p.id && r.status === 'Available')
          .map((r) => ({ ...r, programName: p.name }));
        if (p.kind !== 'Points')
          return {
            programId: p.id,
            programName: p.name,
            stampBalance: member.stamps[p.id] ?? 0,
            stampsRequired: p.stampsRequired,
            availableRewards,
          };
        const balance = member.points[p.id] ?? 0;
        // Without an order, or without a percentage limit on the program, the whole balance can be
        // spent.
        let redeemableOnOrder = balance;
        if (order && p.maxRedeemPercent && p.pointValue > 0) {
          // With 100 left to pay, a limit of 50 % and points worth 0.1, the cap is 50, or 500
          // points; a balance of 600 is cut to 500.
          const cap = (lira(remainingKurus(order)) * p.maxRedeemPercent) / 100;
          // The tiny addition offsets floating-point division: 0.3 / 0.1 comes out just under 3
          // and would be floored to 2.
          redeemableOnOrder = Math.min(balance, Math.floor(cap / p.pointValue + 1e-9));
        }
        return {
          programId: p.id,
          programName: p.name,
          stampBalance: 0,
          stampsRequired: 0,
          availableRewards,
          points: {
            balance,
            balanceValue: Math.round(balance * p.pointValue * 100) / 100,
            pointValue: p.pointValue,
            minimumRedeemPoints: p.minimumRedeemPoints,
            redeemableOnOrder,
            lapsesAt: null,
          },
        };
      });
    return {
      userId: member.userId,
      displayName: member.displayName,
      profilePhotoUrl: member.profilePhotoUrl,
      cards,
    };
  };
  // Settles first, so the cards and the rewards on the order agree with its present discounts.
  // This means that even a plain read may write to the store.
  const orderLoyalty = (placeId: string, order: StoredOrder): OrderLoyaltyState => {
    settle(placeId, order);
    const link = store.findOf<{ userId: string }>(C.links, placeId, order.id);
    // Rewards hold only the program's id; its name is looked up when answering, and is empty if
    // the program is gone.
    const programs = new Map(store.list<ProgramDoc>(C.programs, placeId).map((p) => [p.id, p.name]));
    return {
      member: link ? memberView(placeId, link.userId, order) : null,
      rewardsOnOrder: rewardsOf(placeId)
        .filter((r) => r.orderId === order.id)
        .map((r) => ({ ...r, programName: programs.get(r.programId) ?? '' })),
    };
  };
  /** The same key answers the same reply, so a retried redemption never books twice. */
  const once = <T>(placeId: string, key: unknown, work: () => T): T => {
    // Without a usable key the work simply runs and nothing is remembered, so repeats are not
    // recognised.
    const id = typeof key === 'string' && key ? key : '';
    if (id) {
      // Keys are shared across the venue by rewards and points alike, not kept per order, so each
      // new redemption needs a key of its own.
      const seen = store.findOf<{ reply: T }>(C.redemptions, placeId, id);
      if (seen) return seen.reply;
    }
    const reply = withRunningKey(id || null, work);
    // Stored only after the work has returned. If it throws, nothing is kept and the same key can
    // be tried again.
    if (id) store.put(C.redemptions, id, placeId, { reply });
    return reply;
  };
  // Books the amount as it is given, so callers must have capped it to what is left to pay. It
  // changes the order passed in and saves it, then returns the record because its id has to be put
  // on the reward.
  const addDiscount = (
    order: StoredOrder,
    name: string,
    kurus: number,
    rewardId: string,
    lines?: StoredDiscount['lines'],
  ) => {
    const record: StoredDiscount = {
      id: randomUUID(),
      discountTypeId: null,
      name,
      kurus,
      appliedByEmployeeId: '',
      appliedAt: new Date(controls.now()).toISOString(),
      isAutomatic: false,
      loyaltyRewardId: rewardId,
      lines,
    };
    // Builds a new array, which also covers an order that has no discounts yet.
    order.discounts = [...(order.discounts ?? []), record];
    book.save(order);
    return record;
  };
  return {
    orderOf,
    modifiable,
    scriptedRefusal,
    rewardsOf,
    settle,
    remainingKurus,
    memberView,
    orderLoyalty,
    once,
    addDiscount,
  };
}

/**
 * Derived from what the two books return, so a helper added there becomes available to the route
 * groups without being listed again.
 */
type LoyaltyShared = ReturnType<typeof programBook> &
  ReturnType<typeof orderLoyaltyBook> & {
    /** The caller's venue, seeded on its first call. */
    place: (request: FastifyRequest) => string;
  };
type LoyaltyRouteGroup = (app: FastifyInstance, ctx: SandboxContext, shared: LoyaltyShared) => void;

/** The venue's programs: listed, created, read, changed, deleted, switched on or off, and their figures. */
const loyaltyProgramRoutes: LoyaltyRouteGroup = (
  app,
  { store, answers },
  { place, checkTargets, programOf, rewardsOf },
) => {
  serveOperation(app, LIST_LOYALTY_PROGRAMS, async (request, reply) =>
    answers.ok(reply, store.list<ProgramDoc>(C.programs, place(request))),
  );

  serveOperation(app, CREATE_LOYALTY_PROGRAM, async (request, reply, body) => {
    const placeId = place(request);
    // Defaults for reward items are filled in before the targets are checked, so the copied items
    // get their menu names too.
    const program = withRewardItems(readProgram(body));
    // A second points program is refused here because redeeming points takes the first one it
    // finds and does not ask which.
    if (
      program.kind === 'Points' &&
      store.list<ProgramDoc>(C.programs, placeId).some((p) => p.kind === 'Points')
    )
      throw new SandboxError(409, 'LOYALTY_POINTS_PROGRAM_EXISTS', TEXTS.pointsExists);
    // The last step that can refuse; storing follows only after it.
    const stored = checkTargets(placeId, program);
    store.put(C.programs, stored.id, placeId, stored);
    return answers.ok(reply, stored);
  });

  serveOperation(app, LOYALTY_PROGRAM_DETAIL, async (request, reply) =>
    answers.ok(reply, programOf(place(request), request.params.programId)),
  );

  serveOperation(app, UPDATE_LOYALTY_PROGRAM, async (request, reply, body) => {
    const placeId = place(request);
    const before = programOf(placeId, request.params.programId);
    // The stored program is the base, so a partial body changes only what it names. Reward items
    // sent empty are filled from the earn items before the comparison, so they do not count as
    // changed when they were filled that way before.
    const program = withRewardItems(readProgram(body, before));
    // Compared before the menu names are added, which works because targets are compared by id.
    // The lock applies only once the program has members.
    if (before.hasMembers && termsChanged(before, program))
      throw new SandboxError(409, 'LOYALTY_PROGRAM_TERMS_LOCKED', TEXTS.termsLocked);
    const stored = checkTargets(placeId, program);
    store.put(C.programs, stored.id, placeId, stored);
    return answers.ok(reply, stored);
  });

  serveOperation(app, DELETE_LOYALTY_PROGRAM, async (request, reply) => {
    const placeId = place(request);
    const program = programOf(placeId, request.params.programId);
    // Members' stamps and points are kept under the program's id and would be left without a
    // program.
    if (program.hasMembers) throw new SandboxError(409, 'LOYALTY_PROGRAM_HAS_MEMBERS', TEXTS.hasMembers);
    store.remove(C.programs, program.id);
    return answers.ok(reply, true);
  });

  serveOperation(app, TOGGLE_LOYALTY_PROGRAM, async (request, reply) => {
    const placeId = place(request);
    const program = programOf(placeId, request.params.programId);
    // Allowed with members too: balances stay, but a program that is off earns nothing on later
    // orders.
    const changed = { ...program, isActive: !program.isActive };
    store.put(C.programs, program.id, placeId, changed);
    return answers.ok(reply, changed);
  });

  serveOperation(app, LOYALTY_PROGRAM_STATS, async (request, reply) => {
    const placeId = place(request);
    const program = programOf(placeId, request.params.programId);
    // Uses the same rule as the member's cards: having an entry counts, even at zero.
    const members = store
      .list<MemberDoc>(C.members, placeId)
      .filter((m) =>
        program.kind === 'Points' ? m.points[program.id] !== undefined : m.stamps[program.id] !== undefined,
      );
    const rewards = rewardsOf(placeId).filter((r) => r.programId === program.id);
    // For a stamp card this comes to zero and is not sent, since the points figures are added for
    // points programs alone.
    const outstanding = members.reduce((s, m) => s + (m.points[program.id] ?? 0), 0);
    const stats: LoyaltyProgramStats = {
      members: members.length,
      activeMembers: members.length,
      lifetimeStamps: members.reduce((s, m) => s + (m.stamps[program.id] ?? 0), 0),
      redeemedDiscountTotal: 0,
      rewardsEarned: rewards.length,
      rewardsRedeemed: rewards.filter((r) => r.status === 'Redeemed').length,
      rewardsAvailable: rewards.filter((r) => r.status === 'Available').length,
      rewardsExpired: 0,
      ...(program.kind === 'Points'
        ? {
            pointsOutstanding: outstanding,
            pointsOutstandingValue: Math.round(outstanding * program.pointValue * 100) / 100,
            pointsRedeemed: 0,
          }
        : {}),
    };
    return answers.ok(reply, stats);
  });
};

/** An order's loyalty: its member linked and unlinked, a reward or points redeemed on it. */
const loyaltyOrderRoutes: LoyaltyRouteGroup = (
  app,
  { store, controls, answers },
  {
    place,
    programOf,
    orderOf,
    modifiable,
    scriptedRefusal,
    settle,
    remainingKurus,
    memberView,
    orderLoyalty,
    once,
    addDiscount,
  },
) => {
  serveOperation(app, ORDER_LOYALTY, async (request, reply) => {
    const placeId = place(request);
    return answers.ok(reply, orderLoyalty(placeId, orderOf(placeId, request.params.orderId)));
  });

  // The order of the checks decides which error a caller sees: the order itself, a scripted
  // refusal, the token, whether the order is still eligible, and last an existing link.
  serveOperation(app, ATTACH_LOYALTY_MEMBER, async (request, reply, body) => {
    const placeId = place(request);
    const order = orderOf(placeId, request.params.orderId);
    scriptedRefusal(placeId);
    // The trimmed text is tried whole first, then its last non-empty part after splitting at / ? =
    // & and #. A link ending in /m/abc is therefore looked up as abc.
    const scanned = text(body.token);
    // The whole link of the guest's app or the bare code.
    const token = store.list<{ userId: string; expiresAt: number | null }>(C.tokens, placeId).length
      ? [
          scanned,
          scanned
            .split(/[/?=&#]/)
            .filter(Boolean)
            .pop() ?? '',
        ].find((t) => t && store.findOf(C.tokens, placeId, t))
      : undefined;
    const found = token
      ? store.findOf<{ userId: string; expiresAt: number | null }>(C.tokens, placeId, token)
      : undefined;
    // A token without an expiry does not run out; for the others the moment of expiry is already
    // too late. Unknown and expired tokens get the same error.
    if (!found || (found.expiresAt !== null && found.expiresAt <= controls.now()))
      throw new SandboxError(400, 'LOYALTY_MEMBER_TOKEN_INVALID', TEXTS.tokenInvalid);
    const closedAt = order.completedAt ? Date.parse(order.completedAt) : null;
    // An open order has no time limit, a cancelled one is always refused, and a completed one is
    // refused from exactly WINDOW_MS after its completion.
    if (
      order.orderStatus === 'Cancelled' ||
      (order.isOrderCompleted && closedAt !== null && controls.now() >= closedAt + WINDOW_MS)
    )
      throw new SandboxError(409, 'LOYALTY_ORDER_NOT_ELIGIBLE', TEXTS.notEligible);
    // Links are stored under the order's id, so an order has one member at most, and a second put
    // would replace the first along with its earned flag.
    if (store.findOf(C.links, placeId, order.id))
      throw new SandboxError(409, 'LOYALTY_MEMBER_ALREADY_ATTACHED', TEXTS.alreadyAttached);
    // Must be stored before earnOn runs, because that reads the link from the store. It is written
    // without the earned flag so that an order already paid can still earn.
    store.put(C.links, order.id, placeId, { userId: found.userId });
    // a member given to an order already paid earns at once
    earnOn(store, order);
    // Built after the earning, so the cards in the reply include what was just added.
    return answers.ok(reply, memberView(placeId, found.userId, order));
  });

  serveOperation(app, DETACH_LOYALTY_MEMBER, async (request, reply) => {
    const placeId = place(request);
    const order = orderOf(placeId, request.params.orderId);
    scriptedRefusal(placeId);
    // Going through orderLoyalty settles the order first, so a reward whose discount was already
    // removed does not block the member from leaving.
    const state = orderLoyalty(placeId, order);
    if (!state.member) throw new SandboxError(404, 'LOYALTY_MEMBER_NOT_ON_ORDER', TEXTS.notOnOrder);
    // The member can leave once the discounts of their rewards are taken off the order.
    if (state.rewardsOnOrder.some((r) => r.userId === state.member!.userId))
      throw new SandboxError(409, 'LOYALTY_MEMBER_HAS_REWARDS_ON_ORDER', TEXTS.hasRewards);
    store.remove(C.links, order.id);
    return answers.ok(reply, true);
  });

  serveOperation(app, REDEEM_LOYALTY_REWARD, async (request, reply, body) => {
    const placeId = place(request);
    // All checks sit inside the keyed work. On a repeat the reward is already reserved and would
    // fail them, so the stored reply has to come first.
    const result = once(placeId, body.idempotencyKey, (): RedeemRewardReply => {
      const order = orderOf(placeId, request.params.orderId);
      scriptedRefusal(placeId);
      modifiable(order);
      // Before the reward is read, so that one whose discount was just removed is available again
      // in this same call.
      settle(placeId, order);
      const link = store.findOf<{ userId: string }>(C.links, placeId, order.id);
      if (!link) throw new SandboxError(409, 'LOYALTY_MEMBER_NOT_ON_ORDER', TEXTS.notOnOrder);
      const reward = store.findOf<RewardDoc>(C.rewards, placeId, text(body.rewardId));
      if (!reward) throw new SandboxError(404, 'LOYALTY_REWARD_NOT_FOUND', TEXTS.rewardNotFound);
      // The reward has to belong to the member linked to this order, not merely exist in the
      // venue.
      if (reward.status !== 'Available' || reward.userId !== link.userId)
        throw new SandboxError(409, 'LOYALTY_REWARD_NOT_AVAILABLE', TEXTS.rewardNotAvailable);
      const program = programOf(placeId, reward.programId);
      const remaining = remainingKurus(order);
      let kurus: number;
      let lines: StoredDiscount['lines'];
      if (reward.rewardType === 'FreeItem') {
        const lineId = text(body.orderProductId);
        // A free item is taken off one particular line, so the caller has to say which.
        if (!lineId) throw new SandboxError(400, 'LOYALTY_REWARD_LINE_REQUIRED', TEXTS.lineRequired);
        const line = order.products.find((l) => l.id === lineId);
        // The line needs at least one whole unit still unpaid: with 2 ordered and 1 paid it
        // qualifies, with both paid it does not. Lines with a measured quantity have no single
        // unit to give away.
        if (
          !line ||
          line.isCancelled ||
          line.isComplimentary ||
          line.measuredQuantity !== null ||
          line.totalQuantity - line.paidQuantity < 1
        )
          throw new SandboxError(409, 'LOYALTY_REWARD_LINE_NOT_ELIGIBLE', TEXTS.lineNotEligible);
        // Takes the unit price from what the line costs now, not from the menu. Two units due 8000
        // kurus make 4000 each; a reward limit of 30 lira lowers that to 3000.
        const unit = Math.round(lineDueKurus(line) / line.totalQuantity);
        kurus = reward.maxRewardValue !== null ? Math.min(unit, kurusOf(reward.maxRewardValue)) : unit;
        lines = [{ orderProductId: line.id, quantity: 1, kurus }];
      } else if (reward.rewardType === 'Percentage') {
        // Worked out on the subtotal, not on what is left to pay: 10 % of 20000 kurus is 2000, and
        // a limit of 15 lira makes it 1500.
        kurus = Math.round((figures(order).subtotal * (reward.rewardValue ?? 0)) / 100);
        if (reward.maxRewardValue !== null) kurus = Math.min(kurus, kurusOf(reward.maxRewardValue));
      } else {
        // Other reward types take a fixed amount; a missing value counts as zero and is refused
        // below.
        kurus = kurusOf(reward.rewardValue ?? 0);
      }
      // A discount cannot exceed what is still unpaid. If nothing is left, the amount is zero and
      // the call is refused with the reward untouched.
      kurus = Math.min(kurus, remaining);
      if (kurus <= 0) throw new SandboxError(409, 'LOYALTY_REWARD_NOT_APPLICABLE', TEXTS.notApplicable);
      // Booked before the reward is updated, because the reward has to store the discount's id.
      const discount = addDiscount(order, program.name, kurus, reward.id, lines);
      // These two ids are what settle later compares with the order's discounts to decide whether
      // the reward goes back.
      store.put(C.rewards, reward.id, placeId, {
        ...reward,
        status: 'Reserved',
        orderId: order.id,
        orderDiscountId: discount.id,
      });
      return { rewardId: reward.id, orderDiscountId: discount.id, discountAmount: lira(kurus) };
    });
    return answers.ok(reply, result);
  });

  serveOperation(app, REDEEM_LOYALTY_POINTS, async (request, reply, body) => {
    const placeId = place(request);
    const result = once(placeId, body.idempotencyKey, (): RedeemPointsReply => {
      const order = orderOf(placeId, request.params.orderId);
      scriptedRefusal(placeId);
      modifiable(order);
      settle(placeId, order);
      const link = store.findOf<{ userId: string }>(C.links, placeId, order.id);
      const asked = num(body.points);
      // The caller names the member whose points are spent, and it must be the one on the order,
      // so a screen showing an earlier member cannot spend another's points.
      if (!link || link.userId !== text(body.userId))
        throw new SandboxError(409, 'LOYALTY_MEMBER_NOT_ON_ORDER', TEXTS.notOnOrder);
      // Points are whole, so fractions are refused along with zero, negative and missing amounts.
      if (asked === undefined || !Number.isInteger(asked) || asked < 1)
        throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.notApplicable);
      const program = store.list<ProgramDoc>(C.programs, placeId).find((p) => p.kind === 'Points');
      const member = store.findOf<MemberDoc>(C.members, placeId, link.userId);
      // No entry at all means the member is not in the program. A balance of zero passes here and
      // fails the balance check instead.
      if (!program || !member || member.points[program.id] === undefined)
        throw new SandboxError(409, 'LOYALTY_REWARD_NOT_APPLICABLE', TEXTS.notApplicable);
      const balance = member.points[program.id];
      // Asking for more than the member has is an error, while asking for more than the bill takes
      // is cut down below.
      if (asked > balance) throw new SandboxError(409, 'LOYALTY_POINTS_INSUFFICIENT', TEXTS.insufficient);
      // Tested on the amount asked for, not on the amount left after the bill's cap.
      if (program.minimumRedeemPoints && asked < program.minimumRedeemPoints)
        throw new SandboxError(400, 'LOYALTY_POINTS_BELOW_MINIMUM', TEXTS.belowMinimum);
      // Reads the limit from the same view the client is shown, so the number offered and the
      // number accepted cannot drift apart.
      const card = memberView(placeId, link.userId, order)?.cards.find((c) => c.programId === program.id);
      // With 600 asked and 500 allowed on the order, 500 are used, and the reply says so in
      // pointsUsed.
      const used = Math.min(asked, card?.points?.redeemableOnOrder ?? 0);
      if (used < 1) throw new SandboxError(409, 'LOYALTY_REWARD_NOT_APPLICABLE', TEXTS.notApplicable);
      // 500 points worth 0.1 each come to 50 lira, or 5000 kurus.
      const kurus = kurusOf(used * program.pointValue);
      // Chosen up front because the discount and the record of the held points each refer to the
      // other.
      const rewardId = randomUUID();
      const discount = addDiscount(order, program.name, kurus, rewardId);
      // Taken off the balance right away, so the same points cannot be spent on a second order
      // meanwhile.
      member.points[program.id] = balance - used;
      store.put(C.members, member.userId, placeId, member);
      // Remembers how many points the discount cost. Without it, settle could not return them when
      // the discount is removed.
      const held: RewardDoc = {
        id: rewardId,
        programId: program.id,
        userId: member.userId,
        rewardType: 'Points',
        status: 'Reserved',
        rewardValue: null,
        maxRewardValue: null,
        pointsHeld: used,
        expiresAt: null,
        orderId: order.id,
        orderDiscountId: discount.id,
      };
      store.put(C.rewards, rewardId, placeId, held);
      return { pointsUsed: used, amountOff: lira(kurus), orderDiscountId: discount.id };
    });
    return answers.ok(reply, result);
  });
};

/** Test controls: a member token issued, refusals scripted. */
const loyaltyControlRoutes: RouteModule = (app, { store, controls, answers }) => {
  const control = { config: { auth: 'public' as const } };
  // Control calls carry no sign-in to take the venue from, so it comes from the body or a default.
  // Seeding here lets a test issue tokens or script refusals before the first loyalty call.
  const controlPlace = (request: FastifyRequest) => {
    const placeId = text(bodyOf(request).placeId) || 'a1d0c001-0000-4000-8000-000000000001';
    ensureSeeded(store, placeId, controls.now());
    return placeId;
  };

  app.post(`${CONTROL_PREFIX}/loyalty/member-tokens`, control, async (request, reply) => {
    const placeId = controlPlace(request);
    const userId = text(bodyOf(request).userId) || LOYALTY_SEED.memberUserId;
    const token = `QLV-${randomUUID()}`;
    // Based on the sandbox clock, like the check when linking, so moving that clock forward makes
    // the token expire.
    const expiresAt = controls.now() + TOKEN_LIFETIME_MS;
    store.put(C.tokens, token, placeId, { userId, expiresAt });
    return answers.ok(reply, { token, userId, expiresAt: new Date(expiresAt).toISOString() });
  });

  app.post(`${CONTROL_PREFIX}/loyalty/refusals`, control, async (request, reply) => {
    const placeId = controlPlace(request);
    const body = bodyOf(request);
    // Each missing or unusable field gets a default, so an empty body still scripts a refusal: a
    // 409 for one call. A count is floored and is at least 1, so 2.5 becomes 2 and 0 becomes 1.
    const refusal: RefusalDoc = {
      id: randomUUID(),
      errorCode: text(body.errorCode) || 'VALIDATION_ERROR',
      status: num(body.status) ?? 409,
      userMessage: typeof body.userMessage === 'string' ? body.userMessage : null,
      codeIn: body.codeIn === 'detail' ? 'detail' : 'body',
      left: Math.max(1, Math.floor(num(body.count) ?? 1)),
    };
    store.put(C.refusals, refusal.id, placeId, refusal);
    return answers.ok(reply, refusal);
  });
};

/**
 * Wires the groups together over one store and one set of helpers, so programs, orders and test
 * controls see the same records.
 */
export const loyaltyRoutes: RouteModule = (app, ctx) => {
  const { store, controls } = ctx;
  // Lets an order completed through the order and payment routes earn for its member without those
  // routes calling loyalty themselves.
  onOrderCompleted(earnOn);
  const place = (request: FastifyRequest) => {
    const placeId = placeIdOf(request);
    // Done on each call and before any read, because the venue is known only from the request;
    // each handler should get its venue through this helper.
    ensureSeeded(store, placeId, controls.now());
    return placeId;
  };
  // Both groups get the same helpers, so what a program's figures count and what an order's
  // redemptions write go through the same functions.
  const shared: LoyaltyShared = { place, ...programBook(store), ...orderLoyaltyBook(store, controls) };
  loyaltyProgramRoutes(app, ctx, shared);
  loyaltyOrderRoutes(app, ctx, shared);
  loyaltyControlRoutes(app, ctx);
};
