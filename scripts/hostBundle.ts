// The host's code as one ES module for plain Node: what `npm start` runs after its build, so the
// till's process starts without a TypeScript loader and without resolving and reading a few hundred
// source files. Packages stay outside the bundle and load from node_modules as they do for the sources.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { basename, dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'esbuild';
import { standInsBundleOf } from './standInsFile';

/**
 * Each source file keeps its own `import.meta.dirname` and `import.meta.url` inside the bundle: the
 * host finds its splash, its resources and the repository's root relative to the files it is
 * written in, not to the bundle.
 */
export const ownFileLocations: Plugin = {
  name: 'own-file-locations',
  setup(on) {
    on.onLoad({ filter: /\.ts$/ }, async ({ path }) => {
      const source = await readFile(path, 'utf8');
      const contents = source
        .replaceAll('import.meta.dirname', JSON.stringify(dirname(path)))
        .replaceAll('import.meta.url', JSON.stringify(pathToFileURL(path).href));
      return { contents, loader: 'ts' };
    });
  },
};

/**
 * Bundles `entry` (a TypeScript module) into `outfile`, an ES module Node runs as it is, and returns
 * its path. Each file is written beside its place and renamed into it, so a till starting from an
 * earlier bundle meanwhile reads the old file or the new one whole.
 */
/** The folder of the files `outfile`'s entry imports with import(), beside it. */
export function chunksOf(outfile: string): string {
  return `${outfile.replace(/\.mjs$/, '')}.chunks`;
}

export async function bundleHost(entry: string, outfile: string): Promise<string> {
  const name = basename(outfile).replace(/\.mjs$/, '');
  const { outputFiles } = await build({
    entryPoints: [entry],
    outdir: dirname(outfile),
    // What an entry imports with import() is a file of its own, read only when it is asked for: an
    // entry starts its first work before the rest of the host is read and compiled.
    splitting: true,
    entryNames: name,
    chunkNames: `${basename(chunksOf(outfile))}/[name]-[hash]`,
    outExtension: { '.js': '.mjs' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    plugins: [ownFileLocations],
    sourcemap: 'linked',
    logLevel: 'warning',
    write: false,
  });
  for (const file of outputFiles) {
    await mkdir(dirname(file.path), { recursive: true });
    const part = `${file.path}.${process.pid}.part`;
    await writeFile(part, file.contents);
    await rename(part, file.path);
  }
  return outfile;
}

/**
 * The till with its stand-ins (till.ts, or an entry that starts it as till.ts does): `entry` into
 * `outfile`, and the stand-ins' worker beside it, where the till looks for it.
 */
export async function bundleTill(entry: string, outfile: string): Promise<string> {
  const worker = resolve(import.meta.dirname, 'standInsWorker.ts');
  await Promise.all([bundleHost(entry, outfile), bundleHost(worker, standInsBundleOf(outfile))]);
  return outfile;
}
