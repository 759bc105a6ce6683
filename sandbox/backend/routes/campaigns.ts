// Campaign coupons redeemed on an order at the till: the code is looked up
// case-blind, the campaign's rules are checked, and its discount is booked on
// the order like any other discount line.
import { randomUUID } from 'node:crypto';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { SandboxError, type Text } from '../envelope';
import { OrderBook, figures, kurusOf, lira } from '../orders/orderBook';
import type { Store } from '../store';

export const CAMPAIGNS = 'campaigns';
const DISCOUNT_TYPES = 'discountTypes';

export interface CampaignDoc {
  id: string;
  name: string;
  couponCode: string;
  isRunning: boolean;
  /** Percent off the subtotal, or a fixed amount in lira. */
  percentage?: number;
  fixedAmount?: number;
  minimumOrderAmount?: number;
  usageLimit?: number;
  usedCount: number;
  isCombinable: boolean;
}

const TEXTS = {
  notFound: { tr: 'Bu kupon kodu geçersiz.', en: 'This coupon code is not valid.' },
  notRunning: { tr: 'Kupon geçerli, ancak kampanya şu an çalışmıyor.', en: 'The coupon exists, but its campaign is not running right now.' },
  limit: { tr: 'Bu kuponun kullanım hakkı dolmuş.', en: 'This coupon has reached its usage limit.' },
  already: { tr: 'Bu kampanya siparişe zaten uygulanmış.', en: 'This campaign is already applied to the order.' },
  combinable: { tr: 'Siparişte başka bir indirim varken bu kupon uygulanamaz.', en: 'This coupon cannot be applied while another discount is on the order.' },
  notApplicable: { tr: 'Kuponun koşulları bu siparişte sağlanmıyor.', en: "The coupon's conditions are not met on this order." },
  invalid: { tr: 'Kupon bilgileri eksik.', en: 'The coupon details are missing.' },
  closed: { tr: 'Sipariş kapanmış veya iptal edilmiş.', en: 'The order is closed or cancelled.' },
} satisfies Record<string, Text>;

const upper = (text: string) => text.trim().toLocaleUpperCase('en-US');

/**
 * Saved discount types of every kind the till meets (a rate kept as a fraction
 * and as a percent, a capped rate, a fixed amount, one with a minimum) and a
 * running campaign with the coupon "HOSGELDIN20", for a venue that has none.
 */
export function placePromotionSample(store: Store, placeId: string): void {
  const types = [
    { id: 'dt-ogrenci', name: 'Öğrenci', discountType: 'Percentage', percentageRate: 0.1, fixedAmount: 0, priority: 1 },
    { id: 'dt-personel', name: 'Personel', discountType: 'Percentage', percentageRate: 25, fixedAmount: 0, priority: 2, maximumDiscountAmount: 50 },
    { id: 'dt-hosgeldin', name: 'Hoş geldin', discountType: 'Fixed', percentageRate: 0, fixedAmount: 20, priority: 3 },
    { id: 'dt-buyuk', name: 'Büyük hesap', discountType: 'Percentage', percentageRate: 15, fixedAmount: 0, priority: 4, minimumOrderAmount: 1000 },
  ];
  for (const t of types) {
    if (store.findOf(DISCOUNT_TYPES, placeId, t.id)) continue;
    store.put(DISCOUNT_TYPES, t.id, placeId, { description: '', isCombinable: true, validFrom: null, validUntil: null, isActive: true, ...t });
  }
  const campaigns: CampaignDoc[] = [
    { id: 'cmp-hosgeldin', name: 'Hoş geldin kuponu', couponCode: 'HOSGELDIN20', isRunning: true, fixedAmount: 15, usedCount: 0, isCombinable: true },
    { id: 'cmp-kis', name: 'Kış kampanyası', couponCode: 'KIS2025', isRunning: false, percentage: 10, usedCount: 0, isCombinable: true },
    { id: 'cmp-tek', name: 'Tek seferlik', couponCode: 'TEKSEFER', isRunning: true, fixedAmount: 10, usageLimit: 1, usedCount: 1, isCombinable: true },
    { id: 'cmp-buyuk', name: 'Büyük hesap kuponu', couponCode: 'BUYUK100', isRunning: true, fixedAmount: 100, minimumOrderAmount: 2000, usedCount: 0, isCombinable: true },
    { id: 'cmp-yalniz', name: 'Tek başına', couponCode: 'YALNIZ', isRunning: true, percentage: 5, usedCount: 0, isCombinable: false },
  ];
  for (const c of campaigns) if (!store.findOf(CAMPAIGNS, placeId, c.id)) store.put(CAMPAIGNS, c.id, placeId, c);
}

