/*
 * Tests the filter bar, the range and category pickers, the report blocks and the shell by
 * rendering them and reading the DOM as a user would. Expected texts are English, so the shared
 * i18n instance is switched before each test and set to Turkish afterwards. The range picker gets
 * a fixed clock to keep its dates stable. The first shell test follows an export through to the
 * CSV text, with the saving step replaced by a spy.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import * as presets from '../../core/api/presets';
import { exportVenueSeam } from '../../shell/export/ReportExportMenu';
import { ProvisionalDataNotice, ReportKpiStrip, ReportTable } from './ReportBlocks';
import { ReportCategoryPicker, ReportFilterBar } from './ReportFilterBar';
import { ReportRangePicker } from './ReportRangePicker';
import { ReportShell } from './ReportShell';

// changeLanguage is asynchronous. Without the await, the first render could still show the
// previous language and the text checks would fail.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
// Undoes the spies on the venue lookup and on saving, so that no test inherits a mocked export
// from another.
afterEach(async () => {
  vi.restoreAllMocks();
  await appI18n.changeLanguage('tr');
});

/**
 * Gives one entry per chip in document order, so comparing with an array checks the order as well
 * as the text. An entry joins the kind with the chip's label and value, as in 'range=Date:This
 * Week'.
 */
const chipTexts = () =>
  [...document.querySelectorAll('[data-filter]')].map(
    (node) => `${node.getAttribute('data-filter')}=${node.textContent}`,
  );
/**
 * Reads aria-disabled: 'true' means a disabled chip, and null means the attribute is absent and
 * the chip is live. A filter that is not in the bar makes this throw instead of returning null.
 */
const disabledChip = (filter: string) =>
  document.querySelector(`[data-filter="${filter}"] button`)!.getAttribute('aria-disabled');

