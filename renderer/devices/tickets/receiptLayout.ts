// What the printed bill shows, decided from the bill record before anything is
// drawn: headings, information columns, lines with their states, notes, summary
// rows, the total, payment rows, footer and QR codes. Texts are Turkish
// whatever the UI language; amounts and dates are tr-TR.
import { MONEY_TOLERANCE, roundMoney } from '../../core/money';
import { toPercentRate } from '../../core/orders/vocabularies';
import { clockFormat, formatAmount } from '../../ui/format';
import { parseOrderTime } from './orderLineGroups';
import { formatOrderMarker, shortPersonName } from './receiptCanvasKit';
import type { ReceiptData, ReceiptDiscountLine } from '../../../contract/tickets/types';
import { finiteOrZero as num } from '../../../contract/numbers';

/**
 * Fixed Turkish wording of the bill, read as T in buildReceiptLayout. receiptLayoutTexts spreads
 * these values into the font-loading text, so a wording added here is covered there without a
 * further change. A literal written elsewhere reaches that text through the layout field that
 * carries it.
 */
export const RECEIPT_TEXTS = {
  table: 'Masa',
  order: 'Sipariş',
  waiter: 'Garson',
  room: 'Oda',
  delivery: 'Paket servis',
  takeaway: 'Gel-al',
  qrOrder: 'QR sipariş',
  address: 'Teslimat adresi',
  complimentary: 'İkram',
  paid: 'Ödendi',
  lineNote: 'Not',
  orderNote: 'Sipariş notu',
  customerNote: 'Müşteri notu',
  subtotal: 'Ara toplam',
  serviceFee: 'Servis',
  discount: 'İndirim',
  writtenOff: 'Silinen tutar',
  total: 'Toplam',
  payments: 'Ödeme',
  paidRow: 'Ödenen',
  remaining: 'Kalan',
  platformShare: 'karşılıyor',
  customerShare: 'Müşterinin ödediği',
  footer: 'Teşekkür ederiz!',
  venue: 'Quelvo POS',
  productMark: 'QUELVO',
  mapCode: 'Google Maps',
  profileCode: 'Quelvo',
} as const;

const LOYALTY_LABEL = 'Sadakat ödülü';
/**
 * Used both in front of negative amounts and in front of removed ingredients.
 */
const MINUS = '\u2212';

export interface ReceiptColumn {
  label: string;
  value: string;
}

export interface ReceiptLayoutLine {
  quantity: number;
  name: string;
  amount: string;
  /**
   * Null when the line is neither complimentary nor fully paid.
   */
  badge: string | null;
  details: string[];
  note: string | null;
}

/** A discount's own name when it says more than the plain label (a typed reason, a discount type's name). */
function discountReason(name: unknown, label: string): string {
  const text = str(name);
  if (!text) return '';
  // Both sides are lower-cased by Turkish rules, so "İNDİRİM" folds to "indirim" and counts as the
  // plain label. Such a name returns empty, which keeps a row from repeating its own heading
  // underneath.
  const plain = [label, 'İndirim', 'Discount'].map((l) => l.toLocaleLowerCase('tr-TR'));
  return plain.includes(text.toLocaleLowerCase('tr-TR')) ? '' : text;
}

export interface ReceiptAmountRow {
  label: string;
  amount: string;
}

export interface ReceiptPaymentRow extends ReceiptAmountRow {
  /**
   * Set for the customer's share under a platform campaign and for the remaining amount; the other
   * payment rows carry false.
   */
  strong: boolean;
}

export interface ReceiptCode {
  address: string;
  caption: string;
}

/**
 * The finished result: amounts and dates are already text, and optional parts are null or an empty
 * list. Line quantities are the one figure left as a number.
 */
export interface ReceiptLayout {
  venue: string;
  qrOrder: boolean;
  kind: string | null;
  columns: ReceiptColumn[];
  date: string;
  customer: { name: string; phone: string; address: string } | null;
  lines: ReceiptLayoutLine[];
  notes: { label: string; text: string }[];
  rows: ReceiptAmountRow[];
  total: string;
  payments: ReceiptPaymentRow[];
  footer: string;
  codes: ReceiptCode[];
}

