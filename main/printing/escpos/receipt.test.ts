/*
 * Builds receipts from a small sample order and checks what would come out on paper. Each test
 * overrides a few fields of that order, awaits buildReceiptData, and reads the resulting command
 * string back through the readTicket helpers. Where wording and columns matter, the commands are
 * stripped first; where bold, size, beeps or images matter, they stay in as bracketed names.
 * Amounts are compared as padded 32-column rows, so a wrong width fails as surely as a wrong
 * figure. The order carries no shared mutable state, since a fresh one is made for every call.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptData } from '../../../contract/tickets/types';
import { buildReceiptData } from './receipt';
import { printedLines, readTicket, ticketLines } from './readTicket';

/**
 * Month 11 is December, as Date counts months from 0. The instant is built from local clock parts,
 * so the 18:05:09 expected on the ticket matches a date printed in the machine's own time zone.
 */
const at = new Date(2026, 11, 20, 18, 5, 9).toISOString();

/**
 * With no fulfillmentType set, the table number alone makes this a dine-in order. The lines add up
 * to the total: 3 × 20 for the tea plus 100 + 10 for the toast with its extra gives 170. Overrides
 * replace whole top-level fields, so a nested object such as receiptSettings is not merged.
 */
function order(extra: Partial<ReceiptData> = {}): ReceiptData {
  return {
    paperWidth: 58,
    orderNumber: 1042,
    venueName: 'Kafe Çınar',
    tableNumber: 'Bahçe 4',
    waiterName: 'Ayşe Nur Demir',
    timestamp: at,
    total: 170,
    items: [
      { id: 'L1', name: 'Çay', quantity: 3, paidQuantity: 1, price: 20, notes: 'demli olsun' },
      {
        id: 'L2',
        name: 'Tost',
        portionName: 'Büyük',
        quantity: 1,
        price: 100,
        addedIngredients: [{ name: 'Kaşar', price: 10 }],
        removedIngredients: ['Domates'],
      },
    ],
    ...extra,
  };
}

/** A label and amount pair on 32 columns. */
const row = (left: string, right: string) => left + ' '.repeat(32 - left.length - right.length) + right;

const text = async (data: ReceiptData) => printedLines(await buildReceiptData(data));

