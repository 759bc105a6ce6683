/*
 * Runs the whole reservation calendar in jsdom against a fake service and checks what a user would
 * see: blocks, drawer, summary, request list, legend and move popover. Each test starts from the
 * same fixed time, pane width and English texts, which the hooks set up and undo. The mount helper
 * renders the calendar with the given lists and returns its spies, and most checks then go through
 * data attributes in the document. Since jsdom has no layout, clicks and drags rely on mocked
 * boxes in which 64 px stand for an hour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import type { Reservation } from '../../../contract/backend/reservations';
import { UiModeProvider, getUiModeStore, resetModeStores } from '../../ui/modes';
import {
  NOW,
  TODAY,
  VENUE,
  booking,
  requestIn,
  restoreDeviceZone,
  useDeviceZone,
} from '../reservations/test/fixtures';
import { CALENDAR_VIEW_KEY } from './calendarPaneRules';
import { ReservationCalendar, type ReservationCalendarProps } from './ReservationCalendar';

/**
 * Collects success and error texts in one list, so comparing the whole list also proves that no
 * other notice was shown.
 */
const notices: string[] = [];
/**
 * An object, so that a test can change the width before mounting and the box mock reads the new
 * value when called.
 */
const PANE_WIDTH = { value: 1400 };

// The assertions compare English texts and clock times, so both the language and the device zone
// are fixed before the first render.
beforeAll(async () => {
  useDeviceZone();
  await appI18n.changeLanguage('en');
});
afterAll(restoreDeviceZone);

beforeEach(() => {
  // Only Date and the intervals are faked. Promises and setTimeout stay real, so awaiting works as
  // usual, while advancing the timers moves the clock and the interval ticks together.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: NOW });
  notices.length = 0;
  ErrorHandler.setErrorContext({
    showError: (text: string) => notices.push(text),
    showSuccess: (text: string) => notices.push(text),
    clearAllErrors: () => undefined,
  } as never);
  // One test narrows the pane, so the width is put back before each test.
  PANE_WIDTH.value = 1400;
  // The pane reads its width from a resize notice; jsdom has no layout, so the pane's box is given here.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly notify: () => void) {}
      /**
       * Reports at once, when observation starts, so components have their widths right after
       * mounting and no test has to trigger a resize.
       */
      observe() {
        this.notify();
      }
      disconnect() {}
    },
  );
  // Picks the width by attribute: the calendar gets the pane width, the day columns 700 px in
  // total, anything else 0. The height is 24 hours of 64 px, 1536. As left and top are 0, a
  // clientY is directly the offset from midnight.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.hasAttribute('data-reservation-calendar')
      ? PANE_WIDTH.value
      : this.hasAttribute('data-day-columns')
        ? 700
        : 0;
    return {
      left: 0,
      top: 0,
      width,
      height: 1536,
      right: width,
      bottom: 1536,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    };
  });
});
// The chosen view is kept in localStorage and the touch preference in a mode store; without
// clearing both, one test would decide how the next one opens.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  ErrorHandler.setErrorContext(null);
  localStorage.clear();
  resetModeStores();
});

/**
 * Each call succeeds by default; a test that needs a failure overrides a single call with
 * mockRejectedValueOnce.
 */
function service() {
  return {
    updateReservationStatus: vi.fn(async () => undefined),
    cancelReservation: vi.fn(async () => undefined),
    markArrived: vi.fn(async () => undefined),
    rescheduleReservation: vi.fn(async () => undefined),
  };
}

/**
 * The props are spread last, so they win over the lists and the default spies. A test that passes
 * its own onRefresh must check that one, because the returned onRefresh is still the unused
 * default.
 */
function mount(
  lists: Partial<Pick<ReservationCalendarProps, 'active' | 'pending' | 'past'>>,
  props: Partial<ReservationCalendarProps> = {},
) {
  const calls = {
    onCreateAt: vi.fn(),
    onOpenRequests: vi.fn(),
    onRefresh: vi.fn(async () => undefined),
    onFocusHandled: vi.fn(),
  };
  const fake = service();
  const all = {
    active: [],
    pending: [],
    past: [],
    timeZone: VENUE,
    service: fake,
    ...calls,
    ...lists,
    ...props,
  } as ReservationCalendarProps;
  const view = render(
    <UiModeProvider>
      <div style={{ height: 700 }}>
        <ReservationCalendar {...all} />
      </div>
    </UiModeProvider>,
  );
  // Merges the new props over those of the first mount, not over the previous rerender, so
  // anything to be kept from an earlier rerender has to be passed again.
  const rerender = (next: Partial<ReservationCalendarProps>) =>
    view.rerender(
      <UiModeProvider>
        <div style={{ height: 700 }}>
          <ReservationCalendar {...all} {...next} />
        </div>
      </UiModeProvider>,
    );
  return { ...calls, service: fake, view, rerender };
}
const q = (selector: string) => document.querySelector(selector) as HTMLElement | null;
/**
 * Gives null when the booking has no block; otherwise the label, which begins with the start time
 * and so shows where the booking stands.
 */
