function splitTracks(template: string): string[] {
  const pieces: string[] = [];
  let depth = 0;
  let piece = '';
  for (const ch of template) {
    if (ch === '(') depth += 1;
    if (ch === ')') depth = Math.max(0, depth - 1);
    if (depth === 0 && /\s/.test(ch)) {
      if (piece) pieces.push(piece);
      piece = '';
    } else piece += ch;
  }
  if (piece) pieces.push(piece);
  return pieces;
}

/** How many columns a grid template lays out; a repeat without a number counts 1. */
export function gridColumnCount(template: string): number {
  return splitTracks(template.trim()).reduce((count, piece) => {
    const m = /^repeat\(\s*(\d+)\s*,([\s\S]*)\)$/.exec(piece);
    return count + (m ? Number(m[1]) * gridColumnCount(m[2].trim()) : 1);
  }, 0);
}