describe('receipt text layout', () => {
  it('prints a dine-in bill with table and waiter and without item notes', async () => {
    const lines = await text(order());
    // Eight entries reach as far as the blank line after the date; the rule that opens the item
    // list comes next and is left out.
    expect(lines.slice(0, 8)).toEqual([
      'Kafe Cinar',
      '-'.repeat(32),
      '',
      'Siparis: #1042',
      'Masa: Bahce 4',
      'Garson: Ayse D.',
      'Tarih: 20.12.2026 18:05:09',
      '',
    ]);
    expect(lines).toContain(row('3x Cay', '60,00 TL'));
    // Quantity 3 with paidQuantity 1 leaves 2 unpaid.
    expect(lines).toContain(' -> 1 adet odendi, 2 odenmedi');
    // The extra ingredient is part of the unit price, so the row shows 100 + 10 although the
    // ingredient is listed again beneath.
    expect(lines).toContain(row('1x Tost (Buyuk)', '110,00 TL'));
    expect(lines).toContain(' -> - Domates');
    expect(lines).toContain(' -> + Kasar (+10,00 TL)');
    expect(lines.join('\n')).not.toContain('Not:');
    expect(lines).not.toContain('GEL-AL');
  });

  // The table and waiter are still set in the data here, so their absence shows that the order's
  // kind suppresses them, not empty fields.
  it('prints the same order as takeaway with its kind and the item notes, without table lines', async () => {
    const ticket = await buildReceiptData(order({ fulfillmentType: 'Takeaway', channelName: ' Telefon ' }));
    const lines = printedLines(ticket);
    expect(lines).toContain('GEL-AL - Telefon');
    expect(lines.some((l) => l.startsWith('Masa:') || l.startsWith('Garson:'))).toBe(false);
    // The leading space comes before the bold and underline commands, so the indent itself is not
    // underlined.
    expect(ticketLines(ticket)).toContain(
      ' [BOLD_ON][UNDERLINE_ON]Not: demli olsun[UNDERLINE_OFF][BOLD_OFF]',
    );
  });

  // The order still counts as dine-in by its table number. The room alone hides the table line and
  // turns the notes on, and its text is trimmed and put in capitals.
  it('prints a room order with the room heading and note mode on', async () => {
    const ticket = await buildReceiptData(
      order({ roomNumber: ' 12a ', notes: 'Kapıya bırakın', customerNote: 'Zil çalmayın' }),
    );
    const lines = ticketLines(ticket);
    expect(lines).toContain('[BOLD_ON][SIZE_WIDE]ODA 12A');
    expect(printedLines(ticket).some((l) => l.startsWith('Masa:'))).toBe(false);
    const printed = printedLines(ticket);
    const notes = printed.indexOf('SIPARIS NOTU');
    // The blank entry between the two blocks is printed because both notes are present; a single
    // note would have none before it.
    expect(printed.slice(notes, notes + 5)).toEqual([
      'SIPARIS NOTU',
      'Kapiya birakin',
      '',
      'MUSTERI NOTU',
      'Zil calmayin',
    ]);
    // The first [BOLD_OFF] belongs to the heading above: line() ends with a line feed, so a
    // command sent after it lands at the start of the next line.
    expect(lines).toContain('[BOLD_OFF][BOLD_ON][UNDERLINE_ON]Kapiya birakin[UNDERLINE_OFF][BOLD_OFF]');
  });

  it('prints a delivery with channel and customer block', async () => {
    const lines = await text(
      order({
        fulfillmentType: 'Delivery',
        channelName: 'Yemeksepeti',
        tableNumber: '',
        customerName: 'Ömer',
        customerPhone: '0555 000 00 00',
        deliveryAddress: 'Çiçek Sokak No: 5 Daire: 3 Kadıköy İstanbul',
      }),
    );
    expect(lines).toContain('PAKET SERVIS - Yemeksepeti');
    const block = lines.indexOf('Musteri: Omer');
    // Starting one entry before the customer name takes in the rule above the block. The address
    // breaks before "Kadikoy" because 26 characters plus a space and 7 more would need 34 of the
    // 32 columns.
    expect(lines.slice(block - 1, block + 5)).toEqual([
      '-'.repeat(32),
      'Musteri: Omer',
      'Telefon: 0555 000 00 00',
      'TESLIMAT ADRESI:',
      'Cicek Sokak No: 5 Daire: 3',
      'Kadikoy Istanbul',
    ]);
  });

  // The discount matters as much as the setting: showServiceFee set to false hides the two rows
  // when there is a discount or a complimentary item as well.
  it('hides subtotal and service fee when the venue says so and a discount is present', async () => {
    const data = order({
      subtotal: 180,
      serviceFee: { amount: 9, rate: 5 },
      discounts: [{ discountName: 'Öğrenci', discountAmount: 19, appliedPercentage: 0.1 }],
      receiptSettings: { showServiceFee: false },
    });
    const lines = await text(data);
    expect(lines.some((l) => l.startsWith('Ara Toplam:') || l.startsWith('Servis'))).toBe(false);
    // The percentage is given as the fraction 0.1 and printed as 10; the test of typed reasons
    // passes 10 and expects the same label.
    expect(lines).toContain(row('Indirim (%10):', '-19,00 TL'));
    expect(lines).toContain(row('TOPLAM:', '170,00 TL'));

    // This settings object replaces the earlier one entirely, so showServiceFee is undefined again
    // and both rows return, now with the venue's own fee label.
    const shown = await text({ ...data, receiptSettings: { serviceFeeLabelText: 'Hizmet Bedeli' } });
    expect(shown).toContain(row('Ara Toplam:', '180,00 TL'));
    expect(shown).toContain(row('Hizmet Bedeli (%5):', '9,00 TL'));
  });

  // The cases cover how discounts are grouped: a zero discount still gets a row, lump sums and
  // complimentary items merge into one (5 + 12,50 = 17,50), and percentages keep rows of their own
  // ahead of the lump sum.
  it.each([
    ['a discount of 0', [{ discountName: 'Boş', discountAmount: 0 }], 0, [row('Indirim:', '-0,00 TL')]],
    [
      'a lump-sum discount with complimentary items',
      [{ discountAmount: 5 }],
      12.5,
      [row('Indirim:', '-17,50 TL')],
    ],
    [
      'a percentage and a lump sum',
      [{ discountAmount: 10, appliedPercentage: 0.125 }, { discountAmount: 3 }],
      0,
      [row('Indirim (%12,5):', '-10,00 TL'), row('Indirim:', '-3,00 TL')],
    ],
    ['complimentary items only', undefined, 20, [row('Indirim:', '-20,00 TL')]],
  ])('prints discount lines for %s', async (_label, discounts, complimentaryTotal, expected) => {
    const lines = await text(order({ discounts, complimentaryTotal }));
    // Keeping just the discount rows lets the exact comparison check their number and order too.
    const printed = lines.filter((l) => l.startsWith('Indirim'));
    expect(printed).toEqual(expected);
  });

  it('prints a typed reason under its discount row, folded', async () => {
    const lines = await text(
      order({
        discounts: [
          { discountName: 'Bekleme süresi', discountAmount: 63.5, appliedPercentage: 10 },
          { discountName: 'İndirim', discountAmount: 5 },
        ],
      }),
    );
    const at = lines.indexOf(row('Indirim (%10):', '-63,50 TL'));
    // Without this check a missing row would give -1, and the next assertion would compare the
    // ticket's first line instead.
    expect(at).toBeGreaterThanOrEqual(0);
    expect(lines[at + 1]).toBe('  Bekleme suresi');
    expect(lines[at + 2]).toBe(row('Indirim:', '-5,00 TL'));
    // "İndirim" folds to the plain label, so it adds no reason line under its row.
    expect(lines[at + 3]).not.toMatch(/^ {2}\S/);
  });

  // The item's id is "L1" and the reward refers to "l1"; they match because both are lowercased
  // before the lookup.
  it('prints loyalty rewards on their line and as a shortened discount label', async () => {
    const lines = await text(
      order({
        discounts: [
          {
            discountName: 'Her 10 çaya bir çay bizden kampanyası',
            discountAmount: 20,
            loyaltyRewardId: 'R1',
            lines: [{ orderProductId: 'l1', quantity: 1, discountAmount: 20 }],
          },
        ],
      }),
    );
    expect(lines).toContain(' -> Sadakat odulu: 1 adet ucretsiz (-20,00 TL)');
    // 32 columns, amount text "-20,00 TL" (9): room 22, label cut to 20 characters and ".:".
    expect(lines).toContain(row('Sadakat odulu - Her .:', '-20,00 TL'));
    expect(lines.some((l) => l.startsWith('Indirim'))).toBe(false);
  });

  // The platform's share and what the customer pays appear together, as both rows depend on a
  // share above half a cent.
  it('prints a platform campaign with the share the platform pays', async () => {
    const lines = await text(
      order({
        fulfillmentType: 'Delivery',
        platformCampaign: { discount: 30, platformShare: 12, platformName: 'Getir', customerPays: 140 },
      }),
    );
    expect(lines).toContain(row('Indirim:', '-30,00 TL'));
    expect(lines).toContain(row('Getir karsiliyor:', '+12,00 TL'));
    expect(lines).toContain(row('Musterinin odedigi:', '140,00 TL'));
  });

  it('prints written-off amounts on the line and in the totals', async () => {
    const lines = await text(
      order({ items: [{ id: 'a', name: 'Pasta', quantity: 2, price: 50, writtenOffAmount: 15 }], total: 85 }),
    );
    // 2 × 50 less the 15 written off.
    expect(lines).toContain(row('2x Pasta', '85,00 TL'));
    expect(lines).toContain(' -> Silinen: 15,00 TL');
    expect(lines).toContain(row('Silinen Tutar:', '15,00 TL'));
  });

  it('prints a weighed line at the weight’s amount with its weight and price per kilo beneath', async () => {
    const lines = await text(
      order({
        items: [{ id: 'lev', name: 'Levrek', quantity: 1, price: 1160, measure: '0,8 kg × 1.450,00 ₺/kg' }],
        total: 1160,
      }),
    );
    expect(lines).toContain(row('1x Levrek', '1.160,00 TL'));
    // The multiplication sign and the lira sign are swapped for "x" and "TL" before printing.
    expect(lines).toContain(' -> 0,8 kg x 1.450,00 TL/kg');
  });

  it('prints what is paid and left, the service fee shared by the paid part', async () => {
    // Paid 1 of 3 teas: 20 of 170 gross, so 20/170 of the 17 fee is paid too.
    const lines = await text(
      order({ total: 187, serviceFee: { amount: 17, rate: 10 }, paymentMethod: 'Nakit: 22,00 TL\n\nKart' }),
    );
    const at = lines.indexOf('Odeme:');
    // The 22,00 is 20 for the tea plus 2 of the fee, leaving 187 - 22 = 165. The empty line in the
    // payment text is skipped, and "Kart", having no colon, fills the row with an empty right
    // side.
    expect(lines.slice(at, at + 5)).toEqual([
      'Odeme:',
      row('Nakit:', '22,00 TL'),
      'Kart'.padEnd(32),
      row('Odenen:', '22,00 TL'),
      row('Kalan:', '165,00 TL'),
    ]);
  });

  it('prints the order payments and what the till asks when they are given', async () => {
    // A third paid by amount: no line is marked paid.
    const lines = await text(
      order({
        items: [{ name: 'Kofte', quantity: 3, price: 70 }],
        total: 210,
        paymentMethod: 'Nakit: 70,00 TL',
        paidTotal: 70,
        remainingTotal: 140,
      }),
    );
    expect(lines).toContain(row('Odenen:', '70,00 TL'));
    expect(lines).toContain(row('Kalan:', '140,00 TL'));
  });

  // With no paid quantity and no paidTotal nothing counts as paid, so a method text prints its own
  // block without the paid and remaining rows.
  it('prints no payment lines when nothing is paid and no method is given, and the method alone when given', async () => {
    const unpaid = order({ items: [{ name: 'Su', quantity: 1, price: 10 }], total: 10 });
    const lines = await text(unpaid);
    expect(lines.some((l) => l.startsWith('Odenen') || l.startsWith('Kalan') || l === 'Odeme:')).toBe(false);
    const withMethod = await text({ ...unpaid, paymentMethod: 'Kart: 10,00 TL' });
    expect(withMethod).toContain(row('Kart:', '10,00 TL'));
    expect(withMethod.some((l) => l.startsWith('Odenen'))).toBe(false);
  });

  it('uses the header and footer of the venue and banners QR orders', async () => {
    const ticket = await buildReceiptData(
      order({
        paperWidth: 80,
        isQrOrder: true,
        receiptSettings: { receiptHeaderName: 'Çınar Bahçe', footerMessage: 'Yine bekleriz' },
      }),
    );
    const lines = ticketLines(ticket);
    // No line feed is sent before the venue's name, so the reset and the heading's styles share
    // the first line with it.
    expect(lines[0]).toBe('[INIT][ALIGN_CENTER][BOLD_ON][SIZE_LARGE]Cinar Bahce');
    expect(lines).toContain('[ALIGN_CENTER][SIZE_LARGE][BOLD_ON]*** QR SIPARIS ***');
    expect(lines).toContain('[ALIGN_CENTER][BOLD_ON]Yine bekleriz');
    expect(readTicket(ticket).endsWith('\n\n\n\n\n[BEEP][BEEP][CUT]')).toBe(true);
  });

  // A link alone is not enough: two cases pass a URL without its flag and expect no code for it.
  // Both codes together still count as one image, since they are drawn side by side.
  it.each([
    [
      'both codes',
      {
        showGoogleMapsUrl: true,
        googleMapsUrl: 'https://maps.test/a',
        showQuelvoProfileQrCode: true,
        quelvoProfileUrl: 'https://q.test/p',
      },
      1,
      /Google Maps\s+Quelvo/,
    ],
    [
      'the map code',
      { showGoogleMapsUrl: true, googleMapsUrl: 'https://maps.test/a', quelvoProfileUrl: 'https://q.test/p' },
      1,
      /^Google Maps$/,
    ],
    [
      'the profile code',
      { showQuelvoProfileQrCode: true, quelvoProfileUrl: 'https://q.test/p' },
      1,
      /^Quelvo$/,
    ],
    ['no code', { googleMapsUrl: 'https://maps.test/a' }, 0, null],
  ])('prints %s under the footer', async (_label, receiptSettings, images, caption) => {
    const ticket = await buildReceiptData(order({ receiptSettings }));
    // match returns null when there is no image, so the empty array makes the count 0.
    expect(readTicket(ticket).match(/\[RASTER \d+x\d+\]/g) ?? []).toHaveLength(images);
    if (caption) expect(printedLines(ticket).some((l) => caption.test(l.trim()))).toBe(true);
  });

  // 576 dots are 72 bytes a row, and 10 rows make 720. With 719 bytes the size check fails and the
  // text layout is used.
  it('prints a valid drawing instead of the text, and the text when the drawing is one byte short', async () => {
    const raster = { width: 576, height: 10, data: new Uint8Array(720) };
    expect(readTicket(await buildReceiptData(order({ raster })))).toBe(
      '[NUL_RUN][INIT][NUL_RUN][ALIGN_CENTER][RASTER 576x10]\n\n\n\n\n[BEEP][BEEP][CUT]',
    );
    const short = await text(order({ raster: { ...raster, data: new Uint8Array(719) } }));
    expect(short).toContain('Siparis: #1042');
  });

  // Looping over the missing items throws inside an async function, so the caller sees a rejected
  // promise.
  it('fails on a record without items', async () => {
    await expect(buildReceiptData({ orderNumber: 1, total: 0 } as unknown as ReceiptData)).rejects.toThrow();
  });
});
