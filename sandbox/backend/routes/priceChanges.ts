// Menu-wide price changes: a preview of the new prices with their rounding,
// the apply of the approved lines (once per idempotency key), the history and
// the revert of one change. Portions and extras of the venue's catalogue are
// changed in place, so the next menu read shows the new prices.
import { randomUUID } from 'node:crypto';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { SandboxError, type Text } from '../envelope';
import { answerOnce, idempotencyKeyOf } from '../idempotency';
import { COLLECTIONS } from '../collections';
import { PRICE_HISTORY, type Group, type PriceHistoryDoc, type SeedProduct } from './products';
import { serveOperation } from '../operationRoute';
import type { AsSent } from '../../../contract/backend/operation';
import {
  APPLY_PRICE_CHANGE,
  PREVIEW_PRICE_CHANGE,
  type PriceApplyLine,
  type PriceChangeApplyBody,
  type PriceChangeRequest,
  type PriceChangeApplyResult,
  type PriceChangeHistoryPage,
  type PriceChangePreviewLine,
  type PriceChangePreviewReply,
  type PriceChangeRecord,
  type PriceChangeRevertResult,
  type PriceChangeSkip,
} from '../../../contract/backend/catalogPriceChanges';
import { PRICE_CHANGE_HISTORY, REVERT_PRICE_CHANGE } from '../../../contract/backend/catalogPriceChanges';
import { finiteOr } from '../../../contract/numbers';

const CHANGES = 'priceChanges';
const MAX_LINES = 2000;
/**
 * Thirty days in milliseconds, measured from createdAt.
 */
const REVERTIBLE_MS = 30 * 24 * 3600 * 1000;
/**
 * Both ends are allowed: 100 and -50 percent pass, 101 and -51 do not. Zero lies inside the range
 * and is refused separately.
 */
const LIMITS = { Percent: { min: -50, max: 100 }, Amount: { min: -10000, max: 10000 } } as const;
const ROUNDINGS = ['Auto', 'NearestFive', 'NearestTen', 'None'] as const;
/**
 * A product may list a platform by number or by name; this turns the numbers into names so both
 * end up under one key.
 */
const PLATFORM_CODES: Record<number, string> = { 1: 'TrendyolGo', 2: 'YemekSepeti', 3: 'GetirYemek' };

const TEXTS = {
  invalid: { tr: 'Fiyat değişikliği bilgileri geçersiz.', en: 'The price change is not valid.' },
  stale: { tr: 'Bazı fiyatlar bu arada değişti.', en: 'Some prices changed meanwhile.' },
  notFound: { tr: 'Fiyat değişikliği bulunamadı.', en: 'The price change was not found.' },
  alreadyReverted: { tr: 'Bu değişiklik zaten geri alınmış.', en: 'This change was already reverted.' },
  notRevertible: { tr: 'Bu değişiklik artık geri alınamaz.', en: 'This change can no longer be reverted.' },
} satisfies Record<string, Text>;

type Kind = 'Portion' | 'Extra';
/**
 * Taken from the keys of LIMITS, so a change type cannot exist without its limits.
 */
type ChangeType = keyof typeof LIMITS;
type Rounding = (typeof ROUNDINGS)[number];

/**
 * One price as it was moved. A revert compares the present price with newPrice and puts oldPrice
 * back, so both must be the values really held and stored at apply time.
 */
interface ChangedLine {
  kind: Kind;
  id: string;
  productId: string;
  oldPrice: number;
  newPrice: number;
}

/**
 * The stored record of one applied change. Its lines are what a revert works from, and seq gives
 * the order of the history; neither is sent to clients. The counts and the average are fixed at
 * apply time and are not recalculated by a revert.
 */
interface PriceChangeDoc {
  id: string;
  seq: number;
  changeType: ChangeType;
  value: number;
  rounding: Rounding;
  createdAt: string;
  changedByAuthId: string;
  changedByName: string | null;
  portionCount: number;
  extraCount: number;
  averageChangePercent: number;
  lines: ChangedLine[];
  isReverted: boolean;
  revertedAt: string | null;
  revertedByAuthId: string | null;
  revertedByName: string | null;
  idempotencyKey: string | null;
}

/**
 * Gives undefined for a value that is not a usable number, so callers can tell a missing number
 * from a real 0.
 */
const num = (value: unknown) => finiteOr(value, undefined);
/**
 * The tiny addition lifts halves that floating point leaves just below the half: 1.005 * 100 is
 * 100.49999999999999, which would round down to 1 but now gives 1.01.
 */
