/*
 * Exercises the booking hours card through what it renders and what it hands to onSave. Each case
 * mounts the editor inside shared providers with default props plus a patch, finds a weekday by
 * its data attribute or its English labels, clicks, and then checks the DOM or the payload. The
 * weekdays of the fixture week differ, so the texts a case expects depend on which day it uses.
 * Cases that rerender keep the same mounted editor, and so show how its unsaved edits survive or
 * give way when props change.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { UiModeProvider } from '../../../ui/modes';
import type { WorkingDayState } from '../../working-hours';
import { ReservationHoursEditor, type ReservationHoursEditorProps } from './ReservationHoursEditor';

/**
 * Lists the messages held by the error context. The editor reports a successful save through
 * showSuccess and not in its own markup, so this gives the save case a text to look for.
 */
function Notices() {
  const { notifications } = useError();
  return (
    <ul data-testid="notices">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}
/**
 * Notices and the editor sit under one ErrorProvider so that both use the same context; useUiMode
 * in the window list is served by the outer provider.
 */
const frame = (element: ReactElement) => (
  <UiModeProvider>
    <ErrorProvider>
      <Notices />
      {element}
    </ErrorProvider>
  </UiModeProvider>
);

const OPEN: WorkingDayState = { state: 'open', opens: 720, closes: 1380 };
/**
 * Monday first, in minutes since midnight. 720 to 1380 is 12:00 to 23:00. Tuesday closes at 1560,
 * past 1440, which means 02:00 on the next day. Wednesday is closed and Thursday has no hours set,
 * so each state has a day to test.
 */
const WEEK: WorkingDayState[] = [
  OPEN,
  { state: 'open', opens: 1200, closes: 1560 },
  { state: 'closed' },
  { state: 'unknown' },
  OPEN,
  OPEN,
  OPEN,
];
/**
 * The patch is spread last, so it overrides any default. Each call builds a fresh empty hours
 * array, so a rerender counts as new hours arriving even when their content is the same.
 */
const props = (patch: Partial<ReservationHoursEditorProps> = {}): ReservationHoursEditorProps => ({
  hours: [],
  loading: false,
  week: WEEK,
  saving: false,
  locked: false,
  onSave: vi.fn(async () => undefined),
  ...patch,
});
/**
 * Takes the lower-case weekday key, not the label. The cast hides a null, which is what comes back
 * while the days are not rendered.
 */
const day = (key: string) => document.querySelector(`[data-hours-day="${key}"]`) as HTMLElement;
/**
 * Mode names such as "At set times" repeat on every weekday, so the radio is looked up inside the
 * group labelled with the day.
 */
const chooseMode = (dayName: string, mode: 'At set times' | 'During working hours') =>
  fireEvent.click(
    within(screen.getByRole('radiogroup', { name: `Booking hours for ${dayName}` })).getByRole('radio', {
      name: mode,
    }),
  );
const saveButton = () => screen.getByRole('button', { name: 'Save' });

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});

