// The customer receipt: the page's drawing when it sent one, else a text layout.
import type { ReceiptData, ReceiptDiscount, ReceiptDiscountLine } from '../../../contract/tickets/types';
import { CMD } from './commands';
import {
  bannerText,
  discountPercent,
  fold,
  formatCurrency as money,
  formatPercentNumber,
  formatWaiterName,
  layoutFor,
  readAmount,
  shortOrderNumber,
  ticketDate,
  trimmed,
  wrapToColumns,
} from './layout';
import { buildQrPair } from './qr';
import { buildRasterTicket, readTicketRaster } from './raster';
import { TicketText } from './ticketText';

/**
 * Shared by the drawn and the text ticket, so both end with the same number of beeps.
 */
const RECEIPT_BEEPS = 2;

/**
 * The amount must be positive too: a reward worth zero gets neither a note under its item nor a
 * loyalty row in the totals.
 */
const isLoyalty = (d: ReceiptDiscount): boolean =>
  Boolean(d.loyaltyRewardId) && readAmount(d.discountAmount) > 0;

/** A discount's own name when it says more than the plain label (a typed reason, a discount type's name). */
function discountReason(discount: ReceiptDiscount, label: string): string {
  const name = fold(trimmed(discount.discountName));
  if (!name) return '';
  // Both sides are lowercased by Turkish rules, where "I" becomes a dotless "ı"; mixing locales
  // would make equal labels differ.
  const plain = [label, 'Indirim', 'Discount'].map((l) => l.toLocaleLowerCase('tr-TR'));
  return plain.includes(name.toLocaleLowerCase('tr-TR')) ? '' : name;
}

/**
 * Text made of spaces counts as empty, but the chosen value is returned with its own spaces,
 * untrimmed.
 */
function firstNonEmpty(...values: unknown[]): string {
  for (const value of values) if (trimmed(value) !== '') return String(value);
  return '';
}

/**
 * Keeps a missing figure apart from a real 0, which the payment section relies on to tell whether
 * the caller supplied one.
 */
const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Returns the complete command string. A usable drawing settles it at once; otherwise the sections
 * are appended to one TicketText in print order, so moving a block moves it on paper. Styles stay
 * on until switched off, hence the paired commands around each heading. The item loop also gathers
 * sums that the totals and payments need later.
 */
