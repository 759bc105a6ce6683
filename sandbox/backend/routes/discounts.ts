// The venue's manual discount types and the discounts applied to orders.
// An applied discount is kept on the order, so its totals and remaining
// balance drop by it; removing the discount restores them.
import { randomUUID } from 'node:crypto';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { SandboxError, type Text } from '../envelope';
import { answerOnce } from '../idempotency';
import { OrderBook } from '../orders/orderBook';
import { assertTakesDiscount, signedBy } from '../orders/orderDiscountBooking';
import { figures, kurusOf, lira } from '../orders/orderFigures';
import type { StoredDiscount } from '../orders/storedOrder';
import {
  APPLY_ORDER_DISCOUNT,
  CREATE_DISCOUNT_TYPE,
  DELETE_DISCOUNT_TYPE,
  LIST_DISCOUNT_TYPES,
  LIST_VALID_DISCOUNT_TYPES,
  REMOVE_ORDER_DISCOUNT,
  TOGGLE_DISCOUNT_TYPE,
  UPDATE_DISCOUNT_TYPE,
  type AppliedDiscount,
  type DiscountType,
  type DiscountTypeBody,
} from '../../../contract/backend/discounts';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import { priorityOf, switchedActive } from '../promotionSwitch';
import { finiteOr } from '../../../contract/numbers';

/**
 * Collection name used for listing, finding, storing and removing types; these calls must agree on
 * it.
 */
const TYPES = 'discountTypes';

/**
 * `satisfies` checks that each entry has the shape of a `Text` while keeping the exact keys, so a
 * misspelt key fails to compile.
 */
const DISCOUNT_TEXTS = {
  typeNotFound: { tr: 'İndirim türü bulunamadı.', en: 'The discount type was not found.' },
  invalid: { tr: 'İndirim bilgileri geçersiz.', en: 'The discount details are invalid.' },
  tooLarge: { tr: 'İndirim tutarı hesabı aşıyor.', en: 'The discount is larger than the bill.' },
  already: { tr: 'Bu indirim bu hesaba zaten uygulanmış.', en: 'This discount is already on the bill.' },
  notFound: { tr: 'İndirim bulunamadı.', en: 'The discount was not found.' },
  otherOrder: { tr: 'İndirim bu siparişe ait değil.', en: 'The discount belongs to another order.' },
  paid: {
    tr: 'Ödeme alınmış siparişten indirim kaldırılamaz.',
    en: 'A discount cannot be removed once payments were taken.',
  },
  cancelled: { tr: 'Sipariş iptal edilmiş.', en: 'The order was cancelled.' },
} satisfies Record<string, Text>;

/** A discount type as stored; the back end answers it as it is. */
interface DiscountTypeDoc extends DiscountType {
  /**
   * Stored types name their kind with these words, while a manual discount sent with an order uses
   * the numbers 0 and 1.
   */
  discountType: 'Percentage' | 'Fixed';
}

/**
 * Undefined stands for "not given", which lets callers fall back with `??` or leave an optional
 * limit unset.
 */
const num = (value: unknown) => finiteOr(value, undefined);
/**
 * Rounds to two decimals: 33.333 becomes 33.33.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * Checks and normalises a type for both adding and updating. With `base`, fields missing from the
 * body keep their stored value, so sending only a rate of 15 changes the rate and leaves the name
 * and limits alone. Without `base` the body has to be complete by itself. Throws 400 before
 * anything is stored.
 */
function readType(body: AsSent<DiscountTypeBody>, base?: DiscountTypeDoc): DiscountTypeDoc {
  const merged: AsSent<DiscountTypeBody> = { ...(base ?? {}), ...body };
  const kind =
    merged.discountType === 'Fixed' ? 'Fixed' : merged.discountType === 'Percentage' ? 'Percentage' : null;
  const name = typeof merged.name === 'string' ? merged.name.trim() : '';
  const rate = num(merged.percentageRate) ?? 0;
  const amount = num(merged.fixedAmount) ?? 0;
  // The rules run on the merged values, so an update can fail through a field it did not send:
  // switching a percentage type to 'Fixed' without an amount finds the stored `fixedAmount` of 0
  // and is refused.
  if (
    !kind ||
    !name ||
    (kind === 'Percentage' && (rate <= 0 || rate > 100)) ||
    (kind === 'Fixed' && amount <= 0)
  ) {
    throw new SandboxError(400, 'INVALID_REQUEST', DISCOUNT_TEXTS.invalid);
  }
  // The id comes from the stored type or is newly made, never from the body. The value that does
  // not belong to the kind is set to 0, and the active flag is not read from the body either: an
  // update keeps it, and switching it has its own route.
  return {
    id: base?.id ?? randomUUID(),
    name,
    description: typeof merged.description === 'string' ? merged.description : '',
    discountType: kind,
    percentageRate: kind === 'Percentage' ? rate : 0,
    fixedAmount: kind === 'Fixed' ? amount : 0,
    isCombinable: merged.isCombinable === true,
    priority: priorityOf(num(merged.priority)),
    validFrom: typeof merged.validFrom === 'string' ? merged.validFrom : null,
    validUntil: typeof merged.validUntil === 'string' ? merged.validUntil : null,
    minimumOrderAmount: num(merged.minimumOrderAmount),
    maximumDiscountAmount: num(merged.maximumDiscountAmount),
    isActive: base ? base.isActive : true,
  };
}

