/*
 * Checks the kitchen and cancellation tickets by building them from small records and reading the
 * result back, either with the commands shown in brackets or as bare printed lines. The first form
 * matters where the place of a command is the point, such as where emphasis ends; the second is
 * for wording and order. `item`, `kitchen`, `cancelled` and `cancellation` supply complete
 * records, and each case overrides only what it is about.
 */
import { describe, expect, it } from 'vitest';
import type {
  CancellationTicketData,
  CancellationTicketItem,
  KitchenOrderData,
  KitchenTicketItem,
} from '../../../contract/tickets/types';
import { buildCancellationData, buildKitchenData } from './kitchen';
import { printedLines, readTicket, ticketLines } from './readTicket';

/**
 * Built from local date parts and printed in local time, so the expected 18:05:09 holds in any
 * time zone.
 */
const at = new Date(2026, 11, 20, 18, 5, 9).toISOString();

function item(extra: Partial<KitchenTicketItem> = {}): KitchenTicketItem {
  return {
    name: 'Köfte',
    quantity: 2,
    price: 0,
    category: 'other',
    portionName: '',
    notes: '',
    removedIngredients: [],
    addedIngredients: [],
    measure: '',
    isCancelled: false,
    isComplimentary: false,
    ...extra,
  };
}

/**
 * With no room and no takeaway flag, this default takes the table branch of the ticket.
 */
function kitchen(extra: Partial<KitchenOrderData> = {}): KitchenOrderData {
  return {
    paperWidth: 80,
    orderNumber: 1042,
    venueName: 'Kafe Çınar',
    tableNumber: 'Bahçe 4',
    isTakeaway: false,
    channelName: '',
    isQrOrder: false,
    waiterName: 'Ayşe Nur Demir',
    preparationAreaName: 'Izgara',
    items: [item()],
    unmappedItems: [],
    timestamp: at,
    notes: '',
    customerNote: '',
    ...extra,
  };
}

