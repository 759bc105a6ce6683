// The one statement of which way imports run. Bottom to top:
//   contract/ (what host and page exchange) -> renderer/core/ -> renderer/ui/
//   -> renderer/devices/ -> the shell's services -> the feature rooms
//   -> the composition (shell/root, routes, layout, sidebar, main-window).
// main/ and sandbox/ stand beside the page and share only contract/.
// An exception, if one must stay, carries its reason where it is made.
//
// Tests stand outside the layer rules (they wire higher rooms as fixtures) but
// not outside no-circular. There is no list of known violations: every circle
// and upward import fails npm run imports.

const TESTS = '\\.test\\.tsx?$|/test/';

// The feature rooms, top to bottom: a room may import the rooms below it, never
// one above. Rooms on one line stand side by side and import neither.
const ROOM_LAYERS = [
  ['settings'],
  ['reports'],
  ['pos'],
  ['dayend'],
  ['accounting'],
  ['catalog'],
  ['platforms'],
  ['orders'],
  ['menu'],
  ['assistant'],
  ['stock-staff'],
  ['guests'],
  ['support'],
];
const roomsPath = (rooms) => `^renderer/(${rooms.join('|')})/`;
const FEATURES = roomsPath(ROOM_LAYERS.flat());
const COMPOSITION = '^renderer/(shell/(root|routes|layout|sidebar)/|main-window/)';
const SHELL_SERVICES = '^renderer/shell/(?!(root|routes|layout|sidebar)/)';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Two files that need each other, directly or through others: move the shared part down.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'contract-keeps-out-host-page-and-sandbox',
      severity: 'error',
      comment: 'contract/ is what host and page exchange; it imports neither side.',
      from: { path: '^contract/', pathNot: TESTS },
      to: { path: '^(main|renderer|sandbox)/' },
    },
    {
      name: 'host-keeps-out-page-and-sandbox',
      severity: 'error',
      comment: 'main/ shares only contract/ with the page; the sandbox is for its tests.',
      from: { path: '^main/', pathNot: TESTS },
      to: { path: '^(renderer|sandbox)/' },
    },
    {
      name: 'sandbox-keeps-out-host-and-page',
      severity: 'error',
      comment: 'The stand-ins know the client only through contract/.',
      from: { path: '^sandbox/', pathNot: TESTS },
      to: { path: '^(main|renderer)/' },
    },
    {
      name: 'page-keeps-out-host-and-sandbox',
      severity: 'error',
      comment: 'The page reaches the host through the bridge and the sandbox through configured addresses.',
      from: { path: '^renderer/', pathNot: TESTS },
      to: { path: '^(main|sandbox)/' },
    },
    {
      name: 'ground-keeps-out-devices-shell-and-features',
      severity: 'error',
      comment: 'renderer/ui and renderer/core are the ground: they import nothing above them.',
      from: { path: '^renderer/(ui|core)/', pathNot: TESTS },
      to: { path: `^renderer/(devices|shell|main-window)/|${FEATURES}` },
    },
    {
      name: 'core-keeps-out-ui',
      severity: 'error',
      comment:
        'core/ lies under ui/: the services, words and rules that screens stand on. A screen goes up to ui/ or the room or shell service that shows it; a colour comes from ui/tokens at the caller.',
      from: { path: '^renderer/core/', pathNot: TESTS },
      to: { path: '^renderer/ui/' },
    },
    {
      name: 'devices-keep-out-shell-and-features',
      severity: 'error',
      comment: 'renderer/devices uses the ground only; the shell fills in what devices need through hooks.',
      from: { path: '^renderer/devices/', pathNot: TESTS },
      to: { path: `^renderer/(shell|main-window)/|${FEATURES}` },
    },
    {
      name: 'shell-services-keep-out-features',
      severity: 'error',
      comment: 'Sessions, window, notices and the other shell services sit under the features.',
      from: { path: SHELL_SERVICES, pathNot: TESTS },
      to: { path: `${FEATURES}|${COMPOSITION}` },
    },
    {
      name: 'features-keep-out-composition',
      severity: 'error',
      comment: 'Only the composition imports every feature; a feature never imports the composition.',
      from: { path: FEATURES, pathNot: TESTS },
      to: { path: COMPOSITION },
    },
    // One rule per room: it keeps out every room above it and the rooms beside
    // it on its line. The top room has none to keep out. The rules share one
    // name and one comment, as dependency-cruiser reports a rule by its name.
    ...ROOM_LAYERS.flatMap((layer, height) =>
      layer
        .map((room) => ({
          room,
          above: [...ROOM_LAYERS.slice(0, height).flat(), ...layer.filter((other) => other !== room)],
        }))
        .filter(({ above }) => above.length > 0)
        .map(({ room, above }) => ({
          name: 'feature-rooms-keep-out-rooms-above',
          severity: 'error',
          comment:
            'A feature room imports only the rooms under it in ROOM_LAYERS: move what both need down, to the lower room, core/ or ui/.',
          from: { path: roomsPath([room]), pathNot: TESTS },
          to: { path: roomsPath(above) },
        })),
    ),
    {
      name: 'no-reaching-into-another-feature',
      severity: 'error',
      comment:
        "A feature's door is its index.ts: another feature or the composition imports what it offers from there, never its inner modules.",
      // $1 is the importing file's room; for a composition file it names no
      // feature room, so every feature's inner modules are out of its reach.
      from: { path: [FEATURES, COMPOSITION], pathNot: TESTS },
      to: { path: FEATURES, pathNot: '^renderer/$1/|^renderer/[^/]+/index\\.tsx?$' },
    },
  ],
  required: [
    {
      name: 'stand-in-routes-answer-through-the-contract',
      severity: 'error',
      comment:
        "A stand-in route file answers with the back end's records of contract/backend/, which the page reads too, so a field renamed on one side fails the type check.",
      // Test controls (control.ts, *Controls.ts), the route table (index.ts) and the two files that
      // answer files, not records (files.ts: downloads; webFonts.ts: style sheets and fonts).
      module: {
        path: '^sandbox/backend/routes/[^/]+\\.ts$',
        pathNot: `${TESTS}|/control\\.ts$|Controls\\.ts$|/(index|files|webFonts)\\.ts$`,
      },
      to: { path: '^contract/backend/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    reporterOptions: {
      dot: { collapsePattern: '^(contract|main|sandbox)/|^renderer/(shell/)?[^/]+/' },
      archi: { collapsePattern: '^(contract|main|sandbox)/|^renderer/(shell/)?[^/]+/' },
    },
  },
};

// The layers, for the picture `npm run deps` draws in docs/rooms.md. Not
// enumerable: the cruiser checks its configuration against a closed schema.
Object.defineProperty(module.exports, 'layers', {
  enumerable: false,
  value: { rooms: ROOM_LAYERS },
});
