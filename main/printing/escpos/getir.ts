// The slip of a Getir delivery order.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { CMD } from './commands';
import { fold, formatCurrency as money, layoutFor, optionalDateMinutes, readAmount, trimmed } from './layout';
import { imageToRasterCommand, type RgbaImage } from './raster';
import type { GetirOrder, Received } from '../../../contract/printing/printRecords';
import { TicketText } from './ticketText';

const GETIR_BEEPS = 2;
/**
 * In printer dots, one image pixel to a dot.
 */
const LOGO_MAX_WIDTH = 300;
const LOGO_FILE = 'getir-logo.png';
const CUSTOMER_NOTE_MARKER = 'Customer Note:';

// main/ is the main process's code folder; the repository (or the packaged
// application) lies above it.
const codeDir = resolve(import.meta.dirname, '..', '..');

/**
 * Electron sets `process.resourcesPath`, which Node's own types lack, hence the cast. Under plain
 * Node it is undefined and the `resources` folder beside `main/` is used.
 */
function resourcesDir(): string {
  const packaged = (process as NodeJS.Process & { resourcesPath?: string }).resourcesPath;
  return packaged ?? resolve(codeDir, '..', 'resources');
}

/** Where the logo may lie, in the order it is looked for. */
export function getirLogoCandidates(): string[] {
  return [
    resolve(codeDir, '..', 'assets', 'images', LOGO_FILE),
    resolve(codeDir, 'assets', 'images', LOGO_FILE),
    resolve(resourcesDir(), 'images', LOGO_FILE),
    resolve(codeDir, '..', '..', 'src', 'assets', 'images', LOGO_FILE),
  ];
}

/** Nearest-neighbour scaling down to the logo width; narrower images stay as they are. */
export function scaleLogoToWidth(image: RgbaImage): RgbaImage {
  // The same object comes back here, so a caller must not take the result for a copy. Past this
  // line the scale is below 1, and the image can only shrink.
  if (image.width <= LOGO_MAX_WIDTH) return image;
  const s = LOGO_MAX_WIDTH / image.width;
  const width = Math.floor(image.width * s);
  const height = Math.floor(image.height * s);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Dividing by the scale leads back to the source row, and the `min` keeps a rounding error
    // from reaching past the last one. At 600 pixels wide the scale is 0.5, so column 299 reads
    // column 598.
    const sy = Math.min(image.height - 1, Math.floor(y / s));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(image.width - 1, Math.floor(x / s));
      // Pixels lie row after row, four bytes each, so the pixel's index times four is the offset
      // of its red byte.
      const from = (sy * image.width + sx) * 4;
      const to = (y * width + x) * 4;
      data[to] = image.data[from];
      data[to + 1] = image.data[from + 1];
      data[to + 2] = image.data[from + 2];
      data[to + 3] = image.data[from + 3];
    }
  }
  return { width, height, data };
}

/**
 * Takes the first path that exists and tries only that one: a file that cannot be decoded gives
 * null, not a try at the next path. Null tells the builder to print the text heading.
 */
async function logoCommand(candidates: readonly string[]): Promise<string | null> {
  const file = candidates.find((path) => existsSync(path));
  if (!file) return null;
  try {
    // The PNG reader is loaded with the first logo printed, not with the host's start.
    const { PNG } = await import('pngjs');
    const png = PNG.sync.read(await readFile(file));
    return imageToRasterCommand(scaleLogoToWidth({ width: png.width, height: png.height, data: png.data }));
  } catch (error) {
    // A logo that cannot be read must not cost the kitchen its slip, so the error is logged and
    // goes no further. This also covers a file that vanishes between the check and the read.
    console.warn('[PrinterManager] Failed to load Getir logo:', error);
    return null;
  }
}

/**
 * Returns what follows the first marker, up to the end of the text: 'Kapı kodu 12 Customer Note:
 * Soğansız' gives 'Soğansız'. The match is case-sensitive, and without the marker the text in
 * front is not taken for a note.
 */
