// The text of a PDF the page saved, read back for assertions: the deflated
// streams are opened, each font's character map is read, and the hex strings
// of the drawing operators are decoded with each map in turn. Maps come as
// code ranges with a list (pdfmake) or as single codes and ranges from a start
// (the browser's own PDFs).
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
  const unicode = (hex: string) =>
    String.fromCodePoint(...(hex.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16)));
  const code = (n: number, width: number) => n.toString(16).padStart(width, '0').toLowerCase();
  for (const [, from, , list] of cmap.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*\[([^\]]*)\]/g)) {
    const first = parseInt(from, 16);
    [...list.matchAll(/<([0-9a-fA-F]+)>/g)].forEach(([, hex], i) =>
      map.set(code(first + i, from.length), unicode(hex)),
    );
  }
  for (const [, block] of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, from, to] of block.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g))
      map.set(from.toLowerCase(), unicode(to));
  }
  for (const [, block] of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    // the ranges with a list were read above; their lists must not read as ranges from a start
    const fromStart = block.replace(/<[0-9a-fA-F]+>\s*<[0-9a-fA-F]+>\s*\[[^\]]*\]/g, '');
    for (const [, from, to, start] of fromStart.matchAll(
      /<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g,
    )) {
      const first = parseInt(from, 16);
      const base = parseInt(start, 16);
      for (let n = first; n <= parseInt(to, 16); n++)
        map.set(code(n, from.length), String.fromCodePoint(base + n - first));
    }
  }
  return map;
}

const drawnHexes = (content: string) =>
  [...content.matchAll(/<([0-9a-fA-F]{4,})>\s*(?:-?\d+(?:\.\d+)?\s*)?(?=[\]<]|\s*Tj)/g)].map((m) =>
    m[1].toLowerCase(),
  );

const decode = (hexes: string[], maps: Map<string, string>[]) =>
  maps.map((map) =>
    hexes.map((hex) => (hex.match(/.{4}/g) ?? []).map((code) => map.get(code) ?? '').join('')).join(''),
  );

/** The document's text once per font map; a phrase set in one font reads whole in that map's text. */
export function pdfTexts(pdf: Buffer): string[] {
  const all = streams(pdf);
  const maps = all.filter((s) => s.includes('begincmap')).map(charMap);
  return decode(all.flatMap(drawnHexes), maps);
}

/** As `pdfTexts`, page by page in the order of the page tree's kids (one flat list of pages). */
export function pdfPageTexts(pdf: Buffer): string[][] {
  const text = pdf.toString('latin1');
  const objects = new Map<string, string>();
  for (const m of text.matchAll(/(\d+) 0 obj\b([\s\S]*?)endobj/g)) objects.set(m[1], m[2]);
  const streamOf = (id: string): string => {
    const body = objects.get(id) ?? '';
    const at = /stream\r?\n/.exec(body);
    if (!at) return '';
    const raw = Buffer.from(body.slice(at.index + at[0].length, body.lastIndexOf('endstream')), 'latin1');
    try {
      return inflateSync(raw).toString('latin1');
    } catch {
      return raw.toString('latin1');
    }
  };
  const maps = [...objects.keys()]
    .map(streamOf)
    .filter((s) => s.includes('begincmap'))
    .map(charMap);
  const tree = [...objects.values()].find((body) => /\/Type\s*\/Pages\b/.test(body)) ?? '';
  const kids = [...(/\/Kids\s*\[([^\]]*)\]/.exec(tree)?.[1].matchAll(/(\d+) 0 R/g) ?? [])].map((m) => m[1]);
  return kids.map((kid) => {
    const page = objects.get(kid) ?? '';
    const list = /\/Contents\s*(\[[^\]]*\]|\d+ 0 R)/.exec(page)?.[1] ?? '';
    const contents = [...list.matchAll(/(\d+) 0 R/g)].map((m) => streamOf(m[1]));
    return decode(contents.flatMap(drawnHexes), maps);
  });
}
