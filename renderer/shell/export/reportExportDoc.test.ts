/*
 * Checks how one report description turns into sheet rows, CSV text, typed workbook cells, a PDF
 * definition and a file name. The rule functions are called directly with small inputs. The file
 * writers are tested by a round trip: a blob is turned into bytes, then read back with ExcelJS,
 * decoded as text or passed to a PDF reader. Most fixtures are local to their test; `meta` and
 * `data` are shared, and tests spread them into new objects instead of changing them.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import {
  buildCsvText,
  buildReportPdf,
  buildSheetRows,
  exportFileName,
  formatExportCell,
  hasReportContent,
  kpisToSummary,
  percentCell,
  roundToTenth,
  sheetCellValue,
  sheetName,
  type ReportExportData,
  type ReportExportMeta,
} from './reportExportDoc';
import { csvBlob, reportPdfBlob, workbookBlob } from './reportFiles';

/**
 * The locale is English while the amounts in `data` are written the Turkish way, so "₺1.000,00"
 * does not parse as a number here and is expected back as text.
 */
const meta: ReportExportMeta = {
  venueName: 'Kafe Ağaç',
  periodHeading: 'Date Range',
  periodLabel: 'March 1, 2025 – March 7, 2025',
  generatedAt: 'Generated: March 7, 2025 at 10:00',
  summaryHeading: 'Summary',
  emptyLabel: 'No records',
  locale: 'en',
};

/**
 * Holds the awkward values on purpose: a comma and quotes that force CSV quoting, a text starting
 * like a formula, 0.1 + 0.2 with its binary tail, and NaN, which becomes an empty cell. Adding a
 * filter or summary item moves the fixed row numbers used in the read-back test.
 */
const data: ReportExportData = {
  title: 'Revenue Report',
  filters: [{ label: 'Channel', value: 'Takeaway' }],
  summary: [
    { label: 'Revenue', value: '₺1.000,00', note: '+5% · ₺950,00' },
    { label: 'Orders', value: '12' },
  ],
  tableTitle: 'Payment Details',
  columns: [
    { key: 'method', label: 'Method' },
    { key: 'share', label: 'Share %', align: 'right' },
  ],
  rows: [
    { method: 'Cash, drawer "A"', share: 0.1 + 0.2 },
    { method: '=HYPERLINK("x")', share: Number.NaN },
  ],
  note: 'Only the first records are included.',
};

/**
 * Evaluated while the file loads, because `skipIf` needs its answer when the test is registered.
 * `execFileSync` throws if the program is not installed or exits with an error, and both count as
 * absent.
 */
