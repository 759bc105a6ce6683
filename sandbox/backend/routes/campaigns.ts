// Campaigns with their schedules on the venue's wall clock (Europe/Istanbul,
// read from the settable clock) and coupon redemption onto an order: the code
// is looked up case-blind, the campaign's rules are checked, and its discount is
// booked on the order like any other discount line, under the caller. The
// sandbox applies only whole-order coupon campaigns; campaigns without a coupon
// are listed but never applied on their own here.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { SandboxError, type Text } from '../envelope';
import { withRunningKey } from '../idempotency';
import { OrderBook } from '../orders/orderBook';
import { assertTakesDiscount, signedBy } from '../orders/orderDiscountBooking';
import { figures, kurusOf, lira } from '../orders/orderFigures';
import type { StoredDiscount } from '../orders/storedOrder';
import type { Store } from '../store';
import {
  CREATE_CAMPAIGN,
  DELETE_CAMPAIGN,
  LIST_CAMPAIGNS,
  REDEEM_COUPON,
  TOGGLE_CAMPAIGN,
  UPDATE_CAMPAIGN,
  type Campaign,
  type CampaignSchedule,
  type CampaignType,
  type CouponRedemption,
  type NewCampaignBody,
} from '../../../contract/backend/discounts';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import { priorityOf, switchedActive } from '../promotionSwitch';
import { finiteOr } from '../../../contract/numbers';

export const CAMPAIGNS = 'campaigns';
const DISCOUNT_TYPES = 'discountTypes';
const REDEMPTIONS = 'couponRedemptions';
/**
 * Marks the venues that have received their starting campaigns, apart from the campaigns
 * themselves.
 */
const SEEDED = 'campaignsSeeded';
const ZONE = 'Europe/Istanbul';
/**
 * These names are compared as text with the weekday that wallClock reads from the en-GB format, so
 * they must stay in English and in full.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

export const CAMPAIGN_SEED = { couponCode: 'YAZ25', couponCampaignId: 'cmp-yaz25' };

const TEXTS = {
  notFound: { tr: 'Kampanya bulunamadı.', en: 'The campaign was not found.' },
  invalid: { tr: 'Kampanya bilgileri geçersiz.', en: 'The campaign details are invalid.' },
  nameTaken: { tr: 'Bu isimde bir kampanya zaten var.', en: 'A campaign with this name already exists.' },
  couponNotFound: { tr: 'Kupon kodu bulunamadı.', en: 'The coupon code was not found.' },
  notRunning: { tr: 'Kampanya şu an geçerli değil.', en: 'The campaign is not running now.' },
  limit: { tr: 'Kuponun kullanım hakkı doldu.', en: 'The coupon has been used up.' },
  already: { tr: 'Bu kupon bu siparişe zaten uygulandı.', en: 'This coupon is already on the order.' },
  notApplicable: {
    tr: 'Kampanya bu siparişe uygulanamaz.',
    en: 'The campaign cannot be applied to this order.',
  },
  notModifiable: { tr: 'Sipariş değiştirilemez.', en: 'The order cannot be changed.' },
  combinable: {
    tr: 'Siparişte başka bir indirim varken bu kupon uygulanamaz.',
    en: 'This coupon cannot be applied while another discount is on the order.',
  },
  missing: { tr: 'Kupon bilgileri eksik.', en: 'The coupon details are missing.' },
} satisfies Record<string, Text>;

type Schedule = CampaignSchedule;
const CAMPAIGN_TYPES: readonly CampaignType[] = [
  'ProductDiscount',
  'OrderDiscount',
  'ComboPrice',
  'BuyXPayY',
];
const isCampaignType = (value: string): value is CampaignType =>
  (CAMPAIGN_TYPES as readonly string[]).includes(value);

/** A campaign as stored: the reply without what the clock decides. */
type CampaignDoc = Omit<Campaign, 'isRunningNow' | 'currentWindowEndsAt' | 'nextWindowStartsAt'>;

type Body = Record<string, unknown>;
/**
 * Gives undefined for a value that is no usable number, so each caller can choose its own fallback
 * with ??.
 */
