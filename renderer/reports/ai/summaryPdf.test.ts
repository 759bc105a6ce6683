/*
 * Tests the logic behind the summary without rendering anything: the request body, the dialog's
 * state changes and the PDF document. The state cases fold a list of actions over the closed state
 * and compare the outcome. The PDF cases read the plain objects meant for pdfmake, so no fonts or
 * page layout are involved.
 */
import { describe, expect, it } from 'vitest';
import type { Content } from 'pdfmake/interfaces';
import { buildExportMeta } from '../../shell/export/reportExportDoc';
import {
  buildSummaryPdf,
  cleanPdfText,
  lineRuns,
  summaryPdfFileName,
  summaryToPdfBlocks,
} from './summaryPdf';
import { buildSummaryRequest, summaryReducer, CLOSED_SUMMARY, type SummaryAction } from './summaryRequest';

describe('summary request', () => {
  // The third argument is the forceRefresh flag. In the last case the dates arrive twice, through
  // extra and through dateRange, and must still appear once each.
  it.each<[string, Parameters<typeof buildSummaryRequest>, string]>([
    [
      'a period report sends the period and no dates',
      [{ analysisType: 'TablePerformance' }, { period: 'Weekly' }, false],
      '{"analysisType":"TablePerformance","period":"Weekly","forceRefresh":false}',
    ],
    [
      'a range report sends the dates and no period',
      [{ analysisType: 'RevenueReport' }, { dateRange: { start: '2026-12-21', end: '2026-12-27' } }, false],
      '{"analysisType":"RevenueReport","startDate":"2026-12-21","endDate":"2026-12-27","forceRefresh":false}',
    ],
    [
      'extra fields repeating the range leave each field once',
      [
        { analysisType: 'ProductSales', extra: { startDate: '2026-12-21', endDate: '2026-12-27' } },
        { dateRange: { start: '2026-12-21', end: '2026-12-27' } },
        true,
      ],
      '{"analysisType":"ProductSales","startDate":"2026-12-21","endDate":"2026-12-27","forceRefresh":true}',
    ],
  ])('%s', (_, args, body) => {
    // Comparing the serialised string fixes the order of the fields, and properties left undefined
    // vanish from it just as they would from a JSON body.
    expect(JSON.stringify(buildSummaryRequest(...args))).toBe(body);
  });
});

describe('summary states', () => {
  // Each case starts from CLOSED_SUMMARY, so its list of actions is the complete history of the
  // dialog.
  const play = (...actions: SummaryAction[]) => actions.reduce(summaryReducer, CLOSED_SUMMARY);
  // The expected objects name just the fields a step is about, and toMatchObject ignores the
  // others. An error is judged by what came before it: without text it sets 'failed', after a
  // piece it leaves error null and keeps the text.
  it.each<[string, SummaryAction[], Partial<ReturnType<typeof play>>]>([
    [
      'the button opens an empty waiting dialog',
      [{ type: 'start' }],
      { open: true, waiting: true, streaming: true, text: '' },
    ],
    [
      'the first piece ends the wait',
      [{ type: 'start' }, { type: 'delta', text: 'a' }],
      { waiting: false, streaming: true, text: 'a' },
    ],
    [
      'an error before text fails',
      [{ type: 'start' }, { type: 'error' }],
      { error: 'failed', streaming: false },
    ],
    [
      'an error after text keeps it without error',
      [{ type: 'start' }, { type: 'delta', text: 'a' }, { type: 'error' }],
      { error: null, text: 'a', streaming: false },
    ],
    [
      'closing hides and stops',
      [{ type: 'start' }, { type: 'delta', text: 'a' }, { type: 'close' }],
      { open: false, streaming: false },
    ],
    [
      'a piece after closing is ignored',
      [{ type: 'start' }, { type: 'close' }, { type: 'delta', text: 'late' }],
      { text: '' },
    ],
    [
      'the next press starts from an empty text',
      [{ type: 'start' }, { type: 'delta', text: 'a' }, { type: 'close' }, { type: 'start' }],
      { open: true, waiting: true, text: '' },
    ],
  ])('%s', (_, actions, expected) => {
    expect(play(...actions)).toMatchObject(expected);
  });
});

const texts = (blocks: Content[]) => JSON.stringify(blocks);