export const campaignRoutes: RouteModule = (app, { store, controls, answers }) => {
  const book = new OrderBook(store, controls.now);

  app.post('/v1/campaigns/redeem-coupon', async (request, reply) => {
    const placeId = placeIdOf(request);
    const identity = identityOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const code = typeof body.couponCode === 'string' ? upper(body.couponCode) : '';
    if (typeof body.orderId !== 'string' || !body.orderId || !code) throw new SandboxError(400, 'INVALID_REQUEST', TEXTS.invalid);
    const order = book.get(placeId, body.orderId);
    if (order.isOrderCompleted || order.orderStatus === 'Cancelled') throw new SandboxError(409, 'ORDER_NOT_MODIFIABLE', TEXTS.closed);
    book.assertNotTerminalHeld(order.id);
    const campaign = store.list<CampaignDoc>(CAMPAIGNS, placeId).find((c) => upper(c.couponCode) === code);
    if (!campaign) throw new SandboxError(404, 'CAMPAIGN_COUPON_NOT_FOUND', TEXTS.notFound);
    if (!campaign.isRunning) throw new SandboxError(409, 'CAMPAIGN_NOT_RUNNING', TEXTS.notRunning);
    if (campaign.usageLimit !== undefined && campaign.usedCount >= campaign.usageLimit)
      throw new SandboxError(409, 'CAMPAIGN_USAGE_LIMIT_REACHED', TEXTS.limit);
    const applied = order.discounts ?? [];
    const tag = `campaign:${campaign.id}`;
    if (applied.some((d) => d.discountTypeId === tag)) throw new SandboxError(409, 'CAMPAIGN_ALREADY_APPLIED', TEXTS.already);
    if (!campaign.isCombinable && applied.length > 0) throw new SandboxError(409, 'CAMPAIGN_NOT_COMBINABLE', TEXTS.combinable);
    const f = figures(order);
    const subtotal = lira(f.subtotal);
    if (campaign.minimumOrderAmount !== undefined && subtotal < campaign.minimumOrderAmount)
      throw new SandboxError(409, 'CAMPAIGN_NOT_APPLICABLE', TEXTS.notApplicable);
    const wanted = campaign.fixedAmount ?? (subtotal * (campaign.percentage ?? 0)) / 100;
    const kurus = Math.min(kurusOf(wanted), Math.max(0, f.total - f.paid));
    if (kurus <= 0) throw new SandboxError(409, 'CAMPAIGN_NOT_APPLICABLE', TEXTS.notApplicable);
    order.discounts = [
      ...applied,
      {
        id: randomUUID(),
        discountTypeId: tag,
        name: campaign.name,
        kurus,
        appliedByEmployeeId: identity.employeeId ?? identity.accountId,
        appliedAt: new Date(controls.now()).toISOString(),
      },
    ];
    book.save(order);
    store.put(CAMPAIGNS, campaign.id, placeId, { ...campaign, usedCount: campaign.usedCount + 1 });
    return answers.ok(reply, { campaignId: campaign.id, campaignName: campaign.name, orderId: order.id, discountAmount: lira(kurus) });
  });
};