const round2 = (value: number) => Math.round(value * 100 + 1e-9) / 100;
/**
 * Rounds to the nearest multiple of size: 139.5 with 5 is 27.9 steps, so 28 steps, so 140. The
 * outer round2 clears floating-point remains from the multiplication.
 */
const step = (value: number, size: number) => round2(Math.round(value / size) * size);

/**
 * Auto chooses its step by the price before rounding, so 19.8 uses halves and becomes 20, 159.5
 * uses whole lira and becomes 160, and 203 uses fives and becomes 205. Exactly 20 and exactly 200
 * belong to the higher band.
 */
function rounded(value: number, mode: Rounding): number {
  if (mode === 'None') return round2(value);
  if (mode === 'NearestFive') return step(value, 5);
  if (mode === 'NearestTen') return step(value, 10);
  // Small prices move by half a lira, middling ones by a lira, the rest by five.
  return value < 20 ? step(value, 0.5) : value < 200 ? step(value, 1) : step(value, 5);
}

/**
 * Checks the settings for both preview and apply, so the two accept the same changes. Anything
 * missing, unknown, zero or out of range throws INVALID_REQUEST, and callers can use the result
 * without further checks.
 */
function readSettings(body: AsSent<PriceChangeRequest | PriceChangeApplyBody>): {
  changeType: ChangeType;
  value: number;
  rounding: Rounding;
} {
  const changeType = body.changeType === 'Percent' || body.changeType === 'Amount' ? body.changeType : null;
  const value = num(body.value);
  const rounding = ROUNDINGS.find((mode) => mode === body.rounding);
  if (!changeType || value === undefined || value === 0 || !rounding)
    throw new SandboxError(400, 'INVALID_REQUEST', TEXTS.invalid);
  const limits = LIMITS[changeType];
  if (value < limits.min || value > limits.max) throw new SandboxError(400, 'INVALID_REQUEST', TEXTS.invalid);
  return { changeType, value, rounding };
}

/**
 * Null means that no list was given, while an empty array is a list that picks nothing; inScope
 * depends on the difference. Entries that are not text are dropped.
 */
const ids = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : null;

/**
 * A shared-menu price can be changed here just when allowPriceOverride is exactly true; a missing
 * flag counts as locked.
 */
const priceLocked = (p: SeedProduct) => !!p.sharedMenuId && p.allowPriceOverride !== true;

