/*
 * Checks the text lines of tickets that are drawn instead of sent as printer characters, and the
 * count of texts that folding would lose. The fixtures feed Turkish and Arabic text to the ticket
 * builders together with DRAWN_WORDS, and ticketTextLines lays the result out for a column count.
 * The assertions look at wording, line width and centring, while lostTexts is run on raw data
 * without a builder.
 */
import { describe, expect, it } from 'vitest';
import type {
  CancellationTicketData,
  KitchenOrderData,
  KitchenTicketItem,
} from '../../../contract/tickets/types';
import { lostTexts, ticketTextLines } from './drawnText';
import { buildCancellationData, buildKitchenData, DRAWN_WORDS } from './kitchen';

/**
 * Months count from 0, so 11 is December. The time is local, and the tests check only the shape of
 * the printed date.
 */
const at = new Date(2026, 11, 20, 18, 5, 9).toISOString();

const item = (extra: Partial<KitchenTicketItem> = {}): KitchenTicketItem => ({
  name: 'Çiğ köfte',
  quantity: 2,
  price: 0,
  category: 'other',
  portionName: '',
  notes: 'Az acılı',
  removedIngredients: ['Soğan'],
  addedIngredients: [],
  measure: '',
  isCancelled: false,
  isComplimentary: false,
  ...extra,
});

/**
 * The Arabic name is the only text here outside the Turkish alphabet, and the lostTexts test below
 * relies on that.
 */
const kitchen = (paperWidth: 58 | 80): KitchenOrderData => ({
  paperWidth,
  orderNumber: 1042,
  venueName: 'Kafe Çınar',
  tableNumber: 'Bahçe 4',
  isTakeaway: false,
  channelName: '',
  isQrOrder: false,
  waiterName: 'Ayşe Yılmaz',
  preparationAreaName: 'Sıcak Mutfak',
  items: [item(), item({ name: 'كباب لحم', notes: '', removedIngredients: [], quantity: 1 })],
  unmappedItems: [],
  timestamp: at,
  notes: '',
  customerNote: 'Kapıda ödeme',
});

describe('a ticket the host draws', () => {
  it('carries the Turkish letters of its own words and of every name, each line within the paper', () => {
    for (const paper of [58, 80] as const) {
      const columns = paper === 58 ? 32 : 48;
      const lines = ticketTextLines(buildKitchenData(kitchen(paper), DRAWN_WORDS), columns);
      expect(lines).toEqual(
        expect.arrayContaining([
          'Hazırlık Alanı: Sıcak Mutfak',
          'Sipariş: #1042',
          'Masa: Bahçe 4',
          'Garson: Ayşe Y.',
          '2x Çiğ köfte',
          ' -> Az acılı',
          ' -> Çıkar: Soğan',
          '1x كباب لحم',
          'Müşteri Notu: Kapıda ödeme',
        ]),
      );
      expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(columns);
      // The venue stays centred as the printer would print it.
      const venue = lines.find((l) => l.trim() === 'Kafe Çınar')!;
      // The name has 10 characters, so the indent is 11 on 32 columns and 19 on 48.
      expect(venue.length - venue.trimStart().length).toBe(Math.floor((columns - 'Kafe Çınar'.length) / 2));
      // The order's time is on the paper whole, on 58 mm on a line of its own.
      const dated = lines.findIndex((l) => l.startsWith('Sipariş Tarihi: '));
      // Label, date and time take 16 + 10 + 1 + 8 = 35 characters: too many for 32 columns, so the
      // time wraps, but within 48.
      const shown = paper === 58 ? `${lines[dated]} ${lines[dated + 1]}` : lines[dated];
      expect(shown).toMatch(/^Sipariş Tarihi: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/);
    }
  });

  it('writes the cancellation ticket with its words in Turkish too', () => {
    const data = {
      ...kitchen(80),
      preparationAreaName: '',
      cancelledItems: [item({ name: '宫保鸡丁' })],
      cancellationReason: 'Müşteri vazgeçti',
    } as unknown as CancellationTicketData;
    // Trimmed so that the words are compared whatever padding centres them. The empty preparation
    // area is expected to print as MUTFAK.
    const lines = ticketTextLines(buildCancellationData(data, DRAWN_WORDS), 48).map((l) => l.trim());
    expect(lines).toEqual(
      expect.arrayContaining([
        '*** İPTAL FİŞİ ***',
        'Hazırlık Alanı: MUTFAK',
        'İPTAL EDİLEN ÜRÜNLER:',
        '2x 宫保鸡丁',
        'İptal Nedeni: Müşteri vazgeçti',
      ]),
    );
  });

  it('counts the texts the fold would lose: Turkish letters fold, other scripts and emoji do not', () => {
    expect(lostTexts(kitchen(80))).toBe(1);
    // The pizza text and the Chinese name make 2; "Çay" folds, and the Arabic text under the
    // raster key is not counted.
    expect(lostTexts({ a: 'Çay', b: ['🍕 Pizza', '宫保鸡丁'], raster: 'كباب' })).toBe(2);
  });
});
