/*
 * Renders the view against a fake service and checks both what the user sees and which service
 * calls each action causes. `mount` queues the answers to the list calls, the first for the load
 * on mount and the rest for later reloads, while answers to changes are stubbed inside the test
 * that makes them. Notices are spied on `ErrorHandler`, so they are read as call arguments and not
 * looked up in the page. Language and time zone are fixed before the tests run, because the
 * expected texts are exact English sentences and dates.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { aRecipient, aReport, apiFailure, fakeService } from './scheduledTestKit';
import { ScheduledReportsView } from './ScheduledReportsView';
import type { ScheduledReport, ScheduledReportList } from '../../../contract/backend/reports/scheduled';

// Vitest hoists this call above the imports, so the view already receives the replaced `useAuth`
// when it loads. The rest of the auth module stays real.
vi.mock('../../core/auth', async (original) => ({
  ...(await original<object>()),
  useAuth: () => ({ place: { email: ' venue@ada.com ' } }),
}));

/**
 * Read while the module loads, before `beforeAll` overwrites it, so the worker's own zone can be
 * put back.
 */
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Istanbul';
});
afterAll(() => {
  // An unset variable has to be deleted; assigning undefined to a `process.env` entry would store
  // the text "undefined".
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

let success: ReturnType<typeof vi.spyOn>;
let failureNotice: ReturnType<typeof vi.spyOn>;
// The language change is awaited because the view translates through the shared `appI18n`, and a
// render before it finished could show another language.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  success = vi.spyOn(ErrorHandler, 'showSuccess').mockImplementation(() => undefined);
  failureNotice = vi.spyOn(ErrorHandler, 'showErrorNotification').mockImplementation(() => undefined);
});
// Puts the real notice methods back, so `beforeEach` spies afresh and `not.toHaveBeenCalled`
// checks see only their own test's calls.
afterEach(() => vi.restoreAllMocks());

/**
 * The next run agrees with the send time: 06:00 UTC is 09:00 in Istanbul, which is UTC+3.
 */
const DAILY = aReport({
  type: 'Daily',
  sendTime: '09:00',
  nextRunAtUtc: '2026-03-06T06:00:00Z',
  recipients: [{ id: 'v', kind: 'Venue', email: 'venue@ada.com' }],
});
const WEEKLY = aReport({ type: 'Weekly', sendTime: '10:00' });
/**
 * Not configured, so its chip reads "Not set up" until a reload brings a configured report.
 */
const MONTHLY = aReport({ type: 'Monthly', isConfigured: false });

/**
 * Pass one entry for each list call the test will cause, in order. An entry with a `reports`
 * property resolves; anything else, such as an `apiFailure`, rejects.
 */
function mount(lists: Array<ScheduledReportList | Error | object>, rollover: string | null = null) {
  const service = fakeService();
  for (const l of lists) {
    if ('reports' in l) service.list.mockResolvedValueOnce(l);
    else service.list.mockRejectedValueOnce(l);
  }
  // Stands in for the default read of the business day boundary. It is created once per mount, so
  // its identity stays the same across renders and the view's effect does not rerun; it is
  // returned so that a test can check it was never called.
  const readRollover = vi.fn().mockResolvedValue(rollover);
  render(
    <UiModeProvider>
      <ScheduledReportsView
        onBack={() => undefined}
        service={service}
        readRollover={readRollover}
        staff={{ getDetailedEmployees: vi.fn().mockResolvedValue([]), getEmployees: vi.fn() }}
      />
    </UiModeProvider>,
  );
  return { service, readRollover };
}

const section = (name: string) => screen.getByRole('region', { name });
const manage = (...reports: ScheduledReport[]): ScheduledReportList => ({ reports, canManage: true });
/**
 * Works only once the section is on screen, as `getByRole` throws otherwise; call it after an
 * awaited find or inside `waitFor`.
 */
const chip = (name: string) => section(name).querySelector('[data-state-chip]')!.textContent;