describe('summary as PDF blocks', () => {
  // Dropped characters leave their surrounding spaces behind. In the last case the keycap loses
  // its two marks and keeps the 1, the three emoji go, and the four spaces between them remain.
  it.each<[string, string]>([
    ['🚀 Ciro → arttı', ' Ciro – arttı'],
    ['↑ 12 ↓ 3 ▶ ok █', '+ 12 - 3 • ok ■'],
    ['1️⃣ ✅ ⭐ 👍🏽 x', '1    x'],
  ])('cleans %j', (source, expected) => {
    expect(cleanPdfText(source)).toBe(expected);
  });

  // The rocket leaves a plain run of one space, which is trimmed to nothing and removed. The bold
  // run then stops the trimming, so the space before the dash survives and keeps the words apart.
  it('prints the rocket line without the emoji and with a dash, first run trimmed', () => {
    expect(lineRuns('🚀 **Ciro**  →  arttı')).toEqual([{ text: 'Ciro', bold: true }, { text: ' – arttı' }]);
  });

  // The header sets the width of the table: the fourth cell is cut off, and the row holding just x
  // gets two cells without runs.
  it('prints three cells for a row of four under three header cells, and pads a short row', () => {
    const [table] = summaryToPdfBlocks('| A | B | C |\n|---|---|---|\n| 1 | 2 | 3 | 4 |\n| x |') as Array<{
      table: { body: Array<Array<{ text: unknown }>> };
    }>;
    expect(table.table.body.map((row) => row.length)).toEqual([3, 3, 3]);
    expect(table.table.body[2].map((cell) => cell.text)).toEqual([[{ text: 'x' }], [], []]);
  });

  // The longest bar, 10 blocks, fills the track of 200 points, and 1 block gets 1 / 10 * 200 = 20.
  // The Kola line has no bar and brings no row, yet the fence still counts as a chart.
  it('draws bars as rectangles of at least 3 points on a 200-point track', () => {
    const [chart] = summaryToPdfBlocks('```\nÇay ██████████ 10\nSu  █ 1\nKola 0\n```') as Array<{
      table: { body: Array<Array<{ canvas?: Array<{ w: number }>; text?: string }>> };
    }>;
    expect(chart.table.body.map((row) => row[1].canvas?.[0].w)).toEqual([200, 20]);
    expect(chart.table.body[0][0].text).toBe('Çay');
  });

  // The source holds a paragraph, a blank line and a fence, but two blocks come out. The inner
  // spaces stay as well, since this text is cleaned without being collapsed.
  it('keeps the leading spaces of a preformatted block and leaves out blank lines', () => {
    const blocks = summaryToPdfBlocks('a\n\n```\n  x   y\n```') as Array<{
      text: unknown;
      preserveLeadingSpaces?: boolean;
    }>;
    expect(blocks).toHaveLength(2);
    expect(blocks[1]).toMatchObject({ text: '  x   y', preserveLeadingSpaces: true });
  });

  it('titles the document with the report and the summary, and names the file after both', () => {
    // A fixed now keeps the result independent of the clock; month 11 is December.
    const meta = buildExportMeta({
      periodHeading: 'Date Range',
      periodLabel: '21 Dec – 27 Dec',
      locale: 'en',
      now: new Date(2026, 11, 27, 10),
    });
    const doc = buildSummaryPdf({
      text: 'x',
      reportTitle: 'Revenue Report',
      summaryTitle: 'Tivra Summary',
      disclaimer: 'This summary was generated by AI',
      meta,
    });
    expect(texts(doc.content as Content[])).toContain('"Revenue Report · Tivra Summary"');
    // The side margins of 30 points belong to the width used for rules: 595.28 - 2 * 30 = 535.28.
    expect(doc.pageMargins).toEqual([30, 40, 30, 40]);
    // The disclaimer has to be the last block, after the whole summary.
    expect((doc.content as Content[]).at(-1)).toMatchObject({
      text: 'This summary was generated by AI',
      italics: true,
      fontSize: 8,
    });
    expect(summaryPdfFileName('Revenue Report', 'Tivra Summary', new Date(2026, 11, 27))).toBe(
      'Revenue_Report_Tivra_Summary_2026-12-27.pdf',
    );
  });
});