const num = (value: unknown) => finiteOr(value, undefined);

/** The venue's wall clock: day (yyyy-mm-dd), weekday name and minutes since midnight. */
function wallClock(ms: number) {
  // The en-GB locale yields English weekday names, and h23 keeps midnight at hour 0 instead of 24.
  // Year first with two-digit month and day lets days be compared as plain text. For example,
  // 22:30 UTC on a Sunday is 01:30 on Monday in Istanbul, which gives Monday and 90 minutes.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      weekday: 'long',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    weekday: parts.weekday,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

/**
 * '11:30:00' becomes 11 * 60 + 30 = 690; the seconds are dropped. A null time turns into empty
 * text with no minute part and gives null, which runsAt reads as no daily window.
 */
const minutesOf = (time: string | null) => {
  const [h, m] = String(time ?? '')
    .split(':')
    .map(Number);
  return Number.isFinite(h) && Number.isFinite(m) ? h * 60 + m : null;
};

/** Whether the schedule runs at this instant; an overnight window counts toward the day it opened. */
function runsAt(schedule: Schedule | null, ms: number): boolean {
  // A campaign without a schedule is not bound to any time.
  if (!schedule) return true;
  const now = wallClock(ms);
  // The first and last dates are both included and are compared as Istanbul days, so a time of day
  // inside startsAt or endsAt has no effect.
  const dayOk = (day: string) =>
    (!schedule.startsAt || day >= wallClock(Date.parse(schedule.startsAt)).day) &&
    (!schedule.endsAt || day <= wallClock(Date.parse(schedule.endsAt)).day);
  // An empty list of weekdays means no restriction, not that the campaign never runs.
  const weekdayOk = (weekday: string) =>
    schedule.daysOfWeek.length === 0 || schedule.daysOfWeek.some((day) => day === weekday);
  const start = minutesOf(schedule.dailyStartTime);
  const end = minutesOf(schedule.dailyEndTime);
  // Both ends are needed for a daily window; with either one missing the campaign runs through the
  // whole of each allowed day.
  if (start === null || end === null) return dayOk(now.day) && weekdayOk(now.weekday);
  // The start minute is inside the window and the end minute is not: 11:30 to 14:30 is 690 to 870,
  // so 14:29 runs and 14:30 does not.
  if (start < end)
    return dayOk(now.day) && weekdayOk(now.weekday) && now.minutes >= start && now.minutes < end;
  // From here on the window crosses midnight. With 22:00 to 02:00 on Fridays, Friday 23:00 is
  // judged as Friday here, while Saturday 01:00 falls through and is judged by the day before.
  // Equal start and end times also land here and make a window of 24 hours.
  if (now.minutes >= start) return dayOk(now.day) && weekdayOk(now.weekday);
  const yesterday = wallClock(ms - 86400000);
  return now.minutes < end && dayOk(yesterday.day) && weekdayOk(yesterday.weekday);
}

/** Walks the clock by minutes to the next change of the running state, up to eight days ahead. */
function nextChange(schedule: Schedule, ms: number, running: boolean): string | null {
  const step = 60000;
  // The search begins at the next whole minute, since wallClock sees nothing finer than minutes
  // and the running state can change just there.
  const start = Math.floor(ms / step) * step + step;
  // Eight days cover a full weekly cycle with a day to spare. Null means no change within that
  // span, as for a schedule with no limits at all or a start date further ahead. A search that
  // finds nothing takes about 11,520 steps, each a call of runsAt.
  for (let t = start; t < ms + 8 * 86400000; t += step)
    if (runsAt(schedule, t) !== running) return new Date(t).toISOString();
  return null;
}

/**
 * Adds the fields that depend on the time to a stored campaign. isRunningNow looks at the schedule
 * alone, so a campaign that is switched off can still show true. At most one of the two window
 * times is set, and without a schedule both are null.
 */
function view(campaign: CampaignDoc, now: number): Campaign {
  const isRunningNow = runsAt(campaign.schedule, now);
  return {
    ...campaign,
    isRunningNow,
    currentWindowEndsAt: campaign.schedule && isRunningNow ? nextChange(campaign.schedule, now, true) : null,
    nextWindowStartsAt: campaign.schedule && !isRunningNow ? nextChange(campaign.schedule, now, false) : null,
  };
}

/**
 * Turns a request body into a complete stored campaign, for a new one and for an update. With a
 * base, the id, the usage count and the active switch come from the base whatever the body says,
 * so an edit cannot reset the count or switch the campaign.
 */
function readCampaign(body: AsSent<NewCampaignBody>, base?: CampaignDoc): CampaignDoc {
  // Fields the body leaves out keep their stored value, while a field sent as null replaces it: a
  // null couponCode removes the coupon.
  const merged: AsSent<NewCampaignBody> = { ...(base ?? {}), ...body };
  const name = typeof merged.name === 'string' ? merged.name.trim() : '';
  const type = String(merged.campaignType ?? '');
  // The name is measured after trimming, so three spaces do not pass as a name.
  if (name.length < 3 || !isCampaignType(type))
    throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.invalid);
  const code =
    typeof merged.couponCode === 'string' && merged.couponCode.trim() ? merged.couponCode.trim() : null;
  // Some fields depend on others: a usage limit is kept only beside a coupon code, and an order
  // discount drops its items. A discount value type other than Fixed is stored as Percentage.
  // Leaving a switch out makes the campaign combinable but not visible in the menu.
  return {
    id: base?.id ?? randomUUID(),
    name,
    description: typeof merged.description === 'string' ? merged.description : null,
    campaignType: type,
    discountValueType: merged.discountValueType === 'Fixed' ? 'Fixed' : 'Percentage',
    discountValue: num(merged.discountValue) ?? 0,
    maximumDiscountAmount: num(merged.maximumDiscountAmount) ?? null,
    minimumOrderAmount: num(merged.minimumOrderAmount) ?? null,
    comboPrice: num(merged.comboPrice),
    buyQuantity: num(merged.buyQuantity),
    payQuantity: num(merged.payQuantity),
    items: type === 'OrderDiscount' ? [] : Array.isArray(merged.items) ? merged.items : [],
    priority: priorityOf(num(merged.priority)),
    isCombinable: merged.isCombinable !== false,
    couponCode: code,
    usageLimit: code ? (num(merged.usageLimit) ?? null) : null,
    usageCount: base?.usageCount ?? 0,
    isVisibleInMenu: merged.isVisibleInMenu === true,
    badgeText: typeof merged.badgeText === 'string' ? merged.badgeText : null,
    imageUrl: typeof merged.imageUrl === 'string' ? merged.imageUrl : null,
    schedule: merged.schedule && typeof merged.schedule === 'object' ? (merged.schedule as Schedule) : null,
    isActive: base ? base.isActive : merged.isActive !== false,
  };
}

