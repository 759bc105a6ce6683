/*
 * Runs the hours card together with its real hook against a fake service, so loading, editing,
 * saving and reading back are checked as one path. Each test supplies the read, and where needed
 * the update, then works the tabs and buttons as a user would. Results are judged by the rendered
 * rows, the state of the Save button, the notices and the calls the service received.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { convertUIToAPIFormat, type WorkingHoursDay } from '../../../guests/working-hours';
import { UiModeProvider } from '../../../ui/modes';
import { useVenueWorkingHours } from './useVenueWorkingHours';
import { WorkingHoursSection } from './WorkingHoursSection';

// The real card has a Save button of its own, so getByRole would find two matches and throw.
// Vitest hoists this call above the imports, so the section already gets the stub.
vi.mock('./OrderingRuleSection', () => ({ OrderingRuleSection: () => <div data-testid="rule-card" /> }));

/**
 * Prints the notifications held by ErrorProvider as JSON, so a test can look for a message without
 * knowing how the app displays it.
 */
function Notices() {
  const { notifications } = useError();
  return <output data-testid="notices">{notifications.map((n) => JSON.stringify(n)).join('\n')}</output>;
}

type Service = Parameters<typeof useVenueWorkingHours>[0];
function Hours({ service }: { service: Service }) {
  const hours = useVenueWorkingHours(service);
  return (
    <WorkingHoursSection
      openingHours={hours.openingHours}
      loading={hours.loading}
      loadFailed={hours.loadFailed}
      onRetry={() => void hours.reload()}
      onOpeningHoursChange={hours.handleOpeningHoursChange}
      saveWorkingHours={hours.saveWorkingHours}
    />
  );
}

/**
 * The service is built once, outside the component, because the hook reads again whenever the
 * service object changes. The conversion is the real one, so the payload checks cover it too.
 */
function renderHours(read: () => Promise<WorkingHoursDay[]>, update = vi.fn().mockResolvedValue(null)) {
  const service = { getWorkingHours: vi.fn(read), updateWorkingHours: update, convertUIToAPIFormat };
  render(
    <UiModeProvider>
      <ErrorProvider>
        <Hours service={service} />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
  return service;
}

/**
 * Waits because the first render shows only the spinner, and finds the row by its data-day key
 * rather than by translated text.
 */
const dayRow = async (key: string) =>
  waitFor(() => {
    const row = document.querySelector<HTMLElement>(`[data-day="${key}"]`);
    expect(row).not.toBeNull();
    return row!;
  });
/**
 * A function rather than a stored element, since a reload replaces the rows and the button with
 * the spinner and then builds new ones.
 */
const saveButton = () => screen.getByRole('button', { name: /Save/ });

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});

describe('opening hours card', () => {
  it('a stored all-day Monday shows all day; all day and back to open leaves Save disabled', async () => {
    renderHours(async () => [
      { dayOfWeek: 'Monday', is24Hours: true, isClosed: false },
      { dayOfWeek: 'Tuesday', openingTime: '22:00:00', closingTime: '02:00:00', isClosed: false },
    ]);
    const monday = await dayRow('monday');
    expect(monday.dataset.mode).toBe('allDay');
    expect(monday).toHaveTextContent('Open all day');
    // 02:00 sorts before 22:00, so this open day counts as overnight.
    expect(await dayRow('tuesday')).toHaveTextContent('Closes after midnight');
    const tuesday = await dayRow('tuesday');
    fireEvent.click(within(tuesday).getByRole('tab', { name: 'All day' }));
    expect(saveButton()).toBeEnabled();
    fireEvent.click(within(tuesday).getByRole('tab', { name: 'Open' }));
    // The tabs change only the two mode flags. Tuesday still has 22:00 and 02:00, so it equals the
    // baseline again.
    expect(saveButton()).toBeDisabled();
  });

  it('a refusal naming the day twice only in developerMessage shows the duplicate-day text; a good save disables Save again', async () => {
    const update = vi.fn();
    // The sandbox-like read gives back what the good save stored.
    let stored: WorkingHoursDay[] = [];
    update.mockImplementation(async () => {
      // The mock counts a call before running it, so the first save sees a length of 1 and is
      // refused, and the second goes through.
      if (update.mock.calls.length === 1)
        throw {
          response: { status: 400, data: { developerMessage: 'Validation: DUPLICATE_WORKING_DAY (monday)' } },
        };
      stored = [{ dayOfWeek: 'Sunday', is24Hours: true, isClosed: false }];
      return null;
    });
    const service = renderHours(async () => stored, update);
    const sunday = await dayRow('sunday');
    fireEvent.click(within(sunday).getByRole('tab', { name: 'All day' }));
    await act(async () => fireEvent.click(saveButton()));
    await waitFor(() =>
      expect(screen.getByTestId('notices')).toHaveTextContent('A day is listed more than once.'),
    );
    // A refusal leaves the edit and the baseline alone, so the week still counts as changed and
    // can be sent again.
    expect(saveButton()).toBeEnabled();
    await act(async () => fireEvent.click(saveButton()));
    await waitFor(() => expect(saveButton()).toBeDisabled());
    // Days are numbered from Monday as 0, which makes Sunday 6, and an all-day entry carries no
    // times.
    expect(update).toHaveBeenLastCalledWith(
      expect.arrayContaining([{ DayOfWeek: 6, IsClosed: false, Is24Hours: true }]),
    );
    // One read on mount and one after the good save; the refused save causes none.
    expect(service.getWorkingHours).toHaveBeenCalledTimes(2);
  });

  it('a failed read offers a retry and no Save until a read succeeds', async () => {
    let fail = true;
    renderHours(async () => {
      if (fail) throw new Error('down');
      return [];
    });
    const panel = await screen.findByTestId('load-error');
    expect(screen.queryByRole('button', { name: /Save/ })).toBeNull();
    fail = false;
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    // An empty answer is a successful read: the defaults stay, and in them the days are closed.
    expect((await dayRow('monday')).dataset.mode).toBe('closed');
    expect(saveButton()).toBeDisabled();
  });
});
