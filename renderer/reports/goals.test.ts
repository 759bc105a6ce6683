import { describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => [] as Array<{ path: string; options?: Record<string, unknown> }>);
vi.mock('../core/api/clients', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/api/clients')>()),
  apiClient: {
    get: vi.fn(async (path: string, options?: Record<string, unknown>) => {
      calls.push({ path, options });
      return { activeCount: 1 };
    }),
  },
}));

import { GoalService, clampGoalPercent } from './goals';

describe('goal summary', () => {
  it('asks silently with the device time zone', async () => {
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({
      timeZone: 'Europe/Istanbul',
    } as Intl.ResolvedDateTimeFormatOptions);
    await expect(GoalService.summary()).resolves.toEqual({ activeCount: 1 });
    expect(calls).toEqual([
      { path: '/v1/goals/summary', options: { params: { timezone: 'Europe/Istanbul' }, _silent: true } },
    ]);
    vi.restoreAllMocks();
  });

  it.each([
    [-5, 0],
    [42.5, 42.5],
    [140, 100],
    [Number.NaN, 0],
    [Infinity, 0],
    ['50', 0],
  ])('clamps %s to %s', (value, clamped) => {
    expect(clampGoalPercent(value)).toBe(clamped);
  });
});
