/*
 * Exercises the unpaid-report dialogs, the action card, the reporting hook and the reason field by
 * rendering them inside real providers and comparing visible English text. The backend is replaced
 * by spies on the shared unpaidOrderReports object, whose answers each test scripts, often with
 * promises it settles by hand to hold a loading state. Order marks live in that shared object and
 * no hook here clears them, so tests that depend on a mark use a fresh order id. The offline flag
 * and the list of notices are module-level too; the first is reset before each test, the second is
 * refilled on render.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import type { OrderDetail } from '../../../contract/backend/orders';
import { PermissionsProvider } from '../../shell/sessions';
import { EmployeeSessionContext } from '../../shell/sessions';
import { UiModeProvider, getUiModeStore } from '../../ui/modes';
import { CancellationReasonField } from '../../shell/approvals/CancellationReasonField';
import { UnpaidReportActionCard } from './UnpaidReportActionCard';
import { UnpaidReportDialog } from './UnpaidReportDialog';
import { UnpaidReportsListDialog } from './UnpaidReportsListDialog';
import {
  unpaidOrderReports,
  type UnpaidOrderReportPage,
  type UnpaidReportResult,
} from './UnpaidOrderReports';
import type { UnpaidOrderReport } from '../../../contract/backend/unpaidOrderReports';
import { useOrderReported, useReportUnpaidOrder } from './unpaidReports';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses is created by vi.hoisted
 * to exist in time. Being an object, it lets a test change the flag later.
 */
const fakes = vi.hoisted(() => ({ offline: false }));
// Keeps the module's other exports and replaces the one hook.
vi.mock('../../core/offline', async (original) => ({
  ...(await original<object>()),
  // Reads the flag on each call, but changing it triggers no render, so a test has to set it
  // before rendering.
  useOffline: () => ({ isOffline: fakes.offline }),
}));

beforeAll(async () => {
  // The assertions compare English strings, so the language change is awaited before the first
  // test runs.
  await appI18n.changeLanguage('en');
});
beforeEach(() => {
  // The offline test turns this on and doesn't turn it off again.
  fakes.offline = false;
  // The action card calls this. The spy is made anew for each test because the cleanup below
  // restores it, and one test asserts on it directly.
  vi.spyOn(unpaidOrderReports, 'primeReported').mockResolvedValue(undefined);
});
// Restores spied methods only; the offline flag and order marks are untouched by it.
afterEach(() => vi.restoreAllMocks());

const notices: Array<{ type: string; message: string }> = [];
/**
 * Draws nothing and copies the current notifications out to where tests can read them. It must sit
 * below ErrorProvider, and its first render in a new test overwrites what the last one left.
 */
function NoticeSpy() {
  const { notifications } = useError();
  // Empties and refills the same array in one call, so the constant stays valid. Just type and
  // message are kept, which lets toContainEqual compare against a plain two-field object.
  notices.splice(0, notices.length, ...notifications.map((n) => ({ type: n.type, message: n.message })));
  return null;
}

/**
 * Supplies the contexts the components read, with a venue session in which nobody is signed in.
 * The cast lets a partial context value through the type check.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <EmployeeSessionContext.Provider value={{ mode: 'venue', session: null } as never}>
      <PermissionsProvider>
        <UiModeProvider>
          <ErrorProvider>
            <NoticeSpy />
            {children}
          </ErrorProvider>
        </UiModeProvider>
      </PermissionsProvider>
    </EmployeeSessionContext.Provider>
  );
}

/**
 * Builds a rejection shaped like an HTTP client error: the code sits under response.data and the
 * status defaults to 409. It is a plain object, not an Error.
 */
const failure = (errorCode: string, status = 409) => ({
  response: { status, data: { success: false, errorCode } },
  config: { url: '/v1/unpaid-order-reports' },
});
/**
 * A pending report by default. The overrides are spread last and so win: report('a') gets orderId
 * "order-a", while passing orderId replaces it.
 */
