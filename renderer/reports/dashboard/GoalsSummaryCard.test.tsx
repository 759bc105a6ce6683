import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { GoalService } from '../goals';
import { GoalsSummaryCard } from './GoalsSummaryCard';
import type { GoalSummary } from '../../../contract/backend/goals';

const permissions = vi.hoisted(() => ({ canView: true }));
vi.mock('../../core/permissions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/permissions')>()),
  useGoalPermissions: () => ({ loading: false, canView: permissions.canView, canManage: false }),
}));

const SUMMARY: GoalSummary = {
  activeCount: 3,
  achievedCount: 0,
  missedCount: 0,
  onPaceCount: 2,
  averageProgressPercentage: 41.6,
  pendingRecommendationCount: 0,
};
let summary: ReturnType<typeof vi.fn<() => Promise<GoalSummary>>>;

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  permissions.canView = true;
  summary = vi.fn<() => Promise<GoalSummary>>();
  vi.spyOn(GoalService, 'summary').mockImplementation(() => summary());
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await appI18n.changeLanguage('tr');
});

function Where() {
  return <div data-testid="where">{useLocation().pathname}</div>;
}
async function mount() {
  render(
    <MemoryRouter initialEntries={['/reports']}>
      <Routes>
        <Route path="/reports" element={<GoalsSummaryCard />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  await act(async () => undefined);
}
const tile = (label: string) =>
  document.querySelector(`[data-goal-tile="${label}"]`)!.lastElementChild!.textContent;

describe('goals summary card', () => {
  it('3 active, 2 on pace: 2/3 on pace with a brand bar; 3 on pace turns it positive', async () => {
    summary.mockResolvedValue(SUMMARY);
    await mount();
    expect(tile('On pace')).toBe('2/3');
    expect(tile('Achieved')).toBe('0');
    expect(screen.getByText('42%')).toBeTruthy();
    expect(document.querySelector('[data-goals-bar]')!.getAttribute('data-goals-bar')).toBe('brand');
    cleanup();
    summary.mockResolvedValue({ ...SUMMARY, onPaceCount: 3 });
    await mount();
    expect(document.querySelector('[data-goals-bar]')!.getAttribute('data-goals-bar')).toBe('positive');
  });

  it.each([
    [
      'nothing active, achieved or missed',
      () => summary.mockResolvedValue({ ...SUMMARY, activeCount: 0, onPaceCount: 0 }),
    ],
    ['a failed summary', () => summary.mockRejectedValue(new Error('down'))],
  ])('hides itself silently for %s', async (_name, arrange) => {
    arrange();
    await mount();
    expect(document.body.textContent).toBe('');
  });

  it('shows a skeleton while loading', async () => {
    summary.mockReturnValue(new Promise(() => undefined));
    await mount();
    expect(document.querySelector('[data-goals-skeleton]')).not.toBeNull();
  });

  it('without a goals permission shows nothing and asks nothing', async () => {
    permissions.canView = false;
    await mount();
    expect(summary).not.toHaveBeenCalled();
    expect(document.body.textContent).toBe('');
  });

  it('pending recommendations show a button to the goals page', async () => {
    summary.mockResolvedValue({ ...SUMMARY, pendingRecommendationCount: 2 });
    await mount();
    fireEvent.click(screen.getByRole('button', { name: /2 goal suggestions are waiting/ }));
    expect(screen.getByTestId('where').textContent).toBe('/goals');
  });

  it('no button without pending recommendations', async () => {
    summary.mockResolvedValue(SUMMARY);
    await mount();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['All goals']);
  });
});