function ensureSeeded(store: Store, placeId: string): void {
  // The marker is checked instead of the campaigns, so a venue that deletes its starting campaigns
  // does not get them back on the next request.
  if (store.findOf(SEEDED, placeId, placeId)) return;
  store.put(SEEDED, placeId, placeId, { on: true });
  const seed: CampaignDoc[] = [
    readCampaign({
      name: 'Yaz kuponu',
      campaignType: 'OrderDiscount',
      discountValueType: 'Fixed',
      discountValue: 25,
      couponCode: CAMPAIGN_SEED.couponCode,
      usageLimit: 100,
    }),
    readCampaign({
      name: 'Öğle menüsü',
      campaignType: 'ProductDiscount',
      discountValueType: 'Percentage',
      discountValue: 15,
      items: [{ targetType: 'AllProducts', quantity: 1 }],
      schedule: {
        startsAt: null,
        endsAt: null,
        daysOfWeek: WEEKDAYS.slice(0, 5),
        dailyStartTime: '11:30:00',
        dailyEndTime: '14:30:00',
      },
    }),
  ];
  // readCampaign gives a new campaign a random id; the coupon campaign gets the exported one so
  // that it can be found by a known id.
  seed[0].id = CAMPAIGN_SEED.couponCampaignId;
  seed.forEach((c, i) => store.put(CAMPAIGNS, c.id, placeId, c, i));
}

