/*
 * Drives the goal page as a user would, through a real route, with the goal service replaced by
 * spies. Each test starts from the same loaded goal, changes the reply where it needs another
 * case, and then reads the outcome from the cards, the notices or the address shown by the
 * harness. The cases follow a recommendation from listing through dismissing or running it,
 * including the ways a run can be refused, and end with a cancelled goal and a missing one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { GoalCoachService } from './GoalCoachService';
import { GoalDetailPage } from './GoalDetailPage';
import { GoalService } from './GoalService';
import type { GoalDetail, GoalRecommendation } from '../../../contract/backend/goals';

/**
 * The patch is spread last and overrides the defaults. The cast allows fields to be left out that
 * these tests do not need.
 */
const rec = (id: string, priority: number, patch: Partial<GoalRecommendation> = {}): GoalRecommendation =>
  ({
    id,
    title: `Rec ${id}`,
    body: 'Line one\nLine two',
    category: 'Pricing',
    status: 'Pending',
    priority,
    ...patch,
  }) as GoalRecommendation;

/**
 * Behind pace by its figures: 30 percent reached with 60 percent of the time gone. Three
 * recommendations are pending, listed out of order, and one is dismissed. The id holds a space so
 * that a mistake in encoding or decoding the route would show.
 */
const detail = (patch: Partial<GoalDetail> = {}): GoalDetail =>
  ({
    id: 'g 1',
    title: 'December revenue',
    scope: 'Place',
    metric: 'Revenue',
    period: 'Monthly',
    startDate: '2026-12-01',
    endDate: '2026-12-31',
    targetValue: 1000,
    currentValue: 300,
    progressPercentage: 30,
    elapsedPercentage: 60,
    isOnPace: false,
    daysRemaining: 12,
    status: 'Active',
    isMonetary: true,
    pendingRecommendationCount: 3,
    totalDays: 31,
    recommendations: [
      rec('r3', 3),
      rec('r1', 1, {
        actionType: 'CreateCampaign',
        canApplyAction: true,
        requiredPermission: 'PromotionManagement',
        actionSummary: 'A lunch campaign',
      }),
      rec('r2', 2, { actionType: 'ProductPriceChange', canApplyAction: false }),
      rec('old', 0, { status: 'Dismissed' }),
    ],
    ...patch,
  }) as GoalDetail;

/**
 * Has the shape of a failed HTTP call: the status and the body sit under `response`.
 */
const failure = (status: number, body: Record<string, unknown>) =>
  Object.assign(new Error('x'), { response: { status, data: body } });
/**
 * The ids in document order, so a comparison checks the sorting as well as which cards are there.
 */
const cards = () =>
  Array.from(document.querySelectorAll('[data-recommendation]')).map((c) =>
    c.getAttribute('data-recommendation'),
  );
/**
 * The cast hides a null: for a card that is not drawn, the next use of the result fails.
 */
const card = (id: string) => document.querySelector(`[data-recommendation="${id}"]`) as HTMLElement;
const notices = () => screen.getByTestId('notices').textContent;

/**
 * Renewed before each test; the tests also use it to change the reply or count the loads.
 */
let load: ReturnType<typeof vi.spyOn>;
/**
 * Returns only once the goal's heading is drawn, so a test can act on the loaded page at once. It
 * suits only replies that do load a goal.
 */
const show = async (options: { employeePermissions?: string[] } = {}) => {
  renderScreen(
    <Routes>
      <Route path="/goals/:goalId" element={<GoalDetailPage />} />
    </Routes>,
    { path: '/goals/g%201', ...options },
  );
  await screen.findByRole('heading', { name: /December revenue/ });
};

// The tests look for English texts, and the page loads its goal on opening, so the language and
// the spy must be ready before anything is rendered.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  load = vi.spyOn(GoalService, 'detail').mockResolvedValue(detail());
});
afterEach(() => vi.restoreAllMocks());

