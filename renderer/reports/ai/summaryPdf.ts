// The summary as a PDF: the report exports' head, the text drawn with the same
// line grammar as the screen, and characters the bundled font cannot draw
// replaced or removed first.
import type { Content, ContentText, TDocumentDefinitions, TableCell } from 'pdfmake/interfaces';
import {
  EXPORT_GREY,
  EXPORT_INK,
  buildPdfHeader,
  exportFileName,
  type ReportExportMeta,
} from '../../shell/export/reportExportDoc';
import { fenceBars, parseAiMarkdown, parseInlineSpans } from '../../ui/markdown/aiMarkdown';
import { SUMMARY_PDF_COLORS } from '../../ui/tokens';

const SOFT = SUMMARY_PDF_COLORS.soft;
const RULE_COLOUR = SUMMARY_PDF_COLORS.rule;
const BAR_COLOUR = SUMMARY_PDF_COLORS.bar;
/** The text width of a portrait A4 page with 30-point side margins. */
const TEXT_WIDTH = 535.28;
/**
 * Both the width of the middle chart column and the length of its longest bar, in points.
 */
const BAR_TRACK = 200;

/**
 * Applied in order and before the removal below. That matters for ➔ and ➜, which also lie in the
 * removed range U+2600 to U+27BF: they become a dash only because the swap sees them first.
 */
const SWAPS: Array<[RegExp, string]> = [
  [/[→⇒➔➜←⇐↔]/g, '–'],
  [/[↑↗▲△]/g, '+'],
  [/[↓↘▼▽]/g, '-'],
  [/[▪◆◇◦▸►▶]/g, '•'],
  [/█/g, '■'],
];
// Emoji, pictographs and dingbats; the variation selectors, the joiner and the keycap mark apart.
const DROPPED = /[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}]|\uFE0E|\uFE0F|\u200D|\u20E3/gu;

/**
 * Leaves white space untouched, so '🚀 Ciro' becomes ' Ciro' with its space. Preformatted lines
 * rely on that; running text goes through collapse instead.
 */
export function cleanPdfText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of SWAPS) out = out.replace(pattern, replacement);
  return out.replace(DROPPED, '');
}

/**
 * Closes the gaps that removed characters leave, but does not trim, because a single space at the
 * edge of a run may separate it from its neighbour.
 */
const collapse = (text: string) => cleanPdfText(text).replace(/[ \t]{2,}/g, ' ');

type Run = { text: string; bold?: boolean; italics?: boolean; background?: string };

/**
 * Markers are parsed before cleaning, so each span is cleaned by itself and keeps its style. Empty
 * plain runs are left out, both here and while trimming the start of the line. A text without
 * content gives an empty list, which serves as an empty table cell.
 */
export function lineRuns(text: string): Run[] {
  const runs: Run[] = [];
  for (const span of parseInlineSpans(text)) {
    const value = collapse(span.text);
    if (span.kind === 'bold') runs.push({ text: value, bold: true });
    else if (span.kind === 'italic') runs.push({ text: value, italics: true });
    else if (span.kind === 'code') runs.push({ text: value, background: SOFT });
    else if (value !== '') runs.push({ text: value });
  }
  // The first run loses its leading white space; a plain run left empty goes.
  while (runs.length > 0) {
    const first = { ...runs[0], text: runs[0].text.replace(/^\s+/, '') };
    // A styled run ends the trimming even if its text is empty; plain runs are removed until one
    // with text is found.
    const plain = !first.bold && !first.italics && !first.background;
    if (plain && first.text === '') runs.shift();
    else {
      runs[0] = first;
      break;
    }
  }
  return runs;
}

/**
 * Indexed by level - 1: level 1 gets 13 points, level 2 gets 12, and deeper levels fall back to 11
 * where the size is read.
 */
const HEADING_SIZES = [13, 12];

/**
 * Turns each parsed block into at most one pdfmake block, in source order. The distances between
 * them come from the margins, which is why blank lines can be skipped without the text running
 * together.
 */