/**
 * Saved discount types of every kind the till meets (a rate kept as a fraction
 * and as a percent, a capped rate, a fixed amount, one with a minimum) and
 * coupon campaigns for each refusal, for a venue that has none.
 */
export function placePromotionSample(store: Store, placeId: string): void {
  ensureSeeded(store, placeId);
  // The rates are mixed on purpose: 0.1 stands for 10 percent and 25 for 25 percent, so code that
  // reads them has to handle both forms.
  const types = [
    {
      id: 'dt-ogrenci',
      name: 'Öğrenci',
      discountType: 'Percentage',
      percentageRate: 0.1,
      fixedAmount: 0,
      priority: 1,
    },
    {
      id: 'dt-personel',
      name: 'Personel',
      discountType: 'Percentage',
      percentageRate: 25,
      fixedAmount: 0,
      priority: 2,
      maximumDiscountAmount: 50,
    },
    {
      id: 'dt-hosgeldin',
      name: 'Hoş geldin',
      discountType: 'Fixed',
      percentageRate: 0,
      fixedAmount: 20,
      priority: 3,
    },
    {
      id: 'dt-buyuk',
      name: 'Büyük hesap',
      discountType: 'Percentage',
      percentageRate: 15,
      fixedAmount: 0,
      priority: 4,
      minimumOrderAmount: 1000,
    },
  ];
  for (const t of types) {
    // A type that is already there is left as it is, so placing the sample again does not undo
    // changes to it.
    if (store.findOf(DISCOUNT_TYPES, placeId, t.id)) continue;
    // The type's own fields are spread last, which lets the optional cap and minimum through and
    // would let an entry override a default.
    store.put(DISCOUNT_TYPES, t.id, placeId, {
      description: '',
      isCombinable: true,
      validFrom: null,
      validUntil: null,
      isActive: true,
      ...t,
    });
  }
  // Builds a coupon campaign through readCampaign, so the sample obeys the same rules as a
  // request.
  const coupon = (id: string, name: string, couponCode: string, rest: Body, usageCount = 0) => {
    if (store.findOf(CAMPAIGNS, placeId, id)) return;
    // The id and count must follow the spread, because readCampaign answers a random id and a
    // count of 0 when it has no base.
    const campaign = {
      ...readCampaign({ name, campaignType: 'OrderDiscount', couponCode, ...rest }),
      id,
      usageCount,
    };
    store.put(CAMPAIGNS, id, placeId, campaign);
  };
  coupon('cmp-hosgeldin', 'Hoş geldin kuponu', 'HOSGELDIN20', {
    discountValueType: 'Fixed',
    discountValue: 15,
  });
  coupon('cmp-kis', 'Kış kampanyası', 'KIS2025', {
    discountValueType: 'Percentage',
    discountValue: 10,
    isActive: false,
  });
  // One use allowed and one already counted, so the first redemption meets 1 >= 1 and is refused.
  coupon(
    'cmp-tek',
    'Tek seferlik',
    'TEKSEFER',
    { discountValueType: 'Fixed', discountValue: 10, usageLimit: 1 },
    1,
  );
  coupon('cmp-buyuk', 'Büyük hesap kuponu', 'BUYUK100', {
    discountValueType: 'Fixed',
    discountValue: 100,
    minimumOrderAmount: 2000,
  });
  coupon('cmp-yalniz', 'Tek başına', 'YALNIZ', {
    discountValueType: 'Percentage',
    discountValue: 5,
    isCombinable: false,
  });
}