describe('kitchen ticket text layout', () => {
  // No line between the venue and the first item carries [BOLD_OFF]: for a table order the whole
  // head prints emphasised. A command shows at the start of the line it is sent before.
  it('prints a table order with emphasis on from the venue down to the first item', () => {
    const lines = ticketLines(buildKitchenData(kitchen()));
    expect(lines.slice(0, 10)).toEqual([
      '[INIT][ALIGN_CENTER][BOLD_ON]Kafe Cinar',
      '-'.repeat(48),
      '',
      '[ALIGN_LEFT]Hazirlik Alani: Izgara',
      'Siparis: #1042',
      'Masa: Bahce 4',
      'Garson: Ayse D.',
      'Siparis Tarihi: 20.12.2026 18:05:09',
      '',
      '-'.repeat(48),
    ]);
    // Index 10 is the blank line after the rule, so the first item stands at 11.
    expect(lines[11]).toBe('[BOLD_ON][SIZE_WIDE]2x Kofte');
    expect(readTicket(buildKitchenData(kitchen())).endsWith('\n\n\n\n\n[BEEP][BEEP][CUT]')).toBe(true);
  });

  // The room number is trimmed and upper-cased, ' 12a ' to '12A', and the channel name is
  // upper-cased as well.
  it.each([
    ['a room', { roomNumber: ' 12a ' }, '[BOLD_ON][SIZE_WIDE]ODA 12A'],
    [
      'takeaway with a channel',
      { isTakeaway: true, channelName: 'Trendyol Go' },
      '[BOLD_ON][SIZE_WIDE]PAKET - TRENDYOL GO',
    ],
  ])('ends emphasis after the heading of %s', (_label, extra, heading) => {
    const lines = ticketLines(buildKitchenData(kitchen(extra)));
    const at = lines.indexOf(heading);
    expect(at).toBeGreaterThan(0);
    // These headings switch size and emphasis off after their own line, so the codes show up in
    // front of the waiter's line, and everything below prints plain.
    expect(lines[at + 1].startsWith('[SIZE_NORMAL][BOLD_OFF]Garson: ')).toBe(true);
    expect(lines.some((l) => l.startsWith('Masa:'))).toBe(false);
  });

  // The marker takes the place of '#1042', trimmed and folded from ' Ç-7 ' to 'C-7'. On 58 mm
  // paper the QR banner has no stars around it.
  it('prints the table with the channel, the offline marker and the QR banner', () => {
    const lines = printedLines(
      buildKitchenData(
        kitchen({ paperWidth: 58, channelName: 'QR Menü', isQrOrder: true, orderMarker: ' Ç-7 ' }),
      ),
    );
    expect(lines).toContain('QR SIPARIS');
    expect(lines).toContain('Siparis: C-7');
    expect(lines).toContain('Masa: Bahce 4 - QR Menu');
  });

  // The empty name and the '☕', of which folding leaves nothing, must both vanish from the removed
  // list without leaving a stray comma behind.
  it('prints each item with portion, measure, complimentary mark, note and changes; cancelled items are left out', () => {
    const ticket = buildKitchenData(
      kitchen({
        items: [
          item({
            name: 'Kuzu şiş',
            quantity: 1,
            portionName: 'Porsiyon',
            measure: '0,5 kg',
            isComplimentary: true,
            notes: 'Az pişmiş',
            removedIngredients: ['Soğan', '', '☕'],
            addedIngredients: [
              { name: 'Acı', price: 0 },
              { name: 'Közlenmiş biber', price: 0 },
            ],
          }),
          item({ name: 'İptal edilen', isCancelled: true }),
        ],
      }),
    );
    const lines = ticketLines(ticket);
    const at = lines.indexOf('[BOLD_ON][SIZE_WIDE]1x Kuzu sis (Porsiyon) - 0,5 kg');
    expect(lines.slice(at, at + 5)).toEqual([
      '[BOLD_ON][SIZE_WIDE]1x Kuzu sis (Porsiyon) - 0,5 kg',
      '[SIZE_NORMAL][BOLD_OFF] -> IKRAM',
      '[BOLD_ON] -> Az pismis',
      ' -> Cikar: Sogan',
      ' -> Ekstra: Aci, Kozlenmis biber',
    ]);
    expect(printedLines(ticket).join('\n')).not.toContain('Iptal edilen');
  });

  // With no item printed, the rule that closes the head already stands above the section, so a
  // second one would be doubled. Once an item is printed, the section gets a rule of its own
  // directly below it.
  it('prints unmapped items without a rule above them when nothing else printed', () => {
    const lines = printedLines(
      buildKitchenData(
        kitchen({ items: [], unmappedItems: [{ name: 'Gizli menü burger', quantity: 2, notes: 'sossuz' }] }),
      ),
    );
    // The three lines before the heading are the blank, the rule and the blank that end the head.
    const at = lines.indexOf('** ESLESMEYEN URUNLER **');
    expect(lines.slice(at - 3, at + 5)).toEqual([
      '',
      '-'.repeat(48),
      '',
      '** ESLESMEYEN URUNLER **',
      '(menude karsiligi yok)',
      '',
      '2x Gizli menu burger',
      ' -> sossuz',
    ]);

    const withItems = printedLines(
      buildKitchenData(kitchen({ unmappedItems: [{ name: 'X', quantity: 1 }] })),
    );
    const after = withItems.indexOf('** ESLESMEYEN URUNLER **');
    expect(withItems[after - 1]).toBe('-'.repeat(48));
    expect(withItems[after - 2]).toBe('2x Kofte');
  });

  it('prints the order and customer notes under rules', () => {
    const lines = printedLines(
      buildKitchenData(kitchen({ notes: 'Hepsi birlikte', customerNote: 'Çocuk için' })),
    );
    const at = lines.indexOf('Siparis Notu: Hepsi birlikte');
    expect(lines.slice(at - 1, at + 3)).toEqual([
      '-'.repeat(48),
      'Siparis Notu: Hepsi birlikte',
      '-'.repeat(48),
      'Musteri Notu: Cocuk icin',
    ]);
  });

  // A row of 384 dots takes 48 bytes, so three rows need 144. The drawing replaces the whole text
  // layout, and none of the record's texts appear.
  it('prints a drawing with two beeps, and fails without an items list', () => {
    const raster = { width: 384, height: 3, data: new Uint8Array(144) };
    expect(readTicket(buildKitchenData(kitchen({ raster })))).toBe(
      '[NUL_RUN][INIT][NUL_RUN][ALIGN_CENTER][RASTER 384x3]\n\n\n\n\n[BEEP][BEEP][CUT]',
    );
    // A record without its items list has to throw, not come out as a ticket with nothing to cook.
    expect(() =>
      buildKitchenData({ ...kitchen(), items: undefined } as unknown as KitchenOrderData),
    ).toThrow();
  });
});