const hasPdftotext = (() => {
  try {
    execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

async function blobBuffer(blob: Blob): Promise<Buffer> {
  return Buffer.from(await blob.arrayBuffer());
}

describe('export description rules', () => {
  // Only the number of rows matters, not what they hold: a section with a single empty record
  // already counts as content, while a title alone does not.
  it.each([
    [{ title: 'x', columns: [], rows: [] }, false],
    [{ title: 'x', columns: [], rows: [], summary: [{ label: 'a', value: '1' }] }, true],
    [{ title: 'x', columns: [], rows: [], sections: [{ columns: [], rows: [{}] }] }, true],
    [null, false],
  ])('hasReportContent of %j is %s', (input, has) =>
    expect(hasReportContent(input as ReportExportData | null)).toBe(has),
  );

  // Empty parts are dropped before joining, so B gets "h" without a separator and C gets no note.
  it('turns KPI tiles into summary items with the delta and hint as the note', () => {
    expect(
      kpisToSummary([
        { label: 'A', value: '1', delta: '+3%', hint: 'was 2' },
        { label: 'B', value: '2', hint: 'h' },
        { label: 'C', value: '3' },
      ]),
    ).toEqual([
      { label: 'A', value: '1', note: '+3% · was 2' },
      { label: 'B', value: '2', note: 'h' },
      { label: 'C', value: '3' },
    ]);
  });

  // -1.25 shows why the epsilon follows the sign: `Math.round(-12.5)` gives -12, but the nudged
  // value lies just past the half and gives -13, hence -1.3. Anything that is not a finite number,
  // even the text "7", becomes 0.
  it.each([
    [0.05, 0.1],
    [1.25, 1.3],
    [-1.25, -1.3],
    [33.333, 33.3],
    [Number.NaN, 0],
    ['7', 0],
  ])('roundToTenth(%s) is %s', (input, out) => expect(roundToTenth(input)).toBe(out));

  // Numbers get at most two decimals, so 0.30000000000000004 reads 0.3. Text passes through
  // untouched, whatever separators it uses.
  it.each([
    [1234.567, 'tr', '1.234,57'],
    [0.1 + 0.2, 'en', '0.3'],
    [Number.POSITIVE_INFINITY, 'en', ''],
    [null, 'en', ''],
    ['₺5,00', 'en', '₺5,00'],
  ])('formatExportCell(%s, %s) is %j', (value, locale, text) =>
    expect(formatExportCell(value, locale)).toBe(text),
  );

  // The dotless ı has no accent to strip and needs its own replacement. A run of other characters
  // collapses into one underscore, so " / " gives "Kar_Zarar"; a title with nothing usable falls
  // back to "Rapor". The 60-character cut applies before the date is added. The late hour pins the
  // local calendar day: west of UTC, a UTC date would already be March 6.
  it.each([
    ['Ürün Satış Raporu · Paket', 'Urun_Satis_Raporu_Paket_2025-03-05'],
    ['Kâr / Zarar: Özet', 'Kar_Zarar_Ozet_2025-03-05'],
    ['Ürün Kârlılığı', 'Urun_Karliligi_2025-03-05'],
    ['İşletme Raporu', 'Isletme_Raporu_2025-03-05'],
    ['★ ★', 'Rapor_2025-03-05'],
    ['x'.repeat(70), `${'x'.repeat(60)}_2025-03-05`],
  ])('exportFileName(%s)', (title, name) =>
    expect(exportFileName(title, new Date(2025, 2, 5, 23, 30))).toBe(name),
  );

  // Forbidden characters are removed, not replaced, so "Gelir/Gider" closes up to "GelirGider".
  it('names the sheet without the forbidden characters and within 31 characters', () => {
    expect(sheetName('Gelir/Gider: [Mart]?*')).toBe('GelirGider Mart');
    expect(sheetName('a'.repeat(40))).toHaveLength(31);
    expect(sheetName('')).toBe('Rapor');
  });
});

describe('sheet rows', () => {
  // An empty array is a blank separator row. Values stay raw at this stage: the sum keeps its full
  // precision and the formula-like text has no apostrophe, which only the CSV step adds.
  it('lays out header, summary, tables and note in order', () => {
    expect(buildSheetRows(data, meta)).toEqual([
      ['Revenue Report'],
      ['Kafe Ağaç'],
      ['Date Range: March 1, 2025 – March 7, 2025'],
      ['Channel: Takeaway'],
      [],
      ['Summary'],
      ['Revenue', '₺1.000,00', '+5% · ₺950,00'],
      ['Orders', '12'],
      [],
      ['Payment Details'],
      ['Method', 'Share %'],
      ['Cash, drawer "A"', 0.1 + 0.2],
      ['=HYPERLINK("x")', ''],
      [],
      ['Only the first records are included.'],
    ]);
  });

  // Without a summary there is just the one blank row after the title. The first table has no
  // records but still writes its column heads, and a blank row comes only before the tables after
  // it.
  it('separates further tables by an empty row and leaves out what is unknown', () => {
    const rows = buildSheetRows(
      {
        title: 'T',
        columns: [{ key: 'a', label: 'A' }],
        rows: [],
        sections: [{ title: 'S', columns: [{ key: 'b', label: 'B' }], rows: [{ b: 2 }] }],
      },
      { ...meta, venueName: undefined, periodLabel: undefined },
    );
    expect(rows).toEqual([['T'], [], ['A'], [], ['S'], ['B'], [2]]);
  });

  // No locale is passed, so texts are not read as figures. The apostrophe goes in before quoting
  // is decided. It applies to text only: "-x" gets one, the number -5 does not.
  it('writes the CSV with a byte-order mark, quoted fields and formula starts defused', () => {
    const text = buildCsvText([
      ['a,b', 'say "hi"', 3.5],
      ['=1+1', '-x', '@me', '\tt', 'ok'],
    ]);
    expect(text).toBe('\uFEFF"a,b","say ""hi""",3.5\n\'=1+1,\'-x,\'@me,\'\tt,ok');
    expect(buildCsvText([[-5]])).toBe('\uFEFF-5');
  });
});

describe('workbook cells of amounts and quantities', () => {
  // The locale decides which separator groups digits, so "1.250" in Turkish and "1,250" in English
  // are both 1250. A percentage is stored as a fraction and its format keeps the decimals that
  // were written: "45%" gives 0%, "12.75%" gives 0.00%.
  it.each([
    ['₺29.820,00', 'tr', 29820, '#,##0.00 "₺"'],
    ['155,00 ₺', 'tr', 155, '#,##0.00 "₺"'],
    ['-₺12,50', 'tr', -12.5, '#,##0.00 "₺"'],
    ['₺9,176.00', 'en', 9176, '#,##0.00 "₺"'],
    ['155.00 ₺', 'en', 155, '#,##0.00 "₺"'],
    ['50 kg', 'tr', 50, '#,##0.### "kg"'],
    ['2,5 kg', 'tr', 2.5, '#,##0.### "kg"'],
    ['12 adet', 'tr', 12, '#,##0.### "adet"'],
    ['12', 'tr', 12, '#,##0'],
    ['1.250', 'tr', 1250, '#,##0'],
    ['1,250', 'en', 1250, '#,##0'],
    ['%12,5', 'tr', 0.125, '0.0%'],
    ['45%', 'en', 0.45, '0%'],
    ['12.75%', 'en', 0.1275, '0.00%'],
    // shares whose fraction in binary floating point would carry a tail (70.7 / 100)
    ['70.7%', 'en', 0.707, '0.0%'],
    ['%14,4', 'tr', 0.144, '0.0%'],
    ['%86,8', 'tr', 0.868, '0.0%'],
  ])('%s in %s is the number %d shown as %s', (text, locale, value, numFmt) => {
    expect(sheetCellValue(text, locale)).toEqual({ value, numFmt });
  });

  // `percentCell` rounds to one decimal first, so three decimals are enough for the fraction. The
  // locale plays no part for such a cell.
  it('a share cell keeps its fraction without a float tail', () => {
    expect(sheetCellValue(percentCell(70.7), 'tr').value).toBe(0.707);
    expect(sheetCellValue(percentCell(14.4, true), 'en').value).toBe(0.144);
  });

  // Each text misses by one rule: Turkish separators in an English file, more text around the
  // share, a unit that is not in the list, a leading zero, a bare decimal where only whole counts
  // are read, and month 13, which `Date.UTC` would roll into the next year.
  it.each([
    ['Kalamar Tava', 'tr'],
    ['₺1.000,00', 'en'],
    ['+5% · ₺950,00', 'tr'],
    ['12 masa', 'tr'],
    ['0532', 'tr'],
    ['2,5', 'tr'],
    ['2026-13-01', 'tr'],
  ])('%s in %s stays text', (text, locale) => expect(sheetCellValue(text, locale)).toEqual({ value: text }));

  it('an exported workbook holds amounts as numbers that sum to the total', async () => {
    const sales: ReportExportData = {
      title: 'Gelir Raporu',
      columns: [
        { key: 'name', label: 'Ürün' },
        { key: 'qty', label: 'Miktar' },
        { key: 'amount', label: 'Tutar' },
      ],
      rows: [
        { name: 'Haydari', qty: '3 adet', amount: '₺435,00' },
        { name: 'Kalamar', qty: '2 adet', amount: '₺29.385,50' },
      ],
    };
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(
      (await blobBuffer(await workbookBlob(sales, { ...meta, locale: 'tr' }))) as unknown as ArrayBuffer,
    );
    const sheet = workbook.worksheets[0];
    // ExcelJS indexes column values from 1, so the index found is the sheet row number, and the
    // records follow at +1 and +2. Searching for the heading keeps the test independent of how
    // many lines stand above the table.
    const header = sheet.getColumn(3).values.findIndex((v) => v === 'Tutar');
    const amounts = [sheet.getRow(header + 1).getCell(3), sheet.getRow(header + 2).getCell(3)];
    expect(amounts.map((c) => c.value)).toEqual([435, 29385.5]);
    expect(amounts.every((c) => c.numFmt === '#,##0.00 "₺"')).toBe(true);
    expect((amounts[0].value as number) + (amounts[1].value as number)).toBe(29820.5);
    expect(sheet.getRow(header + 1).getCell(2).value).toBe(3);
  });
});

describe('workbook cells of days', () => {
  it.each([
    ['2026-12-23', 'tr', Date.UTC(2026, 11, 23), 'dd.mm.yyyy'],
    ['23.12.2026', 'tr', Date.UTC(2026, 11, 23), 'dd.mm.yyyy'],
    ['2026-12-23 21:05', 'en', Date.UTC(2026, 11, 23, 21, 5), 'yyyy-mm-dd hh:mm'],
    // a log's moment with its two-digit year, read as the wall time it shows
    ['01.01.27 16:39', 'tr', Date.UTC(2027, 0, 1, 16, 39), 'dd.mm.yy hh:mm'],
    ['01/01/27, 04:39 PM', 'en', Date.UTC(2027, 0, 1, 16, 39), 'mm/dd/yy, hh:mm AM/PM'],
    ['12/31/26, 12:05 AM', 'en', Date.UTC(2026, 11, 31, 0, 5), 'mm/dd/yy, hh:mm AM/PM'],
    ['01/02/27, 12:30\u202fPM', 'en', Date.UTC(2027, 0, 2, 12, 30), 'mm/dd/yy, hh:mm AM/PM'],
  ])('%s in %s is a date cell', (text, locale, time, numFmt) => {
    const cell = sheetCellValue(text, locale);
    expect([(cell.value as Date).getTime(), cell.numFmt]).toEqual([time, numFmt]);
  });

  // February 31 would roll over into March; comparing the built date with the written parts
  // rejects it. Hour 13 is out of range next to PM.
  it.each([
    ['31.02.27 10:00', 'tr'],
    ['01/01/27, 13:39 PM', 'en'],
    // a US-ordered moment is read only in an English file
    ['01/01/27, 04:39 PM', 'tr'],
  ])('%s in %s is no date and stays text', (text, locale) => {
    expect(sheetCellValue(text, locale).value).toBe(text);
  });

  it('an exported workbook holds counts, shares and days as numbers and dates a reader sorts', async () => {
    const day: ReportExportData = {
      title: 'Ürün Satışları',
      summary: [{ label: 'Dönem', value: '7 gün', note: '2026-12-23 → 2026-12-29' }],
      columns: [
        { key: 'name', label: 'Ürün' },
        { key: 'count', label: 'Adet' },
        { key: 'share', label: 'Pay' },
        { key: 'day', label: 'Gün' },
      ],
      rows: [
        { name: 'Haydari', count: '1.204', share: '%62,5', day: '23.12.2026' },
        { name: 'Kalamar', count: '722', share: '%37,5', day: '29.12.2026' },
      ],
    };
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(
      (await blobBuffer(await workbookBlob(day, { ...meta, locale: 'tr' }))) as unknown as ArrayBuffer,
    );
    const sheet = workbook.worksheets[0];
    // Gives the sheet row number of the first row whose first column holds this text, again
    // because the values are indexed from 1.
    const rowOf = (text: string) => sheet.getColumn(1).values.findIndex((v) => v === text);
    const period = sheet.getRow(rowOf('Dönem'));
    // The range in the note takes two cells, its first day in column 3 and its last in column 4.
    expect([period.getCell(3).value, period.getCell(4).value]).toEqual([
      new Date(Date.UTC(2026, 11, 23)),
      new Date(Date.UTC(2026, 11, 29)),
    ]);
    const first = sheet.getRow(rowOf('Haydari'));
    const second = sheet.getRow(rowOf('Kalamar'));
    expect([first.getCell(2).value, first.getCell(3).value, first.getCell(4).value]).toEqual([
      1204,
      0.625,
      new Date(Date.UTC(2026, 11, 23)),
    ]);
    expect((first.getCell(2).value as number) + (second.getCell(2).value as number)).toBe(1926);
    expect([first.getCell(2).numFmt, first.getCell(3).numFmt, first.getCell(4).numFmt]).toEqual([
      '#,##0',
      '0.0%',
      'dd.mm.yyyy',
    ]);
  });
});

describe('percentages in the files', () => {
  // a share as a number, a change and a margin as the page writes them, in both languages
  const percents = (locale: 'tr' | 'en'): ReportExportData => ({
    title: 'İşletme Raporu',
    columns: [
      { key: 'name', label: 'Kalem' },
      { key: 'amount', label: 'Tutar' },
      { key: 'share', label: 'Pay %' },
      { key: 'change', label: 'Değişim' },
      { key: 'margin', label: 'Marj' },
    ],
    rows:
      locale === 'tr'
        ? [
            {
              name: 'Nakit',
              amount: '₺1.617,00',
              share: percentCell(56.1),
              change: '+%29,4',
              margin: '%30,3',
            },
            {
              name: 'Kart',
              amount: '₺946,00',
              share: percentCell(43.9),
              change: '-%1,5',
              margin: '\u2212%2,0',
            },
          ]
        : [
            {
              name: 'Cash',
              amount: '₺1,617.00',
              share: percentCell(56.1),
              change: '+29.4%',
              margin: '30.3%',
            },
            {
              name: 'Card',
              amount: '₺946.00',
              share: percentCell(43.9),
              change: '-1.5%',
              margin: '\u22122.0%',
            },
          ],
  });

  it.each(['tr', 'en'] as const)(
    'in %s the workbook read back holds every percentage as a number with a percent format',
    async (locale) => {
      const workbook = new ExcelJS.Workbook();
      await workbook.xlsx.load(
        (await blobBuffer(
          await workbookBlob(percents(locale), { ...meta, locale }),
        )) as unknown as ArrayBuffer,
      );
      const sheet = workbook.worksheets[0];
      const header = sheet.getColumn(1).values.findIndex((v) => v === 'Kalem');
      // One inner list per record, holding its share, change and margin cells.
      const cells = [1, 2].map((n) => [3, 4, 5].map((column) => sheet.getRow(header + n).getCell(column)));
      expect(cells.map((row) => row.map((cell) => cell.value))).toEqual([
        [0.561, 0.294, 0.303],
        [0.439, -0.015, -0.02],
      ]);
      for (const row of cells) {
        // Any written sign selects the format with a plus and a minus part. Both changes carry
        // one, but of the margins only the second does, so the last pattern accepts either form.
        expect(row.map((cell) => cell.numFmt)).toEqual([
          '0.0%',
          '+0.0%;-0.0%;0.0%',
          expect.stringMatching(/^(\+0\.0%;-0\.0%;)?0\.0%$/),
        ]);
      }
      expect(sheet.getRow(header + 1).getCell(2).value).toBe(1617);
    },
  );

  it.each(['tr', 'en'] as const)(
    'in %s the CSV writes every figure in one plain decimal form',
    async (locale) => {
      const text = (await blobBuffer(csvBlob(percents(locale), { ...meta, locale }))).toString('utf8');
      const lines = text.split('\n');
      // Splitting on bare commas works because no field in these rows contains one. The name is
      // cut off, leaving the four figures.
      const rows = lines
        .slice(lines.findIndex((line) => line.startsWith('Kalem')) + 1)
        .map((line) => line.split(',').slice(1));
      // Percentages are in percent units here, not fractions: "+%29,4" is read as 0.294 and
      // multiplied back to 29.4. Since "-1.5%" is recognised as a figure, it gets no apostrophe in
      // front of its minus.
      expect(rows).toEqual([
        ['1617', '56.1', '29.4', '30.3'],
        ['946', '43.9', '-1.5', '-2'],
      ]);
    },
  );

  // The value is divided by 100 because the Intl percent style multiplies it again; the locale
  // then places the sign. Only a `signed` cell shows a plus.
  it('the PDF and the print write a percentage as the page does', () => {
    expect([
      formatExportCell(percentCell(56.1), 'tr'),
      formatExportCell(percentCell(56.1), 'en'),
      formatExportCell(percentCell(-1.5, true), 'en'),
      formatExportCell(percentCell(29.4, true), 'tr'),
    ]).toEqual(['%56,1', '56.1%', '-1.5%', '+%29,4']);
  });
});

describe('report files', () => {
  it('keeps numbers numeric in the workbook read back', async () => {
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await blobBuffer(await workbookBlob(data, meta))) as unknown as ArrayBuffer);
    const sheet = workbook.worksheets[0];
    expect(sheet.name).toBe('Revenue Report');
    expect(sheet.getCell('A1').value).toBe('Revenue Report');
    // Row 12 is the first record: title, venue, period, filter, blank, summary heading, two items,
    // blank, table title and column heads come before it.
    const share = sheet.getRow(12).getCell(2).value;
    expect(typeof share).toBe('number');
    expect(share as number).toBeCloseTo(0.3, 10);
    // ExcelJS row values start at index 1, which explains the leading undefined.
    expect(sheet.getRow(7).values).toEqual([undefined, 'Revenue', '₺1.000,00', '+5% · ₺950,00']);
  });

  it('writes the CSV as UTF-8 text of the CSV type', async () => {
    const blob = csvBlob(data, meta);
    expect(blob.type).toBe('text/csv;charset=utf-8;');
    const bytes = await blobBuffer(blob);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.toString('utf8')).toContain('"Cash, drawer ""A"""');
  });

  // Five columns still fit portrait and a sixth turns the page. The second case has its six
  // columns in an extra section, so every table counts, not just the main one.
  it('lays the PDF out by the widest table and grids the summary four to a row', () => {
    const columns = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `c${i}`, label: `C${i}` }));
    expect(buildReportPdf({ ...data, columns: columns(5) }, meta).pageOrientation).toBe('portrait');
    expect(
      buildReportPdf({ ...data, sections: [{ columns: columns(6), rows: [] }] }, meta).pageOrientation,
    ).toBe('landscape');
    const five = Array.from({ length: 5 }, (_, i) => ({ label: `L${i}`, value: `${i}` }));
    const doc = buildReportPdf({ ...data, summary: five }, meta);
    // The summary grid is found by its named layout; the data tables carry a layout object
    // instead.
    const grid = (
      doc.content as Array<{
        table?: { body: Array<Array<{ text?: string; stack?: unknown[] }>> };
        layout?: unknown;
      }>
    ).find((block) => block.layout === 'noBorders')!;
    expect(grid.table!.body).toHaveLength(2);
    // Five items make rows of 4 and 1, and the second row is filled up with blank cells because a
    // pdfmake row needs a cell for each column.
    expect(grid.table!.body[1].map((cell) => (cell.stack ? 'item' : cell.text))).toEqual([
      'item',
      '',
      '',
      '',
    ]);
  });

  it('prints table cells through the cell format and an empty table as "No records"', () => {
    const doc = buildReportPdf(
      { ...data, sections: [{ title: 'Empty', columns: [{ key: 'a', label: 'A' }], rows: [] }] },
      meta,
    );
    // Serialising drops the layout functions and leaves the texts to search. The second match also
    // depends on `text` being written directly before `italics` in the block.
    const flat = JSON.stringify(doc.content);
    expect(flat).toContain('"text":"0.3"');
    expect(flat).toContain('"text":"No records","italics":true');
  });

  it('makes a PDF file', async () => {
    const bytes = await blobBuffer(await reportPdfBlob(data, meta));
    // A PDF starts with this signature; latin1 maps each byte to one character, so binary content
    // cannot disturb the comparison.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it.skipIf(!hasPdftotext)('keeps Turkish letters in the PDF text', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'report-pdf-'));
    const file = join(dir, 'r.pdf');
    writeFileSync(
      file,
      await blobBuffer(await reportPdfBlob({ ...data, title: 'Ürün Satış Raporu ığşöçİ' }, meta)),
    );
    // The "-" sends the extracted text to standard output. Reading it back shows that the letters
    // survive as characters in the finished file, which the document definition alone could not
    // prove.
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    expect(text).toContain('Ürün Satış Raporu ığşöçİ');
    expect(text).toContain('0.3');
  });
});