export async function buildReceiptData(data: ReceiptData): Promise<string> {
  const raster = readTicketRaster(data.raster);
  // Nothing from the text path is added to a drawing, so the footer and QR settings have no effect
  // here. A missing or wrongly sized drawing gives null and falls through to the text.
  if (raster) return buildRasterTicket(raster, RECEIPT_BEEPS);

  const layout = layoutFor(data.paperWidth);
  const { columns } = layout;
  const t = new TicketText(layout);
  const settings = data.receiptSettings ?? {};

  t.raw(CMD.INIT);

  t.raw(CMD.ALIGN_CENTER, CMD.BOLD_ON, CMD.SIZE_LARGE);
  // The large heading wraps at half the columns, 16 on a 32-column ticket.
  t.wrapped(fold(firstNonEmpty(settings.receiptHeaderName, data.venueName, 'QUELVO POS')), columns / 2);
  t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF).rule().empty();

  if (data.isQrOrder) {
    t.raw(CMD.ALIGN_CENTER, CMD.SIZE_LARGE, CMD.BOLD_ON).line(bannerText('QR SIPARIS', columns));
    t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF).rule().empty();
  }

  t.raw(CMD.ALIGN_LEFT).line(`Siparis: #${shortOrderNumber(data.orderNumber)}`);

  const kind =
    data.fulfillmentType === 'Delivery'
      ? 'PAKET SERVIS'
      : data.fulfillmentType === 'Takeaway'
        ? 'GEL-AL'
        : '';
  // The table number decides only when the type is undefined. An order marked as takeaway stays
  // takeaway even with a table set.
  const dineIn =
    data.fulfillmentType === 'DineIn' ||
    (data.fulfillmentType === undefined && trimmed(data.tableNumber) !== '');
  const channel = fold(trimmed(data.channelName));
  const room = fold(trimmed(data.roomNumber));
  // One heading at most is printed: a room wins over the order's kind, and the kind over a bare
  // channel name. A room order therefore doesn't show its channel.
  if (room) {
    // Capitals are made after folding, so "12a" becomes "12A" and a plain "i" becomes a plain "I".
    t.raw(CMD.BOLD_ON, CMD.SIZE_WIDE).line(`ODA ${room}`.toUpperCase()).raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF);
  } else if (kind) {
    t.raw(CMD.BOLD_ON)
      .line(channel ? `${kind} - ${channel}` : kind)
      .raw(CMD.BOLD_OFF);
  } else if (channel) {
    t.raw(CMD.BOLD_ON).line(channel).raw(CMD.BOLD_OFF);
  }

  if (dineIn && !room) {
    if (trimmed(data.tableNumber) !== '') t.line(`Masa: ${fold(data.tableNumber)}`);
    const waiter = fold(formatWaiterName(data.waiterName));
    if (waiter !== '') t.line(`Garson: ${waiter}`);
  }
  t.line(`Tarih: ${ticketDate(data.timestamp)}`);

  const customerName = trimmed(data.customerName);
  const customerPhone = trimmed(data.customerPhone);
  const address = trimmed(data.deliveryAddress);
  // The block depends on the fields and not on the order's kind, so a takeaway with a phone number
  // prints it as well.
  if (customerName || customerPhone || address) {
    t.empty().rule();
    if (customerName) t.line(`Musteri: ${fold(customerName)}`);
    if (customerPhone) t.line(`Telefon: ${fold(customerPhone)}`);
    if (address) {
      t.raw(CMD.BOLD_ON).line('TESLIMAT ADRESI:').raw(CMD.BOLD_OFF);
      t.wrapped(fold(address));
    }
  }
  t.empty().rule().empty();

  // Dine-in guests' item notes went to the kitchen; takeaway and delivery
  // bills travel with the order, so their notes print.
  const noteMode = !dineIn || room !== '';

  const discounts: ReceiptDiscount[] = Array.isArray(data.discounts) ? data.discounts : [];
  // Reward entries by lowercased order line id. An id holds a list because several rewards may
  // touch the same line; a reward without lines shows up in the totals alone.
  const loyaltyByLine = new Map<string, ReceiptDiscountLine[]>();
  for (const discount of discounts) {
    if (!isLoyalty(discount)) continue;
    for (const line of discount.lines ?? []) {
      if (!line?.orderProductId) continue;
      const key = String(line.orderProductId).toLowerCase();
      loyaltyByLine.set(key, [...(loyaltyByLine.get(key) ?? []), line]);
    }
  }

  let writtenOffSum = 0;
  let paidSum = 0;
  let unpaidSum = 0;
  for (const item of data.items) {
    // A cancelled line is neither printed nor counted in any of the sums.
    if (item.isCancelled) continue;
    const q = readAmount(item.quantity);
    const p = readAmount(item.paidQuantity);
    const u = q - p;
    const added = Array.isArray(item.addedIngredients) ? item.addedIngredients : [];
    // Extras are charged per portion: a price of 100 with a 10 extra makes the unit 110, and two
    // portions 220.
    const unit = readAmount(item.price) + added.reduce((sum, a) => sum + readAmount(a?.price), 0);
    const w = readAmount(item.writtenOffAmount);
    writtenOffSum += w;
    // The floor at 0 stops a write-off larger than the paid amount from pulling the paid sum below
    // zero.
    paidSum += Math.max(0, unit * p - w);
    unpaidSum += unit * u;

    const portion = trimmed(item.portionName) ? ` (${fold(item.portionName)})` : '';
    t.raw(CMD.BOLD_ON)
      .pad(`${q}x ${fold(item.name)}${portion}`, money(unit * q - w))
      .raw(CMD.BOLD_OFF);

    // A weighed line: its weight and price per unit, in the printer's letters.
    if (trimmed(item.measure))
      t.line(
        ` -> ${fold(
          String(item.measure)
            .replace(/\u00d7/g, 'x')
            .replace(/\u20ba/g, 'TL'),
        )}`,
      );
    // A complimentary line shows this mark in place of its paid state. Its row above keeps the
    // full price; the deduction comes from complimentaryTotal further down.
    if (item.isComplimentary) t.line(' -> IKRAM');
    else if (p > 0 && u > 0) t.line(` -> ${p} adet odendi, ${u} odenmedi`);
    else if (p > 0 && u === 0) t.line(' -> ODENDI');
    if (w > 0) t.line(` -> Silinen: ${money(w)}`);
    // Comparing with undefined and null keeps a numeric id of 0 as the key "0", which a plain
    // truth test would drop.
    const itemKey = item.id === undefined || item.id === null ? null : String(item.id).toLowerCase();
    for (const line of itemKey ? (loyaltyByLine.get(itemKey) ?? []) : []) {
      t.line(` -> Sadakat odulu: ${line.quantity || 1} adet ucretsiz (-${money(line.discountAmount ?? 0)})`);
    }
    for (const removed of item.removedIngredients ?? []) t.line(` -> - ${fold(removed)}`);
    for (const extra of added) t.line(` -> + ${fold(extra?.name)} (+${money(extra?.price)})`);
    if (noteMode && trimmed(item.notes)) {
      // raw() adds no line feed, so CMD.LF is passed explicitly, after the styles are off.
      t.raw(
        ' ',
        CMD.BOLD_ON,
        CMD.UNDERLINE_ON,
        `Not: ${fold(item.notes)}`,
        CMD.UNDERLINE_OFF,
        CMD.BOLD_OFF,
        CMD.LF,
      );
    }
  }

  if (noteMode) {
    const notes = trimmed(data.notes);
    const customerNote = trimmed(data.customerNote);
    // The note's own line breaks are kept, and each is then wrapped to the paper. Every piece
    // switches its styles on and off itself, so the underline does not run across a line feed.
    const noteLines = (text: string) => {
      for (const line of fold(text).split('\n')) {
        for (const piece of wrapToColumns(line, columns)) {
          t.raw(CMD.BOLD_ON, CMD.UNDERLINE_ON, piece, CMD.UNDERLINE_OFF, CMD.BOLD_OFF, CMD.LF);
        }
      }
    };
    if (notes || customerNote) {
      t.empty().rule();
      if (notes) {
        t.raw(CMD.BOLD_ON).line('SIPARIS NOTU').raw(CMD.BOLD_OFF);
        noteLines(notes);
      }
      if (customerNote) {
        if (notes) t.empty();
        t.raw(CMD.BOLD_ON).line('MUSTERI NOTU').raw(CMD.BOLD_OFF);
        noteLines(customerNote);
      }
    }
  }

  // Totals.
  const total = readAmount(data.total);
  const subtotal = readAmount(data.subtotal);
  const feeAmount = readAmount(data.serviceFee?.amount);
  const anyComplimentary = data.items.some((item) => item.isComplimentary);
  // Turning the fee off has no effect on a bill without discounts or complimentary items. An unset
  // showServiceFee counts as shown, as the test is for false exactly.
  const hideSubtotalAndFee = settings.showServiceFee === false && (anyComplimentary || discounts.length > 0);
  const showSubtotal = !hideSubtotalAndFee && subtotal !== 0 && subtotal !== total;
  const showFee = !hideSubtotalAndFee && feeAmount > 0;
  const complimentaryTotal = readAmount(data.complimentaryTotal);
  const campaign = data.platformCampaign;
  const campaignDiscount = readAmount(campaign?.discount);
  const platformShare = readAmount(campaign?.platformShare);
  // Half a cent is the smallest amount that could round up to 0,01, so rounding residue does not
  // open a campaign row.
  const hasCampaign = campaignDiscount > 0.005;
  const discountLabel = fold(firstNonEmpty(settings.discountLabelText, 'Indirim'));

  if (
    showSubtotal ||
    showFee ||
    discounts.length > 0 ||
    complimentaryTotal > 0 ||
    writtenOffSum > 0 ||
    hasCampaign
  ) {
    t.empty().rule().empty();
    if (showSubtotal) t.pad('Ara Toplam:', money(subtotal));
    if (showFee) {
      const label = fold(firstNonEmpty(settings.serviceFeeLabelText, 'Servis'));
      t.pad(`${label} (%${data.serviceFee?.rate}):`, money(feeAmount));
    }
    if (discounts.length > 0 || complimentaryTotal > 0) {
      const loyalty = discounts.filter(isLoyalty);
      const percentage = discounts.filter(
        (d) => !d.loyaltyRewardId && readAmount(d.discountAmount) > 0 && discountPercent(d) > 0,
      );
      // Whatever is neither a reward nor a positive percentage is summed here, then complimentary
      // items are added: 5 and 12,50 print as a single 17,50.
      let lump = discounts
        .filter((d) => !d.loyaltyRewardId && !percentage.includes(d))
        .reduce((sum, d) => sum + readAmount(d.discountAmount), 0);
      if (complimentaryTotal > 0) lump += complimentaryTotal;

      // The reason the cashier typed goes under its row: the guest sees why the bill is lower.
      const reasons = (list: ReceiptDiscount[]) => {
        for (const d of list) {
          const reason = discountReason(d, discountLabel);
          // Two columns are kept free for the indent.
          if (reason) for (const row of wrapToColumns(reason, columns - 2)) t.line(`  ${row}`);
        }
      };
      for (const d of percentage) {
        t.pad(
          `${discountLabel} (%${formatPercentNumber(discountPercent(d))}):`,
          `-${money(d.discountAmount)}`,
        );
        reasons([d]);
      }
      // The second condition prints a "-0,00" row when the discounts add up to nothing and no
      // other group has a row to show.
      if (lump > 0 || (loyalty.length === 0 && percentage.length === 0)) {
        t.pad(`${discountLabel}:`, `-${money(lump)}`);
        reasons(
          discounts.filter(
            (d) => !d.loyaltyRewardId && !percentage.includes(d) && readAmount(d.discountAmount) > 0,
          ),
        );
      }
      for (const d of loyalty) {
        const amountText = `-${money(d.discountAmount)}`;
        const text = fold(`Sadakat odulu - ${d.discountName ?? ''}`).trim();
        const room = columns - amountText.length - 1;
        // Amount, one space and label must fit the row. With 32 columns and "-5,00 TL" (8
        // characters) room is 23: a text of 22 fits with its colon, a longer one is cut to 21 plus
        // ".:". Math.max matters on narrow rows, as a negative end would make slice count from the
        // back.
        const label = text.length + 1 > room ? `${text.slice(0, Math.max(0, room - 2))}.:` : `${text}:`;
        t.pad(label, amountText);
      }
    }
    if (hasCampaign) {
      t.pad(`${discountLabel}:`, `-${money(campaignDiscount)}`);
      if (platformShare > 0.005) {
        t.pad(
          `${fold(firstNonEmpty(campaign?.platformName, 'Platform'))} karsiliyor:`,
          `+${money(platformShare)}`,
        );
      }
    }
    if (writtenOffSum > 0) t.pad('Silinen Tutar:', money(writtenOffSum));
  } else {
    // With no extra rows to show, a rule still separates the items from the total.
    t.empty().rule();
  }

  t.empty();
  // The total is printed as the caller gave it, not recomputed from the lines.
  t.raw(CMD.BOLD_ON, CMD.SIZE_MEDIUM).pad('TOPLAM:', money(total)).raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF);
  if (hasCampaign && platformShare > 0.005) {
    t.raw(CMD.BOLD_ON).pad('Musterinin odedigi:', money(campaign?.customerPays)).raw(CMD.BOLD_OFF);
  }

  // Payments: the caller's figures from the order's payments when given (a discount, a waived fee
  // or a payment by amount moves them off the paid lines); else the paid share of the service fee
  // follows the paid share of the lines.
  const gross = paidSum + unpaidSum;
  const given = finiteOrNull(data.paidTotal);
  // The fee is shared in proportion: 50 paid of 200 gross with a fee of 20 gives 50 + 5 = 55. The
  // check on gross avoids dividing 0 by 0 on a bill of free items.
  const paidTotal = given ?? paidSum + (gross > 0 ? (paidSum / gross) * feeAmount : 0);
  // A given paid total without a remaining one is subtracted from the total: 210 - 70 leaves 140.
  const remaining = given === null ? total - paidTotal : (finiteOrNull(data.remainingTotal) ?? total - given);
  // A given figure outranks the lines, so a paidTotal of 0 means unpaid even if some quantities
  // are marked paid.
  const anyPaid = given === null ? paidSum > 0 : given > 0.005;
  const paymentMethod = trimmed(data.paymentMethod) ? String(data.paymentMethod) : '';
  const paymentBlock = () => {
    t.raw(CMD.BOLD_ON).line('Odeme:');
    for (const line of paymentMethod.split('\n')) {
      if (line.trim() === '') continue;
      // Splitting at the first colon keeps it with the method's name on the left and sets the
      // amount flush right.
      const colon = line.indexOf(':');
      if (colon < 0) t.pad(fold(line), '');
      else t.pad(fold(line.slice(0, colon + 1)), fold(line.slice(colon + 1)).trim());
    }
    t.raw(CMD.BOLD_OFF);
  };
  if (anyPaid || paymentMethod) t.empty();
  if (anyPaid) {
    if (paymentMethod) paymentBlock();
    t.pad('Odenen:', money(paidTotal));
    // A remainder of a cent or less, or a negative one, prints no row.
    if (remaining > 0.01) t.pad('Kalan:', money(remaining));
  } else if (paymentMethod) {
    paymentBlock();
  }

  t.empty().rule().empty();
  t.raw(CMD.ALIGN_CENTER, CMD.BOLD_ON).wrapped(
    fold(firstNonEmpty(settings.footerMessage, 'Tesekkur Ederiz!')),
  );
  t.raw(CMD.BOLD_OFF).empty(2);

  // Both the venue's flag and a non-blank link are needed, otherwise the code is left out.
  const mapsUrl =
    settings.showGoogleMapsUrl && trimmed(settings.googleMapsUrl) ? String(settings.googleMapsUrl) : '';
  const profileUrl =
    settings.showQuelvoProfileQrCode && trimmed(settings.quelvoProfileUrl)
      ? String(settings.quelvoProfileUrl)
      : '';
  // Two links go into one call so they share a strip of paper; a single link passes null for the
  // second place.
  if (mapsUrl && profileUrl) t.raw(await buildQrPair(mapsUrl, profileUrl, 'Google Maps', 'Quelvo', columns));
  else if (mapsUrl) t.raw(await buildQrPair(mapsUrl, null, 'Google Maps', '', columns));
  else if (profileUrl) t.raw(await buildQrPair(profileUrl, null, 'Quelvo', '', columns));

  return t.finish(RECEIPT_BEEPS);
}
