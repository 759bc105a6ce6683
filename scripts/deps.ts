// Draws the rooms of the code and the arrows between them with
// dependency-cruiser's own mermaid output, folders collapsed to their top
// level (the shell's composition folders apart from its services), tests
// left out. Writes docs/rooms.md, which the README's layout section links.
// The arrows are sorted, so the picture changes only when an arrow comes or
// goes, not when the cruiser meets the modules in another order.
// With --check it writes nothing: it draws the picture afresh and fails, in
// one line, when the committed docs/rooms.md differs from it.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const ROOMS = '^(contract|main|sandbox)/|^renderer/(shell/(root|routes|layout|sidebar)/|[^/]+/)';
const PICTURE = resolve(root, 'docs', 'rooms.md');
const STALE_LINE = 'docs/rooms.md does not match the code: run `npm run deps` and commit it';

// mermaid names its boxes 0, 1, ..., 9, A, ..., Z, 10, ...: base-36 numbers.
const ARROW = /^(\w+)-->(\w+)$/;
const box = (line: string, side: 1 | 2) => parseInt(ARROW.exec(line)![side], 36);

/** The page of docs/rooms.md for dependency-cruiser's mermaid text. */
export function roomsPage(mermaid: string): string {
  const lines = mermaid.trim().split('\n');
  const arrows = lines
    .filter((line) => ARROW.test(line))
    .sort((a, b) => box(a, 1) - box(b, 1) || box(a, 2) - box(b, 2));
  return [
    '# The rooms and their arrows',
    '',
    'Drawn by `npm run deps` (dependency-cruiser); do not edit by hand. Each box is a top-level',
    'folder, an arrow an import. The layers and their rules are in the README and `.dependency-cruiser.cjs`.',
    '',
    '```mermaid',
    ...lines.filter((line) => !ARROW.test(line)),
    ...arrows,
    '```',
    '',
  ].join('\n');
}

function cruise(): string {
  return execFileSync(
    resolve(root, 'node_modules', '.bin', 'depcruise'),
    [
      '--config', '.dependency-cruiser.cjs',
      '--include-only', '^(main|renderer|sandbox|contract)/',
      '--exclude', '\\.test\\.tsx?$|/test/',
      '--collapse', ROOMS,
      '--output-type', 'mermaid',
      'main', 'renderer', 'sandbox', 'contract',
    ],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const page = roomsPage(cruise());
  if (process.argv.includes('--check')) {
    if (!existsSync(PICTURE) || readFileSync(PICTURE, 'utf8') !== page) {
      console.error(STALE_LINE);
      process.exit(1);
    }
    console.log('docs/rooms.md matches the code');
  } else {
    mkdirSync(resolve(root, 'docs'), { recursive: true });
    writeFileSync(PICTURE, page);
    console.log('wrote docs/rooms.md');
  }
}
