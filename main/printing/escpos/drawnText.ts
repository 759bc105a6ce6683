// A text ticket whose names the printer's letters cannot show. The text layout
// folds every name to printable ASCII, which leaves an Arabic, Hebrew or Chinese
// dish name (or an emoji) as nothing on the kitchen's paper. Such a ticket is
// laid out as usual with each lost run held by a marker, and its lines are then
// drawn whole, the names put back, in the browser's fonts.
import { readTicket } from './readTicket';
import { foldLoses, UNFOLDABLE } from './layout';

const LOST_RUN = new RegExp(`${UNFOLDABLE.source}+(?:\\s+${UNFOLDABLE.source}+)*`, 'g');
const MARKER = /~(\d+)~/g;

/** Whether some text of the record would be lost to the fold. */
export function losesText(value: unknown): boolean {
  if (typeof value === 'string') return foldLoses(value);
  if (Array.isArray(value)) return value.some(losesText);
  if (value && typeof value === 'object') return Object.entries(value).some(([key, v]) => key !== 'raster' && losesText(v));
  return false;
}

/** The record with each lost run replaced by a marker the fold keeps, and the runs by marker. */
export function holdLostText<T>(record: T): { held: T; runs: string[] } {
  const runs: string[] = [];
  const hold = (value: unknown): unknown => {
    if (typeof value === 'string') {
      return foldLoses(value)
        ? value.replace(LOST_RUN, (run) => {
            runs.push(run);
            return `~${runs.length - 1}~`;
          })
        : value;
    }
    if (Array.isArray(value)) return value.map(hold);
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === 'raster' ? v : hold(v)]));
    return value;
  };
  return { held: hold(record) as T, runs };
}

/** The printed lines of a text ticket, its commands left out and the held runs put back. */
export function ticketTextLines(ticket: string, runs: readonly string[]): string[] {
  const lines = readTicket(ticket)
    .replace(/\[[A-Z_]+(?: [^\]]*)?\]/g, '')
    .replace(MARKER, (marker, n: string) => runs[Number(n)] ?? marker)
    .split('\n')
    .map((line) => line.replace(/\s+$/, ''));
  while (lines.length > 0 && lines[0] === '') lines.shift();
  while (lines.length > 0 && lines.at(-1) === '') lines.pop();
  return lines;
}
