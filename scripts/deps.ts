// Draws the rooms of the code, their layers and the imports between them into
// docs/rooms.md, which the README's layout section links: a list of the layers,
// a table of what each room imports, and a picture. Folders are collapsed to
// their rooms (the shell's composition folders apart from its services), tests
// left out; the layers of the feature rooms are read from .dependency-cruiser.cjs,
// the import rules' one statement. Everything is sorted, so the page changes
// only when an import between rooms comes or goes.
// With --check it writes nothing: it draws the page afresh and fails, in one
// line, when the committed docs/rooms.md differs from it.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const ROOMS = '^(contract|main|sandbox)/|^renderer/(shell/(root|routes|layout|sidebar)/|[^/]+/)';
const PICTURE = resolve(root, 'docs', 'rooms.md');
const STALE_LINE = 'docs/rooms.md does not match the code: run `npm run deps` and commit it';

/** One room: its folder and the rooms it imports. */
export interface Room {
  folder: string;
  imports: string[];
}

interface Layer {
  title: string;
  says: string;
  folders: string[];
}

const COMPOSITION = [
  'renderer/shell/root/',
  'renderer/shell/routes/',
  'renderer/shell/layout/',
  'renderer/shell/sidebar/',
  'renderer/main-window/',
];

/** The layers, bottom to top, the feature rooms' lines lowest first. */
export function layersOf(featureLines: readonly (readonly string[])[]): Layer[] {
  const features = [...featureLines].reverse();
  return [
    {
      title: 'Contract',
      says: 'what host, page and stand-ins exchange: bridge records, back-end replies; imports nothing',
      folders: ['contract/'],
    },
    {
      title: 'Host and stand-ins',
      says: 'beside the page; they share only the contract',
      folders: ['main/', 'sandbox/'],
    },
    {
      title: 'Core',
      says: "the page's services under everything else: the back-end client, the offline layer, money rules, translations",
      folders: ['renderer/core/'],
    },
    { title: 'Design system', says: 'tokens, formats and the kit of controls', folders: ['renderer/ui/'] },
    { title: 'Devices', says: 'printers, tickets, payment devices', folders: ['renderer/devices/'] },
    { title: 'Shell services', says: 'sessions, window, notices', folders: ['renderer/shell/'] },
    ...features.map((line, i) => ({
      title: `Feature rooms, line ${i + 1}`,
      says: 'may import the feature rooms of the lines below',
      folders: line.map((room) => `renderer/${room}/`),
    })),
    {
      title: 'Composition',
      says: "the page's entry, routes, layout and sidebar: may import every room",
      folders: COMPOSITION,
    },
  ];
}