export const campaignRoutes: RouteModule = (app, { store, controls, answers }) => {
  const book = new OrderBook(store, controls.now);
  // The handlers below get their place id from here, which makes sure the starting campaigns exist
  // before the first read or write.
  const place = (request: FastifyRequest) => {
    const placeId = placeIdOf(request);
    ensureSeeded(store, placeId);
    return placeId;
  };
  const campaignOf = (placeId: string, id: string) => {
    const found = store.findOf<CampaignDoc>(CAMPAIGNS, placeId, id);
    if (!found) throw new SandboxError(404, 'CAMPAIGN_NOT_FOUND', TEXTS.notFound);
    return found;
  };
  const nameTaken = (placeId: string, name: string, id?: string) =>
    store
      .list<CampaignDoc>(CAMPAIGNS, placeId)
      .some((c) => c.id !== id && c.name.toLocaleLowerCase('tr') === name.toLocaleLowerCase('tr'));

  serveOperation(app, LIST_CAMPAIGNS, async (request, reply) => {
    // One reading of the clock is used for the whole list, so its campaigns are judged at the same
    // instant.
    const now = controls.now();
    const query = request.query as { activeOnly?: string; runningOnly?: string };
    let list = store.list<CampaignDoc>(CAMPAIGNS, place(request)).map((c) => view(c, now));
    if (query.activeOnly === 'true') list = list.filter((c) => c.isActive);
    // The switch is tested as well, because isRunningNow does not take it into account.
    if (query.runningOnly === 'true') list = list.filter((c) => c.isActive && c.isRunningNow);
    return answers.ok(reply, list);
  });

  serveOperation(app, CREATE_CAMPAIGN, async (request, reply, body) => {
    const placeId = place(request);
    const campaign = readCampaign(body);
    if (nameTaken(placeId, campaign.name))
      throw new SandboxError(409, 'CAMPAIGN_NAME_ALREADY_EXISTS', TEXTS.nameTaken);
    store.put(CAMPAIGNS, campaign.id, placeId, campaign);
    return answers.ok(reply, view(campaign, controls.now()));
  });

  serveOperation(app, UPDATE_CAMPAIGN, async (request, reply, body) => {
    const placeId = place(request);
    const base = campaignOf(placeId, String(body.id ?? ''));
    // The stored type is put over the one sent, so a campaign keeps the type it was created with.
    const campaign = readCampaign({ ...body, campaignType: base.campaignType }, base);
    if (nameTaken(placeId, campaign.name, campaign.id))
      throw new SandboxError(409, 'CAMPAIGN_NAME_ALREADY_EXISTS', TEXTS.nameTaken);
    store.put(CAMPAIGNS, campaign.id, placeId, campaign);
    return answers.ok(reply, view(campaign, controls.now()));
  });

  serveOperation(app, DELETE_CAMPAIGN, async (request, reply) => {
    const placeId = place(request);
    store.remove(CAMPAIGNS, campaignOf(placeId, request.params.id).id);
    return answers.ok(reply, true);
  });

  serveOperation(app, TOGGLE_CAMPAIGN, async (request, reply) => {
    const placeId = place(request);
    const changed = switchedActive(campaignOf(placeId, request.params.id), request);
    store.put(CAMPAIGNS, changed.id, placeId, changed);
    return answers.ok(reply, view(changed, controls.now()));
  });

  serveOperation(app, REDEEM_COUPON, async (request, reply, body) => {
    const placeId = place(request);
    const identity = identityOf(request);
    const key = typeof body.idempotencyKey === 'string' ? body.idempotencyKey : '';
    // A repeated key gets the stored reply before any other check runs. Later on, the resend would
    // be refused as already applied, although the first request had succeeded.
    if (key) {
      const seen = store.findOf<{ reply: CouponRedemption }>(REDEMPTIONS, placeId, `key:${key}`);
      if (seen) return answers.ok(reply, seen.reply);
    }
    const code = typeof body.couponCode === 'string' ? body.couponCode.trim().toLocaleUpperCase('en-US') : '';
    if (typeof body.orderId !== 'string' || !body.orderId || !code)
      throw new SandboxError(400, 'INVALID_REQUEST', TEXTS.missing);
    const order = book.get(placeId, body.orderId);
    assertTakesDiscount(
      book,
      order,
      () => new SandboxError(409, 'ORDER_NOT_MODIFIABLE', TEXTS.notModifiable),
    );
    const campaign = store
      .list<CampaignDoc>(CAMPAIGNS, placeId)
      .find((c) => c.couponCode?.toLocaleUpperCase('en-US') === code);
    if (!campaign) throw new SandboxError(404, 'CAMPAIGN_COUPON_NOT_FOUND', TEXTS.couponNotFound);
    if (!campaign.isActive || !runsAt(campaign.schedule, controls.now()))
      throw new SandboxError(409, 'CAMPAIGN_NOT_RUNNING', TEXTS.notRunning);
    // A null limit means unlimited. The count is the number of uses so far, so reaching the limit
    // already refuses the next one.
    if (campaign.usageLimit !== null && campaign.usageCount >= campaign.usageLimit)
      throw new SandboxError(409, 'CAMPAIGN_USAGE_LIMIT_REACHED', TEXTS.limit);
    // A coupon counts once per order, whatever key is sent. The record looked up here is written
    // at the end of this handler.
    if (store.findOf(REDEMPTIONS, placeId, `${order.id}|${campaign.id}`))
      throw new SandboxError(409, 'CAMPAIGN_ALREADY_APPLIED', TEXTS.already);
    if (!campaign.isCombinable && (order.discounts ?? []).length > 0)
      throw new SandboxError(409, 'CAMPAIGN_NOT_COMBINABLE', TEXTS.combinable);
    const f = figures(order);
    // Order figures are in kuruş and campaign amounts in lira, so the subtotal is converted before
    // it is compared. Campaign types other than OrderDiscount end here even with a valid code.
    if (campaign.campaignType !== 'OrderDiscount' || lira(f.subtotal) < (campaign.minimumOrderAmount ?? 0))
      throw new SandboxError(409, 'CAMPAIGN_NOT_APPLICABLE', TEXTS.notApplicable);
    // Percentages are taken of the subtotal and rounded to a whole kuruş: 5 percent of 3333 is
    // 166.65 and becomes 167. A fixed value of 15 lira becomes 1500.
    let kurus =
      campaign.discountValueType === 'Fixed'
        ? kurusOf(campaign.discountValue ?? 0)
        : Math.round((f.subtotal * (campaign.discountValue ?? 0)) / 100);
    // The cap belongs to percentage campaigns; a fixed discount ignores it.
    if (campaign.discountValueType !== 'Fixed' && campaign.maximumDiscountAmount != null)
      kurus = Math.min(kurus, kurusOf(campaign.maximumDiscountAmount));
    // The discount cannot exceed what is still unpaid: with a total of 5000 and 4000 paid, at most
    // 1000 is taken. If nothing is left the result is 0, and the next check refuses it instead of
    // booking an empty discount.
    kurus = Math.min(kurus, Math.max(0, f.total - f.paid));
    if (kurus <= 0) throw new SandboxError(409, 'CAMPAIGN_NOT_APPLICABLE', TEXTS.notApplicable);
    // The campaign's name and the computed amount are copied, so later edits to the campaign do
    // not alter this line. There is no discount type id because the discount comes from a
    // campaign.
    const discount: StoredDiscount = {
      id: randomUUID(),
      discountTypeId: null,
      name: campaign.name,
      kurus,
      ...signedBy(identity, controls.now()),
      isAutomatic: false,
    };
    order.discounts = [...(order.discounts ?? []), discount];
    withRunningKey(key || null, () => book.save(order));
    // The use is counted after the order has been saved, so a save that throws uses up nothing and
    // leaves no redemption record.
    store.put(CAMPAIGNS, campaign.id, placeId, { ...campaign, usageCount: campaign.usageCount + 1 });
    const answer: CouponRedemption = {
      campaignId: campaign.id,
      orderId: order.id,
      orderDiscountId: discount.id,
      couponCode: campaign.couponCode,
      discountAmount: lira(kurus),
    };
    store.put(REDEMPTIONS, `${order.id}|${campaign.id}`, placeId, { at: controls.now() });
    // The key: prefix separates these replies from the order and campaign pairs held in the same
    // collection.
    if (key) store.put(REDEMPTIONS, `key:${key}`, placeId, { reply: answer });
    return answers.ok(reply, answer);
  });
};
