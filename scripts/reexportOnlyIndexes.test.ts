/*
 * Checks which module texts `onlyReexports` accepts as nothing but re-exports and comments.
 */
import { describe, expect, it } from 'vitest';
import { onlyReexports } from './reexportOnlyIndexes';

describe('onlyReexports', () => {
  // Importing a name and then exporting it counts as false, though the effect is similar: the
  // `import` statement is left over after stripping.
  it.each([
    ["export * from './a';\nexport { b, type C } from './b';", true],
    [
      "// the folder's names\nexport {\n  a,\n  b as c,\n} from \"./a\";\n/* more */ export type { T } from './t';",
      true,
    ],
    ["export * as icons from './icons'", true],
    ["import './register';\nexport * from './a';", false],
    ["export * from './a';\nstartPolling();", false],
    ["import { a } from './a';\nexport { a };", false],
    ['export const LIMIT = 3;', false],
  ])('%j → %s', (code, expected) => {
    expect(onlyReexports(code)).toBe(expected);
  });
});