const report = (id: string, fields: Partial<UnpaidOrderReport> = {}): UnpaidOrderReport => ({
  id,
  orderId: `order-${id}`,
  placeOrderNumber: 40,
  status: 'Pending',
  dinerCount: 2,
  unpaidAmount: 250,
  collectedAmount: 50,
  orderCreatedAt: '2026-03-01T10:00:00Z',
  createdAt: '2026-03-01T12:00:00Z',
  ...fields,
});
/**
 * The empty default message is what drives the dialogs to their own translated success text.
 */
const result = (r: UnpaidOrderReport, message = ''): UnpaidReportResult => ({ report: r, message });
/**
 * Describes a complete list unless told otherwise: the total equals the number of items and the
 * null cursor means no further page.
 */
const page = (
  items: UnpaidOrderReport[],
  fields: Partial<UnpaidOrderReportPage> = {},
): UnpaidOrderReportPage => ({ items, totalCount: items.length, nextCursor: null, ...fields });
/**
 * A promise settled from outside, used to freeze a component in its loading state or to choose the
 * order in which answers arrive.
 */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // ! tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let ids = 0;
/**
 * The counter alone makes ids differ within this file; the random suffix is added on top.
 */
const freshOrderId = () => `o-${++ids}-${Math.random().toString(36).slice(2)}`;

describe('CancellationReasonField', () => {
  it('counts, cuts a paste at its limit, and shows the default hint', () => {
    // The field is controlled, so it needs an owner that stores the value; with a fixed value the
    // change below would not show.
    function Field() {
      const [value, setValue] = useState('');
      return <CancellationReasonField value={value} onChange={setValue} />;
    }
    render(
      <Providers>
        <Field />
      </Providers>,
    );
    // No label is passed, so this finds the field by its default name.
    const area = screen.getByRole('textbox', { name: 'Cancellation reason (optional)' });
    expect(area).toHaveAttribute('rows', '2');
    expect(screen.getByText('0/500')).toBeInTheDocument();
    expect(
      screen.getByText('The reason appears in reports together with who did it and when.'),
    ).toBeInTheDocument();
    // 620 characters go in against the default limit of 500, so the last 120 are dropped and the
    // counter reads 500/500.
    fireEvent.change(area, { target: { value: 'x'.repeat(620) } });
    expect(area).toHaveValue('x'.repeat(500));
    expect(screen.getByText('500/500')).toBeInTheDocument();
  });

  it('has three rows in touch mode', () => {
    // Set before rendering so that the first render already uses touch mode.
    getUiModeStore().setPreference('touch');
    try {
      render(
        <Providers>
          <CancellationReasonField value="" onChange={() => undefined} />
        </Providers>,
      );
      expect(screen.getByRole('textbox')).toHaveAttribute('rows', '3');
    } finally {
      // The mode store outlives the test, so it goes back to auto even when the assertion fails;
      // otherwise later tests would run in touch mode.
      getUiModeStore().setPreference('auto');
    }
  });
});

/**
 * Plays the parent that the dialog relies on: it owns the open flag, so onClose really closes. The
 * dialog element stays in the tree throughout, so a reopening tests the reset on close and not a
 * fresh mount.
 */
function ReportDialogHarness({
  orderId,
  onReported,
}: {
  orderId: string;
  onReported?: (r: UnpaidReportResult) => void;
}) {
  const [open, setOpen] = useState(true);
  // Printed outside the dialog, so the mark can still be read once the dialog has closed.
  const reported = useOrderReported(orderId);
  return (
    <>
      <button onClick={() => setOpen(true)}>reopen</button>
      <span data-testid="reported">{String(reported)}</span>
      <UnpaidReportDialog
        open={open}
        orderId={orderId}
        orderLabel="Table S4"
        onClose={() => setOpen(false)}
        onReported={onReported}
      />
    </>
  );
}

