/*
 * Checks the end-of-day PDF at two levels: the document definition as plain data, and a full run
 * through pdfmake up to the download call. The first group builds definitions from a fixed report
 * and a fixed time, flattens the content into lines and compares headings, rows, colours and
 * footers. The second group replaces saveBlobAs with a spy, so the finished blob can be read back
 * as bytes, or a failing hand-over can be played. The translator reads the shared appI18n, so a
 * test that changes the language has to put it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as presets from '../core/api/presets';
import { appI18n } from '../core/i18n';
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import {
  PDF_COLOURS,
  buildEndOfDayDocument,
  endOfDayFileName,
  generateEndOfDayPDF,
} from './generateEndOfDayPDF';

const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
/**
 * Months count from 0, so this is 7 March 2026, 09:05:03 local time; its one-digit parts all need
 * padding in the file name.
 */
const AT = new Date(2026, 2, 7, 9, 5, 3);

/**
 * Overrides replace whole top-level fields, so a test that changes expenses must pass the complete
 * object. otherBalance is left out here on purpose of the "Diğer" test, which needs a report
 * without it.
 */
const report = (fields: Partial<EndOfDayReport> = {}): EndOfDayReport => ({
  date: '2026-03-06',
  totalBalance: 1500,
  cashBalance: 900,
  cardBalance: 600,
  onlineBalance: 0,
  totalDiscount: 25,
  orderCount: 40,
  cancellations: { totalCount: 2, totalAmount: 80 },
  expenses: {
    total: 100,
    paidTotal: 100,
    unpaidTotal: 0,
    staffPaymentTotal: 0,
    costOfGoodsSold: 0,
    vatTotal: 0,
    documentCount: 1,
  },
  netResult: 1400,
  cash: {
    openingBalance: 0,
    salesCollected: 900,
    otherIn: 0,
    otherOut: 0,
    expectedClosingBalance: 900,
    countedBalance: 900,
    countedVariance: 0,
    salesPosted: true,
    hasDrawer: true,
  },
  ...fields,
});

type Node = { text?: unknown; table?: { body: Node[][] }; color?: string; stack?: Node[]; columns?: Node[] };
/** Every text of the content in order, with tables flattened row by row. */
function texts(nodes: unknown[]): string[] {
  // A table row becomes one line, such as "İptal adedi | 2". Nodes with neither a table nor string
  // text are skipped; stacks and columns are not descended into.
  const out: string[] = [];
  for (const node of nodes as Node[]) {
    if (node.table)
      for (const row of node.table.body) out.push(row.map((cell) => String(cell.text)).join(' | '));
    else if (typeof node.text === 'string') out.push(node.text);
  }
  return out;
}

afterEach(() => vi.restoreAllMocks());

describe('the end-of-day document', () => {
  it('starts with the title when there is no venue name and prints "Diğer" only when the balance is there', () => {
    // A balance of 0 counts as there and prints its row; only a missing one drops it.
    const withOther = texts(
      buildEndOfDayDocument(report({ otherBalance: 0 }), {}, t, AT).content as unknown[],
    );
    expect(withOther[0]).toBe('GÜN SONU RAPORU');
    expect(withOther).toContain('Diğer | ₺0,00');
    expect(
      texts(buildEndOfDayDocument(report(), {}, t, AT).content as unknown[]).some((line) =>
        line.startsWith('Diğer |'),
      ),
    ).toBe(false);
  });

  it('without the day financials ends with the cancellations', () => {
    const lines = texts(
      buildEndOfDayDocument(report(), { includeDayFinancials: false }, t, AT).content as unknown[],
    );
    expect(lines.slice(-3)).toEqual(['İPTAL EDİLEN İŞLEMLER', 'İptal adedi | 2', 'İptal tutarı | ₺80,00']);
  });

  it('prints a count variance of exactly 0 as "No variance" in the positive colour', async () => {
    await appI18n.changeLanguage('en');
    // The finally block restores Turkish even when an expectation throws, so a failure here cannot
    // spill into later tests.
    try {
      const content = buildEndOfDayDocument(report(), {}, t, AT).content as Node[];
      const counted = content.find((node) => node.table && String(node.table.body[0][0].text) === 'Counted')!;
      const variance = counted.table!.body[1];
      expect([variance[0].text, variance[1].text, variance[1].color]).toEqual([
        'No variance',
        '₺0,00',
        PDF_COLOURS.positive,
      ]);
    } finally {
      await appI18n.changeLanguage('tr');
    }
  });

  it('footers every page with the generation time and its number out of the total', () => {
    // pdfmake calls the footer once it knows the page count; here it is called by hand for pages 1
    // and 2 of 2.
    const footer = buildEndOfDayDocument(report(), {}, t, AT).footer as (page: number, pages: number) => Node;
    const columns = [footer(1, 2), footer(2, 2)].map((f) => f.columns!.map((c) => c.text));
    expect(columns[0][0]).toBe(`Quelvo POS · ${AT.toLocaleString('tr-TR')}`);
    expect(columns.map((c) => c[1])).toEqual(['1 / 2', '2 / 2']);
  });

  it('names the file by the local time of generation', () => {
    expect(endOfDayFileName(AT)).toBe('gun-sonu-2026-03-07-09-05-03.pdf');
  });
});

describe('generateEndOfDayPDF', () => {
  it('builds a PDF that flows a long report over numbered pages and hands it over as a download', async () => {
    const saved = vi.spyOn(presets, 'saveBlobAs').mockImplementation(() => undefined);
    const long = report({
      placeName: 'Ada Lokanta',
      expenses: {
        total: 5000,
        paidTotal: 5000,
        unpaidTotal: 0,
        staffPaymentTotal: 0,
        costOfGoodsSold: 0,
        vatTotal: 0,
        documentCount: 80,
        byCategory: Array.from({ length: 80 }, (_, i) => ({
          categoryId: `c${i}`,
          categoryName: `Kategori ${i + 1}`,
          amount: 62.5,
          documentCount: 1,
        })),
      },
    });
    // The real clock is used inside, so only the shape of the name can be checked.
    await generateEndOfDayPDF(long, {});
    const [blob, name] = saved.mock.calls[0];
    expect(name).toMatch(/^gun-sonu-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{2}\.pdf$/);
    const bytes = new TextDecoder('latin1').decode(new Uint8Array(await (blob as Blob).arrayBuffer()));
    expect(bytes.startsWith('%PDF-')).toBe(true);
    // The word boundary keeps the "/Type /Pages" tree node out of the count, leaving single page
    // objects.
    expect((bytes.match(/\/Type \/Page\b/g) ?? []).length).toBeGreaterThan(1);
  });

  it('rejects when the file cannot be handed over', async () => {
    // saveBlobAs throws synchronously, but inside an async function that surfaces as a rejected
    // promise.
    vi.spyOn(presets, 'saveBlobAs').mockImplementation(() => {
      throw new Error('no download');
    });
    await expect(generateEndOfDayPDF(report(), {})).rejects.toThrow('no download');
  });
});