export const priceChangeRoutes: RouteModule = (app, ctx) => {
  const { store, controls, answers } = ctx;
  const productsOf = (placeId: string) => store.list<SeedProduct>(COLLECTIONS.products, placeId);
  const groupsOf = (placeId: string) => store.list<Group>(COLLECTIONS.menuGroups, placeId);
  // Uses the same clock as the age check in the revert, so a record's age is measured
  // consistently.
  const nowText = () => new Date(controls.now()).toISOString();

  /** The products of the scope in menu order. */
  const inScope = (placeId: string, body: AsSent<PriceChangeRequest>): SeedProduct[] => {
    const groupIds = ids(body.productGroupIds);
    const productIds = ids(body.productIds);
    // Maps each group to its place in the menu. Products of a group not found here sort last, and
    // products that tie keep the order the store gave them.
    const order = new Map(groupsOf(placeId).map((g) => [g.id, g.displayOrder]));
    const all = productsOf(placeId);
    // With neither list given the whole menu is in scope. Otherwise a product is taken if its
    // group or its own id is listed, so the two lists add up and do not narrow each other.
    const chosen =
      groupIds === null && productIds === null
        ? all
        : all.filter((p) => (groupIds ?? []).includes(p.groupId) || (productIds ?? []).includes(p.id));
    return chosen
      .map((p, i) => ({ p, i }))
      .sort((a, b) => (order.get(a.p.groupId) ?? 1e9) - (order.get(b.p.groupId) ?? 1e9) || a.i - b.i)
      .map(({ p }) => p);
  };

  // Works out the proposed prices and writes nothing; the client sends the lines it approves to
  // apply.
  serveOperation(app, PREVIEW_PRICE_CHANGE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const settings = readSettings(body);
    // Extras are included unless the body says false, so leaving the field out counts as yes.
    const includeExtras = body.includeExtras !== false;
    // The change is made first and the rounding last: 145 with 10 percent is 159.5, then 160 under
    // Auto.
    const propose = (price: number) =>
      rounded(
        settings.changeType === 'Percent' ? price * (1 + settings.value / 100) : price + settings.value,
        settings.rounding,
      );
    const products = inScope(placeId, body);
    const lines = products.flatMap((p) => {
      const locked = priceLocked(p);
      const base = {
        productId: p.id,
        productName: p.name,
        productGroupId: p.groupId,
        isVisibleInMenu: p.isVisibleInMenu ?? true,
      };
      const line = (
        kind: Kind,
        id: string,
        name: string,
        price: number,
        pricingUnit: string | null,
      ): PriceChangePreviewLine => {
        const next = propose(price);
        // The lock is tested first, so a locked price that would also fall below zero reports
        // SharedMenuLocked. The sign is tested after rounding, and a result of exactly 0 is
        // allowed. Skipped lines show the current price as their new one.
        const skipReason = locked ? 'SharedMenuLocked' : next < 0 ? 'WouldBeNegative' : undefined;
        return {
          kind,
          id,
          name,
          ...base,
          currentPrice: price,
          newPrice: skipReason ? price : next,
          pricingUnit,
          ...(skipReason ? { skipReason } : {}),
        };
      };
      return [
        ...p.portions.map((x) => line('Portion', x.id, x.name, x.price, x.pricingUnit ?? null)),
        ...(includeExtras
          ? (p.additionalIngredients ?? []).map((e) => line('Extra', e.id, e.name, e.price, null))
          : []),
      ];
    });
    // Collects the products on each delivery platform over the whole scope, including products
    // whose prices are locked or would not move.
    const platforms = new Map<string, string[]>();
    for (const p of products) {
      for (const entry of p.deliveryPlatforms ?? []) {
        const key = typeof entry === 'number' ? PLATFORM_CODES[entry] : entry;
        // A number without a known name is left out of the warnings.
        if (!key) continue;
        platforms.set(key, [...(platforms.get(key) ?? []), p.id]);
      }
    }
    // Rounding can bring a price back to where it was: 145 with 0.1 percent is 145.145, which Auto
    // returns to 145. Such a line counts neither as moving nor as skipped.
    const moving = lines.filter((l) => !l.skipReason && l.newPrice !== l.currentPrice);
    // A price of 0 has no percentage to grow from, so it counts as 0 and the division is avoided.
    const percents = moving.map((l) =>
      l.currentPrice > 0 ? ((l.newPrice - l.currentPrice) / l.currentPrice) * 100 : 0,
    );
    const preview: PriceChangePreviewReply = {
      lines,
      summary: {
        portionCount: moving.filter((l) => l.kind === 'Portion').length,
        extraCount: moving.filter((l) => l.kind === 'Extra').length,
        skippedCount: lines.length - lines.filter((l) => !l.skipReason).length,
        averageChangePercent: percents.length
          ? round2(percents.reduce((a, b) => a + b, 0) / percents.length)
          : 0,
      },
      warnings: {
        deliveryPlatforms: [...platforms].map(([platform, productIds]) => ({
          platform,
          productIds,
          canPushCatalog: platform === 'YemekSepeti',
        })),
        comboCampaigns: [],
        pdfMenuInUse: false,
      },
    };
    return answers.ok(reply, preview);
  });

  serveOperation(app, APPLY_PRICE_CHANGE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const identity = identityOf(request);
    // All the work sits in the callback, so a resend with the same key gets the first answer again
    // without the prices being changed twice.
    return answerOnce(ctx, request, reply, 'price-changes', placeId, () => {
      // The settings are checked and kept in the record, but the prices written come from the
      // approved lines and are not worked out again from the settings.
      const settings = readSettings(body);
      // Anything but an array becomes an empty list, which the next check refuses.
      const lines = Array.isArray(body.lines) ? (body.lines as AsSent<PriceApplyLine>[]) : [];
      if (lines.length === 0 || lines.length > MAX_LINES)
        throw new SandboxError(400, 'INVALID_REQUEST', TEXTS.invalid);
      const products = productsOf(placeId);
      const skipped: PriceChangeSkip[] = [];
      const writes: { product: SeedProduct; line: ChangedLine; percent: number }[] = [];
      // This loop just checks and collects. Since nothing is written until it ends, a malformed or
      // stale line anywhere in the list leaves every price as it was.
      for (const raw of lines) {
        const kind = raw.kind === 'Extra' ? 'Extra' : raw.kind === 'Portion' ? 'Portion' : null;
        const id = typeof raw.id === 'string' ? raw.id : '';
        const current = num(raw.currentPrice);
        const next = num(raw.newPrice);
        // A malformed line refuses the whole request, unlike a missing or locked product, which is
        // merely skipped. A new price of 0 is accepted.
        if (!kind || !id || current === undefined || next === undefined || next < 0)
          throw new SandboxError(400, 'INVALID_REQUEST', TEXTS.invalid);
        const product = products.find((p) =>
          kind === 'Portion'
            ? p.portions.some((x) => x.id === id)
            : (p.additionalIngredients ?? []).some((e) => e.id === id),
        );
        if (!product) {
          skipped.push({ kind, id, reason: 'NotFound' });
          continue;
        }
        if (priceLocked(product)) {
          skipped.push({ kind, id, reason: 'SharedMenuLocked' });
          continue;
        }
        // The product was found by this very id, so the portion or extra must exist and the
        // non-null marks hold.
        const held =
          kind === 'Portion'
            ? product.portions.find((x) => x.id === id)!.price
            : product.additionalIngredients!.find((e) => e.id === id)!.price;
        // The manager approved a change from the price the preview showed; another one since then makes it stale.
        if (Math.abs(held - current) > 0.005)
          throw new SandboxError(409, 'MENU_PRICE_CHANGE_STALE', TEXTS.stale);
        // oldPrice is the price held now and not the one the client sent, which may differ by up
        // to half a hundredth. The percentage for 145 to 159.5 is 14.5 / 145 * 100, so 10.
        writes.push({
          product,
          line: { kind, id, productId: product.id, oldPrice: held, newPrice: round2(next) },
          percent: held > 0 ? ((next - held) / held) * 100 : 0,
        });
      }
      // Holds one working copy per product. Two lines of the same product must change the same
      // copy, or the later put would overwrite the earlier line's price.
      const touched = new Map<string, SeedProduct>();
      // The new prices, their history entries and the change record are written as one
      // transaction, so a price does not move without the record needed to revert it.
      return store.transaction(() => {
        for (const { product, line } of writes) {
          const copy = touched.get(product.id) ?? structuredClone(product);
          touched.set(product.id, copy);
          if (line.kind === 'Portion') {
            const portion = copy.portions.find((x) => x.id === line.id)!;
            portion.price = line.newPrice;
            recordPrice(placeId, copy.id, portion.name, line.oldPrice, line.newPrice);
          } else {
            copy.additionalIngredients!.find((e) => e.id === line.id)!.price = line.newPrice;
          }
        }
        for (const product of touched.values()) store.put(COLLECTIONS.products, product.id, placeId, product);
        // One above the highest number of this venue, starting at 1, so the order does not rest on
        // createdAt, which two changes can share.
        const seq =
          store.list<PriceChangeDoc>(CHANGES, placeId).reduce((max, d) => Math.max(max, d.seq), 0) + 1;
        // Written even when every line was skipped; the counts and the average are then 0.
        const doc: PriceChangeDoc = {
          id: randomUUID(),
          seq,
          ...settings,
          createdAt: nowText(),
          changedByAuthId: identity.accountId,
          changedByName: null,
          portionCount: writes.filter((w) => w.line.kind === 'Portion').length,
          extraCount: writes.filter((w) => w.line.kind === 'Extra').length,
          averageChangePercent: writes.length
            ? round2(writes.reduce((a, w) => a + w.percent, 0) / writes.length)
            : 0,
          lines: writes.map((w) => w.line),
          isReverted: false,
          revertedAt: null,
          revertedByAuthId: null,
          revertedByName: null,
          idempotencyKey: idempotencyKeyOf(body),
        };
        store.put(CHANGES, doc.id, placeId, doc);
        const applied: PriceChangeApplyResult = { updatedCount: writes.length, skipped };
        return applied;
      });
    });
  });

  // Shared by apply and revert, so price entries made in the same millisecond still have an order.
  let priceSeq = 0;
  // Adds an entry to a portion's price history; extras are not recorded there. It is declared
  // below the apply handler that uses it, which works because handlers run after this setup has
  // finished.
  const recordPrice = (
    placeId: string,
    productId: string,
    portionName: string,
    oldPrice: number,
    newPrice: number,
  ) => {
    // A line sent with an unchanged price leaves no entry.
    if (oldPrice === newPrice) return;
    const entry: PriceHistoryDoc = {
      id: randomUUID(),
      seq: ++priceSeq,
      productId,
      portionName,
      oldPrice,
      newPrice,
      changedAt: nowText(),
      changedByQuelvoTeam: false,
    };
    store.put(PRICE_HISTORY, entry.id, placeId, entry);
  };

  // Removes the lines and the internal seq, which keeps the list answers small.
  const view = ({ lines: _lines, seq: _seq, ...doc }: PriceChangeDoc): PriceChangeRecord => doc;

  serveOperation(app, PRICE_CHANGE_HISTORY, async (request, reply) => {
    const placeId = placeIdOf(request);
    const query = request.query as Record<string, unknown>;
    // Text that is no number, and 0, fall back to 20; the rest is held between 1 and 100, so 500
    // becomes 100 and -5 becomes 1.
    const pageSize = Math.max(1, Math.min(100, Math.floor(Number(query.pageSize ?? 20)) || 20));
    const pageNumber = Math.max(1, Math.floor(Number(query.pageNumber ?? 1)) || 1);
    // Newest first, by seq.
    const all = store.list<PriceChangeDoc>(CHANGES, placeId).sort((a, b) => b.seq - a.seq);
    // Page 2 of size 20 takes entries 20 to 39 counted from zero. A page past the end has no items
    // but still carries the true totals, and an empty history has 0 pages.
    const page: PriceChangeHistoryPage = {
      items: all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(view),
      totalCount: all.length,
      pageNumber,
      pageSize,
      totalPages: Math.ceil(all.length / pageSize),
    };
    return answers.ok(reply, page);
  });

  serveOperation(app, REVERT_PRICE_CHANGE, async (request, reply) => {
    const placeId = placeIdOf(request);
    const identity = identityOf(request);
    const doc = store.findOf<PriceChangeDoc>(CHANGES, placeId, request.params.priceChangeId);
    if (!doc) throw new SandboxError(404, 'MENU_PRICE_CHANGE_NOT_FOUND', TEXTS.notFound);
    // Tested before the age, so an old change that was already reverted says so instead of
    // reporting that its time is over.
    if (doc.isReverted)
      throw new SandboxError(409, 'MENU_PRICE_CHANGE_ALREADY_REVERTED', TEXTS.alreadyReverted);
    // A change exactly thirty days old can still be reverted.
    if (controls.now() - Date.parse(doc.createdAt) > REVERTIBLE_MS)
      throw new SandboxError(409, 'MENU_PRICE_CHANGE_NOT_REVERTIBLE', TEXTS.notRevertible);
    const skipped: PriceChangeSkip[] = [];
    let revertedCount = 0;
    const touched = new Map<string, SeedProduct>();
    for (const line of doc.lines) {
      // Prefers the copy already worked on, so a second line of the same product builds on the
      // first one's result.
      const stored =
        touched.get(line.productId) ??
        store.findOf<SeedProduct>(COLLECTIONS.products, placeId, line.productId);
      const product = stored ? (touched.get(line.productId) ?? structuredClone(stored)) : undefined;
      const target =
        product &&
        (line.kind === 'Portion'
          ? product.portions.find((x) => x.id === line.id)
          : product.additionalIngredients?.find((e) => e.id === line.id));
      // The product, or its portion or extra, may have been removed since the change; the line is
      // reported and the others go on.
      if (!product || !target) {
        skipped.push({ kind: line.kind, id: line.id, reason: 'NotFound' });
        continue;
      }
      touched.set(product.id, product);
      // A price changed again since keeps its later value.
      if (Math.abs(target.price - line.newPrice) > 0.005) {
        skipped.push({ kind: line.kind, id: line.id, reason: 'ChangedLater' });
        continue;
      }
      // Reached just when the price is still the one this change set, as with 159.5 going back to
      // 145.
      target.price = line.oldPrice;
      if (line.kind === 'Portion')
        recordPrice(placeId, product.id, target.name, line.newPrice, line.oldPrice);
      revertedCount += 1;
    }
    for (const product of touched.values()) store.put(COLLECTIONS.products, product.id, placeId, product);
    // The change is marked as reverted even if some or all lines were skipped, so it gets one
    // revert and the skipped lines cannot be tried again.
    store.put(CHANGES, doc.id, placeId, {
      ...doc,
      isReverted: true,
      revertedAt: nowText(),
      revertedByAuthId: identity.accountId,
      revertedByName: null,
    });
    const reverted: PriceChangeRevertResult = { revertedCount, skipped };
    return answers.ok(reply, reverted);
  });
};
