/*
 * Renders the whole goals page and drives it through roles and visible English text, while spies
 * on the goal and coach services stand in for the back end. Each test starts with a list of three
 * goals, and a test that needs another reply overrides the spy before rendering. Most flows first
 * wait for a card to appear, since the list arrives asynchronously. Covered are the tabs and card
 * menus, the suggestion dialog up to the prefilled form, and the two-step sharing confirmation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { designTokens as T } from '../../ui/tokens';
import { GoalCoachService } from './GoalCoachService';
import { GoalService } from './GoalService';
import { GoalsPage } from './GoalsPage';
import type { GoalRecord } from '../../../contract/backend/goals';

/**
 * Builds an Active goal that is on pace. The patch is spread last, so a test names only the fields
 * it cares about.
 */
const goal = (id: string, patch: Partial<GoalRecord> = {}): GoalRecord =>
  ({
    id,
    title: `Goal ${id}`,
    scope: 'Place',
    metric: 'Revenue',
    period: 'Monthly',
    startDate: '2026-12-01',
    endDate: '2026-12-31',
    targetValue: 100,
    currentValue: 40,
    progressPercentage: 40,
    elapsedPercentage: 50,
    isOnPace: true,
    daysRemaining: 5,
    status: 'Active',
    isMonetary: true,
    pendingRecommendationCount: 0,
    ...patch,
  }) as GoalRecord;

/**
 * The goal on pace is listed before the one behind, so the order expected in the first test can
 * come only from the page's own sorting.
 */
const GOALS = [goal('on'), goal('behind', { isOnPace: false }), goal('stopped', { status: 'Cancelled' })];
/**
 * The cast hides a possible null, which is why tests wait for the card before using it.
 */
const card = (id: string) => document.querySelector(`[data-goal-card="${id}"]`) as HTMLElement;
/**
 * Opens the card's menu as a side effect and returns the item labels. The menu button is found as
 * the one button in the card reporting itself collapsed, and the menu stays open for a following
 * click.
 */
const menuOf = (id: string) => {
  fireEvent.click(within(card(id)).getByRole('button', { expanded: false }));
  return screen.getAllByRole('menuitem').map((item) => item.textContent);
};
const tab = (label: RegExp) => fireEvent.click(screen.getByRole('tab', { name: label }));
/**
 * Carries a response with a status and data, the shape an HTTP client error has, so the page's
 * message handling has something to read.
 */
const failure = (body: Record<string, unknown> = {}) =>
  Object.assign(new Error('x'), { response: { status: 500, data: body } });

let list: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // The assertions match English labels, so the language is fixed before each render.
  await appI18n.changeLanguage('en');
  list = vi.spyOn(GoalService, 'list').mockResolvedValue(GOALS);
});
afterEach(() => vi.restoreAllMocks());

