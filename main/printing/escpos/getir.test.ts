/*
 * Exercises the slip builder end to end: `order` makes one full order, each case overrides a few
 * of its fields, and the ticket that comes back is read either as plain printed lines or as lines
 * with the commands named in brackets. Most slip cases pass a logo path that does not exist, so
 * they get the text heading and need no image. The logo cases write their own files into one
 * temporary folder, which is removed after the last test. The scaling function is checked directly
 * on small pixel arrays.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { buildGetirReceiptData, getirLogoCandidates, scaleLogoToWidth } from './getir';
import { printedLines, readTicket, ticketLines } from './readTicket';
import type { GetirOrder, Received } from '../../../contract/printing/printRecords';

/**
 * `none.png` is never written to this folder, so passing `missing` gives the text heading even on
 * a machine where the real logo can be found.
 */
const dir = mkdtempSync(join(tmpdir(), 'quelvo-getir-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const missing = [join(dir, 'none.png')];
/**
 * Spells out a full 48-column line of 80 mm paper: '1x Ayran' and '15,00 TL' take 8 characters
 * each, so 32 spaces go between them. Texts longer than 48 together would make `repeat` throw.
 */
const row = (left: string, right: string) => left + ' '.repeat(48 - left.length - right.length) + right;

/**
 * `extra` is spread last and replaces whole top-level values, so passing `undefined` erases a
 * field and a new `delivery` does not merge with this one. Amounts are given partly as strings,
 * partly as numbers, because the builder has to read both.
 */
function order(extra: Received<GetirOrder> = {}): Received<GetirOrder> {
  return {
    paperWidth: 80,
    externalOrderId: '65f0c0ffeeAB12',
    customer: { name: 'Ömer Şahin', phone: '0555 111 22 33' },
    delivery: { address: 'Moda Cad. 5', instructions: 'Zili çalmayın', deliveryType: 'GetirCourier' },
    products: [
      {
        productName: 'Çiğ köfte dürüm',
        quantity: 2,
        portion: { price: '45.5', isDefault: false, name: 'Acılı' },
        price: 40,
        addedExtraIngredients: [{ name: 'Nar ekşisi', price: 2 }],
        excludedIngredients: [{ name: 'Marul' }],
        note: 'Bol limon',
      },
      { name: 'Ayran', portion: { price: 15, isDefault: true, name: 'Normal' } },
      { productName: 'İptal', isCancelled: true, price: 99 },
    ],
    subtotal: 110,
    discountAmount: '10',
    totalPrice: 100,
    orderDate: new Date(2026, 11, 20, 18, 5, 9).toISOString(),
    ...extra,
  };
}

describe('Getir order slip', () => {
  it('prints the fallback heading, the verification code from the order id and the products', async () => {
    const ticket = await buildGetirReceiptData(order(), { logoCandidates: missing });
    const lines = printedLines(ticket);
    expect(ticketLines(ticket)[0]).toBe('[INIT][ALIGN_CENTER][BOLD_ON][SIZE_LARGE][ getir ]');
    expect(lines).toContain('Dogrulama: ab12');
    // The portion's price 45,5 wins over the product's 40, the extra adds 2, and the quantity
    // doubles it: (45,5 + 2) × 2 = 95.
    expect(lines).toContain(row('2x Cig kofte durum (Acili)', '95,00 TL'));
    expect(lines).toContain(' -> - Marul');
    expect(lines).toContain(' -> + Nar eksisi (+2,00 TL)');
    expect(lines).toContain(' Urun Notu: Bol limon');
    // Without a quantity one piece is counted, and the name of a default portion is not printed.
    expect(lines).toContain(row('1x Ayran', '15,00 TL'));
    expect(lines.join('\n')).not.toContain('Iptal');
    expect(lines).toContain(row('Ara Toplam:', '110,00 TL'));
    expect(lines).toContain(row('Indirim:', '-10,00 TL'));
    // The discount of 10 is what selects this label; without one the line reads 'TOPLAM:'.
    expect(lines).toContain(row('INDIRIMLI TOPLAM:', '100,00 TL'));
    const detail = lines.indexOf('SIPARIS DETAYI');
    // The slice starts two lines down to step over the heading and the blank line below it.
    expect(lines.slice(detail + 2, detail + 5)).toEqual([
      'Teslimat Tipi: Getir Kurye',
      'Siparis Tarihi: 20.12.2026 18:05',
      'Odeme Yontemi: Getir ile Online Odendi',
    ]);
    expect(lines).toContain('Afiyet Olsun!');
    expect(readTicket(ticket).endsWith('\n\n\n\n\n[BEEP][BEEP][CUT]')).toBe(true);
  });

  // A code of its own keeps its capitals, while the one cut from the id is lower-cased:
  // '65f0c0ffeeAB12' gives 'ab12'.
  it.each([
    ['its own code', { verificationCode: 'X9Z1' }, 'Dogrulama: X9Z1'],
    ['the last four of the order id lower-cased', {}, 'Dogrulama: ab12'],
    ['dashes without both', { externalOrderId: undefined }, 'Dogrulama: ----'],
  ])('prints %s as the verification code', async (_label, extra, line) => {
    expect(printedLines(await buildGetirReceiptData(order(extra), { logoCandidates: missing }))).toContain(
      line,
    );
  });

  // The spaces and line break around the note are trimmed away, but the break inside it stays, so
  // the first case expects two printed lines.
  it.each([
    [
      'only the text after the marker',
      'Kapı kodu 12 Customer Note:  \n Soğansız olsun\nlütfen ',
      ['Sogansiz olsun', 'lutfen'],
    ],
    ['nothing without the marker', 'Kapı kodu 12', null],
    ['nothing for an empty note after the marker', 'Customer Note:   ', null],
  ])('prints %s under the note heading', async (_label, orderNotes, note) => {
    const lines = printedLines(
      await buildGetirReceiptData(order({ orderNotes }), { logoCandidates: missing }),
    );
    const at = lines.indexOf('** SIPARIS NOTU **');
    if (!note) {
      expect(at).toBe(-1);
      return;
    }
    expect(lines.slice(at + 1, at + 1 + note.length)).toEqual(note);
    expect(lines.join('\n')).not.toContain('Kapi kodu');
  });

  // The restaurant's share of 25 exceeds the total of 20 and is dropped. The platform's '8,5x'
  // would fit if its leading digits were read, so its missing line shows that a malformed amount
  // does not count.
  it('prints the campaign shares that fit in its total', async () => {
    const lines = printedLines(
      await buildGetirReceiptData(
        order({
          externalCampaignInfo: {
            totalDiscountAmount: '20',
            restaurantDiscountAmount: 25,
            platformDiscountAmount: '8,5x',
          },
        }),
        { logoCandidates: missing },
      ),
    );
    expect(lines).toContain('KAMPANYA BILGISI');
    expect(lines.some((l) => l.startsWith('Restoran Indirimi') || l.startsWith('Platform Indirimi'))).toBe(
      false,
    );
    expect(lines).toContain(row('Toplam Kampanya:', '-20,00 TL'));

    // Shares of 12 and 8 each stay within the total of 20, so both lines appear.
    const both = printedLines(
      await buildGetirReceiptData(
        order({
          externalCampaignInfo: {
            totalDiscountAmount: 20,
            restaurantDiscountAmount: 12,
            platformDiscountAmount: 8,
          },
        }),
        { logoCandidates: missing },
      ),
    );
    expect(both).toContain(row('Restoran Indirimi:', '-12,00 TL'));
    expect(both).toContain(row('Platform Indirimi:', '-8,00 TL'));
  });

  // The switch to left alignment belongs to the customer block, so a slip without a customer stays
  // centred to its end. Dates that cannot be read leave their lines out.
  it('keeps centring without a customer, and prints a slip without products, discount or dates', async () => {
    const ticket = await buildGetirReceiptData(
      {
        paperWidth: 58,
        delivery: { address: 'Moda', deliveryType: 'Restaurant', scheduledTime: 'yarın' },
        totalPrice: 0,
        orderDate: 'bilinmiyor',
      },
      { logoCandidates: missing },
    );
    const lines = printedLines(ticket);
    expect(ticketLines(ticket).join('\n')).not.toContain('[ALIGN_LEFT]');
    expect(lines).toContain('Adres: Moda');
    expect(lines).toContain('Teslimat Tipi: Restoran Kurye');
    expect(
      lines.some(
        (l) => l.startsWith('Siparis Tarihi') || l.startsWith('Teslim Zamani') || l.startsWith('Ara Toplam'),
      ),
    ).toBe(false);
    // A total of zero is still printed, unlike a zero subtotal. On 58 mm paper the line has 32
    // columns: 7 for the label, 18 spaces and 7 for the amount.
    expect(lines).toContain('TOPLAM:' + ' '.repeat(18) + '0,00 TL');
  });

  // 600 x 100 pixels scale to 300 x 50, and the raster is 304 wide because 300 is filled up to the
  // next multiple of 8. The first path does not exist, which also checks that the search moves on
  // to the second.
  it('prints the logo scaled to 300 dots, and falls back when the file is not a PNG', async () => {
    const png = new PNG({ width: 600, height: 100 });
    png.data.fill(0);
    writeFileSync(join(dir, 'logo.png'), PNG.sync.write(png));
    const ticket = await buildGetirReceiptData(order(), {
      logoCandidates: [...missing, join(dir, 'logo.png')],
    });
    expect(ticketLines(ticket)[0]).toBe('[INIT][ALIGN_CENTER][RASTER 304x50]');
    expect(printedLines(ticket)).not.toContain('[ getir ]');

    writeFileSync(join(dir, 'broken.png'), 'not a png');
    // The warning is caught here both to keep it out of the test output and to check its text
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fallback = await buildGetirReceiptData(order(), { logoCandidates: [join(dir, 'broken.png')] });
    expect(printedLines(fallback)[0]).toBe('[ getir ]');
    expect(warn.mock.calls[0][0]).toContain('Failed to load Getir logo:');
    warn.mockRestore();
  });

  it('looks for the logo beside the code first and under the resources folder', () => {
    const candidates = getirLogoCandidates();
    expect(candidates).toHaveLength(4);
    expect(candidates[2]).toMatch(/resources[\\/]images[\\/]getir-logo\.png$/);
  });

  // No paths are passed, so this case depends on the real logo file. Its raster of 280 shows that
  // it was not scaled, as a scaled logo would come out at 304.
  it('finds the logo shipped with the application', async () => {
    expect(ticketLines(await buildGetirReceiptData(order()))[0]).toBe('[INIT][ALIGN_CENTER][RASTER 280x104]');
  });
});

describe('logo scaling', () => {
  it('leaves narrow images alone and scales wide ones by nearest neighbour', () => {
    const narrow = { width: 300, height: 1, data: new Uint8Array(1200) };
    // `toBe` asks for the very same object: an image of exactly 300 pixels is handed back, not
    // copied.
    expect(scaleLogoToWidth(narrow)).toBe(narrow);
    // 600 x 2: pixel x holds the value x % 256 in red; scaled by 0.5 it takes every second pixel.
    const data = new Uint8Array(600 * 2 * 4);
    // Only the red byte of each pixel is set, and both rows get the same values.
    for (let i = 0; i < 1200; i++) data[i * 4] = (i % 600) % 256;
    const scaled = scaleLogoToWidth({ width: 600, height: 2, data });
    expect([scaled.width, scaled.height]).toEqual([300, 1]);
    // Pixel x of the result reads source pixel 2x, so the last one, 299, reads 598, whose stored
    // value is 598 - 512 = 86.
    expect([scaled.data[0], scaled.data[4], scaled.data[8], scaled.data[299 * 4]]).toEqual([
      0,
      2,
      4,
      598 % 256,
    ]);
  });
});
