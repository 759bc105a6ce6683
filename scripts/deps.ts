// Draws the rooms of the code and the arrows between them with
// dependency-cruiser's own mermaid output, folders collapsed to their top
// level (the shell's composition folders apart from its services), tests
// left out. Writes docs/rooms.md, which the README's layout section links.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const ROOMS = '^(contract|main|sandbox)/|^renderer/(shell/(root|routes|layout|sidebar)/|[^/]+/)';

const graph = execFileSync(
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

const page = [
  '# The rooms and their arrows',
  '',
  'Drawn by `npm run deps` (dependency-cruiser); do not edit by hand. Each box is a top-level',
  'folder, an arrow an import. The layers and their rules are in the README and `.dependency-cruiser.cjs`.',
  '',
  '```mermaid',
  graph.trim(),
  '```',
  '',
].join('\n');

mkdirSync(resolve(root, 'docs'), { recursive: true });
writeFileSync(resolve(root, 'docs', 'rooms.md'), page);
console.log('wrote docs/rooms.md');
