/*
 * Renders the move dialog against a clock stopped at noon in the venue and drives it through its
 * time list, calendar and buttons. The tests find elements through the whole document or the
 * screen, since the dialog is drawn outside the container that `render` returns. The first group
 * checks which slots are disabled, muted or explained. The second follows the save, from the
 * pending promise through refusal to a change of reservation. Device zone and language are set
 * once, while the clock is set again before each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import type { Reservation } from '../../../../contract/backend/reservations';
import { buildWorkingWeek } from '../../working-hours/WorkingWeek';
import { wallClockInZone } from '../rules/ReservationTime';
import { NOW, TODAY, VENUE, booking, restoreDeviceZone, useDeviceZone } from '../test/fixtures';
import { MoveReservationDialog } from './MoveReservationDialog';

beforeAll(async () => {
  useDeviceZone();
  await appI18n.changeLanguage('en');
});
afterAll(restoreDeviceZone);
beforeEach(() => {
  // Only `Date` is faked. The real timers must keep running, because `waitFor` and `findByRole`
  // poll with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

// 12:00 venue time; the current minute is 12:00 itself.
const now = () => wallClockInZone(NOW, VENUE);

/**
 * The spread comes last, so a test can replace any default, such as the week or the confirm
 * handler. The default `onConfirm` resolves to null, which the dialog takes as success.
 */
function open(reservation: Reservation, props: Partial<Parameters<typeof MoveReservationDialog>[0]> = {}) {
  const onConfirm = vi.fn(async () => null as string | null);
  const onClose = vi.fn();
  const view = render(
    <MoveReservationDialog
      reservation={reservation}
      timeZone={VENUE}
      week={null}
      now={now()}
      language="en"
      onConfirm={onConfirm}
      onClose={onClose}
      {...props}
    />,
  );
  // Hands back the handler the dialog really received. `onClose` is the spy made here, so a test
  // that wants to check it should not pass its own.
  return { view, onConfirm: (props.onConfirm as typeof onConfirm) ?? onConfirm, onClose };
}

/**
 * The cast hides a null: a time missing from the list makes the test fail on the first property
 * read.
 */
const slot = (time: string) => document.querySelector(`[data-slot="${time}"]`) as HTMLButtonElement;
const moveButton = () => screen.getByText('Move').closest('button') as HTMLButtonElement;
/**
 * Matches the exact text inside the dialog, so "10" finds the day and not the slot "10:15". It can
 * only reach days of the month on display.
 */
const pickDay = (n: number) =>
  fireEvent.click(within(document.querySelector('[data-move-dialog]') as HTMLElement).getByText(String(n)));