const blockLabel = (id: string) => q(`[data-booking-block="${id}"]`)?.getAttribute('aria-label') ?? null;
const summary = () => q('[data-calendar-summary]')?.textContent;
/**
 * An empty async act lets settled promises run their follow-ups and React apply the resulting
 * state before the next check.
 */
const flush = () => act(async () => undefined);

describe('selection and new bookings', () => {
  it('with a booking selected the first empty click only closes the drawer, the second takes a booking', () => {
    const guest = booking('2026-03-12', '20:00', { id: 'g', CustomerName: 'Ayşe' });
    const { onCreateAt } = mount({ active: [guest] });
    fireEvent.click(q('[data-booking-block="g"]')!);
    expect(q('[data-calendar-drawer]')).not.toBeNull();
    const column = q('[data-day-column="2026-03-13"]')!;
    // 19 * 64 = 1216 px from the top is 1140 minutes, so the click falls on 19:00. The same click
    // is sent twice: the first is used up by closing the drawer, and only the second reaches
    // onCreateAt.
    fireEvent.click(column, { clientY: 19 * 64 });
    expect(q('[data-calendar-drawer]')).toBeNull();
    expect(onCreateAt).not.toHaveBeenCalled();
    fireEvent.click(column, { clientY: 19 * 64 });
    expect(onCreateAt).toHaveBeenCalledWith('2026-03-13', 19 * 60);
  });

  // The focused id is unknown at first, so the request must stay open and not be reported as
  // handled. Once the booking arrives, the week moves to the one starting on Monday 16 March,
  // which contains the 20th, and the handler is called once.
  it('places a reservation held by two lists once, and focuses a deep-linked one when it arrives', () => {
    const guest = booking('2026-03-20', '19:00', { id: 'f' });
    const { rerender, onFocusHandled } = mount({ active: [] }, { focusId: 'f' });
    expect(onFocusHandled).not.toHaveBeenCalled();
    rerender({ active: [guest], pending: [guest] });
    expect(document.querySelectorAll('[data-booking-block="f"]')).toHaveLength(1);
    expect(q('[data-calendar-drawer]')).not.toBeNull();
    expect(q('[data-range-label]')?.textContent).toMatch(/March 16/);
    expect(onFocusHandled).toHaveBeenCalledTimes(1);
  });
});

