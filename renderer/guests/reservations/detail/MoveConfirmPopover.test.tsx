/*
 * Renders the move popover with a fixed booking and proposal and checks its wording, its
 * working-hours note, its placement and the ways to dismiss it. The show helper mounts it beside
 * an outside button, waits for Popper to settle and hands back the callback spies. Because jsdom
 * does no layout, the anchor's rectangle and, in the placement cases, the element and viewport
 * sizes are faked. The translation instance is shared by the whole file, so a test that switches
 * the language has to switch it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import type { CalendarBooking } from '../../calendar/bookings';
import { TODAY, booking, restoreDeviceZone, useDeviceZone } from '../test/fixtures';
import type { WorkingDayState, WorkingWeek } from '../../working-hours/WorkingWeek';
import { MoveConfirmPopover, type MoveProposal } from './MoveConfirmPopover';

beforeAll(async () => {
  useDeviceZone();
  // The expected texts below are literal English, so the language must be loaded before the first
  // render.
  await appI18n.changeLanguage('en');
});
afterAll(restoreDeviceZone);
// Undoes the prototype size spies even when a placement case fails halfway, so that faked sizes
// don't leak into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * One guest on purpose of the wording check: the dialog must use the singular "1 guest".
 */
const reservation = booking(TODAY, '19:00', {
  CustomerName: 'Ayşe',
  NumberOfGuests: 1,
  CustomerPhoneNumber: '05321234567',
});
/**
 * Minutes count from midnight and have to agree with time: 1140 / 60 = 19:00.
 */
const calendarBooking: CalendarBooking = {
  reservation,
  id: reservation.id,
  day: '2026-03-10',
  minutes: 1140,
  time: '19:00',
  state: 'accepted',
  movable: true,
};
/**
 * Moves the booking two days on, to 1230 minutes, which is 20:30.
 */
const proposal: MoveProposal = { booking: calendarBooking, day: '2026-03-12', minutes: 1230 };

/**
 * Makes a 100 by 40 px anchor at the given spot. It is attached to the document and has its
 * rectangle overridden, because jsdom would report zeros for it.
 */
function anchorAt(left: number, top: number) {
  const el = document.createElement('div');
  document.body.appendChild(el);
  el.getBoundingClientRect = () => ({
    left,
    top,
    right: left + 100,
    bottom: top + 40,
    width: 100,
    height: 40,
    x: left,
    y: top,
    toJSON: () => ({}),
  });
  return el;
}

/**
 * The given props are spread last and so replace the defaults; the returned spies see calls only
 * if a test does not pass its own onConfirm or onCancel.
 */
async function show(props: Partial<Parameters<typeof MoveConfirmPopover>[0]> = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  const view = render(
    <div>
      <button type="button">outside</button>
      <MoveConfirmPopover
        anchorEl={anchorAt(100, 200)}
        proposal={proposal}
        saving={false}
        language="en"
        onConfirm={onConfirm}
        onCancel={onCancel}
        {...props}
      />
    </div>,
  );
  // Popper places itself in a microtask.
  await act(async () => undefined);
  return { view, onConfirm, onCancel };
}

