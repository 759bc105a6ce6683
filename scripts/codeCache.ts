// V8's compiled code of chosen CommonJS modules (the driver's: about 7 MB of bundled JS) kept between
// starts of a bundled entry, in a folder of its own beside the bundle. Compiling the driver anew is a
// good part of its load, and its load comes before the browser can be started.
//
// Node 20 has no compile cache of its own to turn on, and a cache taken when a module is compiled
// holds only its outermost code: the functions the start calls are compiled later, as they are first
// called. So the cache is taken once the start is over, from what has been compiled by then.
//
// A cache file begins with the digest of the module's source it was made from: another source (the
// driver updated, even to a file of the same length, which is all V8 itself compares) makes it stale.
// V8 rejects a cache of another V8 version or other flags. Either way the module is compiled as
// without a cache and the file is written anew. A folder that cannot be read or written costs the
// cache, never the start.
//
// A kept module cannot use import(): Node 20 loses what import() needs from code that comes from a
// cache, so it is refused in every start alike rather than only in those with the cache. The driver
// uses it only where the till never goes (its Vite server for component tests, Kerberos proxy sign-in).
import { hash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { basename, dirname, extname, join } from 'node:path';
import vm from 'node:vm';

/** How long after the cache is set up the start is taken to be over, and the missing code is written. */
const WRITE_AFTER_MS = 10_000;

const DIGEST_BYTES = 32;

/** What became of each kept module's cache in this process: used, or compiled without one (and why). */
export type KeptState = 'used' | 'missing' | 'stale' | 'rejected';

/** The folder where the bundle at `bundle` keeps its compiled code: beside it, named after it. */
export function codeCacheFolderOf(bundle: string): string {
  return join(dirname(bundle), `${basename(bundle, extname(bundle))}.code-cache`);
}

interface CompileHook {
  _compile(this: NodeJS.Module, content: string, filename: string, format?: string): unknown;
}

interface Compiled {
  script: vm.Script;
  digest: Buffer;
  file: string;
}

/**
 * From now on, the CommonJS modules `kept` says yes to are compiled with the code kept in `dir` when
 * it is there and still theirs; what is missing is written there once, `writeAfterMs` later (10 s by
 * default) or when the process exits, whichever comes first. Answers each kept module's state, by file name.
 */
export function keepCompiledCode(
  dir: string,
  kept: (filename: string) => boolean,
  { writeAfterMs = WRITE_AFTER_MS }: { writeAfterMs?: number } = {},
): ReadonlyMap<string, KeptState> {
  const states = new Map<string, KeptState>();
  const toWrite: Compiled[] = [];
  const hook = Module.prototype as unknown as CompileHook;
  const compile = hook._compile;
  hook._compile = function (content, filename, format) {
    // ES modules, and a source starting with a `#!` line (which Node's own compile allows), go Node's way.
    if (format === 'module' || !kept(filename) || content.startsWith('#!'))
      return compile.call(this, content, filename, format);
    const digest = hash('sha256', content, 'buffer');
    const file = join(dir, `${hash('sha256', filename).slice(0, 16)}-${basename(filename)}`);
    let cachedData: Buffer | undefined;
    let state: KeptState = 'missing';
    try {
      const stored = readFileSync(file);
      if (stored.length > DIGEST_BYTES && stored.subarray(0, DIGEST_BYTES).equals(digest))
        cachedData = stored.subarray(DIGEST_BYTES);
      else state = 'stale';
    } catch {
      // None yet, or unreadable: compiled without.
    }
    const wrapper = (Module as unknown as { wrap(source: string): string }).wrap(content);
    const script = new vm.Script(wrapper, { filename, cachedData });
    if (cachedData) state = script.cachedDataRejected ? 'rejected' : 'used';
    states.set(filename, state);
    if (state !== 'used') toWrite.push({ script, digest, file });
    const compiled = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown;
    // The module's own require, as Node gives it: resolving from its file, loading through the module.
    const require = Object.assign((id: string) => this.require(id), createRequire(filename));
    return compiled.call(this.exports, this.exports, require, this, filename, dirname(filename));
  };

  const write = () => {
    clearTimeout(timer);
    process.off('exit', write);
    const pending = toWrite.splice(0);
    if (pending.length === 0) return;
    try {
      mkdirSync(dir, { recursive: true });
      for (const { script, digest, file } of pending) {
        // Written beside its place and renamed into it: a start reading meanwhile finds the old file or the new one whole.
        const part = `${file}.${process.pid}.part`;
        writeFileSync(part, Buffer.concat([digest, script.createCachedData()]));
        renameSync(part, file);
      }
    } catch {
      // An unwritable folder: the next start compiles these modules again.
    }
  };
  const timer = setTimeout(write, writeAfterMs);
  timer.unref();
  process.on('exit', write);
  return states;
}