describe('summary, rail and legend', () => {
  // The bookings of 28 February and 2 April fall outside March. The two that remain have 3 and 2
  // guests, hence 5; the requests add nothing to the guests. Both requests count in the summary,
  // but only the one that may be approved appears in the list, whose own count is therefore 1.
  it('in the month view of March counts only March; a request that may not be approved counts but is not listed', () => {
    // Stored before mounting, because the calendar takes its opening view from this key.
    localStorage.setItem(CALENDAR_VIEW_KEY, 'month');
    mount({
      active: [
        booking('2026-02-28', '19:00', { NumberOfGuests: 5 }),
        booking('2026-03-12', '19:00', { NumberOfGuests: 3 }),
        booking('2026-04-02', '19:00'),
        booking('2026-03-20', '19:00', { IsUserComeReservation: true }),
      ],
      pending: [
        booking('2026-03-14', '19:00', { ReservationStatus: 'pending', CanBeApproved: true, id: 'ok' }),
        booking('2026-03-15', '19:00', { ReservationStatus: 'pending', CanBeApproved: false, id: 'no' }),
      ],
    });
    expect(summary()).toBe('2 bookings · 5 guests · 2 requests waiting');
    expect(
      [...document.querySelectorAll('[data-request-row]')].map((r) => r.getAttribute('data-request-row')),
    ).toEqual(['ok']);
    expect(q('[data-requests-count]')?.textContent).toBe('1');
  });

  it('six requests show five rows and "See all (6)"; a row press selects and anchors its day', () => {
    // The offset is in minutes, so p0 lies one day ahead, at 12:00 tomorrow, and p4 five days
    // ahead. Counted from 10 March, p4 falls on the 15th, the column looked for at the end.
    const six = Array.from({ length: 6 }, (_, i) =>
      requestIn(60 * 24 * (i + 1), { id: `p${i}`, CustomerName: `Req ${i}` }),
    );
    const { onOpenRequests } = mount({ pending: six });
    expect(document.querySelectorAll('[data-request-row]')).toHaveLength(5);
    expect(q('[data-request-row="p0"]')?.textContent).toBe('Tomorrow · 12:00Req 0 · 2 guests');
    fireEvent.click(screen.getByText('See all (6)'));
    expect(onOpenRequests).toHaveBeenCalled();
    fireEvent.click(q('[data-request-row="p4"]')!);
    expect(q('[data-request-row="p4"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(q('[data-calendar-drawer]')).not.toBeNull();
    expect(q('[data-day-column="2026-03-15"]')).not.toBeNull();
  });

  // The first booking cannot be rescheduled, so the hint speaks only of taking bookings. Adding
  // one that can be moved brings in the drag sentence, and the touch mode then changes its wording
  // to holding first.
  it('the legend adds the move hint only while a booking is movable, the touch one in the touch mode', () => {
    const fixed = booking('2026-03-12', '19:00', { CanBeRescheduled: false });
    const { rerender } = mount({ active: [fixed] });
    expect(q('[data-legend-hint]')?.textContent).toBe(
      'Click an empty slot on the calendar to take a booking.',
    );
    rerender({ active: [fixed, booking('2026-03-12', '20:00')] });
    expect(q('[data-legend-hint]')?.textContent).toBe(
      'Click an empty slot on the calendar to take a booking. Drag a booking to move it.',
    );
    act(() => getUiModeStore().setPreference('touch'));
    expect(q('[data-legend-hint]')?.textContent).toMatch(/Hold a booking, then drag it to move it\.$/);
  });

  it('a pane narrower than 1240 px has no rail and its range label opens the month picker', () => {
    // One pixel below the limit, which pins the boundary; the default of 1400 leaves room for the
    // rail.
    PANE_WIDTH.value = 1239;
    mount({});
    expect(q('[data-calendar-rail]')).toBeNull();
    fireEvent.click(q('[data-range-button]')!);
    expect(q('[data-range-popover]')).not.toBeNull();
  });
});

describe('stepping', () => {
  // Focusing the January booking is what puts the anchor on the 31st. February 2026 has 28 days,
  // so the step has to shorten the day and not run over into March. The switch to the day view
  // makes the exact anchor readable, which a month label would not show.
  it('forward a month from 31 January lands on 28 February; "Today" clears the anchor', () => {
    localStorage.setItem(CALENDAR_VIEW_KEY, 'month');
    mount(
      {
        past: [
          booking('2026-01-31', '19:00', {
            id: 'jan',
            ReservationStatus: 'completed',
            IsUserComeReservation: true,
          }),
        ],
      },
      { focusId: 'jan' },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Day' }));
    expect(q('[data-range-label]')?.textContent).toBe('Saturday, February 28, 2026');
    expect(localStorage.getItem(CALENDAR_VIEW_KEY)).toBe('day');
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(q('[data-range-label]')?.textContent).toBe('Tuesday, March 10, 2026');
  });
});

describe('moving', () => {
  // Day view, one 700 px column from y 0, 64 px an hour.
  function dragTo(id: string, fromMinutes: number, toMinutes: number) {
    // Builds the event from a MouseEvent, which carries the coordinates, and defines the pointer
    // fields on it afterwards. The id is 1 as in the press, so all three events belong to one
    // pointer.
    const pointer = (type: string, minutes: number) => {
      const event = new MouseEvent(type, {
        clientX: 100,
        clientY: minutes * (64 / 60),
        button: 0,
        bubbles: true,
      });
      Object.defineProperties(event, { pointerId: { value: 1 }, pointerType: { value: 'mouse' } });
      return event;
    };
    fireEvent.pointerDown(q(`[data-booking-block="${id}"]`)!, {
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      clientX: 100,
      clientY: fromMinutes * (64 / 60),
    });
    // Move and release go to the window, not to the block, each in its own act, so that the state
    // set by the move is rendered before the release is handled.
    act(() => void window.dispatchEvent(pointer('pointermove', toMinutes)));
    act(() => void window.dispatchEvent(pointer('pointerup', toMinutes)));
    // The click a browser sends after the release, which the drag swallows.
    fireEvent.click(document.body);
  }

  it('a confirmed move stands at the new slot at once, selected, until the reload has settled', async () => {
    localStorage.setItem(CALENDAR_VIEW_KEY, 'day');
    const guest = booking(TODAY, '20:00', { id: 'm', CustomerName: 'Ayşe' });
    // Holds the rejection of the reload, which lets the test look at the calendar while the reload
    // is still pending and make it fail later.
    let settle: () => void = () => undefined;
    const onRefresh = vi.fn(
      () => new Promise<void>((_, reject) => (settle = () => reject(new Error('offline')))),
    );
    const { service: fake } = mount({ active: [guest] }, { onRefresh });
    // The block is grabbed 10 minutes below its start and released at 21:10, so the start moves by
    // one hour, from 20:00 to 21:00, and the grab offset does not count.
    dragTo('m', 20 * 60 + 10, 21 * 60 + 10);
    expect(q('[data-move-popover]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Move' }));
    await flush();
    expect(fake.rescheduleReservation).toHaveBeenCalledWith('m', {
      reservationDate: `${TODAY}T21:00:00.000Z`,
    });
    // The loaded list still has the booking at 20:00, so this 21:00 can only come from the saved
    // move that is held until the reload settles.
    expect(blockLabel('m')).toMatch(/^21:00 · Ayşe/);
    expect(q('[data-calendar-drawer]')).not.toBeNull();
    expect(q('[data-move-popover]')).toBeNull();
    expect(notices).toEqual(['Booking moved: Ayşe · Tue, Mar 10 · 21:00']);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A failed reload still drops the saved place; the last loaded record decides again.
    await act(async () => settle());
    expect(blockLabel('m')).toMatch(/^20:00 · Ayşe/);
  });

  it('a failed move keeps the booking at its old slot, the error in the popover and the proposal for another try', async () => {
    localStorage.setItem(CALENDAR_VIEW_KEY, 'day');
    const guest = booking(TODAY, '20:00', { id: 'm', CustomerName: 'Ayşe' });
    const { service: fake, onRefresh } = mount({ active: [guest] });
    // Only the first call fails, so the second press of the same button goes through without a new
    // drag, which proves that the proposal survived the error.
    fake.rescheduleReservation.mockRejectedValueOnce(new Error('socket hang up'));
    dragTo('m', 20 * 60 + 10, 21 * 60 + 10);
    fireEvent.click(screen.getByRole('button', { name: 'Move' }));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('The booking could not be moved. Please try again.');
    expect(blockLabel('m')).toMatch(/^20:00/);
    // Nothing was saved, so there is nothing to reload; the single refresh comes after the second
    // attempt.
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Move' }));
    await flush();
    expect(fake.rescheduleReservation).toHaveBeenCalledTimes(2);
    expect(q('[data-move-popover]')).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the clock', () => {
  // The clock starts at 12:00. The request is due at 12:01, so after 90 seconds its time has
  // passed and a further 30 seconds have gone by for the calendar to notice. The 11:30 guest
  // becomes a no-show from 12:30: at 12:01:30 the state is still accepted, an hour later it has
  // changed.
  it('a request whose time passes leaves within 30 s; an accepted guest not arrived becomes a no-show after an hour', () => {
    localStorage.setItem(CALENDAR_VIEW_KEY, 'day');
    const soon = requestIn(1, { id: 'soon' });
    const late: Reservation = booking(TODAY, '11:30', { id: 'late' });
    mount({ active: [late], pending: [soon] });
    expect(q('[data-booking-block="soon"]')).not.toBeNull();
    expect(q('[data-booking-block="late"]')?.getAttribute('data-state')).toBe('accepted');
    act(() => void vi.advanceTimersByTime(90_000));
    expect(q('[data-booking-block="soon"]')).toBeNull();
    expect(q('[data-booking-block="late"]')?.getAttribute('data-state')).toBe('accepted');
    act(() => void vi.advanceTimersByTime(60 * 60_000));
    expect(q('[data-booking-block="late"]')?.getAttribute('data-state')).toBe('noShow');
  });
});
