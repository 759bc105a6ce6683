import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

describe('goals', () => {
  it('lists the active goals with progress, days left and pace; every status without a filter', async () => {
    const active = await sb.call('GET', '/v1/goals?statuses=Active&timezone=Europe/Istanbul', { token });
    expect(active.body.data.map((g: { id: string }) => g.id)).toEqual(['goal-ciro', 'goal-masa', 'goal-tatli']);
    const [ciro, masa, tatli] = active.body.data;
    expect(ciro).toMatchObject({ isMonetary: true, progressPercentage: 33.7, daysRemaining: 10, isOnPace: false });
    expect(masa).toMatchObject({ isOnPace: true, daysRemaining: 4 });
    expect(tatli.isOnPace).toBe(false);
    expect((await sb.call('GET', '/v1/goals', { token })).body.data).toHaveLength(4);
  });

  it('sums the goals up for the dashboard card; a fault on the path fails it', async () => {
    const summary = await sb.call('GET', '/v1/goals/summary?timezone=Europe/Istanbul', { token });
    expect(summary.body.data).toEqual({ activeCount: 3, achievedCount: 1, missedCount: 0, onPaceCount: 1, averageProgressPercentage: 40.7, pendingRecommendationCount: 0 });
    await sb.call('POST', '/__sandbox/faults', { body: { path: '/v1/goals/summary', status: 500 } });
    expect((await sb.call('GET', '/v1/goals/summary', { token })).status).toBe(500);
  });
});
