// A text ticket whose names the printer's letters cannot show. The text layout
// folds every name to printable ASCII, which leaves an Arabic, Hebrew or Chinese
// dish name (or an emoji) as nothing on the kitchen's paper. Such a ticket is
// laid out as usual, its words and names written whole (Turkish letters
// included), and its lines are then drawn in the browser's fonts.
import { readTicket } from './readTicket';
import { foldLoses, wrapToColumns } from './layout';

/** How many texts of the record (names, notes) the fold would lose some of. */
export function lostTexts(value: unknown): number {
  if (typeof value === 'string') return foldLoses(value) ? 1 : 0;
  if (Array.isArray(value)) return value.reduce((sum: number, v) => sum + lostTexts(v), 0);
  if (value && typeof value === 'object')
    return Object.entries(value).reduce((sum, [key, v]) => sum + (key === 'raster' ? 0 : lostTexts(v)), 0);
  return 0;
}

/** Whether some text of the record would be lost to the fold. */
export function losesText(value: unknown): boolean {
  return lostTexts(value) > 0;
}

const COMMAND = /\[([A-Z_]+)(?: [^\]]*)?\]/g;

/**
 * The printed lines of a text ticket written for drawing, its commands left out: each at most
 * `columns` characters (a text printer runs a longer line on, a drawing would squeeze or lose its
 * end), and a line the ticket centres centred on the paper.
 */
export function ticketTextLines(ticket: string, columns: number): string[] {
  const lines: string[] = [];
  let centred = false;
  for (const raw of readTicket(ticket, { letters: true }).split('\n')) {
    // The alignment a line prints with is the last one set before its text.
    let lineCentred = centred;
    const text = raw
      .replace(COMMAND, (_tag, name: string) => {
        if (name === 'ALIGN_CENTER') centred = true;
        else if (name === 'ALIGN_LEFT' || name === 'ALIGN_RIGHT') centred = false;
        lineCentred = centred;
        return '';
      })
      .replace(/\s+$/, '');
    for (const piece of text === '' ? [''] : wrapToColumns(text, columns)) {
      const pad = lineCentred ? Math.max(0, Math.floor((columns - piece.length) / 2)) : 0;
      lines.push(' '.repeat(pad) + piece);
    }
  }
  while (lines.length > 0 && lines[0] === '') lines.shift();
  while (lines.length > 0 && lines.at(-1) === '') lines.pop();
  return lines;
}
