/*
 * Feeds chunks to a RepeatCollapsingLog and compares the blocks it writes, one per push or end
 * that has output. The clock stands at 0 unless a test supplies its own, so summaries there show
 * the 1s minimum.
 */
import { describe, expect, it } from 'vitest';
import { RepeatCollapsingLog } from './repeatCollapsingLog';

function collect(now: () => number = () => 0) {
  const blocks: string[] = [];
  return { blocks, log: new RepeatCollapsingLog((b) => blocks.push(b), now) };
}

describe('collapsing repeated output lines', () => {
  it.each<[string, string[], string[]]>([
    ['three equal lines', ['a\na\na\nb\n'], ['a\n(previous line repeated 2 more times in 1s)\nb']],
    ['two equal lines', ['a\na\nb\n'], ['a\n(previous line repeated 1 more time in 1s)\nb']],
    [
      'a blank line inside the run',
      ['a\n\n  \na\r\na  \nb\n'],
      ['a\n(previous line repeated 2 more times in 1s)\nb'],
    ],
    ['a line split across chunks', ['Dev', 'ice ready\nnext'], ['Device ready']],
  ])('%s', (_name, chunks, expected) => {
    const { blocks, log } = collect();
    for (const c of chunks) log.push(c);
    expect(blocks).toEqual(expected);
  });

  it('writes the unfinished line and a pending summary when the stream ends', () => {
    const { blocks, log } = collect();
    log.push('x\nx\ntail');
    log.end();
    expect(blocks).toEqual(['x', '(previous line repeated 1 more time in 1s)\ntail']);
    const second = collect();
    second.log.push('y\ny\n');
    second.log.end();
    expect(second.blocks).toEqual(['y', '(previous line repeated 1 more time in 1s)']);
  });

  it('writes a summary once a run has gone on for a minute, then counts afresh', () => {
    let t = 0;
    const { blocks, log } = collect(() => t);
    log.push('e\n');
    t = 1000;
    log.push('e\n');
    t = 30000;
    log.push('e\n');
    // The minute runs from the first repeat at 1000, not from the first line at 0, so 61000 is the
    // first moment that reaches 60000.
    t = 61000;
    log.push('e\n');
    expect(blocks).toEqual(['e', '(previous line repeated 3 more times in 60s)']);
    // The count restarted, but e is still the previous line, so it is not written again. f arrives
    // in the same push, and the zero seconds elapsed show as 1s.
    t = 62000;
    log.push('e\nf\n');
    expect(blocks.at(-1)).toBe('(previous line repeated 1 more time in 1s)\nf');
  });
});