describe('filter bar', () => {
  // No props at all exercises each fallback together: the default filter list, the 'Weekly'
  // period, and a date chip disabled for want of a callback.
  it('without filters shows the date control and a disabled compare chip', () => {
    render(<ReportFilterBar />);
    expect(chipTexts()).toEqual(['range=Date:This Week', 'compare=Compare:Previous period']);
    expect(disabledChip('range')).toBe('true');
    expect(disabledChip('compare')).toBe('true');
  });

  // The kinds are passed in the reverse of the expected order, so the test would fail if the bar
  // simply kept the caller's list.
  it('keeps its own order and puts "Coming soon" on the chips that do nothing yet', async () => {
    render(
      <ReportFilterBar
        filters={['floor', 'staff', 'channel', 'range']}
        period="Monthly"
        onPeriodChange={() => undefined}
      />,
    );
    expect(chipTexts()).toEqual([
      'range=Date:This Month',
      'channel=Channel:All',
      'staff=Staff:All',
      'floor=Table / Floor:All',
    ]);
    expect(disabledChip('staff')).toBe('true');
    expect(disabledChip('floor')).toBe('true');
    // The date chip is live because onPeriodChange is given, even though that callback does
    // nothing.
    expect(disabledChip('range')).toBeNull();
    // The event bubbles from the button to the span that Tooltip listens on. The tooltip appears
    // after a short delay, hence findByRole, which waits, in place of getByRole.
    fireEvent.mouseOver(document.querySelector('[data-filter="staff"] button')!);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Coming soon');
  });

  // The container must be wholly empty: an empty toolbar with its padding and border would fail
  // here.
  it('an empty list shows no bar', () => {
    const { container } = render(<ReportFilterBar filters={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('a channel pick reports its value and "All" the empty text', () => {
    const onChannelChange = vi.fn();
    render(
      <ReportFilterBar
        filters={['channel']}
        channelOptions={[{ value: 'yemeksepeti', label: 'Yemeksepeti' }]}
        selectedChannel="yemeksepeti"
        onChannelChange={onChannelChange}
      />,
    );
    expect(chipTexts()).toEqual(['channel=Channel:Yemeksepeti']);
    // A pattern is used because the button's name holds the chosen value along with the label.
    fireEvent.click(screen.getByRole('button', { name: /Channel/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'All' }));
    expect(onChannelChange).toHaveBeenCalledWith('');
  });
});

describe('range picker', () => {
  // Months count from zero in the Date constructor, so 4 is May and the clock stands at 15 May
  // 2024, 10:00 local time.
  const now = () => new Date(2024, 4, 15, 10, 0);

  // The first range runs from 2023 into 2024, so both ends carry their year. The second lies
  // within 2024, the clock's own year, and drops it.
  it('shows both years only across a year end', () => {
    const { rerender } = render(
      <ReportRangePicker
        range={{ start: '2023-12-28', end: '2024-01-03' }}
        onChange={() => undefined}
        now={now}
      />,
    );
    expect(screen.getByRole('button')).toHaveTextContent('Dec 28, 2023 – Jan 03, 2024');
    rerender(
      <ReportRangePicker
        range={{ start: '2024-05-01', end: '2024-05-07' }}
        onChange={() => undefined}
        now={now}
      />,
    );
    expect(screen.getByRole('button')).toHaveTextContent('May 01 – May 07');
  });

  it('applies a preset at once and closes', async () => {
    const onChange = vi.fn();
    render(
      <ReportRangePicker range={{ start: '2024-05-01', end: '2024-05-07' }} onChange={onChange} now={now} />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Date Range/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Last 30 Days' }));
    // Thirty days including today: 16 to 30 April is 15 days, and 1 to 15 May is another 15.
    expect(onChange).toHaveBeenCalledWith({ start: '2024-04-16', end: '2024-05-15' });
    // The popover plays a closing transition, so the dialog leaves the DOM a little later than the
    // click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // With both ends counted, 1 January 2023 to 2 January 2024 is 365 + 2 = 367 days, one more than
  // the limit of 366. The width is therefore just enough to trigger the warning.
  it('warns and refuses a range wider than the limit, and applies one within it', () => {
    const onChange = vi.fn();
    const { unmount } = render(
      <ReportRangePicker
        range={{ start: '2023-01-01', end: '2024-01-02' }}
        onChange={onChange}
        maxRangeDays={366}
        now={now}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Date Range/ }));
    const panel = screen.getByRole('dialog');
    expect(panel).toHaveTextContent('You can select at most 366 days.');
    expect(within(panel).getByRole('button', { name: 'Apply' })).toBeDisabled();
    // Removes the first picker and its open panel, so the queries that follow find one chip and
    // one dialog.
    unmount();
    render(
      <ReportRangePicker
        range={{ start: '2024-05-01', end: '2024-05-07' }}
        onChange={onChange}
        maxRangeDays={366}
        now={now}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Date Range/ }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Apply' }));
    // Nothing was edited, so this also shows that opening the panel fills its date fields from the
    // range prop. The disabled Apply above was never clicked, so the call comes from the second
    // picker.
    expect(onChange).toHaveBeenCalledWith({ start: '2024-05-01', end: '2024-05-07' });
  });
});

describe('category picker', () => {
  // The picker keeps no selection of its own, so this parent stores each reported list and hands
  // it back. With a fixed empty list, the second click on "Drinks" would add it again and the
  // count could never reach three.
  function Harness({ options, onChange }: { options: string[]; onChange: (names: string[]) => void }) {
    const [selected, setSelected] = useState<string[]>([]);
    return (
      <ReportCategoryPicker
        options={options}
        selected={selected}
        onChange={(names) => {
          onChange(names);
          setSelected(names);
        }}
      />
    );
  }

  it('toggles names with the menu open, counts three, and clears', async () => {
    const onChange = vi.fn();
    render(<Harness options={['Drinks', 'Food', 'Desserts']} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: /Category/ }));
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'Drinks' }));
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'Drinks' }));
    // The two clicks take the list from empty to ['Drinks'] and back to empty.
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // The loop opens nothing itself; it works only because a toggle leaves the menu open.
    for (const name of ['Drinks', 'Food', 'Desserts'])
      fireEvent.click(screen.getByRole('menuitemcheckbox', { name }));
    // An open Menu marks the rest of the page aria-hidden, chip included, so the role query finds
    // the chip only with hidden set.
    expect(screen.getByRole('button', { name: /Category/, hidden: true })).toHaveTextContent('3 selected');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Clear' }));
    expect(onChange).toHaveBeenLastCalledWith([]);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  // A disabled row stands in for the missing names, so the menu never opens blank.
  it('with no options offers a disabled "No data"', () => {
    render(<ReportCategoryPicker options={[]} selected={[]} onChange={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: /Category/ }));
    expect(screen.getByRole('menuitem', { name: 'No data' })).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('blocks', () => {
  // isProvisional stays true in both renders, so the count alone decides: 2 shows the notice and 0
  // removes it completely.
  it('the unclosed-days notice shows only for days still open', () => {
    const onGoToDayEnd = vi.fn();
    const { rerender, container } = render(
      <ProvisionalDataNotice
        finalization={{ isProvisional: true, unclosedDayCount: 2 }}
        onGoToDayEnd={onGoToDayEnd}
      />,
    );
    expect(screen.getByRole('status')).toHaveTextContent(
      '2 days in this period have not been closed. The P&L report does not count them.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Day close' }));
    expect(onGoToDayEnd).toHaveBeenCalledTimes(1);
    rerender(<ProvisionalDataNotice finalization={{ isProvisional: true, unclosedDayCount: 0 }} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('the table says "No data" without rows and renders cells through `render`', () => {
    const { rerender } = render(<ReportTable columns={[{ key: 'name', label: 'Name' }]} rows={[]} />);
    expect(screen.getByText('No data')).toBeInTheDocument();
    rerender(
      <ReportTable
        columns={[{ key: 'name', label: 'Name', render: (row: { name: string }) => `#${row.name}` }]}
        rows={[{ name: 'Tea' }]}
      />,
    );
    // The anchored pattern demands the whole text. A plain string would match any part of the cell
    // and let extra content through.
    expect(screen.getByRole('cell')).toHaveTextContent(/^#Tea$/);
  });

  // "Orders" serves as the counterexample: its delta does produce a pill, which proves that the
  // selector works and that the null for "Revenue" means something.
  it('a KPI with a hint and no delta shows the hint without a pill', () => {
    render(
      <ReportKpiStrip
        items={[
          { label: 'Revenue', value: '₺10,00', hint: 'was ₺8,00' },
          { label: 'Orders', value: '4', delta: '+5%', positive: true },
        ]}
      />,
    );
    const revenue = document.querySelector('[data-kpi="Revenue"]')!;
    expect(revenue).toHaveTextContent('was ₺8,00');
    expect(revenue.querySelector('[data-pill]')).toBeNull();
    expect(document.querySelector('[data-kpi="Orders"] [data-pill]')).toHaveTextContent('+5%');
  });
});

describe('report shell', () => {
  // The shell gets dateRange without onDateRangeChange. The bar then falls back to the period
  // picker, which reads "This Week", while the export still describes the range itself.
  it('with a range but no range callback shows the period picker, while exports read "Date Range"', async () => {
    vi.spyOn(exportVenueSeam, 'venueName').mockResolvedValue(undefined);
    // Stops a real file from being saved and captures the blob, which is the first argument of the
    // call.
    const save = vi.spyOn(presets, 'saveBlobAs').mockImplementation(() => undefined);
    const onBack = vi.fn();
    render(
      <ReportShell
        title="Revenue Report"
        onBack={onBack}
        dateRange={{ start: '2025-03-01', end: '2025-03-07' }}
        exportData={{
          title: 'Revenue Report',
          summary: [{ label: 'Revenue', value: '₺1,00' }],
          columns: [],
          rows: [],
        }}
        onRefresh={() => undefined}
      >
        <p>body</p>
      </ReportShell>,
    );
    expect(chipTexts()[0]).toBe('range=Date:This Week');
    expect(screen.getByRole('heading', { name: 'Revenue Report' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: /Export/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Download as CSV' }));
    // The export runs asynchronously after the click, so reading the recorded call any earlier
    // could find none.
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(await (save.mock.calls[0][0] as Blob).text()).toContain(
      'Date Range: March 1, 2025 – March 7, 2025',
    );
  });

  // Three switches are checked in one render: loading disables refresh, exportable={false} removes
  // the export menu, and an empty filter list removes the toolbar.
  it('while loading the refresh button is disabled; no export menu when not exportable', () => {
    render(
      <ReportShell
        title="Insights"
        onBack={() => undefined}
        exportable={false}
        filters={[]}
        onRefresh={() => undefined}
        loading
      />,
    );
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: /Export/ })).toBeNull();
    expect(screen.queryByRole('toolbar')).toBeNull();
  });
});
