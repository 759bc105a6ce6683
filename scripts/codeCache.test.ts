/*
 * Bundles a small entry, starts it as real Node processes and reads from the JSON it prints what
 * became of the kept modules' code and what the package answers. The first three tests share one
 * cache folder and need their order: the first fills it, and the next two expect it filled and
 * leave it holding code of the original source. The blocked and killed starts get folders of their
 * own.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codeCacheFolderOf } from './codeCache';
import { bundleHost } from './hostBundle';

const dir = mkdtempSync(join(tmpdir(), 'qv-code-cache-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The bundle lands in `out/` under the same temporary folder, so its createRequire finds these
 * packages by walking up to this node_modules.
 */
const pkg = join(dir, 'node_modules', 'kept');
/**
 * Touches what a hand-made module wrapper could get wrong: exports, the two path names,
 * require.resolve and a second require giving the same object. `later` turns a refused import()
 * into its error code, so the refusal is printed rather than ending the process.
 */
const KEPT_SOURCE = `const other = require('./other');
exports.facts = () => ({
  answer: 'one',
  dir: __dirname,
  file: __filename,
  other,
  resolved: require.resolve('./other'),
  sameRequire: require('./other') === other,
});
exports.later = () => import('node:path').then((path) => typeof path.join, (error) => error.code);
`;
// A bundled entry as the till's: the cache set up first, then packages required from the bundle. It
// prints each kept module's state and what the package answers.
const ENTRY = `import { createRequire } from 'node:module';
import { keepCompiledCode } from ${JSON.stringify(resolve(import.meta.dirname, 'codeCache.ts'))};
const [cacheDir, writeAfterMs, then] = process.argv.slice(2);
const states = keepCompiledCode(cacheDir, (file) => file.includes('/node_modules/kept/'), { writeAfterMs: Number(writeAfterMs) || undefined });
const load = createRequire(import.meta.url);
const pkg = load('kept');
const plain = load('plain');
console.log(JSON.stringify({ states: Object.fromEntries(states), facts: pkg.facts(), later: await pkg.later(), plain }));
// Past the write, ended without the exit handlers.
if (then === 'killed') setTimeout(() => process.kill(process.pid, 'SIGKILL'), 1000);
`;
let entry = '';
const cache = join(dir, 'cache');

beforeAll(async () => {
  mkdirSync(pkg, { recursive: true });
  writeFileSync(join(pkg, 'package.json'), '{ "name": "kept", "main": "index.js" }');
  writeFileSync(join(pkg, 'index.js'), KEPT_SOURCE);
  writeFileSync(join(pkg, 'other.js'), "module.exports = 'other';\n");
  mkdirSync(join(dir, 'node_modules', 'plain'), { recursive: true });
  writeFileSync(join(dir, 'node_modules', 'plain', 'index.js'), "module.exports = 'plain';\n");
  writeFileSync(join(dir, 'entry.ts'), ENTRY);
  entry = await bundleHost(join(dir, 'entry.ts'), join(dir, 'out', 'entry.mjs'));
});

/**
 * `rest` is the write delay in ms, then 'killed'. Without a delay the default of 10 s holds, and
 * these short starts write as they exit. A process ended by a signal has a null status, so the
 * signal's name is compared instead. The empty stderr also means that a failed cache write must
 * stay silent.
 */
function run(cacheDir = cache, ...rest: string[]) {
  const proc = spawnSync(process.execPath, [entry, cacheDir, ...rest], { encoding: 'utf8' });
  expect(proc.stderr).toBe('');
  expect(proc.status ?? proc.signal).toBe(rest[1] === 'killed' ? 'SIGKILL' : 0);
  return JSON.parse(proc.stdout) as {
    states: Record<string, string>;
    facts: Record<string, unknown>;
    later: string;
    plain: string;
  };
}

/** The modules a cache folder holds code of, by their file names. */
const kept = (folder: string) =>
  readdirSync(folder)
    .map((name) => name.replace(/^[0-9a-f]+-/, ''))
    .sort();