describe('automatic reports: the schedule', () => {
  it('a weekly report without a day shows Monday; Monday sends nothing, Tuesday sends day 2', async () => {
    const { service } = mount([manage(WEEKLY)]);
    const day = await screen.findByRole('combobox', { name: 'Send day' });
    // Option values are the day numbers as text, 1 for Monday up to 7 for Sunday.
    expect(day).toHaveValue('1');
    expect(within(day).getByRole('option', { name: 'Monday' })).toBeInTheDocument();
    // Choosing the day already shown must not reach the back end, even though the report has no
    // saved day of its own.
    fireEvent.change(day, { target: { value: '1' } });
    expect(service.updateSchedule).not.toHaveBeenCalled();
    // The answer carries the new day, and the select keeps "2" because the list is patched from
    // it; no second list answer is queued here.
    service.updateSchedule.mockResolvedValue({ ...WEEKLY, sendDayOfWeek: 2 });
    fireEvent.change(day, { target: { value: '2' } });
    expect(service.updateSchedule).toHaveBeenCalledWith('Weekly', { sendDayOfWeek: 2 });
    await waitFor(() => expect(success).toHaveBeenCalledWith('Weekly summary: send time saved.'));
    expect(day).toHaveValue('2');
  });

  it('a failed time change shows its notice and the select falls back to the saved time', async () => {
    const { service } = mount([manage(DAILY)]);
    // Holds the reject function so the test decides when the request fails and can look at the
    // waiting state first. The Promise constructor runs its callback at once, so `refuse` is set
    // before the change event is fired.
    let refuse!: (e: unknown) => void;
    service.updateSchedule.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    const time = await screen.findByRole('combobox', { name: 'Send time' });
    fireEvent.change(time, { target: { value: '08:30' } });
    // While the request is pending the select already shows the new time, and it is locked so that
    // a second change cannot overlap the first.
    expect(time).toHaveValue('08:30');
    expect(time).toBeDisabled();
    // The async `act` flushes the rejection handlers and the renders they cause, which is why the
    // checks below need no waiting.
    await act(async () => refuse(apiFailure(400, { errorCode: 'SCHEDULED_REPORT_INVALID_SEND_TIME' })));
    expect(failureNotice).toHaveBeenCalledWith(
      'The send time must fall on a quarter hour (e.g. 09:00, 09:15).',
    );
    // The report in the list was never patched, so dropping the pending value brings back its
    // 09:00.
    expect(time).toHaveValue('09:00');
    expect(time).toBeEnabled();
  });

  // The report has a next run, and its 03:00 send time lies before the 04:00 rollover, so it has
  // the data for both other lines; being paused must hide them.
  it('paused: the chip and only the paused line, no rollover warning', async () => {
    mount(
      [
        manage(
          aReport({ type: 'Daily', isPaused: true, sendTime: '03:00', nextRunAtUtc: '2026-03-06T06:00:00Z' }),
        ),
      ],
      '04:00:00',
    );
    await screen.findByText('Paused. The list is kept; sends missed while paused are not made up.');
    expect(chip('Daily summary')).toBe('Paused');
    // `queryByText` returns null for a missing text where `getByText` would throw, so absence is
    // checked with it.
    expect(screen.queryByText(/Next send/)).toBeNull();
    expect(screen.queryByText(/rolls over/)).toBeNull();
    expect(screen.getByRole('switch', { name: 'Automatic sending' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  it('a send time before the rollover warns the venue with its first five characters', async () => {
    // "03:45" sorts before "04:00", the first five characters of "04:00:00", so the warning
    // applies. The text is awaited because the rollover is read only after the list has arrived
    // with `canManage` set.
    mount([manage(aReport({ type: 'Daily', sendTime: '03:45' }))], '04:00:00');
    await screen.findByText(/Your business day rolls over at 04:00\./);
  });
});

describe('automatic reports: recipients', () => {
  // Each row gives the title, the recipients, the chip text, the heading and whether the
  // empty-list note shows. A pending recipient counts in the heading ("Recipients · 1") but not
  // for the chip, which needs an active one.
  it.each([
    [
      'only pending recipients',
      [{ id: 'p', kind: 'ExternalEmail', email: 'a@b.co', status: 'PendingConfirmation' }],
      'No recipients',
      'Recipients · 1',
      false,
    ],
    ['only the venue', [{ id: 'v', kind: 'Venue' }], 'On', 'Recipients · 1', false],
    ['nobody', [], 'No recipients', 'Recipients', true],
  ])('%s', async (_, recipients, chipText, label, empty) => {
    mount([manage(aReport({ type: 'Daily', recipients }))]);
    await screen.findByText(label);
    expect(chip('Daily summary')).toBe(chipText);
    // The note depends on the list being empty, not on who is active: the pending-only row expects
    // no note although its chip says "No recipients".
    expect(screen.queryByText('Nobody is on the list; the report is not sent to anyone.') !== null).toBe(
      empty,
    );
    const venue = screen.getByRole('switch', { name: 'Send it to me too' });
    // The venue has a switch of its own, on exactly when a recipient of kind Venue is in the list.
    expect(venue).toHaveAttribute('aria-checked', String(recipients.some((r) => r.kind === 'Venue')));
    expect(
      screen.getByText('Email to venue@ada.com and a notification; expenses and the till included.'),
    ).toBeInTheDocument();
  });

  it('the first recipient of an unconfigured report reloads quietly: chip "On", next send shown', async () => {
    const configured = aReport({
      type: 'Monthly',
      nextRunAtUtc: '2026-04-01T06:00:00Z',
      recipients: [{ id: 'v', kind: 'Venue' }],
    });
    // The second answer feeds the quiet reload. Adding a recipient returns only that recipient, so
    // the configured state and the next run have to come from a new list.
    const { service } = mount([manage(MONTHLY), manage(configured)]);
    await screen.findByText(/Not set up yet/);
    expect(chip('Monthly summary')).toBe('Not set up');
    service.addRecipient.mockResolvedValue(aRecipient({ id: 'v', kind: 'Venue' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Send it to me too' }));
    // Turns "On" only after the second list answer is applied, so the checks below run on the
    // reloaded report.
    await waitFor(() => expect(chip('Monthly summary')).toBe('On'));
    expect(service.addRecipient).toHaveBeenCalledWith('Monthly', { kind: 'Venue' });
    expect(success).toHaveBeenCalledWith('Monthly summary will be sent to you too.');
    expect(screen.getByText(/^Next send: /)).toBeInTheDocument();
    // The quiet reload leaves the view's `loading` flag alone, so no progress bar replaces the
    // sections.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a bounced address is listed but its notice is an error', async () => {
    const { service } = mount([manage(DAILY)]);
    // The call succeeds, yet `lastOutcome` says the confirmation email was held back. The row is
    // therefore added while the notice goes through the error channel.
    service.addRecipient.mockResolvedValue(
      aRecipient({ id: 'x', email: 'old@o.com', status: 'PendingConfirmation', lastOutcome: 'Suppressed' }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Add recipient' }));
    fireEvent.change(screen.getByLabelText('Email address'), { target: { value: 'old@o.com' } });
    // A string name is matched in full, so "Add" does not also find the "Add recipient" button.
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() =>
      expect(failureNotice).toHaveBeenCalledWith(
        'old@o.com was added, but no confirmation email was sent: emails to this address bounced before.',
      ),
    );
    expect(success).not.toHaveBeenCalled();
    const row = document.querySelector('[data-recipient="x"]') as HTMLElement;
    expect(within(row).getByText('Awaiting confirmation')).toBeInTheDocument();
    expect(within(row).getByText('Address unreachable')).toBeInTheDocument();
    // The venue from `DAILY` plus the new address makes two. Only one list answer was queued, so
    // the count comes from the local patch.
    expect(screen.getByText('Recipients · 2')).toBeInTheDocument();
  });

  it('a removal refused as not found shows its text, closes and reloads quietly', async () => {
    const withAddress = aReport({
      type: 'Daily',
      recipients: [{ id: 'x', kind: 'ExternalEmail', email: 'acc@o.com' }],
    });
    // The second list no longer has the address, as if it had been removed elsewhere; the reload
    // after the refusal is what takes the row away.
    const { service } = mount([manage(withAddress), manage(aReport({ type: 'Daily' }))]);
    service.removeRecipient.mockRejectedValue(
      apiFailure(404, { errorCode: 'SCHEDULED_REPORT_RECIPIENT_NOT_FOUND' }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Remove from list' }));
    // The confirmation is shown before anything is sent and warns that adding the address again
    // starts a new confirmation.
    expect(
      screen.getByText(
        'acc@o.com will be removed from the Daily summary list. If you add this address again, a new confirmation email goes to it.',
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() =>
      expect(failureNotice).toHaveBeenCalledWith(
        'The recipient was not found; the list may have been changed elsewhere.',
      ),
    );
    await waitFor(() => expect(document.querySelector('[data-recipient="x"]')).toBeNull());
    // One call for the first load and one for the quiet reload after the 404.
    expect(service.list).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('automatic reports: send now', () => {
  // Each row gives the type, the fields that differ from the default answer, the notice and its
  // channel. A start that is not a date, like "yesterday", gives an empty period, hence "()". When
  // neither email nor notification got through, the notice is an error although the call itself
  // succeeded.
  it.each([
    [
      'Monthly',
      { periodStart: '2026-03-01', periodEnd: '2026-03-31', sentByEmail: true },
      'Monthly summary (March 2026) was sent to you by email.',
      'success',
    ],
    [
      'Weekly',
      { periodStart: '2026-03-02', periodEnd: '2026-03-08', sentByEmail: true, sentAsNotification: true },
      'Weekly summary (2 March – 8 March) was sent to you by email and as a notification.',
      'success',
    ],
    [
      'Daily',
      { periodStart: 'yesterday', sentAsNotification: true },
      'Daily summary () was sent to you as a notification.',
      'success',
    ],
    [
      'Daily',
      { periodStart: '2026-03-05' },
      'Daily summary (5 March) was prepared but could not reach you. Check your email address and notification preferences.',
      'error',
    ],
  ])('%s %j', async (type, answer, text, kind) => {
    const { service } = mount([manage(aReport({ type }))]);
    // The row's fields are spread last so that they override these defaults. The empty `periodEnd`
    // is no valid day, so a daily period prints its start alone: "5 March".
    service.sendNow.mockResolvedValue({
      type,
      periodEnd: '',
      sentByEmail: false,
      sentAsNotification: false,
      ...answer,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Send to me now' }));
    await waitFor(() => expect(kind === 'success' ? success : failureNotice).toHaveBeenCalledWith(text));
  });
});

describe('automatic reports: staff and failures', () => {
  it('staff see the notice, the summary line and their subscription, with no controls', async () => {
    const own = aReport({
      type: 'Daily',
      recipients: [{ id: 'me', kind: 'Employee', name: 'Ada', status: 'Active' }],
    });
    // `canManage` false is what turns the view into its staff form; the report itself has the same
    // shape as the venue's.
    const { readRollover } = mount([{ reports: [own], canManage: false }]);
    await screen.findByText(
      'The venue account manages the send times and the recipient list. You can start or stop receiving these reports from the Quelvo Crew app.',
    );
    expect(screen.getByText('Every day at 09:00')).toBeInTheDocument();
    expect(screen.getByText('Your subscription')).toBeInTheDocument();
    expect(screen.getByText('Ada')).toBeInTheDocument();
    // Sending a report to oneself stays open to staff; the controls checked below as absent are
    // those that change the schedule or the list.
    expect(screen.getByRole('button', { name: 'Send to me now' })).toBeInTheDocument();
    expect(screen.queryAllByRole('switch')).toEqual([]);
    expect(screen.queryAllByRole('combobox')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Add recipient' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove from list' })).toBeNull();
    // The effect that reads the rollover returns early without `canManage`, since the warning is
    // meant for the venue account only.
    expect(readRollover).not.toHaveBeenCalled();
  });

  it('a denied first load shows the permission panel naming the analytics right', async () => {
    mount([apiFailure(403, { errorCode: 'SCHEDULED_REPORT_VENUE_ONLY' })]);
    // With no list on screen yet, a denied load takes the place of the whole body, so the panel is
    // looked up by its attribute.
    await waitFor(() => expect(document.querySelector('[data-permission-denied]')).not.toBeNull());
    expect(document.querySelector('[data-permission-denied]')!.textContent).toContain('View analytics');
  });

  it('another failed first load offers "Try again"; a failed refresh keeps the list and notices', async () => {
    // Three answers for three loads: the first fails, "Try again" succeeds, "Refresh" fails. The
    // first failure is shown in the body because there is no list yet, the last as a notice above
    // a list that stays.
    const { service } = mount([apiFailure(500, {}), manage(DAILY), apiFailure(500, {})]);
    await screen.findByText('Automatic reports could not be loaded.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Daily summary');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(failureNotice).toHaveBeenCalledWith('Automatic reports could not be loaded.'));
    expect(screen.getByText('Daily summary')).toBeInTheDocument();
    expect(service.list).toHaveBeenCalledTimes(3);
  });
});
