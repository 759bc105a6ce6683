// Kitchen and cancellation tickets for the preparation areas.
import type {
  CancellationTicketData,
  KitchenOrderData,
  KitchenTicketItem,
} from '../../../contract/tickets/types';
import { CMD } from './commands';
import {
  bannerText,
  fold,
  formatWaiterName,
  layoutFor,
  optionalDateMinutes,
  shortOrderNumber,
  ticketDate,
  trimmed,
} from './layout';
import { buildRasterTicket, readTicketRaster } from './raster';
import { TicketText } from './ticketText';

const KITCHEN_BEEPS = 2;
// One beep more, so the kitchen hears that this one takes something back.
const CANCELLATION_BEEPS = 3;

/**
 * Every field is optional here, so the item block supplies a fallback for each one it reads.
 */
type KitchenItem = Partial<KitchenTicketItem>;

/**
 * How a ticket writes its own words and the texts it is given. A text ticket prints in the printer's
 * built-in letters, which lack the Turkish ones (and every other script), so both are folded; a
 * ticket the host draws in the browser's fonts carries every letter as it was typed.
 */
export interface KitchenWords {
  /** A text of the record (a name, a note) as the ticket writes it. */
  write: (value: unknown) => string;
  /**
   * The labels below go onto the ticket as they stand, without passing through `write`, so a set
   * meant for the printer's own letters must already be plain ASCII. The builders add the colon
   * themselves.
   */
  area: string;
  order: string;
  orderDate: string;
  date: string;
  table: string;
  waiter: string;
  room: string;
  takeaway: string;
  qrOrder: string;
  complimentary: string;
  removed: string;
  extra: string;
  unmapped: string;
  unmappedHint: string;
  orderNote: string;
  customerNote: string;
  cancellation: string;
  cancelledItems: string;
  cancellationReason: string;
  kitchen: string;
  reprint: string;
  firstPrint: string;
}

/**
 * The set both builders use unless given another. Its labels are folded by hand, for example
 * 'IPTAL FISI' for 'İPTAL FİŞİ'.
 */
export const TEXT_WORDS: KitchenWords = {
  write: fold,
  area: 'Hazirlik Alani',
  order: 'Siparis',
  orderDate: 'Siparis Tarihi',
  date: 'Tarih',
  table: 'Masa',
  waiter: 'Garson',
  room: 'ODA',
  takeaway: 'PAKET',
  qrOrder: 'QR SIPARIS',
  complimentary: 'IKRAM',
  removed: 'Cikar',
  extra: 'Ekstra',
  unmapped: '** ESLESMEYEN URUNLER **',
  unmappedHint: '(menude karsiligi yok)',
  orderNote: 'Siparis Notu',
  customerNote: 'Musteri Notu',
  cancellation: 'IPTAL FISI',
  cancelledItems: 'IPTAL EDILEN URUNLER',
  cancellationReason: 'Iptal Nedeni',
  kitchen: 'MUTFAK',
  reprint: 'TEKRAR',
  firstPrint: 'Ilk baski',
};

/** A text kept whole for drawing: no control bytes, no runs of spaces, nothing around it. */
function keepText(value: unknown): string {
  // An empty result matters to the callers: it brings in the default venue or area, and it drops a
  // name from an ingredient list.
  if (value === undefined || value === null) return '';
  return (
    String(value)
      // eslint-disable-next-line no-control-regex -- control bytes would reach the printer as commands
      .replace(/[\x00-\x08\x0b\x0c\x0e-\x1f\x7f]/g, '')
      .replace(/ {2,}/g, ' ')
      .trim()
  );
}

/**
 * Passing this set changes the letters on the ticket, not the steps that build it: the same lines
 * and commands are written in the same order.
 */
export const DRAWN_WORDS: KitchenWords = {
  write: keepText,
  area: 'Hazırlık Alanı',
  order: 'Sipariş',
  orderDate: 'Sipariş Tarihi',
  date: 'Tarih',
  table: 'Masa',
  waiter: 'Garson',
  room: 'ODA',
  takeaway: 'PAKET',
  qrOrder: 'QR SİPARİŞ',
  complimentary: 'İKRAM',
  removed: 'Çıkar',
  extra: 'Ekstra',
  unmapped: '** EŞLEŞMEYEN ÜRÜNLER **',
  unmappedHint: '(menüde karşılığı yok)',
  orderNote: 'Sipariş Notu',
  customerNote: 'Müşteri Notu',
  cancellation: 'İPTAL FİŞİ',
  cancelledItems: 'İPTAL EDİLEN ÜRÜNLER',
  cancellationReason: 'İptal Nedeni',
  kitchen: 'MUTFAK',
  reprint: 'TEKRAR',
  firstPrint: 'İlk baskı',
};