export const discountRoutes: RouteModule = (app, ctx) => {
  const { store, controls, answers } = ctx;
  const book = new OrderBook(store, controls.now);
  // Finds a type within one venue or throws 404, so callers can go on without a null check.
  const typeOf = (placeId: string, id: string) => {
    const found = store.findOf<DiscountTypeDoc>(TYPES, placeId, id);
    if (!found) throw new SandboxError(404, 'DISCOUNT_TYPE_NOT_FOUND', DISCOUNT_TEXTS.typeNotFound);
    return found;
  };
  // Both ends of the period are inclusive and a missing end is open. A date that cannot be parsed
  // gives NaN, which fails the comparison, so such a type is not valid.
  const valid = (type: DiscountTypeDoc, now: number) =>
    type.isActive &&
    (!type.validFrom || Date.parse(type.validFrom) <= now) &&
    (!type.validUntil || Date.parse(type.validUntil) >= now);

  serveOperation(app, LIST_DISCOUNT_TYPES, async (request, reply) => {
    const all = store.list<DiscountTypeDoc>(TYPES, placeIdOf(request));
    // Only the exact text 'true' narrows the list; a missing or different value lists inactive
    // types too.
    const activeOnly = (request.query as { activeOnly?: string }).activeOnly === 'true';
    const list: DiscountType[] = activeOnly ? all.filter((t) => t.isActive) : all;
    return answers.ok(reply, list);
  });

  serveOperation(app, LIST_VALID_DISCOUNT_TYPES, async (request, reply) => {
    // A missing subtotal turns into NaN and is refused with 400, as is a negative one.
    const subtotal = Number((request.query as { orderSubtotal?: string }).orderSubtotal);
    if (!Number.isFinite(subtotal) || subtotal < 0)
      throw new SandboxError(400, 'INVALID_REQUEST', DISCOUNT_TEXTS.invalid);
    const now = controls.now();
    // A subtotal equal to the minimum is enough, and a type without a minimum fits any bill. Lower
    // priority numbers come first. `filter` has made a new array, so sorting leaves the array from
    // the store alone.
    const types = store
      .list<DiscountTypeDoc>(TYPES, placeIdOf(request))
      .filter((t) => valid(t, now) && (t.minimumOrderAmount ?? 0) <= subtotal)
      .sort((a, b) => a.priority - b.priority);
    const list: DiscountType[] = types;
    return answers.ok(reply, list);
  });

  serveOperation(app, CREATE_DISCOUNT_TYPE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const type = readType(body);
    store.put(TYPES, type.id, placeId, type);
    return answers.ok(reply, type);
  });

  serveOperation(app, UPDATE_DISCOUNT_TYPE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // The stored type is looked up before the body is checked, so an unknown id answers 404 even
    // when the other fields are invalid too.
    const type = readType(body, typeOf(placeId, String(body.id ?? '')));
    store.put(TYPES, type.id, placeId, type);
    return answers.ok(reply, type);
  });

  serveOperation(app, DELETE_DISCOUNT_TYPE, async (request, reply) => {
    const placeId = placeIdOf(request);
    // Called only for its 404: `store.remove` is given no venue, so this lookup is what stops one
    // venue from deleting another's type.
    typeOf(placeId, request.params.id);
    store.remove(TYPES, request.params.id);
    return answers.ok(reply, true);
  });

  serveOperation(app, TOGGLE_DISCOUNT_TYPE, async (request, reply) => {
    const placeId = placeIdOf(request);
    const changed = switchedActive(typeOf(placeId, request.params.id), request);
    store.put(TYPES, changed.id, placeId, changed);
    return answers.ok(reply, changed);
  });

  serveOperation(app, APPLY_ORDER_DISCOUNT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // The callback returns the answer instead of sending it, and the scope text names the order,
    // so one order's answers are kept apart from another's.
    return answerOnce(ctx, request, reply, `order-discount|${request.params.orderId}`, placeId, () => {
      const identity = identityOf(request);
      const order = book.get(placeId, request.params.orderId);
      assertTakesDiscount(
        book,
        order,
        () => new SandboxError(400, 'INVALID_REQUEST', DISCOUNT_TEXTS.invalid),
      );
      const applied = order.discounts ?? [];
      const f = figures(order);
      const remaining = lira(f.total - f.paid);
      let amount: number;
      let name: string;
      let typeId: string | null = null;
      // Set only for percentage discounts. It is stored beside the amount so the discount can
      // follow the bill when lines change later; a fixed amount needs nothing more.
      let percentage: { rate: number; capKurus?: number } | undefined;
      if (typeof body.discountTypeId === 'string' && body.discountTypeId) {
        const type = typeOf(placeId, body.discountTypeId);
        // Being listed earlier is not enough: a type that was switched off or has run out since
        // then is refused here.
        if (!valid(type, controls.now()))
          throw new SandboxError(400, 'INVALID_REQUEST', DISCOUNT_TEXTS.invalid);
        // Compares type ids, so two different types with the same name may both be on a bill.
        if (applied.some((d) => d.discountTypeId === type.id))
          throw new SandboxError(409, 'DISCOUNT_ALREADY_APPLIED', DISCOUNT_TEXTS.already);
        typeId = type.id;
        name = type.name;
        // Rates up to 1 are stored as fractions (0.1 is 10 %).
        const rate = type.percentageRate <= 1 ? type.percentageRate * 100 : type.percentageRate;
        amount = type.discountType === 'Fixed' ? type.fixedAmount : (lira(f.subtotal) * rate) / 100;
        if (type.discountType !== 'Fixed') percentage = { rate };
        // The cap limits either kind, but is kept on the record only for a percentage, which may
        // be worked out again. 50 % of 270 is 135, cut to 60, and `capKurus` keeps that 60 in
        // kuruş.
        if (type.maximumDiscountAmount !== undefined && type.maximumDiscountAmount > 0) {
          amount = Math.min(amount, type.maximumDiscountAmount);
          if (percentage) percentage.capKurus = kurusOf(type.maximumDiscountAmount);
        }
      } else {
        // Manual discount without a stored type. `typeId` stays null, so the check for a repeated
        // type does not apply to it.
        const rate = num(body.percentageRate);
        const fixed = num(body.fixedAmount);
        if (body.discountType === 0 && rate !== undefined && rate > 0 && rate <= 100) {
          amount = (lira(f.subtotal) * rate) / 100;
          percentage = { rate };
        } else if (body.discountType === 1 && fixed !== undefined && fixed > 0) amount = fixed;
        else throw new SandboxError(400, 'INVALID_REQUEST', DISCOUNT_TEXTS.invalid);
        name = typeof body.name === 'string' && body.name ? body.name : 'İndirim';
      }
      // Rounded before the comparison and before storing, so the check, the record and the answer
      // use the same amount.
      amount = round2(amount);
      // Half a kuruş of leeway absorbs floating point noise: with 180 remaining, 180 passes and
      // 180.01 is refused.
      if (amount > remaining + 0.005)
        throw new SandboxError(400, 'DISCOUNT_NOT_APPLICABLE', DISCOUNT_TEXTS.tooLarge);
      // The amount is stored in kuruş, while the answer below gives it in lira. The percentage
      // fields are left out entirely for a fixed amount instead of being set to a zero.
      const record: StoredDiscount = {
        id: randomUUID(),
        discountTypeId: typeId,
        name,
        kurus: kurusOf(amount),
        ...signedBy(identity, controls.now()),
        ...(percentage
          ? {
              percentageRate: percentage.rate,
              ...(percentage.capKurus ? { capKurus: percentage.capKurus } : {}),
            }
          : {}),
      };
      order.discounts = [...applied, record];
      book.save(order);
      const answer: AppliedDiscount = {
        id: record.id,
        orderId: order.id,
        discountTypeId: typeId,
        name,
        amount,
      };
      return answer;
    });
  });

  serveOperation(app, REMOVE_ORDER_DISCOUNT, async (request, reply) => {
    const placeId = placeIdOf(request);
    const order = book.get(placeId, request.params.orderId);
    // Checked before the discount is looked up, so a cancelled order answers this even for an
    // unknown discount id.
    if (order.orderStatus === 'Cancelled')
      throw new SandboxError(409, 'ORDER_CANCELLED', DISCOUNT_TEXTS.cancelled);
    const found = (order.discounts ?? []).find((d) => d.id === request.params.discountId);
    if (!found) {
      // Reached only when this order lacks the discount. Looking through the venue's other orders
      // tells a mixed-up order (409) from an id that is on none of them (404).
      const elsewhere = book
        .list(placeId)
        .some(
          (o) => o.id !== order.id && (o.discounts ?? []).some((d) => d.id === request.params.discountId),
        );
      if (elsewhere) throw new SandboxError(409, 'DISCOUNT_NOT_BELONG_TO_ORDER', DISCOUNT_TEXTS.otherOrder);
      throw new SandboxError(404, 'DISCOUNT_NOT_FOUND', DISCOUNT_TEXTS.notFound);
    }
    // Taking a discount back after money came in would leave the takings short of the bill.
    if (order.payments.length > 0)
      throw new SandboxError(409, 'CANNOT_REMOVE_DISCOUNT_WITH_PAYMENTS', DISCOUNT_TEXTS.paid);
    // The assertion holds because `found` came out of this same array.
    order.discounts = order.discounts!.filter((d) => d.id !== found.id);
    book.save(order);
    return answers.ok(reply, true);
  });
};
