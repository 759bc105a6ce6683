import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { isIsoDay } from '../../core/links';
import { GOALS_CHANGED_EVENT, GoalService, formatGoalPercent, formatGoalValue } from '../../reports';
import { UiModeProvider } from '../../ui/modes';
import { GoalsIndicator, goalsInIndicatorOrder } from './GoalsIndicator';
import type { Goal } from '../../../contract/backend/goals';

const hoisted = vi.hoisted(() => ({ canView: true }));
vi.mock('../../core/permissions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/permissions')>()),
  useGoalPermissions: () => ({ loading: false, canView: hoisted.canView, canManage: false }),
}));

const goal = (id: string, isOnPace: boolean, daysRemaining: number): Goal => ({
  id,
  title: `Hedef ${id}`,
  progressPercentage: 42.6,
  currentValue: 1234.5,
  targetValue: 5000,
  isMonetary: true,
  isOnPace,
  daysRemaining,
});

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

function show() {
  return render(
    <UiModeProvider>
      <MemoryRouter initialEntries={['/addition']}>
        <GoalsIndicator />
        <Routes>
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </UiModeProvider>,
  );
}

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  hoisted.canView = true;
});
afterEach(() => vi.restoreAllMocks());

describe('goal figures', () => {
  it.each([
    ['tr', 42.6, '%43'],
    ['en', 42.6, '43%'],
    ['en', Number.NaN, '0%'],
  ])('in %s %s percent is written %s', async (language, value, text) => {
    await appI18n.changeLanguage(language);
    expect(formatGoalPercent(value).replace(/\s/g, '')).toBe(text);
  });

  it('writes money with two decimals and the lira sign, counts whole, and no number as a dash', async () => {
    await appI18n.changeLanguage('tr');
    expect(formatGoalValue(1234.5, true)).toBe('1.234,50 ₺');
    expect(formatGoalValue(1234.4, false)).toBe('1.234');
    expect(formatGoalValue(undefined, true)).toBe('—');
  });

  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['0099-01-01', false],
    ['2024-1-01', false],
  ])('%s is a day: %s', (text, day) => {
    expect(isIsoDay(text)).toBe(day);
  });
});

describe('GoalsIndicator', () => {
  it('orders behind-pace goals first, fewer days first', () => {
    const order = goalsInIndicatorOrder([
      goal('a', true, 1),
      goal('b', false, 9),
      goal('c', false, 2),
      goal('d', true, 0),
    ]);
    expect(order.map((g) => g.id)).toEqual(['c', 'b', 'd', 'a']);
  });

  it('shows the amber dot and the behind tooltip; the popover lists behind first with 0 days for a past goal, and a row opens the goal', async () => {
    const list = vi
      .spyOn(GoalService, 'list')
      .mockResolvedValue([goal('on', true, 3), goal('late', false, -2), goal('soon', false, 1)]);
    show();
    const button = await screen.findByTestId('goals-indicator');
    expect(list).toHaveBeenCalledWith(['Active']);
    expect(button.querySelector('.MuiBadge-dot.MuiBadge-invisible')).toBeNull();
    fireEvent.mouseOver(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent(
      appI18n.t('goals.indicator.tooltipBehind', { count: 2 }),
    );

    fireEvent.click(button);
    const popover = await screen.findByTestId('goals-indicator-list');
    await waitFor(() =>
      expect(screen.getByTestId('goals-indicator-status')).toHaveTextContent(
        appI18n.t('goals.indicator.behindCount', { count: 2 }),
      ),
    );
    expect([...popover.querySelectorAll('[data-goal]')].map((r) => r.getAttribute('data-goal'))).toEqual([
      'late',
      'soon',
      'on',
    ]);
    expect(
      within(popover.querySelector('[data-goal="late"]') as HTMLElement).getByText(/0 days left/),
    ).toBeVisible();
    fireEvent.click(popover.querySelector('[data-goal="late"]')!);
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/goals/late'));
  });

  it('all on pace shows no dot; a failed load or no right hides it, and a goals-changed event reloads', async () => {
    const list = vi.spyOn(GoalService, 'list').mockResolvedValue([goal('on', true, 3)]);
    show();
    const button = await screen.findByTestId('goals-indicator');
    expect(button.querySelector('.MuiBadge-invisible')).not.toBeNull();
    list.mockRejectedValue(new Error('down'));
    act(() => {
      window.dispatchEvent(new Event(GOALS_CHANGED_EVENT));
    });
    await waitFor(() => expect(screen.queryByTestId('goals-indicator')).toBeNull());
  });

  it('without the right to view goals loads nothing', () => {
    hoisted.canView = false;
    const list = vi.spyOn(GoalService, 'list').mockResolvedValue([goal('on', true, 3)]);
    show();
    expect(list).not.toHaveBeenCalled();
    expect(screen.queryByTestId('goals-indicator')).toBeNull();
  });
});