describe('GoalDetailPage', () => {
  it('lists pending recommendations by priority, keeps the history closed, and warns a goal behind pace', async () => {
    await show();
    // The route holds g%201; the service must get the decoded id.
    expect(load).toHaveBeenCalledWith('g 1');
    // The dismissed one has priority 0 and would come first if the history were mixed in.
    expect(cards()).toEqual(['r1', 'r2', 'r3']);
    expect(screen.getByText('3 pending')).toBeTruthy();
    expect(screen.getByText('Behind pace', { selector: 'div' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /1 earlier recommendation/ }));
    // Opening the history adds the old card after the pending ones, and it offers no buttons.
    expect(cards()).toEqual(['r1', 'r2', 'r3', 'old']);
    expect(within(card('old')).queryByRole('button')).toBeNull();
  });

  it('dismisses without a reload, lowering the count; a press on another card meanwhile does nothing', async () => {
    // The test holds the answer back, so the press on the second card falls while the first
    // request is still running.
    let finish: () => void = () => undefined;
    const set = vi
      .spyOn(GoalService, 'setRecommendationStatus')
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await show();
    fireEvent.click(within(card('r3')).getByRole('button', { name: 'Dismiss' }));
    fireEvent.click(within(card('r2')).getByRole('button', { name: 'Mark applied' }));
    expect(set).toHaveBeenCalledTimes(1);
    // Inside `act`, so the state updates that follow the answer are done before the cards are
    // read.
    await act(async () => finish());
    expect(cards()).toEqual(['r1', 'r2']);
    expect(screen.getByText('2 pending')).toBeTruthy();
    // Still the one load from opening the page: the count went from 3 to 2 without asking the
    // server again.
    expect(load).toHaveBeenCalledTimes(1);
    expect(notices()).toContain('Recommendation dismissed.');
  });

  it('shows the badge but no run row without canApplyAction, and the denied hint on a disabled button without the permission', async () => {
    // This employee may manage goals but lacks PromotionManagement, which r1 requires. r2 has an
    // action type but `canApplyAction` is false, so it gets the badge alone.
    await show({ employeePermissions: ['GoalManagement'] });
    expect(card('r2').querySelector('[data-action-badge="ProductPriceChange"]')).not.toBeNull();
    expect(card('r2').querySelector('[data-run-row]')).toBeNull();
    const run = within(card('r1')).getByRole('button', { name: 'Run' });
    expect(run.hasAttribute('disabled')).toBe(true);
    expect(within(card('r1')).getByText(/Needs the permission/).textContent).toBe(
      'Needs the permission “Promotion management”.',
    );
  });

  it('runs a campaign action through its done phase to the campaign, encoded', async () => {
    // The campaign id holds a space and a slash, which would break the query or change its meaning
    // if not encoded.
    vi.spyOn(GoalService, 'applyRecommendationAction').mockResolvedValue({
      recommendation: rec('r1', 1, { status: 'Applied' }),
      resultSummary: 'Campaign made',
      createdCampaignId: 'c 1/2',
    });
    await show();
    fireEvent.click(within(card('r1')).getByRole('button', { name: 'Run' }));
    // The first press only opens the dialog; this second one starts the action.
    fireEvent.click(screen.getByRole('button', { name: 'Run action' }));
    await screen.findByText('Campaign made');
    // The reply marks r1 as applied, so it has left the pending list while the dialog still shows
    // the result.
    expect(cards()).toEqual(['r2', 'r3']);
    fireEvent.click(screen.getByRole('button', { name: 'View campaign' }));
    expect(screen.getByTestId('at').textContent).toBe('/campaigns');
    expect(screen.getByTestId('query').textContent).toBe('?campaignId=c%201%2F2');
  });

  it('closes with a success notice when the action made no campaign', async () => {
    // With neither a campaign id nor a summary there is nothing to show in a done phase, and the
    // general notice appears instead.
    vi.spyOn(GoalService, 'applyRecommendationAction').mockResolvedValue({
      recommendation: rec('r1', 1, { status: 'Applied' }),
      resultSummary: '',
    });
    await show();
    fireEvent.click(within(card('r1')).getByRole('button', { name: 'Run' }));
    fireEvent.click(screen.getByRole('button', { name: 'Run action' }));
    await waitFor(() => expect(notices()).toContain('The action was applied.'));
  });

  // Both rows fail with the same status 409; only the error code decides which way out is offered.
  it.each<[string, string, string, (coach: ReturnType<typeof vi.spyOn>) => void]>([
    [
      'a stale action offers fresh recommendations in the coach',
      'GOAL_ACTION_STALE',
      'Get fresh recommendations',
      () => expect(screen.getByRole('dialog').textContent).toContain('Ask Tivra for recommendations'),
    ],
    [
      'an applied one offers to reload the goal',
      'GOAL_ACTION_ALREADY_APPLIED',
      'Reload the goal',
      () => expect(load).toHaveBeenCalledTimes(2),
    ],
  ])('%s', async (_, code, button, then) => {
    vi.spyOn(GoalService, 'applyRecommendationAction').mockRejectedValue(failure(409, { errorCode: code }));
    const coach = vi.spyOn(GoalCoachService, 'generateRecommendations');
    await show();
    fireEvent.click(within(card('r1')).getByRole('button', { name: 'Run' }));
    fireEvent.click(screen.getByRole('button', { name: 'Run action' }));
    // The button exists only after the rejection has been handled, so it is awaited.
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => then(coach));
  });

  it('offers no edit on a cancelled goal but keeps the coach, whose counter turns at 1000 characters', async () => {
    load.mockResolvedValue(detail({ status: 'Cancelled' }));
    await show();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    // More than one button can carry this name, and a single-match query would throw then; the
    // first is used.
    fireEvent.click(screen.getAllByRole('button', { name: 'Ask Tivra' })[0]);
    const box = screen.getByRole('textbox', { name: 'Anything to keep in mind?' });
    // Five characters over the limit: the surplus is cut, leaving 1000, which turns the counter to
    // full.
    fireEvent.change(box, { target: { value: 'y'.repeat(1005) } });
    const counter = document.querySelector('[data-counter]') as HTMLElement;
    expect([counter.textContent, counter.getAttribute('data-counter')]).toEqual(['1000 / 1000', 'full']);
  });

  it('shows a missing goal as not found with the way back to the list', async () => {
    load.mockRejectedValue(failure(404, { errorCode: 'GOAL_NOT_FOUND' }));
    // Rendered directly, because `show` waits for a goal heading that never comes here.
    renderScreen(
      <Routes>
        <Route path="/goals/:goalId" element={<GoalDetailPage />} />
      </Routes>,
      { path: '/goals/x' },
    );
    await screen.findByText('Goal not found');
    expect(screen.getByText('This goal could not be found.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back to goals' }));
    expect(screen.getByTestId('at').textContent).toBe('/goals');
  });
});
