// A page-build plugin: a folder's index that only names its modules does
// nothing by being loaded, so the build is told so. An import through such an
// index then goes straight to the module it needs, and a screen carries what
// it uses of a folder rather than the whole folder.
import type { Plugin } from 'vite';

const REEXPORT = /export\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+(['"])[^'"]+\1\s*;?/g;
const COMMENTS = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;
const PAGE_INDEX = /[\\/]renderer[\\/].+[\\/]index\.tsx?$/;

/** True for a module whose whole text is `export … from '…'` statements and comments. */
export function onlyReexports(code: string): boolean {
  return code.replace(COMMENTS, '').replace(REEXPORT, '').trim() === '';
}

export function reexportOnlyIndexes(): Plugin {
  return {
    name: 'quelvo-reexport-only-indexes',
    enforce: 'pre',
    transform(code, id) {
      if (!PAGE_INDEX.test(id) || !onlyReexports(code)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}