describe('UnpaidReportDialog', () => {
  it('sends the note, shows the success text when the answer has no message, and marks the order reported', async () => {
    const orderId = freshOrderId();
    const sent = vi.spyOn(unpaidOrderReports, 'report').mockImplementation(async (id) => {
      unpaidOrderReports.markReported(id);
      return result(report('r1', { orderId: id }));
    });
    const onReported = vi.fn();
    render(
      <Providers>
        <ReportDialogHarness orderId={orderId} onReported={onReported} />
      </Providers>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Report unpaid bill' });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Note (optional)' }), {
      target: { value: '  left  ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send report' }));
    // Once the dialog is gone, submit has passed its notice and both callbacks, so the checks
    // below need no waiting.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The blanks around the note must survive, as the dialog does not trim it.
    expect(sent).toHaveBeenCalledWith(orderId, '  left  ');
    // The result is handed on unchanged: its message is still empty although the notice used the
    // translated text.
    expect(onReported).toHaveBeenCalledWith(expect.objectContaining({ message: '' }));
    expect(notices).toContainEqual({ type: 'success', message: 'The unpaid bill was reported.' });
    expect(screen.getByTestId('reported')).toHaveTextContent('true');
  });

  it('shows the server message when there is one', async () => {
    // A non-empty message takes precedence over the translated text.
    vi.spyOn(unpaidOrderReports, 'report').mockResolvedValue(result(report('r1'), 'Received, thanks.'));
    render(
      <Providers>
        <ReportDialogHarness orderId={freshOrderId()} />
      </Providers>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Send report' }));
    await waitFor(() => expect(notices).toContainEqual({ type: 'success', message: 'Received, thanks.' }));
  });

  it('offline, warns and keeps submit disabled', () => {
    fakes.offline = true;
    const sent = vi.spyOn(unpaidOrderReports, 'report');
    render(
      <Providers>
        <ReportDialogHarness orderId={freshOrderId()} />
      </Providers>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(
      'You are offline. A report can be sent once the connection is back.',
    );
    const submit = screen.getByRole('button', { name: 'Send report' });
    expect(submit).toBeDisabled();
    // Clicks despite the disabled state, to show that nothing is sent even then.
    fireEvent.click(submit);
    expect(sent).not.toHaveBeenCalled();
  });

  it('while sending, Escape and the close buttons do nothing', async () => {
    // Keeps the send running until the test resolves it, so the busy state can be probed.
    const pending = deferred<UnpaidReportResult>();
    vi.spyOn(unpaidOrderReports, 'report').mockReturnValue(pending.promise);
    render(
      <Providers>
        <ReportDialogHarness orderId={freshOrderId()} />
      </Providers>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Send report' }));
    const dialog = await screen.findByRole('dialog');
    // Waits for the busy label first; an Escape sent earlier could reach a dialog that is still
    // allowed to close.
    await within(dialog).findByText('Sending…');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // This is the shell's own close button, separate from the footer's, which is still labelled
    // Cancel at this point.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox')).toBeDisabled();
    // Wrapped in act so that the state updates that follow the answer are applied before the next
    // check.
    await act(async () => pending.resolve(result(report('r1'))));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a flow-ending refusal locks the note and leaves only close; reopening is clean', async () => {
    // Rejects once, which is enough because the reopened dialog is inspected but not submitted.
    vi.spyOn(unpaidOrderReports, 'report').mockRejectedValueOnce(
      failure('UNPAID_ORDER_REPORT_WINDOW_EXPIRED', 422),
    );
    render(
      <Providers>
        <ReportDialogHarness orderId={freshOrderId()} />
      </Providers>,
    );
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'late' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send report' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('This order is more than 7 days old and can no longer be reported.');
    expect(screen.getByRole('textbox')).toBeDisabled();
    // The button is removed, not merely disabled, once the flow has ended.
    expect(screen.queryByRole('button', { name: 'Send report' })).toBeNull();
    const dialog = screen.getByRole('dialog');
    // Two buttons are now named Close, the shell's and the footer's relabelled cancel, so the last
    // one in document order is taken.
    fireEvent.click(within(dialog).getAllByRole('button', { name: 'Close' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'reopen' }));
    const again = await screen.findByRole('dialog');
    // The typed "late" must be gone although the dialog component was not remounted.
    expect(within(again).getByRole('textbox')).toHaveValue('');
    expect(within(again).queryByRole('alert')).toBeNull();
    expect(within(again).getByRole('button', { name: 'Send report' })).toBeEnabled();
  });

  it('a validation refusal keeps submit available; an already-reported one marks the order', async () => {
    const orderId = freshOrderId();
    // Two refusals are queued: the first click gets the validation error, the second the
    // already-reported one.
    vi.spyOn(unpaidOrderReports, 'report')
      .mockRejectedValueOnce(failure('VALIDATION_ERROR', 400))
      .mockRejectedValueOnce(failure('UNPAID_ORDER_ALREADY_REPORTED'));
    render(
      <Providers>
        <ReportDialogHarness orderId={orderId} />
      </Providers>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Send report' }));
    await screen.findByText('The report is not valid. Check the note and try again.');
    // A validation refusal doesn't end the flow, so the same opening can send again.
    expect(screen.getByRole('button', { name: 'Send report' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Send report' }));
    await screen.findByText('This order has already been reported.');
    // Here the mark comes from the dialog's own catch branch, since the mock rejects without
    // marking. That branch marks before it sets the error text, so finding the text is enough of a
    // wait.
    expect(screen.getByTestId('reported')).toHaveTextContent('true');
  });
});

describe('useReportUnpaidOrder', () => {
  it('an already-reported answer shows the failure with its reason and marks the order in every view', async () => {
    const orderId = freshOrderId();
    vi.spyOn(unpaidOrderReports, 'report').mockRejectedValue(failure('UNPAID_ORDER_ALREADY_REPORTED'));
    function Reporter() {
      // This local act is the hook's function and hides the testing library's act inside the
      // component.
      const act = useReportUnpaidOrder();
      return <button onClick={() => void act(orderId, 'reason')}>go</button>;
    }
    // A sibling with no props in common with the reporter, so the mark can reach it only through
    // the shared state behind the hook.
    function View() {
      return <span data-testid="view">{String(useOrderReported(orderId))}</span>;
    }
    render(
      <Providers>
        <Reporter />
        <View />
      </Providers>,
    );
    // Establishes the starting value, so the later true is a real change.
    expect(screen.getByTestId('view')).toHaveTextContent('false');
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    // The notice joins a fixed opening about the cancelled order with the reason for the refusal.
    await waitFor(() =>
      expect(notices).toContainEqual({
        type: 'error',
        message:
          'The order was cancelled, but the unpaid report failed: This order has already been reported.',
      }),
    );
    expect(screen.getByTestId('view')).toHaveTextContent('true');
  });
});

describe('UnpaidReportsListDialog', () => {
  // Keeps one dialog element across closing and reopening, so an answer from the earlier opening
  // can still arrive.
  function ListHarness() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button onClick={() => setOpen((o) => !o)}>toggle</button>
        <UnpaidReportsListDialog open={open} onClose={() => setOpen(false)} />
      </>
    );
  }

  it('closed during its first load and reopened at once, shows only the new answer', async () => {
    // One promise for each opening, so the test decides which load finishes first.
    const first = deferred<UnpaidOrderReportPage>();
    const second = deferred<UnpaidOrderReportPage>();
    vi.spyOn(unpaidOrderReports, 'list')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    render(
      <Providers>
        <ListHarness />
      </Providers>,
    );
    // hidden: true also matches elements outside the accessibility tree, such as a button behind
    // an open modal. The first click closes the dialog and the second reopens it.
    fireEvent.click(screen.getByRole('button', { name: 'toggle', hidden: true }));
    fireEvent.click(screen.getByRole('button', { name: 'toggle', hidden: true }));
    // The newer load is answered first and the older one after it, the order in which a stale
    // answer could overwrite the list.
    await act(async () => second.resolve(page([report('new', { placeOrderNumber: 2 })])));
    await act(async () => first.resolve(page([report('old', { placeOrderNumber: 1 })])));
    await screen.findByText('#2');
    // Both loads have settled by now, so the absence of #1 is not just a matter of timing.
    expect(screen.queryByText('#1')).toBeNull();
  });

  it('a further page repeating a shown report adds no card', async () => {
    // The pages hold a, b and then b, c: four items but three distinct reports. The cursor on the
    // first page is what brings up the load button.
    vi.spyOn(unpaidOrderReports, 'list')
      .mockResolvedValueOnce(page([report('a'), report('b')], { totalCount: 3, nextCursor: 'c1' }))
      .mockResolvedValueOnce(page([report('b'), report('c')], { totalCount: 3 }));
    render(
      <Providers>
        <UnpaidReportsListDialog open onClose={() => undefined} />
      </Providers>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(document.querySelectorAll('[data-report]')).toHaveLength(3));
    // The repeated b keeps its first position, and c is appended behind it.
    expect(
      Array.from(document.querySelectorAll('[data-report]')).map((n) => n.getAttribute('data-report')),
    ).toEqual(['a', 'b', 'c']);
    // The second page carries no cursor, so there is nothing more to load.
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    expect(screen.getByText('3 reports')).toBeInTheDocument();
  });

  it('withdrawing a report reviewed meanwhile shows the error on its card, reloads, and offers no withdraw', async () => {
    // The first answer is the opening load with a pending report; the second is the reload after
    // the refusal, where the report has been dismissed.
    vi.spyOn(unpaidOrderReports, 'list')
      .mockResolvedValueOnce(page([report('a')]))
      .mockResolvedValueOnce(
        page([report('a', { status: 'Dismissed', reviewedAt: '2026-03-02T09:00:00Z' })]),
      );
    vi.spyOn(unpaidOrderReports, 'withdraw').mockRejectedValue(failure('UNPAID_ORDER_REPORT_NOT_PENDING'));
    render(
      <Providers>
        <UnpaidReportsListDialog open onClose={() => undefined} />
      </Providers>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Withdraw' }));
    // After the first click the asking button is gone and the confirming one bears the same name,
    // so it is looked up inside the strip that holds the question.
    fireEvent.click(
      within(screen.getByText('Withdraw this report?').parentElement!).getByRole('button', {
        name: 'Withdraw',
      }),
    );
    // Queried again on each call, because an element kept from before the reload might no longer
    // be in the document.
    const card = () => document.querySelector('[data-report="a"]') as HTMLElement;
    await waitFor(() => expect(within(card()).getByText('Dismissed')).toBeInTheDocument());
    // The error must outlive the reload that changed the status beneath it.
    expect(within(card()).getByRole('alert')).toHaveTextContent(
      'This report has been reviewed and can no longer be withdrawn.',
    );
    expect(within(card()).queryByRole('button', { name: 'Withdraw' })).toBeNull();
    expect(card().querySelector('[data-timeline]')?.textContent).toMatch(/reviewed/);
  });

  it('one running withdrawal disables the other withdraws, refresh and close; success shows the new state', async () => {
    // Answers each load with the same two pending reports.
    vi.spyOn(unpaidOrderReports, 'list').mockResolvedValue(page([report('a'), report('b')]));
    const pending = deferred<UnpaidReportResult>();
    vi.spyOn(unpaidOrderReports, 'withdraw').mockReturnValue(pending.promise);
    render(
      <Providers>
        <UnpaidReportsListDialog open onClose={() => undefined} />
      </Providers>,
    );
    const cardOf = (id: string) => document.querySelector(`[data-report="${id}"]`) as HTMLElement;
    await waitFor(() => expect(cardOf('a')).toBeTruthy());
    fireEvent.click(within(cardOf('a')).getByRole('button', { name: 'Withdraw' }));
    // The first click opened the strip in card a; the last button of that name in the card is the
    // one that confirms.
    fireEvent.click(within(cardOf('a')).getAllByRole('button', { name: 'Withdraw' }).at(-1)!);
    // Card b isn't being withdrawn itself; it is locked through its disabled prop.
    await waitFor(() => expect(within(cardOf('b')).getByRole('button', { name: 'Withdraw' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    // The list mock would still return a as Pending, so the Withdrawn chip can come only from this
    // answer and not from a reload.
    await act(async () =>
      pending.resolve(result(report('a', { status: 'Withdrawn', withdrawnAt: '2026-03-03T08:00:00Z' }))),
    );
    await waitFor(() => expect(within(cardOf('a')).getByText('Withdrawn')).toBeInTheDocument());
    // The lock lifts for the other card once the withdrawal settles.
    expect(within(cardOf('b')).getByRole('button', { name: 'Withdraw' })).toBeEnabled();
    expect(notices).toContainEqual({ type: 'success', message: 'The report was withdrawn.' });
  });

  it('an unknown status shows raw, with no withdraw; an empty reviewedAt adds no timeline part; zero total shows no count', async () => {
    // Three odd inputs at once: a status outside the known set, an empty review date, and a total
    // of 0 beside one item.
    vi.spyOn(unpaidOrderReports, 'list').mockResolvedValue(
      page([report('a', { status: 'Escalated', reviewedAt: '' })], { totalCount: 0 }),
    );
    render(
      <Providers>
        <UnpaidReportsListDialog open onClose={() => undefined} />
      </Providers>,
    );
    const chip = await screen.findByText('Escalated');
    expect(chip).toHaveAttribute('data-status', 'Escalated');
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    // The empty date is falsy, which leaves the reported part alone, and a single part has no
    // separator.
    expect(document.querySelector('[data-timeline]')?.textContent).not.toContain('·');
    // With a total of 0 the dialog shows this general line where a count would otherwise stand.
    expect(screen.getByText('Reports of guests who left without paying')).toBeInTheDocument();
  });

  it('a failed first page shows the error and a retry that reloads', async () => {
    // A plain Error has no response, so this covers a failure without a server code. The retry
    // then gets an empty page.
    vi.spyOn(unpaidOrderReports, 'list')
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce(page([]));
    render(
      <Providers>
        <UnpaidReportsListDialog open onClose={() => undefined} />
      </Providers>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // Checked right after the click: the old error has to go when the retry starts, not when its
    // answer arrives.
    expect(screen.queryByText('The reports could not be loaded.')).toBeNull();
    await screen.findByText('No unpaid bill has been reported yet.');
  });
});

describe('UnpaidReportActionCard', () => {
  // An order the card accepts when an open balance is passed with it: it has a participant and is
  // dated now. The tests vary one part of it to leave that state.
  const eligible = (id: string): OrderDetail => ({
    id,
    orderNumber: 12,
    participants: [{ id: 'g' }],
    orderDate: new Date().toISOString(),
    products: [],
  });

  it('offers the report, opens the dialog with the order label, then shows reported with a link to the reports', async () => {
    const order = eligible(freshOrderId());
    // Marks the order as a side effect, which is what moves the card to its reported state after
    // the send.
    vi.spyOn(unpaidOrderReports, 'report').mockImplementation(async (id) => {
      unpaidOrderReports.markReported(id);
      return result(report('r', { orderId: id }));
    });
    const onOpenReports = vi.fn();
    render(
      <Providers>
        <UnpaidReportActionCard order={order} openBalance={40} onOpenReports={onOpenReports} />
      </Providers>,
    );
    // The spy was installed before the test, so this confirms that mounting the card asks for the
    // known marks.
    expect(unpaidOrderReports.primeReported).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Report unpaid bill' }));
    const dialog = await screen.findByRole('dialog');
    // The label is built from orderNumber 12, not from the order's id.
    expect(within(dialog).getByText('Order to report: #12')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send report' }));
    await screen.findByText('Unpaid bill reported');
    fireEvent.click(screen.getByRole('button', { name: 'View reports' }));
    expect(onOpenReports).toHaveBeenCalled();
  });

  it('closes an open dialog when given another order, and shows nothing for an ineligible one', async () => {
    const a = eligible(freshOrderId());
    const view = render(
      <Providers>
        <UnpaidReportActionCard order={a} openBalance={40} onOpenReports={() => undefined} />
      </Providers>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Report unpaid bill' }));
    await screen.findByRole('dialog');
    // Rerendering the same tree keeps the card mounted and changes its props, so the dialog must
    // close because the order differs and not through an unmount.
    view.rerender(
      <Providers>
        <UnpaidReportActionCard
          order={eligible(freshOrderId())}
          openBalance={40}
          onOpenReports={() => undefined}
        />
      </Providers>,
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The balance and date still qualify; the empty participant list is what makes the card offer
    // nothing.
    view.rerender(
      <Providers>
        <UnpaidReportActionCard
          order={{ ...eligible(freshOrderId()), participants: [] }}
          openBalance={40}
          onOpenReports={() => undefined}
        />
      </Providers>,
    );
    expect(screen.queryByRole('button', { name: 'Report unpaid bill' })).toBeNull();
  });
});