describe('GoalsPage', () => {
  it('opens on Active with behind goals first, marks them and mutes cancelled ones', async () => {
    renderScreen(<GoalsPage />);
    await waitFor(() => expect(card('on')).not.toBeNull());
    // The count covers the two Active goals and leaves out the cancelled one.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Active (2)');
    expect(
      Array.from(document.querySelectorAll('[data-goal-card]')).map((c) => c.getAttribute('data-goal-card')),
    ).toEqual(['behind', 'on']);
    expect(card('behind').style.borderLeft).toBe(`3px solid ${T.warn}`);
    tab(/Cancelled/);
    expect(card('stopped').style.opacity).toBe('0.6');
    // The page asks for goals without a status filter; the cancelled card above came from that
    // same list when the tab changed.
    expect(list).toHaveBeenCalledWith();
  });

  it.each<[string, RegExp, string]>([
    ['Active', /Active/, 'No active goals'],
    ['Missed', /Missed/, 'No goals here'],
  ])('an empty %s tab shows its empty title', async (_, name, title) => {
    list.mockResolvedValue([]);
    renderScreen(<GoalsPage />);
    // The page opens on Active, so its empty title shows that loading has finished. Only then is
    // the tab under test chosen.
    await waitFor(() => expect(screen.queryByText('No active goals')).not.toBeNull());
    tab(name);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('without GoalManagement shows no actions, no empty-state buttons and only "open" in the menus', async () => {
    // This employee may view analytics but lacks GoalManagement, so the page opens without its
    // editing actions.
    const first = renderScreen(<GoalsPage />, { employeePermissions: ['AnalyticsView'] });
    await waitFor(() => expect(card('on')).not.toBeNull());
    expect(screen.queryByRole('button', { name: 'New goal' })).toBeNull();
    expect(menuOf('on')).toEqual(['Open']);
    // Removed before the second render, or queries would find elements of both pages.
    first.unmount();
    list.mockResolvedValue([]);
    renderScreen(<GoalsPage />, { employeePermissions: ['AnalyticsView'] });
    await screen.findByText('No active goals');
    expect(screen.queryByRole('button', { name: /Suggest goals|New goal/ })).toBeNull();
  });

  it('restores a cancelled goal without asking, and offers no edit for it', async () => {
    const setCancelled = vi.spyOn(GoalService, 'setCancelled').mockResolvedValue();
    renderScreen(<GoalsPage />);
    await waitFor(() => expect(card('on')).not.toBeNull());
    tab(/Cancelled/);
    // The exact list also proves that Edit is missing for a cancelled goal.
    expect(menuOf('stopped')).toEqual(['Open', 'Restore', 'Delete']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Restore' }));
    // False is the restoring direction of setCancelled.
    await waitFor(() => expect(setCancelled).toHaveBeenCalledWith('stopped', false));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('notices').textContent).toContain('Goal restored.'));
  });

  it('keeps the delete confirmation open after a failure and retries on a second confirm', async () => {
    // The first delete fails and the second succeeds, so one test covers both the error and the
    // retry.
    const remove = vi.spyOn(GoalService, 'remove').mockRejectedValueOnce(failure()).mockResolvedValueOnce();
    renderScreen(<GoalsPage />);
    await waitFor(() => expect(card('on')).not.toBeNull());
    // Called only to open the menu; the labels are not needed here.
    menuOf('on');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // the notice names what failed: a delete, not a save
    await waitFor(() =>
      expect(screen.getByTestId('notices').textContent).toContain('The goal could not be deleted.'),
    );
    expect(screen.getByTestId('notices').textContent).not.toContain('saved');
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The dialog is looked up again, so the retry presses the button that is on screen after the
    // failure.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(remove).toHaveBeenCalledTimes(2);
    // One load on opening and one more across both delete attempts. The spy replaces remove
    // entirely, so its change event is never sent and the second load comes from the page itself.
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('goal suggestions', () => {
  // Leaves the suggestion dialog open on its form, with no request sent yet.
  const open = async () => {
    renderScreen(<GoalsPage />);
    await waitFor(() => expect(card('on')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Suggest goals' }));
    return screen.getByRole('dialog');
  };

  it('sends no period for "any" and no blank instruction, keeps 1000 pasted characters, and offers "again" after an empty reply', async () => {
    const suggest = vi.spyOn(GoalCoachService, 'suggestGoals').mockResolvedValue([]);
    const dialog = await open();
    fireEvent.click(within(dialog.querySelector('[data-field="period"]') as HTMLElement).getByRole('button'));
    // Searched on the whole screen, as the option list need not be rendered inside the dialog.
    fireEvent.click(screen.getByRole('option', { name: 'Any period' }));
    const instruction = within(dialog).getByRole('textbox', {
      name: 'Anything to keep in mind?',
    }) as HTMLTextAreaElement;
    // 1200 characters go in and the change handler keeps the first 1000.
    fireEvent.change(instruction, { target: { value: 'x'.repeat(1200) } });
    expect(instruction.value).toHaveLength(1000);
    // Three spaces replace the long text, so the request below must treat them as no instruction.
    fireEvent.change(instruction, { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Suggest goals' }));
    await within(dialog).findByText('No suggestions this time');
    // The chosen "any" is an empty string in the dialog and the blanks trim to one; both must
    // arrive as undefined.
    expect(suggest).toHaveBeenCalledWith(undefined, undefined);
    expect(within(dialog).getByRole('button', { name: 'Suggest again' })).toBeTruthy();
  });

  it('opens the goal form filled from a picked suggestion', async () => {
    vi.spyOn(GoalCoachService, 'suggestGoals').mockResolvedValue([
      {
        title: 'Weekly lattes',
        metric: 'OrderCount',
        scope: 'Place',
        period: 'Weekly',
        targetValue: 120,
        isMonetary: false,
        rationale: 'Mornings sell.',
      },
    ]);
    const dialog = await open();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Suggest goals' }));
    // The click lands on the title's span and bubbles up to the suggestion's button.
    fireEvent.click(await within(dialog).findByText('Weekly lattes'));
    // The expectation throws until the form exists, which makes waitFor try again; the element is
    // then returned for the checks below.
    const form = await waitFor(() => {
      const found = document.querySelector('[data-goal-form]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    expect((within(form).getByRole('textbox', { name: 'Title' }) as HTMLInputElement).value).toBe(
      'Weekly lattes',
    );
    // The coach's reason travels with the suggestion and is shown in the form.
    expect(within(form).getByText('Mornings sell.')).toBeTruthy();
  });
});

describe('goal sharing', () => {
  it('asks before turning sharing on, withdraws the question when the switch moves, and saves on the second press', async () => {
    // Sharing starts off, so one click on the switch makes a change that can be saved and needs
    // confirming.
    vi.spyOn(GoalService, 'sharingSettings').mockResolvedValue({ shareGoalsWithEmployees: false });
    const save = vi.spyOn(GoalService, 'setSharing').mockResolvedValue({ shareGoalsWithEmployees: true });
    renderScreen(<GoalsPage />);
    await waitFor(() => expect(card('on')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Share goals with employees' }));
    // The switch replaces the loading skeleton, so finding it also means the stored setting has
    // arrived.
    const toggle = await screen.findByRole('switch');
    fireEvent.click(toggle);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Share with every employee?')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
    // Off and on again: the first click withdraws the question, and the second restores the
    // unsaved change so that Save is enabled once more.
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(screen.queryByText('Share with every employee?')).toBeNull();
    // This press only brings the question back and relabels the button, which is why the next line
    // looks for "Yes, share".
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The async act lets the save promise settle and its state updates apply before the assertion.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes, share' })));
    expect(save).toHaveBeenCalledWith(true);
  });
});
