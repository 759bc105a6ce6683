/*
 * Renders the filter panel on its own and drives it by accessible name, as a user would, then
 * checks what reaches the `onApply` and `onClose` spies. `panel` supplies props and a room-service
 * context, and the small query helpers find sections, fields and calendar days in the rendered
 * page. The checks cover validation, choosing and searching options, and the rule that edits stay
 * in a working copy until Apply. Names are matched in English, so the language is set before each
 * test.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { RoomServiceContext, type RoomServiceValue } from '../../shell/features/RoomServiceProvider';
import { defaultAllOrdersFilters, type AllOrdersFilters } from './allOrdersRules';
import type { FilterOption } from './allOrdersService';
import { OrderFilterPanel } from './OrderFilterPanel';

/**
 * The panel reads only `visible` from this context, so `status` just has to satisfy the type; the
 * cast stands in for real data.
 */
const roomService = (visible: boolean): RoomServiceValue => ({
  status: visible ? ({} as never) : null,
  resolved: true,
  available: visible,
  visible,
  refresh: async () => undefined,
});

/**
 * "IŞIK" has a dotless capital I, which plain lower-casing turns into "i" and Turkish lower-casing
 * into "ı". "Bahçe 2" contains neither letter, so it cannot blur the search results.
 */
const TABLES: FilterOption[] = [
  { id: 't1', label: 'IŞIK 1' },
  { id: 't2', label: 'Bahçe 2' },
];

/**
 * Renders an open panel with default filters unless overridden. `visible` is fixed for the whole
 * render, while the panel's props can change later through `rerender`.
 */
function panel(
  over: {
    filters?: AllOrdersFilters;
    open?: boolean;
    visible?: boolean;
    loadingOptions?: boolean;
    tables?: FilterOption[];
  } = {},
) {
  const onApply = vi.fn();
  const onClose = vi.fn();
  const props = {
    open: over.open ?? true,
    filters: over.filters ?? defaultAllOrdersFilters(),
    tables: over.tables ?? TABLES,
    employees: [{ id: 'e1', label: 'Ayşe Kaya' }],
    loadingOptions: over.loadingOptions ?? false,
    onApply,
    onClose,
  };
  const view = (p: typeof props) => (
    <RoomServiceContext.Provider value={roomService(over.visible ?? false)}>
      <OrderFilterPanel {...p} />
    </RoomServiceContext.Provider>
  );
  const utils = render(view(props));
  return {
    onApply,
    onClose,
    // Each call merges into the first props, not into those of the previous `rerender`. The same
    // `filters` object is therefore passed again, and only the overridden prop changes.
    rerender: (p: Partial<typeof props>) => utils.rerender(view({ ...props, ...p })),
  };
}

/**
 * A labelled `section` element has the role "region". A string name must match in full, so
 * "Status" does not also find "Payment status".
 */
const section = (name: string) => screen.getByRole('region', { name });
const apply = () => screen.getByRole('button', { name: 'Apply' });
const typeInto = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/** Picks a day of the current month on the kit calendar opened from the field named `label`. */
const pickDay = (label: string, day: number) => {
  // The field's label is its accessible name and the chosen day is its text, so the same lookup
  // works before and after a day is picked.
  fireEvent.click(screen.getByRole('button', { name: label }));
  const calendar = document.querySelector('[data-calendar-panel]') as HTMLElement;
  fireEvent.click(calendar.querySelector(`[data-day="${day}"]`) as HTMLElement);
};

beforeEach(async () => {
  // The i18n instance is shared and the switch is asynchronous; without the await a panel could
  // render before the English texts apply.
  await appI18n.changeLanguage('en');
});