/** A ticket printed again says so first, large, with the first print's time when known. */
function reprintBanner(
  t: TicketText,
  reprint: KitchenOrderData['reprint'],
  columns: number,
  words: KitchenWords,
): void {
  if (!reprint) return;
  // Only the size is reset. Both builders call this with emphasis and centring on, and the time
  // line and whatever follows keep them.
  t.raw(CMD.SIZE_LARGE, CMD.BOLD_ON).line(bannerText(words.reprint, columns)).raw(CMD.SIZE_NORMAL);
  const first = optionalDateMinutes(reprint.firstPrintedAt);
  if (first) t.line(`${words.firstPrint}: ${first}`);
  t.rule().empty();
}

/** One item of a kitchen or cancellation ticket, at double width so it reads from a distance. */
export function kitchenItemBlock(t: TicketText, item: KitchenItem, words: KitchenWords = TEXT_WORDS): void {
  // A finished line reads '1x Kuzu sis (Porsiyon) - 0,5 kg'. Blank portions and measures leave out
  // their brackets and dash too.
  const portion = trimmed(item.portionName) ? ` (${words.write(item.portionName)})` : '';
  const measure = trimmed(item.measure) ? ` - ${words.write(item.measure)}` : '';
  t.raw(CMD.BOLD_ON, CMD.SIZE_WIDE).line(
    `${item.quantity ?? 1}x ${words.write(item.name)}${portion}${measure}`,
  );
  // The complimentary mark prints plain, while the note and the changes below it are emphasised
  // again, hence the switch off and back on.
  t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF);
  if (item.isComplimentary) t.line(` -> ${words.complimentary}`);
  t.raw(CMD.BOLD_ON);
  if (trimmed(item.notes)) t.line(` -> ${words.write(item.notes)}`);
  // Names are filtered after writing, not before, since folding can leave nothing of one: 'Soğan',
  // '' and '☕' come out as 'Sogan' alone.
  const removed = (item.removedIngredients ?? []).map(words.write).filter((name) => name !== '');
  if (removed.length > 0) t.line(` -> ${words.removed}: ${removed.join(', ')}`);
  const added = (item.addedIngredients ?? []).map((a) => words.write(a?.name)).filter((name) => name !== '');
  if (added.length > 0) t.line(` -> ${words.extra}: ${added.join(', ')}`);
  // Sent even when no note or change was printed, so the block always ends with emphasis off. On a
  // table's kitchen ticket the first item is also what ends the emphasis of the head.
  t.raw(CMD.BOLD_OFF);
}

export function buildKitchenData(data: KitchenOrderData, words: KitchenWords = TEXT_WORDS): string {
  // A drawing in the record takes the place of the whole text layout. Nothing else of the record
  // is read then, not even the items.
  const raster = readTicketRaster(data.raster);
  if (raster) return buildRasterTicket(raster, KITCHEN_BEEPS);

  const layout = layoutFor(data.paperWidth);
  const { columns } = layout;
  const t = new TicketText(layout);
  // The default applies after writing, so it also steps in for a name of which folding leaves
  // nothing.
  const venue = words.write(data.venueName) || 'QUELVO POS';
  const area = words.write(data.preparationAreaName);

  t.raw(CMD.INIT);
  // Emphasis stays on down to the place lines, which the cooks read first.
  t.raw(CMD.ALIGN_CENTER, CMD.BOLD_ON).wrapped(venue).rule().empty();
  reprintBanner(t, data.reprint, columns, words);
  if (data.isQrOrder) {
    t.raw(CMD.SIZE_LARGE).line(bannerText(words.qrOrder, columns)).raw(CMD.SIZE_NORMAL).rule().empty();
  }
  t.raw(CMD.ALIGN_LEFT);
  if (area) t.line(`${words.area}: ${area}`);
  // An order marker is printed without '#' and wins over the number. If it is blank, or nothing of
  // it survives the writing, the line shows the number, as in '#1042'.
  const marker = words.write(trimmed(data.orderMarker));
  t.line(`${words.order}: ${marker || `#${shortOrderNumber(data.orderNumber)}`}`);

  const suffix = trimmed(data.channelName) ? ` - ${words.write(data.channelName)}` : '';
  const room = words.write(trimmed(data.roomNumber));
  // A room wins over takeaway, and takeaway over the table; the channel name is added only to the
  // last two. The first two turn emphasis off after their line, whereas a table order keeps it on
  // through the waiter and date lines.
  if (room) {
    t.raw(CMD.BOLD_ON, CMD.SIZE_WIDE)
      .line(`${words.room} ${room.toUpperCase()}`)
      .raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF);
  } else if (data.isTakeaway) {
    // Letters of double width fill two columns each, so the text wraps at half the count: 24 on
    // paper with 48 columns.
    t.raw(CMD.BOLD_ON, CMD.SIZE_WIDE).wrapped(`${words.takeaway}${suffix.toUpperCase()}`, columns / 2);
    t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF);
  } else {
    t.line(`${words.table}: ${words.write(data.tableNumber)}${suffix}`);
  }
  t.line(`${words.waiter}: ${words.write(formatWaiterName(data.waiterName))}`);
  t.line(`${words.orderDate}: ${ticketDate(data.timestamp)}`)
    .empty()
    .rule()
    .empty();

  let printed = 0;
  // There is no fallback for a missing list: it throws, and no ticket without dishes comes out.
  for (const item of data.items) {
    if (item.isCancelled) continue;
    kitchenItemBlock(t, item, words);
    // Counts only what was printed, so a list of nothing but cancelled items leaves it at 0.
    printed++;
  }

  if (Array.isArray(data.unmappedItems) && data.unmappedItems.length > 0) {
    // With nothing printed above, the rule that closes the head already separates this section.
    if (printed > 0) t.rule();
    t.raw(CMD.ALIGN_CENTER, CMD.BOLD_ON).line(words.unmapped).line(words.unmappedHint);
    t.raw(CMD.BOLD_OFF, CMD.ALIGN_LEFT).empty();
    for (const item of data.unmappedItems) {
      t.raw(CMD.BOLD_ON, CMD.SIZE_WIDE).line(`${item?.quantity ?? 1}x ${words.write(item?.name)}`);
      t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF);
      if (trimmed(item?.notes))
        t.raw(CMD.BOLD_ON)
          .line(` -> ${words.write(item.notes)}`)
          .raw(CMD.BOLD_OFF);
    }
  }

  // A note of blanks alone prints nothing, its rule included.
  if (trimmed(data.notes))
    t.rule()
      .raw(CMD.BOLD_ON)
      .line(`${words.orderNote}: ${words.write(data.notes)}`)
      .raw(CMD.BOLD_OFF);
  if (trimmed(data.customerNote)) {
    t.rule()
      .raw(CMD.BOLD_ON)
      .line(`${words.customerNote}: ${words.write(data.customerNote)}`)
      .raw(CMD.BOLD_OFF);
  }
  return t.finish(KITCHEN_BEEPS);
}

