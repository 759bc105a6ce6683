/*
 * Renders the goal widgets, the access gate and the coach failure notice through renderScreen and
 * checks what a user would see. Widths, colours and states are read from inline styles and data
 * attributes, the wording from English texts. That is why the language is set before each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { designTokens as T } from '../../ui/tokens';
import { GoalCoachErrorNotice } from './GoalCoachErrorNotice';
import { GoalPaceText, GoalProgressBar, GoalProjectionText } from './GoalProgressParts';
import { GoalsAccessGate } from './GoalsAccessGate';

/**
 * The notice gets its failure in the shape of a rejected request, with the body under
 * response.data.
 */
const failure = (body: Record<string, unknown>) =>
  Object.assign(new Error('x'), { response: { status: 503, data: body } });

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});

describe('goal progress widgets', () => {
  // Each row gives a goal and what both widgets show for it. 130 % stops at a width of 100% and
  // adds the end cap; -2 days left reads as 0; a cancelled goal shows its final percent in place
  // of the pace.
  it.each<
    [
      string,
      Record<string, unknown>,
      { width: string; cap: boolean; elapsed: boolean; colour: string; pace: string },
    ]
  >([
    [
      '130 % fills the bar with the end cap',
      { status: 'Active', progressPercentage: 130, elapsedPercentage: 40, isOnPace: true, daysRemaining: 3 },
      { width: '100%', cap: true, elapsed: true, colour: T.ok, pace: 'On pace · 3 days left' },
    ],
    [
      'an active goal past its end reads 0 days',
      {
        status: 'Active',
        progressPercentage: 20,
        elapsedPercentage: 100,
        isOnPace: false,
        daysRemaining: -2,
      },
      { width: '20%', cap: false, elapsed: true, colour: T.warn, pace: 'Behind pace · 0 days left' },
    ],
    [
      'a cancelled goal is muted, without the marker, at its final progress',
      {
        status: 'Cancelled',
        progressPercentage: 45,
        elapsedPercentage: 50,
        isOnPace: false,
        daysRemaining: 4,
      },
      { width: '45%', cap: false, elapsed: false, colour: T.mute2, pace: 'Finished at 45%' },
    ],
  ])('%s', (_, goal, expected) => {
    // Bar and pace text get the same goal, so one row checks that the two agree.
    renderScreen(
      <>
        <GoalProgressBar goal={goal} />
        <GoalPaceText goal={goal} />
      </>,
    );
    // The attributes mark the parts of the bar that have no text to be found by.
    const fill = document.querySelector('[data-fill]') as HTMLElement;
    expect([fill.style.width, fill.style.background]).toEqual([expected.width, expected.colour]);
    expect(document.querySelector('[data-end-cap]') !== null).toBe(expected.cap);
    expect(document.querySelector('[data-elapsed]') !== null).toBe(expected.elapsed);
    expect(document.querySelector('[data-pace]')?.textContent).toBe(expected.pace);
  });

  it('projects only an active goal with a number, in the warning colour when short of the target', () => {
    const { rerender } = renderScreen(
      <GoalProjectionText
        goal={{ status: 'Active', projectedValue: 80, targetValue: 100, isMonetary: false }}
      />,
    );
    // 80 is below the target of 100, hence 'short'.
    expect(document.querySelector('[data-projection]')?.getAttribute('data-projection')).toBe('short');
    // The figures stay the same and only the status changes, so it is the status that removes the
    // projection.
    rerender(<GoalProjectionText goal={{ status: 'Achieved', projectedValue: 80, targetValue: 100 }} />);
    expect(document.querySelector('[data-projection]')).toBeNull();
  });
});

describe('goal page access', () => {
  // Either AnalyticsView or GoalManagement is enough alone; OrderManagement is not.
  it.each<[string[], boolean]>([
    [['OrderManagement'], false],
    [['AnalyticsView'], true],
    [['GoalManagement'], true],
  ])('an employee with %j sees the page: %s', (permissions, allowed) => {
    renderScreen(
      <GoalsAccessGate>
        <span>goals here</span>
      </GoalsAccessGate>,
      { employeePermissions: permissions },
    );
    // queryByText gives null where getByText would throw, so absence can be tested. Checking both
    // texts shows that the page and the refusal never appear together.
    expect(screen.queryByText('goals here') !== null).toBe(allowed);
    expect(screen.queryByText('You cannot see goals') !== null).toBe(!allowed);
  });
});

describe('coach failure notice', () => {
  it('shows an outage as a warning that retries, any other failure as a danger alert without a button', () => {
    const retry = vi.fn();
    // A GOAL_SUGGESTIONS_FAILED code is what makes the failure an outage.
    const first = renderScreen(
      <GoalCoachErrorNotice error={failure({ errorCode: 'GOAL_SUGGESTIONS_FAILED' })} onRetry={retry} />,
    );
    expect(screen.getByText('The coach is busy')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // The first notice must go before the second is rendered, or its button would still be found
    // below.
    first.unmount();
    // 'Timeout' holds no known code, so this is not an outage: no button appears, even though
    // onRetry is passed.
    renderScreen(<GoalCoachErrorNotice error={failure({ message: 'Timeout' })} onRetry={retry} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('The goal coach could not answer.')).toBeTruthy();
  });
});