describe('MoveConfirmPopover', () => {
  it('renders nothing without a proposal', async () => {
    await show({ proposal: null });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('names the booking, the route and the notice, and focuses Move', async () => {
    await show();
    const dialog = screen.getByRole('dialog', { name: 'Move booking' });
    expect(dialog.textContent).toContain('Ayşe · 1 guest');
    // The old time comes from the booking and the new one from the proposal, both with the weekday
    // worked out from the date.
    expect(document.querySelector('[data-move-from]')?.textContent).toBe('Tue, Mar 10 · 19:00');
    expect(document.querySelector('[data-move-to]')?.textContent).toBe('Thu, Mar 12 · 20:30');
    expect(dialog.textContent).toContain('The guest is told the new time on WhatsApp or by text message.');
    expect(document.activeElement?.textContent).toBe('Move');
  });

  // 2026-03-12 is a Thursday (index 3, Monday first).
  const weekWith = (wednesday: WorkingDayState, thursday: WorkingDayState): WorkingWeek =>
    [0, 1, 2, 3, 4, 5, 6].map((i) =>
      i === 2 ? wednesday : i === 3 ? thursday : { state: 'open', opens: 600, closes: 1380 },
    );
  // Minutes from midnight of the day it opens; closes may go past 1440 for a night that runs into
  // the next day.
  const open = (opens: number, closes: number): WorkingDayState => ({ state: 'open', opens, closes });
  // The proposed day is the Thursday, and the Wednesday matters only for hours that run past
  // midnight. Closing at 1200 (20:00) puts 1230 outside. In the last case Wednesday is open from
  // 1080 to 1560, that is until 02:00 on Thursday, so a move to minute 30 (00:30) gets no note
  // although Thursday itself is closed.
  it.each<[string, WorkingWeek | null, number, string | null]>([
    ['no hours known', null, 1230, null],
    ['the day marked unknown', weekWith(open(600, 1380), { state: 'unknown' }), 1230, null],
    [
      'a closed day',
      weekWith(open(600, 1380), { state: 'closed' }),
      1230,
      'The venue is closed on this day; the booking can still be moved here.',
    ],
    [
      'after closing time',
      weekWith(open(600, 1380), open(720, 1200)),
      1230,
      'This time is outside working hours; the booking can still be moved here.',
    ],
    ['inside the hours', weekWith(open(600, 1380), open(720, 1380)), 1230, null],
    [
      'a closed day in the spill of the night before',
      weekWith(open(1080, 1560), { state: 'closed' }),
      30,
      null,
    ],
  ])('says when the target lies outside the working hours: %s', async (_label, week, minutes, note) => {
    await show({ week, proposal: { ...proposal, minutes } });
    // A missing note gives undefined through the optional chaining; it is turned into null to
    // match the table.
    expect(document.querySelector('[data-move-hours-note]')?.textContent ?? null).toBe(note);
    // The move stays possible: the hours are a hint.
    expect(screen.getByRole('button', { name: 'Move' }).hasAttribute('disabled')).toBe(false);
  });

  it('words the closed-day note in Turkish', async () => {
    await appI18n.changeLanguage('tr');
    try {
      await show({ week: weekWith(open(600, 1380), { state: 'closed' }), language: 'tr' });
      expect(document.querySelector('[data-move-hours-note]')?.textContent).toBe(
        'İşletme bu gün kapalı; rezervasyon yine de buraya taşınabilir.',
      );
    } finally {
      // In a finally block, so that a failed expectation can't leave the later tests running in
      // Turkish.
      await appI18n.changeLanguage('en');
    }
  });

  it('Escape and a press outside cancel; Escape goes no further', async () => {
    const outer = vi.fn();
    // A listener on the document hears the key only if it bubbles that far, which is how the test
    // sees that the popover stopped it.
    document.addEventListener('keydown', outer);
    const { onCancel } = await show();
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('outside'));
    // The count is cumulative: one from Escape, one from the click. The popover is still there for
    // the second because the spy doesn't take the proposal away.
    expect(onCancel).toHaveBeenCalledTimes(2);
    document.removeEventListener('keydown', outer);
  });

  // The first anchor ends at x = 200, so 10 px on gives 210, with its top at 200. From 900 the
  // right side would need 1000 + 10 + 300 = 1310 px of the 1200 available, while the left side has
  // room. A null transform means that only the placement is checked.
  it.each([
    [
      'with room on the right it stands right of the anchor, tops aligned, 10 px off',
      100,
      'right-start',
      'translate(210px, 200px)',
    ],
    ['near the right edge it flips to the left', 900, 'left-start', null],
  ])('%s', async (_, left, placement, transform) => {
    // The sizes must be faked before the popover is mounted, since Popper measures while placing
    // itself; jsdom would otherwise give it zeros.
    const sizes = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(1200);
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(800);
    await show({ anchorEl: anchorAt(left, 200) });
    const popper = screen.getByRole('dialog').parentElement as HTMLElement;
    expect(popper.getAttribute('data-popper-placement')).toBe(placement);
    if (transform) expect(popper.style.transform).toBe(transform);
    sizes.mockRestore();
  });

  it('while saving reads "Moving…", disables both buttons and cannot be dismissed', async () => {
    const { onCancel } = await show({
      saving: true,
      error: 'The booking could not be moved. Please try again.',
    });
    // The text may sit in an element inside the button, so closest climbs to the button whose
    // disabled flag is wanted.
    const buttons = [screen.getByText('Keep it'), screen.getByText('Moving…')].map(
      (el) => el.closest('button') as HTMLButtonElement,
    );
    expect(buttons.map((b) => b.disabled)).toEqual([true, true]);
    expect(screen.getByRole('alert').textContent).toBe('The booking could not be moved. Please try again.');
    // With both buttons disabled the key is sent to the dialog itself. Escape and the outside
    // click are the same two gestures that cancel when no save is running.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    fireEvent.click(screen.getByText('outside'));
    expect(onCancel).not.toHaveBeenCalled();
  });
});
