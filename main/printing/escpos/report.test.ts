/*
 * These tests build the end-of-day report as printer text and check it in two ways: by its plain
 * printed lines, and by a readable form in which each printer command appears as a bracketed mark.
 * Every case starts from one sample day on 58 mm paper and overrides just the fields it is about.
 * The first case pins the fixed blocks line by line. The later ones look up a title or row and
 * compare the lines around it, so they also hold the blank lines and rules between blocks.
 */
import { describe, expect, it } from 'vitest';
import { printedLines, readTicket, ticketLines } from './readTicket';
import type { EndOfDayPrintRecord, Received } from '../../../contract/printing/printRecords';
import { buildEndOfDayData } from './report';

/**
 * The sample day uses 58 mm paper, which gives 32 columns; the expected rows are built to the same
 * width.
 */
const rule = '-'.repeat(32);
/**
 * Label at the left edge, value at the right, spaces between: "Kart:" (5) and "7.000,00 TL" (11)
 * leave 16 spaces. The two parts together must not exceed 32 characters, since repeat throws on a
 * negative count.
 */
const row = (left: string, right: string) => left + ' '.repeat(32 - left.length - right.length) + right;

/**
 * The overrides are spread last and replace whole fields: a case that passes its own cancellations
 * gets none of the sample's counts.
 */
function day(extra: Received<EndOfDayPrintRecord> = {}): Received<EndOfDayPrintRecord> {
  return {
    paperWidth: 58,
    placeName: 'Kafe Çınar',
    date: '20.12.2026',
    totalBalance: 12345.6,
    cashBalance: 5000,
    cardBalance: 7000,
    onlineBalance: 345.6,
    otherBalance: 0,
    otherBalanceRows: [{ label: 'Yemek kartı', amount: 10 }],
    totalDiscount: 120,
    orderCount: 87,
    cancellations: { totalCount: 3, totalAmount: 90 },
    ...extra,
  };
}

