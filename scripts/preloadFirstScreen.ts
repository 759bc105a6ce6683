// The first screen's code is loaded by a dynamic import once the entry runs;
// named in the entry document as module preloads, its files are fetched while
// the entry itself is still coming in and being compiled.
import type { Plugin } from 'vite';

/**
 * Adds `<link rel="modulepreload">` for the chunk of the module ending in `moduleSuffix` and what it
 * imports, minus what the entry loads anyway (none when the module is bundled into the entry).
 */
export function preloadFirstScreen(moduleSuffix: string): Plugin {
  return {
    name: 'quelvo-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const reach = (start: string[]) => {
          const seen = new Set<string>();
          const walk = (name: string) => {
            if (seen.has(name)) return;
            seen.add(name);
            for (const next of byName.get(name)?.imports ?? []) walk(next);
          };
          start.forEach(walk);
          return seen;
        };
        // The screen may be a chunk of its own or be bundled into another one (the entry's).
        const holds = (id: string | null | undefined) =>
          !!id && id.replace(/\\/g, '/').endsWith(moduleSuffix);
        const screen =
          chunks.find((c) => holds(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(holds));
        if (!screen)
          throw new Error(`No chunk holds ${moduleSuffix}: the first screen would not be preloaded`);
        const already = reach(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        return [...reach([screen.fileName])]
          .filter((name) => !already.has(name))
          .map((name) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${name}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