describe('ReservationHoursEditor', () => {
  it('shows each day with its working hours and a spinner until the hours are loaded', () => {
    // Null hours keep the card from being ready, which hides the header buttons as well as the
    // days.
    const { rerender } = render(frame(<ReservationHoursEditor {...props({ hours: null, loading: true })} />));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    rerender(frame(<ReservationHoursEditor {...props()} />));
    expect(within(day('monday')).getByText('Open 12:00–23:00')).toBeTruthy();
    // 1560 minutes is hour 26, shown as 02:00.
    expect(within(day('tuesday')).getByText('Open 20:00–02:00')).toBeTruthy();
    expect(within(day('wednesday')).getByText('Closed')).toBeTruthy();
    expect(within(day('thursday')).getByText('No working hours set')).toBeTruthy();
  });

  it('without a week shows no working-hours lines and no notes', () => {
    // With the fixture week, 08:00 to 09:00 on Monday would lie before the 12:00 opening and earn
    // a note, so the missing note here comes from the null week.
    render(
      frame(
        <ReservationHoursEditor
          {...props({
            week: null,
            hours: [{ DayOfWeek: 'Monday', Windows: [{ From: '08:00', To: '09:00' }] }],
          })}
        />,
      ),
    );
    expect(screen.queryByText(/^Open /)).toBeNull();
    expect(document.querySelector('[data-offer]')).toBeNull();
  });

  it('a new custom day gets a suggested window, and saving sends only custom days', async () => {
    const onSave = vi.fn(async () => undefined);
    render(
      frame(
        <ReservationHoursEditor
          {...props({ onSave, hours: [{ DayOfWeek: 'Friday', Windows: [{ From: '12:00', To: '14:00' }] }] })}
        />,
      ),
    );
    // The working copy still equals the stored hours, so there is nothing to save.
    expect(saveButton()).toBeDisabled();
    chooseMode('Tuesday', 'At set times');
    // the evening preset falls partly before a 20:00 opening, the lunch one wholly outside: the walk starts at opening
    expect(screen.getByRole('button', { name: 'Tuesday, window 1, first seating' }).textContent).toContain(
      '20:00',
    );
    expect(screen.getByRole('button', { name: 'Tuesday, window 1, last seating' }).textContent).toContain(
      '22:30',
    );
    // Friday was stored as a custom day. Back on working hours it must drop out of the payload,
    // which leaves Tuesday as the sole entry.
    chooseMode('Friday', 'During working hours');
    fireEvent.click(saveButton());
    await waitFor(() =>
      expect(onSave).toHaveBeenCalledWith([
        { DayOfWeek: 'Tuesday', Windows: [{ From: '20:00', To: '22:30' }] },
      ]),
    );
    expect(await screen.findByText('Booking hours saved')).toBeTruthy();
  });

  it('flags windows that meet, shows the clash line and keeps Save off', () => {
    render(
      frame(
        <ReservationHoursEditor
          {...props({
            hours: [
              {
                DayOfWeek: 'Monday',
                Windows: [
                  { From: '12:00', To: '14:30' },
                  { From: '14:30', To: '16:00' },
                ],
              },
            ],
          })}
        />,
      ),
    );
    // An unrelated edit makes the draft differ from the stored hours. Without it Save would be off
    // for lack of changes, and the check below would prove nothing about the clash.
    chooseMode('Sunday', 'At set times');
    // Both ends are seatings, so 14:30 belongs to both windows. Each of the two is marked, not
    // just the later one.
    expect(day('monday').querySelectorAll('[data-clash]')).toHaveLength(2);
    expect(within(day('monday')).getByText(/Windows overlap or meet/)).toBeTruthy();
    expect(saveButton()).toBeDisabled();
  });

  // The two ends of the allowed range: the last window cannot be removed, and at three windows no
  // further one can be added.
  it.each<[string, number, { add: boolean; remove: number }]>([
    ['one window: no remove button', 1, { add: true, remove: 0 }],
    ['three windows: no add button', 3, { add: false, remove: 3 }],
  ])('%s', (_, count, expected) => {
    const windows = [
      { From: '08:00', To: '09:00' },
      { From: '10:00', To: '11:00' },
      { From: '19:00', To: '22:00' },
    ].slice(0, count);
    render(
      frame(<ReservationHoursEditor {...props({ hours: [{ DayOfWeek: 'Monday', Windows: windows }] })} />),
    );
    expect(within(day('monday')).queryByRole('button', { name: 'Add window' }) !== null).toBe(expected.add);
    expect(within(day('monday')).queryAllByRole('button', { name: 'Remove window' })).toHaveLength(
      expected.remove,
    );
  });

  it('notes what the working hours leave of a window, and marks windows past midnight and single seatings', () => {
    render(
      frame(
        <ReservationHoursEditor
          {...props({
            hours: [
              {
                DayOfWeek: 'Tuesday',
                Windows: [
                  { From: '19:00', To: '22:00' },
                  { From: '23:00', To: '01:00' },
                ],
              },
              {
                DayOfWeek: 'Monday',
                Windows: [
                  { From: '08:00', To: '10:00' },
                  { From: '13:00', To: '13:00' },
                ],
              },
              { DayOfWeek: 'Wednesday', Windows: [{ From: '10:00', To: '12:00' }] },
            ],
          })}
        />,
      ),
    );
    // Tuesday opens at 20:00, so 19:00 to 22:00 is cut to 20:00 to 22:00. The 23:00 to 01:00
    // window fits before the 02:00 closing, so it gets the next-day mark but no cut note.
    expect(within(day('tuesday')).getByText('Within your working hours: 20:00–22:00')).toBeTruthy();
    expect(within(day('tuesday')).getByText('Next day')).toBeTruthy();
    expect(
      within(day('monday')).getByText('Falls outside your working hours; no bookings are offered in it.'),
    ).toBeTruthy();
    expect(within(day('monday')).getByText('Single seating')).toBeTruthy();
    // A closed day shows no offer note, even though it has a custom window.
    expect(day('wednesday').querySelector('[data-offer]')).toBeNull();
  });

  it('apply to every day copies the windows to all seven days', async () => {
    const onSave = vi.fn(async () => undefined);
    render(
      frame(
        <ReservationHoursEditor
          {...props({ onSave, hours: [{ DayOfWeek: 'Monday', Windows: [{ From: '18:00', To: '21:00' }] }] })}
        />,
      ),
    );
    fireEvent.click(within(day('monday')).getByRole('button', { name: 'Apply to every day' }));
    fireEvent.click(saveButton());
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const sent = (onSave.mock.calls[0] as unknown[])[0] as { DayOfWeek: string; Windows: unknown[] }[];
    expect(sent.map((e) => e.DayOfWeek)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    // A set of the serialised windows collapses to one element when all seven days carry the same
    // list.
    expect(new Set(sent.map((e) => JSON.stringify(e.Windows)))).toEqual(
      new Set([JSON.stringify([{ From: '18:00', To: '21:00' }])]),
    );
  });

  it('a failed save keeps the edits and shows the text inline until the next edit', async () => {
    // The error body is empty, so the expected text is the general save-failed message.
    const onSave = vi.fn(async () => {
      throw Object.assign(new Error('x'), { response: { status: 500, data: {} } });
    });
    render(frame(<ReservationHoursEditor {...props({ onSave })} />));
    chooseMode('Monday', 'At set times');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Booking hours could not be saved. Please try again.')).toBeTruthy();
    expect(
      screen
        .getByRole('radiogroup', { name: 'Booking hours for Monday' })
        .querySelector('[aria-checked="true"]')?.textContent,
    ).toBe('At set times');
    // An edit on another day is enough to clear the message, as it belongs to the whole card.
    chooseMode('Tuesday', 'At set times');
    expect(screen.queryByText('Booking hours could not be saved. Please try again.')).toBeNull();
  });

  it('locked: windows stay editable but Save is off; saving: the choices are off too', () => {
    const { rerender } = render(frame(<ReservationHoursEditor {...props({ locked: true })} />));
    chooseMode('Monday', 'At set times');
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Discard' })).not.toBeDisabled();
    // Locked falls back to false here, so the disabled controls below are due to saving alone.
    // Monday's edit is still in the draft.
    rerender(frame(<ReservationHoursEditor {...props({ saving: true })} />));
    expect(
      within(screen.getByRole('radiogroup', { name: 'Booking hours for Monday' })).getByRole('radio', {
        name: 'During working hours',
      }),
    ).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Saving' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Discard' })).toBeDisabled();
  });

  it('new hours replace an unchanged working copy but never unsaved edits; Discard goes back to them', () => {
    const first = [{ DayOfWeek: 'Monday', Windows: [{ From: '18:00', To: '21:00' }] }];
    const { rerender } = render(frame(<ReservationHoursEditor {...props({ hours: first })} />));
    // Nothing was edited, so the draft follows the stored hours from 18:00 to 17:00.
    rerender(
      frame(
        <ReservationHoursEditor
          {...props({ hours: [{ DayOfWeek: 'Monday', Windows: [{ From: '17:00', To: '21:00' }] }] })}
        />,
      ),
    );
    expect(screen.getByRole('button', { name: 'Monday, window 1, first seating' }).textContent).toContain(
      '17:00',
    );
    chooseMode('Sunday', 'At set times');
    // Sunday now holds an unsaved edit, so the 16:00 hours become the stored version without
    // touching the draft.
    rerender(
      frame(
        <ReservationHoursEditor
          {...props({ hours: [{ DayOfWeek: 'Monday', Windows: [{ From: '16:00', To: '21:00' }] }] })}
        />,
      ),
    );
    expect(
      screen
        .getByRole('radiogroup', { name: 'Booking hours for Sunday' })
        .querySelector('[aria-checked="true"]')?.textContent,
    ).toBe('At set times');
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    expect(
      screen
        .getByRole('radiogroup', { name: 'Booking hours for Sunday' })
        .querySelector('[aria-checked="true"]')?.textContent,
    ).toBe('During working hours');
    // Discard returns to the latest hours received, 16:00, and not to the 17:00 the draft was
    // started from.
    expect(screen.getByRole('button', { name: 'Monday, window 1, first seating' }).textContent).toContain(
      '16:00',
    );
  });
});