export function summaryToPdfBlocks(text: string): Content[] {
  const blocks: Content[] = [];
  for (const block of parseAiMarkdown(text)) {
    switch (block.kind) {
      case 'blank':
        break;
      case 'text':
        blocks.push({ text: lineRuns(block.text), margin: [0, 0, 0, 4] });
        break;
      case 'heading':
        blocks.push({
          text: lineRuns(block.text),
          bold: true,
          fontSize: HEADING_SIZES[block.level - 1] ?? 11,
          margin: [0, 8, 0, 3],
        });
        break;
      case 'list':
        blocks.push({
          ul: block.items.map((item): ContentText => ({ text: lineRuns(item), margin: [0, 0, 0, 2] })),
          margin: [0, 1, 0, 5],
        });
        break;
      case 'rule':
        blocks.push({
          canvas: [
            { type: 'line', x1: 0, y1: 0, x2: TEXT_WIDTH, y2: 0, lineWidth: 0.6, lineColor: RULE_COLOUR },
          ],
          margin: [0, 6, 0, 8],
        });
        break;
      case 'table': {
        const header: TableCell[] = block.header.map((cell) => ({
          text: lineRuns(cell),
          bold: true,
          color: EXPORT_GREY,
          fontSize: 8,
        }));
        // One cell per header cell: missing cells empty, surplus ones dropped.
        const body: TableCell[][] = block.rows.map((row) =>
          block.header.map((_, i) => ({ text: lineRuns(row[i] ?? '') })),
        );
        // The equal '*' widths share the line, one for each header cell, and pdfmake needs rows of
        // matching length, hence the evened-out body. headerRows makes it repeat the header when
        // the table continues on another page.
        blocks.push({
          table: { headerRows: 1, widths: block.header.map(() => '*'), body: [header, ...body] },
          layout: 'lightHorizontalLines',
          margin: [0, 4, 0, 8],
        });
        break;
      }
      case 'fence': {
        // A fence is drawn as a chart when fenceBars finds bars in it; otherwise it is printed as
        // preformatted text.
        const bars = fenceBars(block.lines);
        if (bars) {
          // Bars are scaled against the longest in the same fence. With lengths 100 and 1 the
          // short one would be 2 points wide, so the lower limit raises it to 3 and it stays
          // visible.
          const longest = Math.max(...bars.map((bar) => bar.length));
          blocks.push({
            table: {
              widths: ['auto', BAR_TRACK, 'auto'],
              body: bars.map((bar): TableCell[] => [
                { text: collapse(bar.label), bold: true },
                {
                  canvas: [
                    {
                      type: 'rect',
                      x: 0,
                      y: 3,
                      w: Math.max(3, (bar.length / longest) * BAR_TRACK),
                      h: 6,
                      r: 3,
                      color: BAR_COLOUR,
                    },
                  ],
                },
                { text: collapse(bar.value), color: EXPORT_GREY },
              ]),
            },
            layout: 'noBorders',
            margin: [0, 4, 0, 6],
          });
        } else {
          // Cleaned but not collapsed, since columns here are lined up with spaces; pdfmake would
          // also drop the indentation without preserveLeadingSpaces.
          blocks.push({
            text: block.lines.map(cleanPdfText).join('\n'),
            fontSize: 8.5,
            preserveLeadingSpaces: true,
            background: SOFT,
            margin: [0, 4, 0, 6],
          });
        }
        break;
      }
    }
  }
  return blocks;
}

/**
 * Titles and disclaimer arrive already translated, so building the document needs no access to the
 * interface language.
 */
export interface SummaryPdfInput {
  text: string;
  reportTitle: string;
  /** "Tivra Summary" in the interface language. */
  summaryTitle: string;
  disclaimer: string;
  meta: ReportExportMeta;
}

export function summaryPdfTitle(reportTitle: string, summaryTitle: string): string {
  return `${reportTitle} · ${summaryTitle}`;
}

/**
 * Joins both titles with a space and lets exportFileName form the name, as in
 * 'Revenue_Report_Tivra_Summary_2026-12-27.pdf'. The default date is taken anew at each call;
 * passing one gives a predictable name.
 */
export function summaryPdfFileName(
  reportTitle: string,
  summaryTitle: string,
  now: Date = new Date(),
): string {
  return `${exportFileName(`${reportTitle} ${summaryTitle}`, now)}.pdf`;
}

/**
 * Returns just the description of the document; turning it into a file happens elsewhere. The head
 * comes first, then the summary, then the disclaimer. TEXT_WIDTH is worked out from the page size
 * and side margins set here, so a change to either has to be carried over to it, or the rules no
 * longer match the text width.
 */
export function buildSummaryPdf(input: SummaryPdfInput): TDocumentDefinitions {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [30, 40, 30, 40],
    defaultStyle: { fontSize: 9.5, color: EXPORT_INK, lineHeight: 1.25 },
    content: [
      ...buildPdfHeader(summaryPdfTitle(input.reportTitle, input.summaryTitle), input.meta),
      ...summaryToPdfBlocks(input.text),
      { text: input.disclaimer, fontSize: 8, italics: true, color: EXPORT_GREY, margin: [0, 14, 0, 0] },
    ],
  };
}
