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

type KitchenItem = Partial<KitchenTicketItem>;

/** A ticket printed again says so first, large, with the first print's time when known. */
function reprintBanner(t: TicketText, reprint: KitchenOrderData['reprint'], columns: number): void {
  if (!reprint) return;
  t.raw(CMD.SIZE_LARGE, CMD.BOLD_ON).line(bannerText('TEKRAR', columns)).raw(CMD.SIZE_NORMAL);
  const first = optionalDateMinutes(reprint.firstPrintedAt);
  if (first) t.line(`Ilk baski: ${first}`);
  t.rule().empty();
}

/** One item of a kitchen or cancellation ticket, at double width so it reads from a distance. */
export function kitchenItemBlock(t: TicketText, item: KitchenItem): void {
  const portion = trimmed(item.portionName) ? ` (${fold(item.portionName)})` : '';
  const measure = trimmed(item.measure) ? ` - ${fold(item.measure)}` : '';
  t.raw(CMD.BOLD_ON, CMD.SIZE_WIDE).line(`${item.quantity ?? 1}x ${fold(item.name)}${portion}${measure}`);
  t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF);
  if (item.isComplimentary) t.line(' -> IKRAM');
  t.raw(CMD.BOLD_ON);
  if (trimmed(item.notes)) t.line(` -> ${fold(item.notes)}`);
  const removed = (item.removedIngredients ?? []).map(fold).filter((name) => name !== '');
  if (removed.length > 0) t.line(` -> Cikar: ${removed.join(', ')}`);
  const added = (item.addedIngredients ?? []).map((a) => fold(a?.name)).filter((name) => name !== '');
  if (added.length > 0) t.line(` -> Ekstra: ${added.join(', ')}`);
  t.raw(CMD.BOLD_OFF);
}

export function buildKitchenData(data: KitchenOrderData): string {
  const raster = readTicketRaster(data.raster);
  if (raster) return buildRasterTicket(raster, KITCHEN_BEEPS);

  const layout = layoutFor(data.paperWidth);
  const { columns } = layout;
  const t = new TicketText(layout);
  const venue = fold(data.venueName) || 'QUELVO POS';
  const area = fold(data.preparationAreaName);

  t.raw(CMD.INIT);
  // Emphasis stays on down to the place lines, which the cooks read first.
  t.raw(CMD.ALIGN_CENTER, CMD.BOLD_ON).wrapped(venue).rule().empty();
  reprintBanner(t, data.reprint, columns);
  if (data.isQrOrder) {
    t.raw(CMD.SIZE_LARGE).line(bannerText('QR SIPARIS', columns)).raw(CMD.SIZE_NORMAL).rule().empty();
  }
  t.raw(CMD.ALIGN_LEFT);
  if (area) t.line(`Hazirlik Alani: ${area}`);
  const marker = fold(trimmed(data.orderMarker));
  t.line(`Siparis: ${marker || `#${shortOrderNumber(data.orderNumber)}`}`);

  const suffix = trimmed(data.channelName) ? ` - ${fold(data.channelName)}` : '';
  const room = fold(trimmed(data.roomNumber));
  if (room) {
    t.raw(CMD.BOLD_ON, CMD.SIZE_WIDE).line(`ODA ${room}`.toUpperCase()).raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF);
  } else if (data.isTakeaway) {
    t.raw(CMD.BOLD_ON, CMD.SIZE_WIDE).wrapped(`PAKET${suffix}`.toUpperCase(), columns / 2);
    t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF);
  } else {
    t.line(`Masa: ${fold(data.tableNumber)}${suffix}`);
  }
  t.line(`Garson: ${fold(formatWaiterName(data.waiterName))}`);
  t.line(`Siparis Tarihi: ${ticketDate(data.timestamp)}`)
    .empty()
    .rule()
    .empty();

  let printed = 0;
  for (const item of data.items) {
    if (item.isCancelled) continue;
    kitchenItemBlock(t, item);
    printed++;
  }

  if (Array.isArray(data.unmappedItems) && data.unmappedItems.length > 0) {
    if (printed > 0) t.rule();
    t.raw(CMD.ALIGN_CENTER, CMD.BOLD_ON).line('** ESLESMEYEN URUNLER **').line('(menude karsiligi yok)');
    t.raw(CMD.BOLD_OFF, CMD.ALIGN_LEFT).empty();
    for (const item of data.unmappedItems) {
      t.raw(CMD.BOLD_ON, CMD.SIZE_WIDE).line(`${item?.quantity ?? 1}x ${fold(item?.name)}`);
      t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF);
      if (trimmed(item?.notes))
        t.raw(CMD.BOLD_ON)
          .line(` -> ${fold(item.notes)}`)
          .raw(CMD.BOLD_OFF);
    }
  }

  if (trimmed(data.notes))
    t.rule()
      .raw(CMD.BOLD_ON)
      .line(`Siparis Notu: ${fold(data.notes)}`)
      .raw(CMD.BOLD_OFF);
  if (trimmed(data.customerNote)) {
    t.rule()
      .raw(CMD.BOLD_ON)
      .line(`Musteri Notu: ${fold(data.customerNote)}`)
      .raw(CMD.BOLD_OFF);
  }
  return t.finish(KITCHEN_BEEPS);
}

export function buildCancellationData(data: CancellationTicketData): string {
  const raster = readTicketRaster(data.raster);
  if (raster) return buildRasterTicket(raster, CANCELLATION_BEEPS);

  const layout = layoutFor(data.paperWidth);
  const t = new TicketText(layout);
  const venue = fold(data.venueName) || 'QUELVO POS';
  const area = fold(data.preparationAreaName) || 'MUTFAK';

  t.raw(CMD.INIT);
  t.raw(CMD.ALIGN_CENTER, CMD.BOLD_ON).wrapped(venue).rule().empty();
  reprintBanner(t, data.reprint, layout.columns);
  t.raw(CMD.SIZE_LARGE, CMD.BOLD_ON).line(bannerText('IPTAL FISI', layout.columns));
  t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF).empty().rule().empty();
  t.raw(CMD.ALIGN_LEFT)
    .line(`Hazirlik Alani: ${area}`)
    .line(`Siparis: #${shortOrderNumber(data.orderNumber)}`);
  const room = fold(trimmed(data.roomNumber));
  if (room) t.raw(CMD.BOLD_ON).line(`ODA ${room}`.toUpperCase()).raw(CMD.BOLD_OFF);
  else t.line(`Masa: ${fold(data.tableNumber)}`);
  t.line(`Garson: ${fold(formatWaiterName(data.waiterName))}`);
  t.line(`Tarih: ${ticketDate(data.timestamp)}`)
    .empty()
    .rule()
    .empty();
  t.raw(CMD.BOLD_ON).line('IPTAL EDILEN URUNLER:').raw(CMD.BOLD_OFF).empty();
  for (const item of data.cancelledItems) {
    kitchenItemBlock(t, item);
    t.empty();
  }
  if (trimmed(data.cancellationReason)) {
    t.rule()
      .raw(CMD.BOLD_ON)
      .line(`Iptal Nedeni: ${fold(data.cancellationReason)}`)
      .raw(CMD.BOLD_OFF);
  }
  return t.finish(CANCELLATION_BEEPS);
}