describe('OrderFilterPanel checks', () => {
  it('"Custom" with only a start date passes; a start after the end disables Apply with the date error', () => {
    // Only `Date` is faked. Real timers keep running, so components that wait on timeouts still
    // work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. This fixes the month the calendar opens on, and with it
    // the dates that `pickDay` produces.
    vi.setSystemTime(new Date(2027, 2, 15, 12, 0));
    try {
      const { onApply } = panel();
      fireEvent.click(within(section('Date')).getByRole('button', { name: 'Custom' }));
      // the kit's day field, not the browser's, whose order follows the machine's locale
      expect(document.querySelector('input[type="date"]')).toBeNull();
      // An open-ended range is valid: with `customEnd` still unset, Apply stays enabled.
      pickDay('From', 10);
      expect(screen.getByRole('button', { name: 'From' }).textContent).toContain('Mar 10, 2027');
      expect(apply()).not.toBeDisabled();
      // March 1 lies before the chosen March 10, so the range is reversed. Picking the 12th
      // further down mends it without touching the start.
      pickDay('To', 1);
      expect(apply()).toBeDisabled();
      expect(screen.getByText('The start date cannot be after the end date')).toBeTruthy();
      fireEvent.click(apply());
      expect(onApply).not.toHaveBeenCalled();
      pickDay('To', 12);
      fireEvent.click(apply());
      expect(onApply).toHaveBeenCalledWith(
        expect.objectContaining({ datePreset: 'custom', customStart: '2027-03-10', customEnd: '2027-03-12' }),
      );
    } finally {
      // Runs even when an assertion fails, so the faked date cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  // Comma and dot both work as decimal separators, and equal bounds pass (10.5 to 10.5). A
  // reversed range or a negative amount fails, while text that is no number does not block Apply.
  it.each([
    ['10,5', '10.5', true],
    ['20', '10', false],
    ['-1', '', false],
    ['abc', '', true],
  ])('amounts min %j max %j pass: %s', (min, max, passes) => {
    panel();
    typeInto('Min', min);
    typeInto('Max', max);
    expect(apply().hasAttribute('disabled')).toBe(!passes);
    expect(screen.queryByText('The amount range is not valid') === null).toBe(passes);
  });

  it('shows only the first failing check', () => {
    // Both ranges are wrong from the start (March 10 after March 1, 20 above 10), which also shows
    // that the check runs without any edit.
    panel({
      filters: {
        ...defaultAllOrdersFilters(),
        datePreset: 'custom',
        customStart: '2027-03-10',
        customEnd: '2027-03-01',
        minTotal: '20',
        maxTotal: '10',
      },
    });
    expect(screen.getByText('The start date cannot be after the end date')).toBeTruthy();
    expect(screen.queryByText('The amount range is not valid')).toBeNull();
  });
});

describe('OrderFilterPanel choices', () => {
  it('the chosen payment-state chip pressed again leaves none; the head counts the working copy', () => {
    const { onApply } = panel();
    expect(screen.getByTestId('filter-panel-count').textContent).toBe('No filters applied');
    const paid = within(section('Payment status')).getByRole('button', { name: 'Paid' });
    fireEvent.click(paid);
    expect(paid.getAttribute('aria-pressed')).toBe('true');
    // One payment state plus one status gives the count of 2, before anything has been applied.
    fireEvent.click(within(section('Status')).getByRole('button', { name: 'Waiting for Payment' }));
    expect(screen.getByTestId('filter-panel-count').textContent).toBe('2 filters active');
    fireEvent.click(paid);
    fireEvent.click(apply());
    expect(onApply).toHaveBeenCalledWith(
      expect.objectContaining({ paymentState: null, statuses: ['WaitingForPayment'] }),
    );
  });

  it('table search lower-cases the Turkish way: "ı" finds "IŞIK", "i" does not; chosen tables stay chosen while hidden', () => {
    const { onApply } = panel();
    const tables = section('Table');
    fireEvent.click(within(tables).getByRole('button', { name: 'IŞIK 1' }));
    expect(within(tables).getByTestId('section-badge').textContent).toBe('1');
    typeInto('Search table', 'ı');
    expect(within(tables).getByRole('button', { name: 'IŞIK 1' })).toBeTruthy();
    expect(within(tables).queryByRole('button', { name: 'Bahçe 2' })).toBeNull();
    typeInto('Search table', 'i');
    expect(within(tables).queryByRole('button', { name: 'IŞIK 1' })).toBeNull();
    // Hides every table, including the chosen one. Apply must still send "t1", because the search
    // narrows what is shown and not what is chosen.
    typeInto('Search table', 'zzz');
    expect(within(tables).getByText('No tables found')).toBeTruthy();
    fireEvent.click(apply());
    expect(onApply.mock.calls[0]![0].tableIds).toEqual(['t1']);
  });

  it('shows spinners instead of the options while they load', () => {
    panel({ loadingOptions: true });
    // One `loadingOptions` flag drives both pickers, so both sections show a spinner.
    expect(within(section('Table')).getByRole('progressbar')).toBeTruthy();
    expect(within(section('Staff')).getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ayşe Kaya' })).toBeNull();
  });

  it('offers room charges and room-service orders only with room service, but keeps applied ones', () => {
    panel();
    expect(within(section('Payment type')).queryByRole('button', { name: 'Charged to Room' })).toBeNull();
    expect(within(section('Order entry')).queryByRole('button', { name: 'Room service' })).toBeNull();
    // Removes the previous panel; otherwise the section lookups would find two matches and throw.
    cleanup();
    // Room service is off here, yet the applied value must stay visible and pressed, or the user
    // could not see or remove it.
    panel({ filters: { ...defaultAllOrdersFilters(), paymentProviders: ['RoomCharge'] } });
    expect(
      within(section('Payment type'))
        .getByRole('button', { name: 'Charged to Room' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    cleanup();
    panel({ visible: true });
    expect(within(section('Payment type')).getByRole('button', { name: 'Charged to Room' })).toBeTruthy();
    expect(within(section('Order entry')).getByRole('button', { name: 'Room service' })).toBeTruthy();
  });
});

describe('OrderFilterPanel working copy', () => {
  it('closing without Apply drops the copy; the next opening starts from the applied filters', () => {
    const applied = defaultAllOrdersFilters('57');
    const { onApply, onClose, rerender } = panel({ filters: applied });
    fireEvent.click(within(section('Fulfillment')).getByRole('button', { name: 'Delivery' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
    // Closes and reopens with the same `applied` object, so the change of `open` alone has to
    // reset the copy.
    rerender({ open: false });
    rerender({ open: true });
    expect(
      within(section('Fulfillment')).getByRole('button', { name: 'Delivery' }).getAttribute('aria-pressed'),
    ).toBe('false');
    fireEvent.click(apply());
    expect(onApply).toHaveBeenCalledWith(applied);
  });

  it('Clear applies the defaults at once and keeps the search', () => {
    const { onApply } = panel({
      filters: { ...defaultAllOrdersFilters('57'), statuses: ['Completed'], minTotal: '5' },
    });
    // No click on Apply follows: Clear reports the defaults itself. The search "57" survives,
    // while the status and the minimum amount are dropped.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onApply).toHaveBeenCalledWith(defaultAllOrdersFilters('57'));
  });
});