function str(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** tr-TR grouping, two decimals; a negative amount gets the minus sign U+2212. */
export function receiptMoney(amount: number): string {
  // Rounding comes before the sign test, so the sign belongs to the amount as printed. The value
  // is then negated for formatting, which leaves MINUS as the one sign in the text: -12.5 gives
  // "−12,50".
  const value = roundMoney(num(amount));
  return value < 0 ? `${MINUS}${formatAmount(-value, 'tr')}` : formatAmount(value, 'tr');
}

function quantityText(value: number): string {
  return formatAmount(value, 'tr', { minimumFractionDigits: 0, maximumFractionDigits: 3 });
}

// Made once: building a formatter costs more than the rest of a receipt's layout.
const DAY_FORMAT = clockFormat('tr-TR', { day: 'numeric', month: 'long', year: 'numeric' });
/**
 * The h23 cycle writes midnight as 00, not 24.
 */
const TIME_FORMAT = clockFormat('tr-TR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** tr-TR long date and 24-hour time joined by " · "; empty for an unreadable time. */
export function receiptDateText(timestamp: unknown): string {
  const ms = parseOrderTime(timestamp);
  if (ms === null) return '';
  const date = new Date(ms);
  return `${DAY_FORMAT().format(date)} · ${TIME_FORMAT().format(date)}`;
}

function isDineIn(data: ReceiptData): boolean {
  // A stated fulfillment type decides alone, even when a table number is present. Without one, a
  // non-blank table number makes the order dine-in.
  if (data.fulfillmentType) return data.fulfillmentType === 'DineIn';
  return str(data.tableNumber) !== '';
}

/** "label: amount" lines (a trailing " TL" dropped) or bare labels. */
function paymentRows(paymentMethod: unknown): ReceiptPaymentRow[] {
  const rows: ReceiptPaymentRow[] = [];
  for (const raw of (typeof paymentMethod === 'string' ? paymentMethod : '').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    // The split is at the first colon: "Nakit: 100,00 TL" becomes the label "Nakit" and the amount
    // "100,00". Text such as "Nakit (250,00 TL)" has no colon and stays whole as a label with an
    // empty amount.
    const colon = line.indexOf(':');
    if (colon < 0) rows.push({ label: line, amount: '', strong: false });
    else
      rows.push({
        label: line.slice(0, colon).trim(),
        amount: line
          .slice(colon + 1)
          .trim()
          .replace(/\s*tl$/i, ''),
        strong: false,
      });
  }
  return rows;
}

/**
 * The paid and remaining rows' figures: the caller's, counted from the order's payments, when it
 * gives them (a discount, a waived fee or a payment by amount moves them off the paid lines);
 * else the paid lines with their share of the fee.
 */
function settledFigures(
  data: ReceiptData,
  paidSum: number,
  unpaidSum: number,
  fee: number,
  total: number,
): { paid: number; remaining: number } | null {
  const given = data.paidTotal;
  if (typeof given === 'number' && Number.isFinite(given)) {
    // A given figure of zero means nothing was paid, so both rows are left out. It does not fall
    // through to the estimate from the lines.
    if (given <= MONEY_TOLERANCE) return null;
    const remaining = data.remainingTotal;
    return {
      paid: given,
      remaining: typeof remaining === 'number' && Number.isFinite(remaining) ? remaining : total - given,
    };
  }
  if (!(paidSum > 0)) return null;
  const gross = paidSum + unpaidSum;
  // The fee is spread by value. With 250 paid, 540 unpaid and a fee of 79, gross is 790 and the
  // paid share of the fee is 25, so paid is 275; a total of 869 then leaves 594.
  const paid = paidSum + (gross > 0 ? (paidSum / gross) * fee : 0);
  return { paid, remaining: total - paid };
}

/**
 * Walks the items first, because that loop gathers the paid, unpaid and written-off sums that the
 * summary and payment rows need afterwards. The total is taken from the record and not added up
 * from the lines.
 */
export function buildReceiptLayout(data: ReceiptData): ReceiptLayout {
  const T = RECEIPT_TEXTS;
  const settings = data.receiptSettings ?? {};
  const room = str(data.roomNumber);
  const channel = str(data.channelName);
  const dineIn = isDineIn(data);
  const kindLabel =
    data.fulfillmentType === 'Delivery' ? T.delivery : data.fulfillmentType === 'Takeaway' ? T.takeaway : '';

  // A delivery sold through "Getir" reads "Paket servis · Getir", while a dine-in order shows its
  // channel alone. Room orders and an empty result give null.
  const kind = room ? null : [kindLabel, channel].filter(Boolean).join(' · ') || null;

  const columns: ReceiptColumn[] = [];
  // A room outranks a table: when both are set, the table is not printed. The order column below
  // is added in either case, and the waiter column needs a dine-in order without a room.
  if (room) columns.push({ label: T.room, value: room });
  else if (dineIn && str(data.tableNumber)) columns.push({ label: T.table, value: str(data.tableNumber) });
  columns.push({ label: T.order, value: formatOrderMarker(data.orderNumber) });
  if (dineIn && !room) {
    const waiter = shortPersonName(data.waiterName, 'tr-TR');
    if (waiter) columns.push({ label: T.waiter, value: waiter });
  }

  const customerName = str(data.customerName);
  const customerPhone = str(data.customerPhone);
  const deliveryAddress = str(data.deliveryAddress);
  const customer =
    customerName || customerPhone || deliveryAddress
      ? { name: customerName, phone: customerPhone, address: deliveryAddress }
      : null;

  const discounts = Array.isArray(data.discounts) ? data.discounts : [];
  // A reward counts as loyalty when it has a reward id and a positive amount. One with an id but
  // no amount gets no summary row: the loop below neither itemises it nor adds it to the lump.
  const isLoyalty = (d: (typeof discounts)[number]) =>
    Boolean(d.loyaltyRewardId) && num(d.discountAmount) > 0;
  const loyaltyByLine = new Map<string, ReceiptDiscountLine[]>();
  for (const discount of discounts.filter(isLoyalty)) {
    for (const line of discount.lines ?? []) {
      // Keys are lower-cased here and again at lookup, so ids differing in case still match. Blank
      // ids are skipped, which means an item without an id finds no rewards.
      const key = str(line.orderProductId).toLowerCase();
      if (!key) continue;
      loyaltyByLine.set(key, [...(loyaltyByLine.get(key) ?? []), line]);
    }
  }

  // Governs both the line notes and the order and customer notes: they print for room orders and
  // for orders that are not dine-in.
  const showNotes = !dineIn || room !== '';
  const items = Array.isArray(data.items) ? data.items : [];
  let paidSum = 0;
  let unpaidSum = 0;
  let writtenOffSum = 0;
  const lines: ReceiptLayoutLine[] = [];
  for (const item of items) {
    // Skipped before the sums, so a cancelled line affects neither the printed lines nor the paid,
    // unpaid and written-off figures.
    if (item.isCancelled) continue;
    const q = num(item.quantity);
    const p = num(item.paidQuantity);
    const u = q - p;
    const extras = Array.isArray(item.addedIngredients) ? item.addedIngredients : [];
    // Extras are priced per unit. A price of 250 with a 15 extra gives 265, so three units come to
    // 795, and a write-off of 65 leaves 730 as the line's amount.
    const unit = num(item.price) + extras.reduce((sum, e) => sum + num(e?.price), 0);
    const w = num(item.writtenOffAmount);
    // Fractional quantities may not subtract to exactly zero, hence the small margin. The p > 0
    // test keeps a line of zero quantity from being marked paid.
    const fullyPaid = p > 0 && Math.abs(u) < 1e-9;

    const details: string[] = [];
    // A weighed line shows what was weighed and at what price; its amount is that weight's.
    const measure = str(item.measure);
    if (measure) details.push(measure);
    // For a quantity of 3 with 1 paid the text is "1 adet ödendi, 2 ödenmedi". Complimentary lines
    // skip it.
    if (p > 0 && u > 1e-9 && !item.isComplimentary)
      details.push(`${quantityText(p)} adet ödendi, ${quantityText(u)} ödenmedi`);
    if (w > 0) details.push(`Silinen: ${receiptMoney(w)}`);
    for (const reward of loyaltyByLine.get(str(item.id).toLowerCase()) ?? []) {
      // A reward line without a usable quantity counts as one free unit.
      const rewardQuantity =
        typeof reward.quantity === 'number' && Number.isFinite(reward.quantity) ? reward.quantity : 1;
      details.push(
        `${LOYALTY_LABEL}: ${quantityText(rewardQuantity)} adet ücretsiz (${receiptMoney(-num(reward.discountAmount))})`,
      );
    }
    for (const removed of Array.isArray(item.removedIngredients) ? item.removedIngredients : []) {
      const name = str(removed);
      if (name) details.push(`${MINUS} ${name}`);
    }
    // The extra's price is shown for information; it is already inside the line amount through
    // unit.
    for (const extra of extras) {
      const name = str(extra?.name);
      if (name) details.push(`+ ${name} (+${receiptMoney(num(extra.price))})`);
    }

    const portion = str(item.portionName);
    const note = str(item.notes);
    // The complimentary badge wins over the paid one. A complimentary line still shows its full
    // amount, and the complimentary total is taken off in the summary rows.
    lines.push({
      quantity: q,
      name: portion ? `${str(item.name)} · ${portion}` : str(item.name),
      amount: receiptMoney(unit * q - w),
      badge: item.isComplimentary ? T.complimentary : fullyPaid ? T.paid : null,
      details,
      note: showNotes && note ? note : null,
    });
    // The write-off is charged against the paid part and held at zero: with nothing paid and 50
    // written off, the sum grows by 0, not by -50. The sums serve settledFigures when the record
    // has no paid total.
    paidSum += Math.max(0, unit * p - w);
    unpaidSum += unit * u;
    writtenOffSum += w;
  }

  const notes: { label: string; text: string }[] = [];
  if (showNotes) {
    if (str(data.notes)) notes.push({ label: T.orderNote, text: str(data.notes) });
    if (str(data.customerNote)) notes.push({ label: T.customerNote, text: str(data.customerNote) });
  }

  const total = num(data.total);
  const fee = num(data.serviceFee?.amount);
  // Turning the setting off is not enough by itself: the subtotal and fee rows disappear when
  // there is also a complimentary item or a discount. An absent setting keeps them.
  const hideFeeRows =
    settings.showServiceFee === false && (items.some((i) => i.isComplimentary) || discounts.length > 0);

  const rows: ReceiptAmountRow[] = [];
  const subtotal = num(data.subtotal);
  // A subtotal that is missing, zero or practically equal to the total would add nothing, so no
  // row is made.
  if (!hideFeeRows && subtotal !== 0 && Math.abs(subtotal - total) >= MONEY_TOLERANCE) {
    rows.push({ label: T.subtotal, amount: receiptMoney(subtotal) });
  }
  if (!hideFeeRows && fee > 0) {
    const label = str(settings.serviceFeeLabelText) || T.serviceFee;
    rows.push({ label: `${label} (%${num(data.serviceFee?.rate)})`, amount: receiptMoney(fee) });
  }
  const complimentaryTotal = num(data.complimentaryTotal);
  if (discounts.length > 0 || complimentaryTotal > 0) {
    const label = str(settings.discountLabelText) || T.discount;
    // Gathers the discounts that have no usable percentage, plus the complimentary total. Fixed
    // discounts of 20 and 30 with 40 complimentary print as one row of −90,00, with the reasons
    // beneath it.
    let lump = 0;
    const lumpReasons: ReceiptAmountRow[] = [];
    // The reason the cashier typed goes under its row: the guest sees why the bill is lower.
    const reasonRow = (discount: (typeof discounts)[number]): ReceiptAmountRow[] => {
      const reason = discountReason(discount.discountName, label);
      // The leading spaces indent the reason under its discount, and the empty amount marks it as
      // a text row.
      return reason && num(discount.discountAmount) > 0 ? [{ label: `  ${reason}`, amount: '' }] : [];
    };
    for (const discount of discounts) {
      if (isLoyalty(discount)) continue;
      const amount = num(discount.discountAmount);
      const percent = toPercentRate(discount.appliedPercentage);
      if (amount > 0 && percent > 0) {
        const percentText = formatAmount(percent, 'tr', {
          minimumFractionDigits: 0,
          maximumFractionDigits: 2,
        });
        rows.push(
          { label: `${label} (%${percentText})`, amount: receiptMoney(-amount) },
          ...reasonRow(discount),
        );
      } else if (!discount.loyaltyRewardId) {
        lump += amount;
        lumpReasons.push(...reasonRow(discount));
      }
    }
    if (complimentaryTotal > 0) lump += complimentaryTotal;
    // The reasons depend on the lump row: without a positive lump neither is printed.
    if (lump > 0) rows.push({ label, amount: receiptMoney(-lump) }, ...lumpReasons);
    for (const discount of discounts.filter(isLoyalty)) {
      const name = str(discount.discountName);
      rows.push({
        label: name ? `${LOYALTY_LABEL} · ${name}` : LOYALTY_LABEL,
        amount: receiptMoney(-num(discount.discountAmount)),
      });
    }
  }
  const campaign = data.platformCampaign;
  const platformShare = num(campaign?.platformShare);
  if (campaign) {
    if (num(campaign.discount) > MONEY_TOLERANCE) {
      rows.push({
        label: str(settings.discountLabelText) || T.discount,
        amount: receiptMoney(-num(campaign.discount)),
      });
    }
    // Shares its threshold with the customer's payment row below, so the two rows appear or stay
    // away together.
    if (platformShare > MONEY_TOLERANCE) {
      rows.push({
        label: `${str(campaign.platformName) || 'Platform'} ${T.platformShare}`,
        amount: `+${receiptMoney(platformShare)}`,
      });
    }
  }
  if (writtenOffSum > 0) rows.push({ label: T.writtenOff, amount: receiptMoney(writtenOffSum) });

  // Method rows come first, then the customer's share, then paid and remaining.
  const payments = paymentRows(data.paymentMethod);
  if (platformShare > MONEY_TOLERANCE) {
    payments.push({
      label: T.customerShare,
      amount: receiptMoney(num(campaign?.customerPays)),
      strong: true,
    });
  }
  const settled = settledFigures(data, paidSum, unpaidSum, fee, total);
  if (settled) {
    payments.push({ label: T.paidRow, amount: receiptMoney(settled.paid), strong: false });
    // Compared in whole kuruş, so a remainder of exactly 0,01 does not print.
    const remaining = roundMoney(settled.remaining);
    // The tiny margin absorbs floating-point noise around 0.01; a remainder of 0.02 prints. An
    // overpaid bill gives a negative remainder and gets no row.
    if (remaining > 0.01 + 1e-9)
      payments.push({ label: T.remaining, amount: receiptMoney(remaining), strong: true });
  }

  const codes: ReceiptCode[] = [];
  // A code needs both its switch and a non-blank address.
  if (settings.showGoogleMapsUrl && str(settings.googleMapsUrl))
    codes.push({ address: str(settings.googleMapsUrl), caption: T.mapCode });
  if (settings.showQuelvoProfileQrCode && str(settings.quelvoProfileUrl)) {
    codes.push({ address: str(settings.quelvoProfileUrl), caption: T.profileCode });
  }

  return {
    venue: str(settings.receiptHeaderName) || str(data.venueName) || T.venue,
    qrOrder: data.isQrOrder === true,
    kind,
    columns,
    date: receiptDateText(data.timestamp),
    customer,
    lines,
    notes,
    rows,
    total: `₺${receiptMoney(total)}`,
    payments,
    footer: str(settings.footerMessage) || T.footer,
    codes,
  };
}

/** Every text the bill may draw, for loading the font before the measuring pass. */
export function receiptLayoutTexts(layout: ReceiptLayout): string {
  // Code captions are missing from the layout part because both come from RECEIPT_TEXTS, which is
  // spread in whole. A new drawn field of the layout has to be added here too, or its characters
  // are absent from the text used for font loading.
  return [
    layout.venue,
    layout.kind ?? '',
    ...layout.columns.flatMap((c) => [c.label, c.value]),
    layout.date,
    layout.customer ? Object.values(layout.customer).join(' ') : '',
    ...layout.lines.flatMap((l) => [
      String(l.quantity),
      l.name,
      l.amount,
      l.badge ?? '',
      ...l.details,
      l.note ?? '',
    ]),
    ...layout.notes.flatMap((n) => [n.label, n.text]),
    ...layout.rows.flatMap((r) => [r.label, r.amount]),
    layout.total,
    ...layout.payments.flatMap((p) => [p.label, p.amount]),
    layout.footer,
    ...Object.values(RECEIPT_TEXTS),
  ]
    .join(' ')
    .concat(' ×−₺');
}