const label = (folder: string) => folder.replace(/^renderer\//, '').replace(/\/$/, '');
const nodeId = (folder: string) => label(folder).replace(/[^a-z0-9]+/gi, '_');

/** The page of docs/rooms.md. */
export function roomsPage(rooms: readonly Room[], featureLines: readonly (readonly string[])[]): string {
  const layers = layersOf(featureLines);
  const layerOf = new Map(layers.flatMap((layer, i) => layer.folders.map((folder) => [folder, i] as const)));
  const known = [...rooms].filter((room) => layerOf.has(room.folder));
  const unplaced = rooms.filter((room) => !layerOf.has(room.folder)).map((room) => room.folder);
  if (unplaced.length) throw new Error(`Rooms with no layer: ${unplaced.join(', ')}`);
  const byFolder = new Map(
    known.map((room) => [room.folder, [...new Set(room.imports)].filter((to) => to !== room.folder).sort()]),
  );
  const present = (layer: Layer) => layer.folders.filter((folder) => byFolder.has(folder));

  const featureLayer = (i: number) => layers[i].title.startsWith('Feature rooms');
  const code = (folder: string) => `\`${label(folder)}\``;
  const featureChain = layers
    .filter((_, i) => featureLayer(i))
    .map((layer) => present(layer).map(code).join(' and '))
    .filter(Boolean);
  const list = [
    ...layers
      .filter((_, i) => !featureLayer(i))
      .map((layer) => `**${layer.title}** (${layer.says}): ${present(layer).map(code).join(', ')}`),
  ];
  list.splice(
    list.length - 1,
    0,
    `**Feature rooms**, lowest first; each may import the rooms before it in this line, never one after it: ${featureChain.join(' → ')}`,
  );
  const numbered = list.map((line, i) => `${i + 1}. ${line}`);

  const table = [
    '| room | layer | imports |',
    '|---|---|---|',
    ...layers.flatMap((layer) =>
      present(layer).map(
        (folder) =>
          `| ${code(folder)} | ${layer.title} | ${byFolder.get(folder)!.map(code).join(', ') || '—'} |`,
      ),
    ),
  ];

  // The picture: a box per layer, an arrow between two layers where a room of
  // one imports a room of the other, and arrows between the feature rooms.
  const FEATURES = 'feature_rooms_layer';
  const box = (i: number) =>
    featureLayer(i) ? FEATURES : `${layers[i].title.toLowerCase().replace(/[^a-z]+/g, '_')}_layer`;
  const layerArrows = new Set<string>();
  const roomArrows: string[] = [];
  for (const [folder, imports] of byFolder) {
    const from = layerOf.get(folder)!;
    for (const to of imports) {
      const into = layerOf.get(to);
      if (into === undefined) continue;
      if (featureLayer(from) && featureLayer(into)) roomArrows.push(`  ${nodeId(folder)} --> ${nodeId(to)}`);
      else if (box(from) !== box(into)) layerArrows.add(`  ${box(from)} --> ${box(into)}`);
    }
  }
  const picture = [
    'flowchart BT',
    ...layers.flatMap((layer, i) => {
      const nodes = present(layer).map((folder) => `    ${nodeId(folder)}["${label(folder)}"]`);
      if (!featureLayer(i)) return [`  subgraph ${box(i)}["${layer.title}"]`, ...nodes, '  end'];
      const first = !featureLayer(i - 1);
      const last = !featureLayer(i + 1);
      return [
        ...(first ? [`  subgraph ${FEATURES}["Feature rooms"]`] : []),
        ...nodes,
        ...(last ? ['  end'] : []),
      ];
    }),
    ...[...layerArrows].sort(),
    ...roomArrows.sort(),
  ];
  return [
    '# The rooms and their imports',
    '',
    'Drawn from the code by `npm run deps` (dependency-cruiser); do not edit by hand: `npm run lint` fails',
    'when it no longer matches. The rules themselves are in `.dependency-cruiser.cjs`.',
    '',
    '## The layers, bottom to top',
    '',
    "An import goes down, or stays inside its room; never up, never in a circle. A folder's `index.ts`",
    'is its door: another room imports what it offers from there.',
    '',
    ...numbered,
    '',
    '## What each room imports',
    '',
    ...table,
    '',
    '## The picture',
    '',
    'A box is a layer; an arrow from a box to another says that some room of the first imports a room',
    "of the second. Inside the feature rooms' box each import between two rooms is an arrow of its own.",
    '',
    '```mermaid',
    ...picture,
    '```',
    '',
  ].join('\n');
}

function cruise(): Room[] {
  const json = execFileSync(
    resolve(root, 'node_modules', '.bin', 'depcruise'),
    [
      '--config',
      '.dependency-cruiser.cjs',
      '--include-only',
      '^(main|renderer|sandbox|contract)/',
      '--exclude',
      '\\.test\\.tsx?$|/test/',
      '--collapse',
      ROOMS,
      '--output-type',
      'json',
      'main',
      'renderer',
      'sandbox',
      'contract',
    ],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const { modules } = JSON.parse(json) as {
    modules: { source: string; dependencies: { resolved: string }[] }[];
  };
  return modules.map((m) => ({ folder: m.source, imports: m.dependencies.map((d) => d.resolved) }));
}

function featureLines(): string[][] {
  const config = createRequire(import.meta.url)(resolve(root, '.dependency-cruiser.cjs')) as {
    layers: { rooms: string[][] };
  };
  return config.layers.rooms;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const page = roomsPage(cruise(), featureLines());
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