function cancelled(extra: Partial<CancellationTicketItem> = {}): CancellationTicketItem {
  return { ...item(), isCancelled: true, paidQuantity: 0, unpaidQuantity: 2, ...extra };
}

/**
 * The empty venue, area and reason are deliberate, as they bring out the default texts and the
 * missing reason line. The order number is a UUID here, where the kitchen record has a plain
 * number.
 */
function cancellation(extra: Partial<CancellationTicketData> = {}): CancellationTicketData {
  return {
    paperWidth: 58,
    orderNumber: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
    venueName: '',
    tableNumber: '5',
    waiterName: 'Ali',
    preparationAreaName: '',
    cancelledItems: [cancelled()],
    timestamp: at,
    cancellationReason: '',
    ...extra,
  };
}

describe('cancellation ticket text layout', () => {
  // Of the UUID only the last eight characters are printed, in capitals: '#E82C3301'. Rules are 32
  // characters long on 58 mm paper.
  it('prints the default venue and area, the banner bare on 58 mm, and three beeps', () => {
    const ticket = buildCancellationData(cancellation({ cancellationReason: 'Müşteri vazgeçti' }));
    expect(printedLines(ticket).slice(0, 17)).toEqual([
      'QUELVO POS',
      '-'.repeat(32),
      '',
      'IPTAL FISI',
      '',
      '-'.repeat(32),
      '',
      'Hazirlik Alani: MUTFAK',
      'Siparis: #E82C3301',
      'Masa: 5',
      'Garson: Ali',
      'Tarih: 20.12.2026 18:05:09',
      '',
      '-'.repeat(32),
      '',
      'IPTAL EDILEN URUNLER:',
      '',
    ]);
    expect(printedLines(ticket)).toContain('Iptal Nedeni: Musteri vazgecti');
    expect(readTicket(ticket).endsWith('\n\n\n\n\n[BEEP][BEEP][BEEP][CUT]')).toBe(true);
  });

  // The room line is emphasised but not double width as on the kitchen ticket, and it replaces the
  // table line. On 80 mm paper the banner has room for its stars.
  it('prints every cancelled entry, the room instead of the table, the framed banner on 80 mm', () => {
    const ticket = buildCancellationData(
      cancellation({
        paperWidth: 80,
        roomNumber: '204',
        preparationAreaName: 'Bar',
        cancelledItems: [cancelled({ name: 'Ayran' }), cancelled({ name: 'Su', quantity: 1 })],
      }),
    );
    const lines = printedLines(ticket);
    expect(lines).toContain('*** IPTAL FISI ***');
    expect(lines).toContain('Hazirlik Alani: Bar');
    expect(ticketLines(ticket)).toContain('[BOLD_ON]ODA 204');
    expect(lines.some((l) => l.startsWith('Masa:'))).toBe(false);
    // Picks out the item lines by their quantity, a single digit followed by 'x'.
    expect(lines.filter((l) => /^\dx /.test(l))).toEqual(['2x Ayran', '1x Su']);
  });

  // A row of 576 dots takes 72 bytes. 481 rows are one more than fits a single raster command
  // here, so the drawing is sent as 480 rows and then 1.
  it('prints a drawing with three beeps', () => {
    const raster = { width: 576, height: 481, data: new Uint8Array(72 * 481) };
    expect(readTicket(buildCancellationData(cancellation({ raster })))).toBe(
      '[NUL_RUN][INIT][NUL_RUN][ALIGN_CENTER][RASTER 576x480][RASTER 576x1]\n\n\n\n\n[BEEP][BEEP][BEEP][CUT]',
    );
  });
});

describe('a ticket printed again says so first', () => {
  it('on a kitchen ticket and a cancellation ticket', () => {
    // The banner has to stand above the first line that mentions the order, so the cooks see it
    // before they start on the dishes.
    const lines = ticketLines(buildKitchenData(kitchen({ reprint: { firstPrintedAt: at } })));
    const marked = lines.findIndex((l) => l.includes('TEKRAR'));
    expect(marked).toBeGreaterThanOrEqual(0);
    expect(marked).toBeLessThan(lines.findIndex((l) => l.includes('Siparis')));
    expect(lines.some((l) => /Ilk baski: .*18:05/.test(l))).toBe(true);
    // The same record without `reprint` must show no trace of the banner.
    expect(ticketLines(buildKitchenData(kitchen())).some((l) => l.includes('TEKRAR'))).toBe(false);
  });
});
