/*
 * Checks how a setting such as print:120 becomes a delay in milliseconds for one named road.
 */
import { describe, expect, it } from 'vitest';
import { slowingOf } from './benchSlowing';

describe('the benchmarks’ slowing switch', () => {
  // A bare name gives 300, an unusable number gives 0, and 999999 is capped at 60000.
  it.each([
    [undefined, 'print', 0],
    ['', 'print', 0],
    ['print', 'print', 300],
    ['print:120', 'print', 120],
    [' start:50 ', 'start', 50],
    ['print', 'requests', 0],
    ['requests:abc', 'requests', 0],
    ['requests:-5', 'requests', 0],
    ['start:999999', 'start', 60000],
  ])('%s slows %s by %d ms', (setting, road, ms) => {
    expect(slowingOf(setting, road)).toBe(ms);
  });
});