export function buildCancellationData(
  data: CancellationTicketData,
  words: KitchenWords = TEXT_WORDS,
): string {
  // As on the kitchen ticket, a drawing replaces the text, but it keeps the three beeps that tell
  // a cancellation apart.
  const raster = readTicketRaster(data.raster);
  if (raster) return buildRasterTicket(raster, CANCELLATION_BEEPS);

  const layout = layoutFor(data.paperWidth);
  const t = new TicketText(layout);
  const venue = words.write(data.venueName) || 'QUELVO POS';
  // This ticket names an area in any case, falling back to the general word for the kitchen, where
  // the kitchen ticket leaves the line out.
  const area = words.write(data.preparationAreaName) || words.kitchen;

  t.raw(CMD.INIT);
  t.raw(CMD.ALIGN_CENTER, CMD.BOLD_ON).wrapped(venue).rule().empty();
  reprintBanner(t, data.reprint, layout.columns, words);
  t.raw(CMD.SIZE_LARGE, CMD.BOLD_ON).line(bannerText(words.cancellation, layout.columns));
  // Emphasis ends with the banner here, so the order, table and waiter lines print plain.
  t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF).empty().rule().empty();
  t.raw(CMD.ALIGN_LEFT)
    .line(`${words.area}: ${area}`)
    .line(`${words.order}: #${shortOrderNumber(data.orderNumber)}`);
  const room = words.write(trimmed(data.roomNumber));
  if (room) t.raw(CMD.BOLD_ON).line(`${words.room} ${room.toUpperCase()}`).raw(CMD.BOLD_OFF);
  else t.line(`${words.table}: ${words.write(data.tableNumber)}`);
  t.line(`${words.waiter}: ${words.write(formatWaiterName(data.waiterName))}`);
  t.line(`${words.date}: ${ticketDate(data.timestamp)}`)
    .empty()
    .rule()
    .empty();
  t.raw(CMD.BOLD_ON).line(`${words.cancelledItems}:`).raw(CMD.BOLD_OFF).empty();
  // Every entry of this list is printed, without a look at its `isCancelled` flag.
  for (const item of data.cancelledItems) {
    kitchenItemBlock(t, item, words);
    t.empty();
  }
  if (trimmed(data.cancellationReason)) {
    t.rule()
      .raw(CMD.BOLD_ON)
      .line(`${words.cancellationReason}: ${words.write(data.cancellationReason)}`)
      .raw(CMD.BOLD_OFF);
  }
  return t.finish(CANCELLATION_BEEPS);
}