/**
 * Keyed by full path, as the entry reports them; a state for `plain` would be an extra key and
 * fail the comparison.
 */
const states = (index: string, other: string) => ({
  [join(pkg, 'index.js')]: index,
  [join(pkg, 'other.js')]: other,
});

describe("a bundled entry's kept compiled code", () => {
  it('is written by the first start and used by the next, the modules working as Node compiles them', () => {
    for (const [turn, state] of [
      ['first', 'missing'],
      ['second', 'used'],
    ] as const) {
      const out = run();
      expect(out.states, turn).toEqual(states(state, state));
      expect(out.facts, turn).toEqual({
        answer: 'one',
        dir: pkg,
        file: join(pkg, 'index.js'),
        other: 'other',
        resolved: join(pkg, 'other.js'),
        sameRequire: true,
      });
      // import() is refused alike with the cache and without (Node 20 cannot serve it to cached code).
      expect(out.later, turn).toBe('ERR_VM_DYNAMIC_IMPORT_CALLBACK_MISSING');
      // A module it is not asked to keep is left to Node, and kept nowhere.
      expect(out.plain, turn).toBe('plain');
      // Only the leading hash is cut from the names, so a leftover `.part` file would show up here
      // too.
      expect(kept(cache), turn).toEqual(['index.js', 'other.js']);
    }
  });

  it('is stale once the source changes, even to one of the same length, and written anew', () => {
    // Only index.js gets a new digest, so other.js is still 'used'.
    writeFileSync(join(pkg, 'index.js'), KEPT_SOURCE.replace("'one'", "'two'"));
    try {
      const changed = run();
      expect(changed.states).toEqual(states('stale', 'used'));
      expect(changed.facts.answer).toBe('two');
      expect(run().states).toEqual(states('used', 'used'));
    } finally {
      // The extra run stores code of the original source again; without it the next test would
      // meet 'stale' where it expects 'rejected'.
      writeFileSync(join(pkg, 'index.js'), KEPT_SOURCE);
      run();
    }
  });

  it('is rejected and written anew when the compiled code is not V8 (another version of it)', () => {
    // The first 32 bytes stay, so the file passes the digest check and the refusal has to come
    // from V8; overwriting them as well would give 'stale'.
    const file = join(
      cache,
      readdirSync(cache).find((name) => name.endsWith('-index.js'))!,
    );
    const stored = readFileSync(file);
    // The source's digest kept, what follows it no code V8 made.
    writeFileSync(file, Buffer.concat([stored.subarray(0, 32), Buffer.alloc(stored.length - 32, 7)]));
    const out = run();
    expect(out.states).toEqual(states('rejected', 'used'));
    expect(out.facts.answer).toBe('one');
    expect(run().states).toEqual(states('used', 'used'));
  });

  it('costs nothing but itself where its folder cannot be made', () => {
    // A path below a regular file cannot become a folder, whatever the user's rights. The second
    // start finding 'missing' again shows that nothing was stored.
    const blocked = join(dir, 'a-file');
    writeFileSync(blocked, '');
    for (let i = 0; i < 2; i++)
      expect(run(join(blocked, 'cache')).states).toEqual(states('missing', 'missing'));
  });

  it('is written once the start is over, without waiting for the process to end', () => {
    // The write is due after 100 ms and the kill comes 1000 ms after the output. SIGKILL lets no
    // exit handler run, so the files can only come from the timer.
    const later = join(dir, 'later');
    run(later, '100', 'killed');
    expect(kept(later)).toEqual(['index.js', 'other.js']);
    expect(run(later).states).toEqual(states('used', 'used'));
  });

  it('lives beside the bundle, named after it', () => {
    expect(codeCacheFolderOf('/srv/quelvo/dist/host/till.mjs')).toBe('/srv/quelvo/dist/host/till.code-cache');
    expect(existsSync(codeCacheFolderOf(entry))).toBe(false);
  });
});
