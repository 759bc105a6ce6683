/*
 * Exercises the goal form through the rendered dialog, from typed entries to the request handed to
 * GoalService. The services are replaced by spies before each test, so no request leaves the
 * process and each test can pick its own reply or failure. Small helpers find fields by their
 * data-field attribute and drive them as a user would. The cases cover creating, editing and
 * opening from a suggestion, along with validation, a server refusal and a double submit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { EmployeeService } from '../../stock-staff/employees/EmployeeService';
import { renderScreen } from '../../stock-staff/testHarness';
import { GoalFormDialog } from './GoalFormDialog';
import { GoalService } from './GoalService';
import type { GoalRecord } from '../../../contract/backend/goals';

/**
 * The cast hides that the result can be null. Tests rely on that null to check that a field is not
 * rendered, so look the field up again after each change.
 */
const field = (name: string) => document.querySelector(`[data-field="${name}"]`) as HTMLElement;
/**
 * Opens the select inside its field, then looks for the option on the whole screen, so it does not
 * matter where the list is rendered. A string name must match in full; options that carry a hint
 * are matched by pattern instead.
 */
const choose = (name: string, label: string) => {
  fireEvent.click(within(field(name)).getByRole('button'));
  fireEvent.click(screen.getByRole('option', { name: label }));
};
/**
 * The default is the create label; the edit form's button reads Save and has to be passed in.
 */
const submit = (label = 'Create goal') => fireEvent.click(screen.getByRole('button', { name: label }));
/**
 * Replaces the whole value in one change event. It works for text inputs only: a number input has
 * the role spinbutton, so count targets are changed directly in the tests.
 */
const type = (name: string, value: string) =>
  fireEvent.change(within(field(name)).getByRole('textbox'), { target: { value } });

/**
 * Holds just the fields these tests need, hence the cast. As a module constant it keeps its
 * identity between renders, which matters because the form resets its entries when the goal object
 * changes.
 */
const GOAL = {
  id: 'g1',
  title: 'Aralık',
  scope: 'Product',
  subjectId: 'p1',
  subjectName: 'Latte',
  metric: 'ProductQuantity',
  period: 'Monthly',
  startDate: '2026-12-01T00:00:00Z',
  endDate: '2026-12-31T00:00:00Z',
  targetValue: 40,
  status: 'Active',
} as GoalRecord;

let create: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // The assertions compare English texts, so the language is fixed before anything renders.
  await appI18n.changeLanguage('en');
  create = vi.spyOn(GoalService, 'create').mockResolvedValue({ id: 'new' });
  update = vi.spyOn(GoalService, 'update').mockResolvedValue({ id: 'g1' });
  vi.spyOn(EmployeeService, 'getEmployees').mockResolvedValue([
    { id: 'e1', name: 'Ayşe', surname: 'Yılmaz', role: 'Waiter' },
  ]);
  // One named group and one uncategorised group, so that both the presence and the absence of a
  // product's hint can be checked.
  vi.spyOn(ProductService, 'getProductsByPlaceV1').mockResolvedValue([
    { id: 'grp', name: 'Kahveler', products: [{ id: 'p1', name: 'Latte' }] },
    { id: 'none', name: 'Diğer', isUncategorized: true, products: [{ id: 'p2', name: 'Su' }] },
  ] as never);
  vi.spyOn(ProductService, 'getProductGroups').mockResolvedValue([]);
});
afterEach(() => vi.restoreAllMocks());

