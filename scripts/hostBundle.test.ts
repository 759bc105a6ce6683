/*
 * Bundles small TypeScript sources from a temporary folder with `bundleHost`, then checks the
 * result by running it under Node, by reading its text and by listing its output folder. The first
 * two tests share one entry and one `outfile`; the third writes to a folder of its own, so the
 * listing in the second stays exact.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { bundleHost } from './hostBundle';

const dir = mkdtempSync(join(tmpdir(), 'qv-host-bundle-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Two source files in folders of their own, each naming where it is and reading a file beside it;
// the bundle lands in a third folder and runs under plain Node.
describe('the bundled host under plain Node', () => {
  // Two levels below the entry, so the two modules must report different folders; a single
  // location for the whole bundle would fail the test.
  const nested = join(dir, 'src', 'deep', 'er');
  mkdirSync(nested, { recursive: true });
  writeFileSync(join(nested, 'beside.txt'), 'found beside the source');
  writeFileSync(
    join(nested, 'place.ts'),
    `import { readFileSync } from 'node:fs';
import { join } from 'node:path';
export const place = { dir: import.meta.dirname, url: import.meta.url, beside: readFileSync(join(import.meta.dirname, 'beside.txt'), 'utf8') };
`,
  );
  writeFileSync(
    join(dir, 'src', 'entry.ts'),
    `import { place } from './deep/er/place';
const own: { dir: string; url: string } = { dir: import.meta.dirname, url: import.meta.url };
console.log(JSON.stringify({ own, place }));
`,
  );
  const outfile = join(dir, 'out', 'entry.mjs');

  it('keeps each source file its own location and runs without a TypeScript loader', async () => {
    expect(await bundleHost(join(dir, 'src', 'entry.ts'), outfile)).toBe(outfile);
    // `process.execPath` is the Node binary running this test. The bundle is started with no flags
    // or loader, so any TypeScript syntax left in it could fail the run.
    const run = spawnSync(process.execPath, [outfile], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual({
      own: { dir: join(dir, 'src'), url: pathToFileURL(join(dir, 'src', 'entry.ts')).href },
      place: {
        dir: nested,
        url: pathToFileURL(join(nested, 'place.ts')).href,
        beside: 'found beside the source',
      },
    });
  });

  it('writes the bundle and its source map whole, leaving no part files behind', async () => {
    // Bundled again rather than relying on the test before, so this one also passes when run
    // alone; after that test it replaces existing files.
    await bundleHost(join(dir, 'src', 'entry.ts'), outfile);
    expect(readFileSync(outfile, 'utf8')).toMatch(/\/\/# sourceMappingURL=entry\.mjs\.map\s*$/);
    expect(
      JSON.parse(readFileSync(`${outfile}.map`, 'utf8')).sources.some((s: string) => s.endsWith('place.ts')),
    ).toBe(true);
    // The exact list also shows that no chunks folder appears for an entry without an `import()`.
    expect(readdirSync(join(dir, 'out')).sort()).toEqual(['entry.mjs', 'entry.mjs.map']);
  });

  it('leaves packages outside, to load from node_modules as they do for the sources', async () => {
    writeFileSync(
      join(dir, 'src', 'zip.ts'),
      `import { zipSync } from 'fflate';\nconsole.log(typeof zipSync);\n`,
    );
    const bundled = readFileSync(
      await bundleHost(join(dir, 'src', 'zip.ts'), join(dir, 'out-zip', 'zip.mjs')),
      'utf8',
    );
    // The import must survive as a statement, and the small size shows the library's code was not
    // copied in as well.
    expect(bundled).toMatch(/import \{ zipSync \} from "fflate"/);
    expect(bundled.length).toBeLessThan(2000);
  });
});