function customerNote(orderNotes: unknown): string {
  if (typeof orderNotes !== 'string') return '';
  const at = orderNotes.indexOf(CUSTOMER_NOTE_MARKER);
  if (at < 0) return '';
  return orderNotes.slice(at + CUSTOMER_NOTE_MARKER.length).trim();
}

export interface GetirSlipOptions {
  /** Overrides the places the logo is looked for. */
  logoCandidates?: readonly string[];
}

/**
 * Writes the slip from top to bottom, so the order of the calls is the order on paper. Alignment,
 * size and emphasis stay on until changed, which is why each block that turns emphasis on also
 * turns it off. Fields may be missing or of another type than declared, so they pass through
 * `trimmed`, `readAmount` or a fallback before use.
 */
export async function buildGetirReceiptData(
  order: Received<GetirOrder>,
  options: GetirSlipOptions = {},
): Promise<string> {
  const t = new TicketText(layoutFor(order.paperWidth));
  // The reset comes first, since it would undo any setting sent before it. Centring then holds
  // until the customer block changes it.
  t.raw(CMD.INIT, CMD.ALIGN_CENTER);

  const logo = await logoCommand(options.logoCandidates ?? getirLogoCandidates());
  if (logo) t.raw(logo).empty();
  else t.raw(CMD.BOLD_ON, CMD.SIZE_LARGE).line('[ getir ]').raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF);
  t.empty().rule();

  // `||` also passes over blank texts, so an empty code falls through to the id and an empty id to
  // the dashes. An id shorter than four characters is used whole.
  const code =
    trimmed(order.verificationCode) || trimmed(order.externalOrderId).slice(-4).toLowerCase() || '----';
  t.empty()
    .raw(CMD.BOLD_ON, CMD.SIZE_LARGE)
    .line(`Dogrulama: ${fold(code)}`);
  t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF).empty();

  // Left alignment is switched on only in here. Without a customer, the address, the products and
  // the totals all print centred.
  if (order.customer) {
    t.raw(CMD.ALIGN_LEFT, CMD.BOLD_ON).line('MUSTERI BILGILERI').raw(CMD.BOLD_OFF);
    if (trimmed(order.customer.name)) t.line(`Ad: ${fold(order.customer.name)}`);
    if (trimmed(order.customer.phone)) t.line(`Tel: ${fold(order.customer.phone)}`);
  }
  if (trimmed(order.delivery?.address)) t.line(`Adres: ${fold(order.delivery?.address)}`);
  if (trimmed(order.delivery?.instructions)) t.line(`Talimat: ${fold(order.delivery?.instructions)}`);
  t.empty().rule();

  // The marker is searched for in the text as received; only the note cut out of it is folded, and
  // it may run over several lines.
  const note = customerNote(order.orderNotes);
  if (note) {
    t.empty()
      .raw(CMD.BOLD_ON)
      .line('** SIPARIS NOTU **')
      .raw(CMD.BOLD_OFF)
      .wrapped(fold(note))
      .empty()
      .rule();
  }

  t.empty().raw(CMD.BOLD_ON).line('URUNLER').raw(CMD.BOLD_OFF).empty();
  // Anything but an array prints no products, and empty or cancelled entries are skipped.
  for (const product of Array.isArray(order.products) ? order.products : []) {
    if (!product || product.isCancelled) continue;
    const name = fold(trimmed(product.productName) ? product.productName : product.name);
    const q = product.quantity ?? 1;
    // `??` passes over missing prices only, so a portion priced 0 stays at 0 and does not take the
    // product's price.
    const basePrice = product.portion?.price ?? product.price ?? 0;
    const extras: readonly ({ name?: unknown; price?: unknown } | null | undefined)[] = Array.isArray(
      product.addedExtraIngredients,
    )
      ? product.addedExtraIngredients
      : [];
    // Price of one piece with its extras: 45,5 + 2 = 47,5, printed as 95,00 for two. Ingredients
    // left out do not lower it.
    const unit = readAmount(basePrice) + extras.reduce((sum, e) => sum + readAmount(e?.price), 0);
    // A default portion adds nothing to the name. Any other uses the portion's own name first,
    // then the product's `portionName`.
    const portionLabel = product.portion?.isDefault
      ? ''
      : trimmed(product.portion?.name) || trimmed(product.portionName);
    const portion = portionLabel ? ` (${fold(portionLabel)})` : '';
    t.raw(CMD.BOLD_ON)
      .pad(`${q}x ${name}${portion}`, money(unit * readAmount(q)))
      .raw(CMD.BOLD_OFF);
    for (const excluded of product.excludedIngredients ?? []) t.line(` -> - ${fold(excluded?.name)}`);
    // This is the extra's price for one piece, although the line above already counts it once per
    // piece.
    for (const extra of extras) t.line(` -> + ${fold(extra?.name)} (+${money(extra?.price)})`);
    if (trimmed(product.note))
      t.raw(CMD.BOLD_ON)
        .line(` Urun Notu: ${fold(product.note)}`)
        .raw(CMD.BOLD_OFF);
  }
  t.empty().rule();

  const campaign = order.externalCampaignInfo;
  const campaignTotal = readAmount(campaign?.totalDiscountAmount);
  if (campaignTotal > 0) {
    t.empty().raw(CMD.BOLD_ON).line('KAMPANYA BILGISI').raw(CMD.BOLD_OFF);
    const restaurant = readAmount(campaign?.restaurantDiscountAmount);
    const platform = readAmount(campaign?.platformDiscountAmount);
    // A share larger than the whole campaign is left out, such as 25 of 20. Each share is compared
    // on its own; their sum is not checked.
    if (restaurant > 0 && restaurant <= campaignTotal) t.pad('Restoran Indirimi:', `-${money(restaurant)}`);
    if (platform > 0 && platform <= campaignTotal) t.pad('Platform Indirimi:', `-${money(platform)}`);
    t.raw(CMD.BOLD_ON)
      .pad('Toplam Kampanya:', `-${money(campaignTotal)}`)
      .raw(CMD.BOLD_OFF)
      .empty()
      .rule();
  }

  t.empty();
  if (readAmount(order.subtotal) !== 0) t.pad('Ara Toplam:', money(order.subtotal));
  const discount = readAmount(order.discountAmount);
  if (discount > 0) t.pad('Indirim:', `-${money(discount)}`);

  // The total is printed as received, even when it is 0, and is not worked out from the subtotal
  // and the discount. The discount only chooses the label.
  t.empty()
    .raw(CMD.BOLD_ON, CMD.SIZE_MEDIUM)
    .pad(discount > 0 ? 'INDIRIMLI TOPLAM:' : 'TOPLAM:', money(order.totalPrice));
  t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF).empty().rule().empty();
  t.raw(CMD.BOLD_ON).line('SIPARIS DETAYI').raw(CMD.BOLD_OFF).empty();
  if (trimmed(order.delivery?.deliveryType)) {
    // Every type other than 'GetirCourier' counts as the restaurant's own courier.
    t.line(
      `Teslimat Tipi: ${order.delivery?.deliveryType === 'GetirCourier' ? 'Getir Kurye' : 'Restoran Kurye'}`,
    );
  }
  // A missing or unreadable date gives nothing here, and its line is left out.
  const orderDate = optionalDateMinutes(order.orderDate);
  if (orderDate) t.line(`Siparis Tarihi: ${orderDate}`);
  t.line('Odeme Yontemi: Getir ile Online Odendi');
  const scheduled = optionalDateMinutes(order.delivery?.scheduledTime);
  if (scheduled) t.line(`Teslim Zamani: ${scheduled}`);
  t.empty().rule().empty().raw(CMD.ALIGN_CENTER, CMD.BOLD_ON).line('Afiyet Olsun!').raw(CMD.BOLD_OFF);
  return t.finish(GETIR_BEEPS);
}