describe('GoalFormDialog', () => {
  // The title is typed with spaces around it and expected without them, and the text 1500 is
  // expected as a number. Scope and period are never chosen here, so Place and Monthly come from
  // the initial entries.
  it('creates a venue goal with automatic dates: no date fields shown or sent', async () => {
    const saved = vi.fn();
    renderScreen(<GoalFormDialog open onClose={() => undefined} onSaved={saved} />);
    expect(field('startDate')).toBeNull();
    type('title', ' Aralık cirosu ');
    choose('metric', 'Revenue');
    // the money target is named by its field's label
    fireEvent.change(
      within(field('targetValue')).getByRole('textbox', { name: appI18n.t('goals.form.targetValue') }),
      { target: { value: '1500' } },
    );
    submit();
    await waitFor(() => expect(saved).toHaveBeenCalledWith({ id: 'new' }));
    expect(create).toHaveBeenCalledWith({
      title: 'Aralık cirosu',
      metric: 'Revenue',
      scope: 'Place',
      period: 'Monthly',
      targetValue: 1500,
    });
    await waitFor(() => expect(screen.getByTestId('notices').textContent).toContain('Goal created.'));
  });

  it('offers products with their group as hint, drops Revenue for a product, and sends one request for two quick presses', async () => {
    // Keeps the create request open until finish is called, so the second press happens while the
    // first is still in flight.
    let finish: (value: unknown) => void = () => undefined;
    create.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderScreen(<GoalFormDialog open onClose={() => undefined} onSaved={() => undefined} />);
    type('title', 'Latte');
    choose('metric', 'Revenue');
    // Revenue is chosen first on purpose: switching to Product must clear it, which the
    // placeholder on the metric button shows.
    choose('scope', 'Product');
    expect(within(field('metric')).getByRole('button').textContent).toContain('Choose a metric');
    // The subject select stays disabled until the product list has loaded; clicking earlier would
    // open nothing.
    await waitFor(() =>
      expect(within(field('subject')).getByRole('button').hasAttribute('disabled')).toBe(false),
    );
    fireEvent.click(within(field('subject')).getByRole('button'));
    expect(screen.getByRole('option', { name: /Latte/ }).textContent).toContain('Kahveler');
    expect(screen.getByRole('option', { name: /Su/ }).textContent).not.toContain('Diğer');
    fireEvent.click(screen.getByRole('option', { name: /Latte/ }));
    choose('metric', 'Quantity sold');
    fireEvent.change(within(field('targetValue')).getByRole('spinbutton'), { target: { value: '2.5' } });
    submit();
    submit();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({ scope: 'Product', subjectId: 'p1', targetValue: 2.5 });
    // Settles the request inside act, so the state updates that follow the save finish before the
    // test ends.
    await act(async () => finish({}));
  });

  it('shows the duplicate refusal in the form and keeps the entries', async () => {
    // Shaped like an HTTP client error, with the status and error code under response, so that the
    // form can turn the code into its own message.
    create.mockRejectedValue(
      Object.assign(new Error('x'), { response: { status: 409, data: { errorCode: 'GOAL_DUPLICATE' } } }),
    );
    renderScreen(<GoalFormDialog open onClose={() => undefined} onSaved={() => undefined} />);
    type('title', 'Ciro');
    choose('metric', 'Order count');
    // Zero is stopped by validation before any request. The later value of 20 passes and reaches
    // the rejected create, so one test covers both kinds of error.
    fireEvent.change(within(field('targetValue')).getByRole('spinbutton'), { target: { value: '0' } });
    submit();
    expect(within(field('targetValue')).getByText('Enter a target above zero.')).toBeTruthy();
    fireEvent.change(within(field('targetValue')).getByRole('spinbutton'), { target: { value: '20' } });
    submit();
    await screen.findByText('A goal with the same metric, subject and period already exists.');
    expect((within(field('title')).getByRole('textbox') as HTMLInputElement).value).toBe('Ciro');
  });

  it('edits with scope, metric and subject locked, the period open, and the days shown and sent', async () => {
    renderScreen(<GoalFormDialog open goal={GOAL} onClose={() => undefined} onSaved={() => undefined} />);
    expect(
      ['scope', 'metric', 'subject'].map((f) =>
        within(field(f)).getByRole('button').hasAttribute('disabled'),
      ),
    ).toEqual([true, true, true]);
    expect(field('dateMode')).toBeNull();
    expect(field('startDate')).not.toBeNull();
    // Changing the period must leave the dates alone: the request below carries the new period
    // with the original days, cut from timestamps to plain dates.
    choose('period', 'Weekly');
    submit('Save');
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update.mock.calls[0][0]).toEqual({
      id: 'g1',
      title: 'Aralık',
      targetValue: 40,
      period: 'Weekly',
      startDate: '2026-12-01',
      endDate: '2026-12-31',
    });
  });

  it('opens a Custom suggestion with its rationale and empty dates that are both required', () => {
    // The Custom period is what makes both dates required, and the suggestion supplies neither.
    const suggestion = {
      title: 'Öneri',
      metric: 'OrderCount',
      scope: 'Place',
      period: 'Custom',
      targetValue: 30,
      isMonetary: false,
      rationale: 'Because.',
    } as const;
    renderScreen(
      <GoalFormDialog open suggestion={suggestion} onClose={() => undefined} onSaved={() => undefined} />,
    );
    expect(screen.getByText('Because.')).toBeTruthy();
    submit();
    expect(
      [field('startDate'), field('endDate')].map((f) => f.querySelector('[data-field-error]')?.textContent),
    ).toEqual(['Choose a date.', 'Choose a date.']);
    expect(create).not.toHaveBeenCalled();
  });
});
