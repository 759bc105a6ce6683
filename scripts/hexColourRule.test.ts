/*
 * Lints short code samples with the project's real ESLint configuration and checks on which lines
 * the hex colour rule reports. The path given with a sample decides which part of the
 * configuration applies, so the same colour can be refused in a page file and accepted among the
 * tokens.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own lint configuration, applied to code that is never written to disk.
const cwd = fileURLToPath(new URL('..', import.meta.url));
let eslint: ESLint;

/**
 * Gives the line of each `no-restricted-syntax` message and drops those of other rules, so an
 * unused variable, say, cannot disturb a test. The file at `filePath` need not exist.
 */
async function hexColourFindings(code: string, filePath: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
}

describe('the hex colour rule', () => {
  beforeAll(() => {
    eslint = new ESLint({ cwd });
  });

  it('fails a hex colour in a page file, in a string, a template and a JSX attribute', async () => {
    // One sample to a line, so the line numbers tell which was caught. The fourth holds two
    // colours in one string and still gives a single finding.
    const code = [
      "export const a = { color: '#fff' };",
      'export const b = `1px solid #1F2026`;',
      'export const c = <span color="#FA4A5FCC" />;',
      "export const d = 'linear-gradient(#abc, #def)';",
    ].join('\n');
    expect(await hexColourFindings(code, 'renderer/pos/screen/Scratch.tsx')).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['a token reference', "export const a = 'var(--qvd-brand)';"],
    ['an HTML entity', "export const a = 'it&#8217;s';"],
    ['a word after #', "export const a = '#main';"],
    ['too many digits', "export const a = '#1234567';"],
    ['an rgba colour', "export const a = 'rgba(0, 0, 0, 0.5)';"],
  ])('lets %s pass', async (_name, code) => {
    expect(await hexColourFindings(code, 'renderer/pos/screen/Scratch.tsx')).toEqual([]);
  });

  it.each([
    ['the tokens', 'renderer/ui/tokens/scratch.ts'],
    ['the theme', 'renderer/ui/theme/scratch.ts'],
    ['a test', 'renderer/pos/screen/Scratch.test.tsx'],
  ])('leaves the concrete values to %s', async (_name, filePath) => {
    expect(await hexColourFindings("export const a = '#FFFFFF';", filePath)).toEqual([]);
  });
});
