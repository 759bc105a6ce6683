// The text of a PDF the page saved, read back for assertions: the deflated
// streams are opened, each font's character map is read, and the hex strings
// of the drawing operators are decoded with each map in turn.
import { inflateSync } from 'node:zlib';

function streams(pdf: Buffer): string[] {
  const out: string[] = [];
  const text = pdf.toString('latin1');
  const pattern = /(?<!end)stream\r?\n/g;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const start = match.index + match[0].length;
    const end = text.indexOf('endstream', start);
    if (end < 0) break;
    const body = pdf.subarray(start, end);
    try {
      out.push(inflateSync(body).toString('latin1'));
    } catch {
      out.push(body.toString('latin1'));
    }
    pattern.lastIndex = end;
  }
  return out;
}

function charMap(cmap: string): Map<string, string> {
  const map = new Map<string, string>();
  const unicode = (hex: string) => String.fromCodePoint(...(hex.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16)));
  for (const [, from, , list] of cmap.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*\[([^\]]*)\]/g)) {
    const first = parseInt(from, 16);
    [...list.matchAll(/<([0-9a-fA-F]+)>/g)].forEach(([, hex], i) => map.set((first + i).toString(16).padStart(from.length, '0').toLowerCase(), unicode(hex)));
  }
  return map;
}

/** The document's text once per font map; a phrase set in one font reads whole in that map's text. */
export function pdfTexts(pdf: Buffer): string[] {
  const all = streams(pdf);
  const maps = all.filter((s) => s.includes('begincmap')).map(charMap);
  const hexes = all.flatMap((s) => [...s.matchAll(/<([0-9a-fA-F]{4,})>\s*(?:-?\d+(?:\.\d+)?\s*)?(?=[\]<]|\s*Tj)/g)].map((m) => m[1].toLowerCase()));
  return maps.map((map) => hexes.map((hex) => (hex.match(/.{4}/g) ?? []).map((code) => map.get(code) ?? '').join('')).join(''));
}
