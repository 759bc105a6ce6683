import { TABLE_COLUMN_GAP } from './tableColumnGap';

// The least width a flexible column keeps per fr: a name of a dozen letters,
// or an amount in the hundred thousands, read whole.
export const FR_FLOOR = 90;
// A row's own padding, both sides.
const ROW_PADDING = 36;

/** The widths a column template's tracks keep at the least: fixed tracks as given, `fr` tracks at their floor. */
function trackFloors(template: string): number[] {
  const tracks: number[] = [];
  let rest = template.trim();
  while (rest) {
    const repeat = /^repeat\(\s*(\d+)\s*,/.exec(rest);
    if (repeat) {
      // repeat(n, …): the inner template up to its closing bracket, n times.
      let depth = 1;
      let at = repeat[0].length;
      for (; at < rest.length && depth > 0; at++) depth += rest[at] === '(' ? 1 : rest[at] === ')' ? -1 : 0;
      const inner = trackFloors(rest.slice(repeat[0].length, at - 1));
      for (let i = 0; i < Number(repeat[1]); i++) tracks.push(...inner);
      rest = rest.slice(at).trim();
      continue;
    }
    const minmax = /^minmax\(\s*([^,]+),\s*([^)]+)\)/.exec(rest);
    const token = minmax ? minmax[0] : (/^\S+/.exec(rest)?.[0] ?? rest);
    rest = rest.slice(token.length).trim();
    const [least, most] = minmax ? [minmax[1].trim(), minmax[2].trim()] : [token, token];
    const px = /^([\d.]+)px$/.exec(least);
    const fr = /^([\d.]+)fr$/.exec(most);
    tracks.push(Math.max(px ? Number(px[1]) : 0, fr ? Number(fr[1]) * FR_FLOOR : 0));
  }
  return tracks;
}

/**
 * The width a table row of `columns` needs before its cells would shrink past their content: the
 * table's card scrolls sideways below it instead of letting amounts and names run into one another.
 */
export function tableMinWidth(columns: string): number {
  const tracks = trackFloors(columns);
  if (tracks.length === 0) return 0;
  return Math.round(
    tracks.reduce((sum, w) => sum + w, 0) + TABLE_COLUMN_GAP * (tracks.length - 1) + ROW_PADDING,
  );
}
