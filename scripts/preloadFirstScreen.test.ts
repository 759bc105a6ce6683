/*
 * Calls the plugin's HTML hook directly with invented chunks, without a Vite build, and compares
 * the preload links it returns. Each case places the first screen's module differently: in a chunk
 * of its own, in a shared chunk or in the entry.
 */
import { describe, expect, it } from 'vitest';
import { preloadFirstScreen } from './preloadFirstScreen';

const SCREEN = 'renderer/shell/root/SignInWithHelp.tsx';

/**
 * Just the chunk fields the plugin reads.
 */
interface FakeChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
}

const chunk = (fileName: string, parts: Partial<FakeChunk> = {}): FakeChunk => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  facadeModuleId: null,
  moduleIds: [],
  imports: [],
  ...parts,
});

function preloadsOf(chunks: FakeChunk[]): string[] {
  const plugin = preloadFirstScreen(SCREEN);
  // Vite's type for this hook also allows a plain function, hence the cast to the object form used
  // here. The HTML can be empty because the handler ignores it.
  const hook = plugin.transformIndexHtml as unknown as {
    handler: (html: string, ctx: { bundle: Record<string, unknown> }) => { attrs: { href: string } }[];
  };
  return hook
    .handler('', { bundle: Object.fromEntries(chunks.map((c) => [c.fileName, c])) })
    .map((tag) => tag.attrs.href);
}

/**
 * The entry already loads `runtime.js`, so that file must not show up among the preloads even when
 * the screen imports it too.
 */
const entry = chunk('index.js', {
  isEntry: true,
  facadeModuleId: '/app/renderer/main-window/main.tsx',
  moduleIds: ['/app/renderer/main-window/main.tsx'],
  imports: ['runtime.js'],
});
const runtime = chunk('runtime.js');

describe('the first screen preloads', () => {
  // In the first case the screen reaches `screen.js`, `runtime.js` and `button.js`; taking away
  // the entry's `index.js` and `runtime.js` leaves two, in the order they were walked. The second
  // case has no `facadeModuleId`, so the screen is found through `moduleIds`, after backslashes
  // become slashes.
  it.each<[string, FakeChunk[], string[]]>([
    [
      'a chunk of its own, with what it imports beyond the entry',
      [
        entry,
        runtime,
        chunk('screen.js', {
          facadeModuleId: `/app/${SCREEN}`,
          moduleIds: [`/app/${SCREEN}`],
          imports: ['runtime.js', 'button.js'],
        }),
        chunk('button.js'),
      ],
      ['./screen.js', './button.js'],
    ],
    [
      'bundled into a shared chunk with its parts (Windows paths too)',
      [
        entry,
        runtime,
        chunk('start.js', {
          moduleIds: ['C:\\app\\renderer\\shell\\root\\SignInWithHelp.tsx', 'C:\\app\\button.tsx'],
          imports: ['runtime.js'],
        }),
      ],
      ['./start.js'],
    ],
    [
      'bundled into the entry: nothing beyond it',
      [{ ...entry, moduleIds: [...entry.moduleIds, `/app/${SCREEN}`] }, runtime],
      [],
    ],
  ])('%s', (_case, chunks, expected) => {
    expect(preloadsOf(chunks)).toEqual(expected);
  });

  it('fails the build when no chunk holds the screen', () => {
    expect(() => preloadsOf([entry, runtime])).toThrow(/No chunk holds/);
  });
});