describe('times', () => {
  // Noon is minute 720: 705 and 720 are disabled, 735 is the first that can be chosen.
  it('on today, every time up to and including the current minute is disabled', () => {
    open(booking(TODAY, '19:00'));
    expect([slot('11:45').disabled, slot('12:00').disabled, slot('12:15').disabled]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Walks through the states of the button: unchanged is off, 10:15 tomorrow is on, 10:15 today is
  // off, 19:00 today is on. The hint must stay away for the unchanged slot, where nothing has been
  // chosen yet.
  it('keeps Move off for the unchanged slot and names a choice that has passed', () => {
    open(booking('2026-03-11', '10:00'));
    const hint = 'A booking cannot be moved to a time that has passed.';
    expect(moveButton().disabled).toBe(true);
    expect(screen.queryByText(hint)).toBeNull();
    fireEvent.click(slot('10:15'));
    expect(moveButton().disabled).toBe(false);
    // The time stays when the day changes: 10:15 today has passed.
    pickDay(10);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(moveButton().disabled).toBe(true);
    fireEvent.click(slot('19:00'));
    expect(screen.queryByText(hint)).toBeNull();
    expect(moveButton().disabled).toBe(false);
  });

  // 19:10 is minute 1150, which is no multiple of 15, so it joins the 96 quarter hours as entry
  // 97, between 1140 and 1155.
  it('lists an off-quarter minute between its neighbours', () => {
    open(booking('2026-03-12', '19:10'));
    const times = [...document.querySelectorAll('[data-slot]')].map((b) => b.getAttribute('data-slot'));
    expect(times.slice(times.indexOf('19:00'), times.indexOf('19:00') + 3)).toEqual([
      '19:00',
      '19:10',
      '19:15',
    ]);
    expect(times).toHaveLength(97);
  });

  it('mutes closed times, counting the previous night, and still lets them be chosen', () => {
    // Wednesday 11 March 18:00–23:00, Tuesday open until 02:00.
    const week = buildWorkingWeek([
      { dayOfWeek: 'Tuesday', openingTime: '12:00', closingTime: '02:00' },
      { dayOfWeek: 'Wednesday', openingTime: '18:00', closingTime: '23:00' },
    ]);
    open(booking('2026-03-11', '19:00'), { week });
    const muted = (time: string) => slot(time).hasAttribute('data-closed');
    // Closing times are exclusive: 01:45 still belongs to Tuesday night but 02:00 does not, and
    // 18:00 is open while 23:00 is closed.
    expect([muted('01:45'), muted('02:00'), muted('17:45'), muted('18:00'), muted('23:00')]).toEqual([
      false,
      true,
      true,
      false,
      true,
    ]);
    // A closed time brings up a note but leaves Move enabled; choosing an open time takes the note
    // away again.
    fireEvent.click(slot('23:00'));
    expect(moveButton().disabled).toBe(false);
    expect(document.querySelector('[data-move-hours-note]')?.textContent).toBe(
      'This time is outside working hours; the booking can still be moved here.',
    );
    fireEvent.click(slot('20:00'));
    expect(document.querySelector('[data-move-hours-note]')).toBeNull();
  });

  it('says a closed day is closed, and says nothing of hours for a past choice', () => {
    // Tuesday 10 and Thursday 12 March closed; the booking is on Wednesday.
    const week = buildWorkingWeek([
      { dayOfWeek: 'Tuesday', isClosed: true },
      { dayOfWeek: 'Wednesday', openingTime: '18:00', closingTime: '23:00' },
      { dayOfWeek: 'Thursday', isClosed: true },
    ]);
    open(booking('2026-03-11', '19:00'), { week });
    pickDay(12);
    expect(document.querySelector('[data-move-hours-note]')?.textContent).toBe(
      'The venue is closed on this day; the booking can still be moved here.',
    );
    expect(moveButton().disabled).toBe(false);
    // The slot is picked while Thursday is shown, because on Tuesday 10:15 would be disabled and
    // could not be clicked.
    fireEvent.click(slot('10:15'));
    // 10:15 today has passed: that is what the footer says.
    pickDay(10);
    // Tuesday is closed as well, yet the past time wins, so the footer never gives two reasons at
    // once.
    expect(document.querySelector('[data-move-hours-note]')).toBeNull();
    expect(screen.getByText('A booking cannot be moved to a time that has passed.')).toBeTruthy();
  });
});

describe('saving', () => {
  it('keeps the dialog open with the answer of a refused move', async () => {
    // A resolved string is a refusal, and the dialog shows it word for word.
    const onConfirm = vi.fn(async () => 'Reservation not found.');
    const { onClose } = open(booking('2026-03-12', '19:00'), { onConfirm });
    fireEvent.click(slot('20:00'));
    fireEvent.click(moveButton());
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Reservation not found.');
    // The handler gets the reservation itself, then the target day and minute: 20:00 is 20 × 60 =
    // 1200.
    expect(onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ ReservationDate: expect.any(String) }),
      '2026-03-12',
      1200,
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Move booking')).toBeTruthy();
  });

  it('cannot be dismissed while saving', async () => {
    let finish: (v: string | null) => void = () => undefined;
    // The promise stays pending until `finish` is called, which holds the dialog in its saving
    // state for as long as the checks need.
    const onConfirm = vi.fn(() => new Promise<string | null>((resolve) => (finish = resolve)));
    const { onClose } = open(booking('2026-03-12', '19:00'), { onConfirm });
    fireEvent.click(slot('20:00'));
    fireEvent.click(moveButton());
    expect(screen.getByText('Moving…')).toBeTruthy();
    // Escape and the backdrop both reach the dialog's close handler, so both have to be tried
    // against the saving guard.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    expect(onClose).not.toHaveBeenCalled();
    expect((screen.getByText('Keep it').closest('button') as HTMLButtonElement).disabled).toBe(true);
    // A null answer ends the saving but does not close the dialog. That is why the next Escape can
    // be tested, and why `onClose` is counted exactly once.
    finish(null);
    await waitFor(() => expect(screen.getByText('Move')).toBeTruthy());
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('starts again from the slot of another reservation', async () => {
    const onConfirm = vi.fn(async () => 'No.');
    const first = booking('2026-03-12', '19:00');
    const { view } = open(first, { onConfirm });
    fireEvent.click(slot('20:00'));
    fireEvent.click(moveButton());
    // The error must be on screen before the rerender, or its absence afterwards would prove
    // nothing.
    await screen.findByRole('alert');
    view.rerender(
      <MoveReservationDialog
        reservation={booking('2026-04-02', '13:30')}
        timeZone={VENUE}
        week={null}
        now={now()}
        language="en"
        onConfirm={onConfirm}
        onClose={() => undefined}
      />,
    );
    // Three things have to start afresh: the error, the chosen time and the month on display. The
    // reset hangs on the reservation's id, so the two bookings must differ in it.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(slot('13:30').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('April 2026')).toBeTruthy();
  });
});