describe('end-of-day report', () => {
  it('prints the fixed blocks, one empty line where the optional sections would stand', () => {
    const lines = printedLines(buildEndOfDayData(day()));
    expect(lines.slice(0, 22)).toEqual([
      'Kafe Cinar',
      rule,
      'GUN SONU RAPORU',
      '20.12.2026',
      rule,
      '',
      'TOPLAM HASILAT',
      '12.345,60 TL',
      '',
      rule,
      '',
      'ODEME YONTEMLERI',
      '',
      row('Nakit:', '5.000,00 TL'),
      row('Kart:', '7.000,00 TL'),
      row('Online:', '345,60 TL'),
      '',
      rule,
      '',
      'INDIRIM BILGISI',
      '',
      row('Toplam Indirim:', '120,00 TL'),
    ]);
    // The sample has a part row for other takings, but with otherBalance at 0 neither the total
    // nor its parts are printed.
    expect(lines.some((l) => l.startsWith('Diger:') || l.includes('Yemek karti'))).toBe(false);
    expect(lines).toContain(row('Siparis Sayisi:', '87'));
    expect(lines).toContain(row('Iptal Adedi:', '3'));
    expect(lines).toContain(row('Iptal Tutari:', '90,00 TL'));
    expect(lines.some((l) => l.startsWith('Silinen Odeme'))).toBe(false);
    // The closing matters as much as the text: bold goes off, the paper is fed, then come two
    // beeps and one cut.
    expect(
      readTicket(buildEndOfDayData(day())).endsWith(
        'Tesekkur Ederiz!\n[BOLD_OFF]\n\n\n\n\n[BEEP][BEEP][CUT]',
      ),
    ).toBe(true);
  });

  it('prints other takings with their parts, deleted payments and the frozen-tables note', () => {
    const lines = printedLines(
      buildEndOfDayData(
        day({
          otherBalance: 40,
          frozenOpenTablesNote: 'Açık masalar bu rapora dahil değildir',
          paymentsReset: { totalCount: 2, totalAmount: 55 },
        }),
      ),
    );
    const other = lines.indexOf(row('Diger:', '40,00 TL'));
    expect(lines[other + 1]).toBe(row('  Yemek karti:', '10,00 TL'));
    // The folded note is 38 characters long, so on 32 columns it breaks after "dahil" (28). It
    // sits directly under the total, with no empty line between.
    expect(lines.slice(7, 10)).toEqual(['12.345,60 TL', 'Acik masalar bu rapora dahil', 'degildir']);
    expect(lines).toContain(row('Silinen Odeme:', '2'));
    expect(lines).toContain(row('Silinen Odeme Tutari:', '55,00 TL'));
  });

  // The null entry in the list must be skipped without leaving a trace.
  it('prints sections with headline, captions, indented, emphasised and negative rows and notes', () => {
    const ticket = buildEndOfDayData(
      day({
        tipSections: [
          null,
          {
            title: 'Bahşişler',
            headline: 250,
            rows: [
              { label: 'Nakit', amount: 100, indent: true },
              { label: 'Garsonlar', caption: true },
              { label: 'İade', amount: 20, negative: true, emphasis: true },
              { label: 'Düzeltme', amount: 0, negative: true },
            ],
            notes: ['', 'Bahşişler kasadan ayrı tutulur'],
          },
        ],
      }),
    );
    const lines = printedLines(ticket);
    const at = lines.indexOf('BAHSISLER');
    // The slice starts three lines above the title to include the rule of the payments block. The
    // zero correction has no minus sign although it is flagged negative, and the empty note adds
    // no line of its own.
    expect(lines.slice(at - 3, at + 16)).toEqual([
      '',
      rule,
      '',
      'BAHSISLER',
      '',
      '250,00 TL',
      '',
      row('  Nakit:', '100,00 TL'),
      '',
      'Garsonlar',
      row('Iade:', '-20,00 TL'),
      row('Duzeltme:', '0,00 TL'),
      '',
      'Bahsisler kasadan ayri tutulur',
      '',
      rule,
      '',
      'INDIRIM BILGISI',
      '',
    ]);
    // Bold and size don't show in the plain printed lines, so they are checked on the lines that
    // keep the command marks.
    expect(ticketLines(ticket)).toContain(`[BOLD_ON]${row('Iade:', '-20,00 TL')}`);
    expect(ticketLines(ticket)).toContain('[ALIGN_CENTER][BOLD_ON][SIZE_MEDIUM]250,00 TL');
  });

  it('prints the cash-drawer openings and the day financials after the cancellations', () => {
    const lines = printedLines(
      buildEndOfDayData(
        day({
          cashDrawerBlock: {
            title: 'Çekmece açılışları',
            totalLabel: 'Toplam',
            totalCount: 3,
            people: [
              { name: 'Ayşe', count: 2, times: ['09:15', '12:40', '13:05', '14:20', '15:55', '18:30'] },
              null,
              { name: 'Ali', count: 1, times: [] },
            ],
          },
          dayFinancialsSections: [{ title: 'Gün finansı', rows: [{ label: 'Gider', amount: 300 }] }],
        }),
      ),
    );
    const at = lines.indexOf('CEKMECE ACILISLARI');
    // Times are wrapped to 28 columns, 32 less the indent of four: four times with their commas
    // take 27, and a fifth would not fit. Ali's empty list prints no line at all.
    expect(lines.slice(at, at + 10)).toEqual([
      'CEKMECE ACILISLARI',
      '',
      row('Toplam:', '3'),
      row('  Ayse:', '2'),
      '    09:15, 12:40, 13:05, 14:20,',
      '    15:55, 18:30',
      row('  Ali:', '1'),
      '',
      rule,
      '',
    ]);
    // The drawer block ends on its rule and the section list opens with the empty line, so the
    // next title comes exactly ten lines after the drawer title.
    expect(lines[at + 10]).toBe('GUN FINANSI');
    expect(lines.indexOf('IPTAL EDILEN ISLEMLER')).toBeLessThan(at);
  });
});
