/*
 * Renders the month grid with fixed dates and checks what its cells show and which callbacks their
 * clicks and drags lead to. A helper sorts a flat list of bookings into the day map, mounts the
 * grid with spy handlers and returns those spies, so a test can replace a prop and still read the
 * calls. The assertions find cells, chips and buttons through data attributes. "Now" is 20:30 on a
 * fixed day, so the outcomes don't depend on the real clock. The drag test supplies its own hit
 * testing, because the grid asks the document which cell lies under the pointer.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { Reservation } from '../../../contract/backend/reservations';
import { daysOfView } from '../reservations/rules/reservationDays';
import type { CalendarBooking } from './bookings';
import { CalendarMonthGrid, type CalendarMonthGridProps } from './CalendarMonthGrid';

beforeAll(async () => {
  // The assertions compare English text such as "+2 more", so the language must be in place before
  // the first render.
  await appI18n.changeLanguage('en');
});
afterEach(() => {
  vi.restoreAllMocks();
  // The drag test defines this property on the document itself. Restoring mocks doesn't undo that,
  // so it is deleted here, or later tests would keep the fake hit testing.
  Reflect.deleteProperty(document, 'elementFromPoint');
});

const TODAY = '2026-03-10';
const NOW = { day: TODAY, minutes: 20 * 60 + 30, time: '20:30' };

const chip = (
  id: string,
  day: string,
  minutes: number,
  fields: Partial<CalendarBooking> = {},
): CalendarBooking => ({
  reservation: { id, CustomerName: `Guest ${id}`, NumberOfGuests: 2 } as Reservation,
  id,
  day,
  minutes,
  time: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
  state: 'accepted',
  movable: true,
  ...fields,
});
/**
 * Bookings start at 10:00 and follow every 30 minutes: dayOf(3) gives b1 at 600, b2 at 630 and b3
 * at 660, already in time order.
 */
const dayOf = (n: number, day = '2026-03-12') =>
  Array.from({ length: n }, (_, i) => chip(`b${i + 1}`, day, 600 + i * 30));

function draw(bookings: CalendarBooking[], props: Partial<CalendarMonthGridProps> = {}) {
  const byDay = new Map<string, CalendarBooking[]>();
  // Bookings of one day keep the order in which the test listed them.
  for (const b of bookings) byDay.set(b.day, [...(byDay.get(b.day) ?? []), b]);
  const handlers = { onSelect: vi.fn(), onCreateOnDay: vi.fn(), onOpenDay: vi.fn(), onDrop: vi.fn() };
  const view = render(
    <CalendarMonthGrid
      anchor={TODAY}
      days={daysOfView('month', TODAY)}
      byDay={byDay}
      now={NOW}
      language="en"
      {...handlers}
      {...props}
    />,
  );
  return { view, ...handlers };
}
const cell = (day: string) => document.querySelector(`[data-month-cell="${day}"]`) as HTMLElement;
const chipsIn = (day: string) =>
  [...cell(day).querySelectorAll('[data-month-chip]')].map((c) => c.getAttribute('data-month-chip'));
const moreIn = (day: string) => cell(day).querySelector('[data-month-more]')?.textContent ?? null;

describe('cells before the row height is known (capacity 3)', () => {
  // Four chips fit although the capacity is 3, since a "+1 more" button would take the place of
  // the one chip it hides. A draft uses up one place, which leaves two chips of four. A selected
  // booking beyond the limit takes the last place, so b6 replaces b3.
  it.each([
    ['4 bookings', dayOf(4), {}, ['b1', 'b2', 'b3', 'b4'], null],
    ['5 bookings', dayOf(5), {}, ['b1', 'b2', 'b3'], '+2 more'],
    [
      'the draft and 4 bookings',
      dayOf(4),
      { draft: { day: '2026-03-12', minutes: 780 } },
      ['b1', 'b2'],
      '+2 more',
    ],
    ['the selected last of 6', dayOf(6), { selectedId: 'b6' }, ['b1', 'b2', 'b6'], '+3 more'],
  ] as const)('%s', (_, bookings, props, shown, more) => {
    draw([...bookings], props);
    expect([chipsIn('2026-03-12'), moreIn('2026-03-12')]).toEqual([shown, more]);
  });

  it('shows the draft box and opens the day of the first hidden booking from the more button', () => {
    const { onOpenDay } = draw(dayOf(5), { draft: { day: '2026-03-12', minutes: 780 } });
    // 780 minutes is 13:00. textContent joins the time and the label without a space between them.
    expect(cell('2026-03-12').querySelector('[data-draft]')?.textContent).toBe('13:00New booking');
    fireEvent.click(cell('2026-03-12').querySelector('[data-month-more]') as Element);
    // The draft leaves room for b1 and b2, so b3 is the first booking to reveal in the opened day.
    expect(onOpenDay).toHaveBeenCalledWith('2026-03-12', 'b3');
  });
});

describe('rows and clicks', () => {
  it('a 30-day month whose 1st is a Sunday fills six rows, a 28-day February from a Monday four', () => {
    // Weeks run from Monday, so a month starting on Sunday has six leading days: 6 + 30 = 36,
    // rounded up to 42. February 2027 needs no filler, which gives 28.
    expect(daysOfView('month', '2026-11-05')).toHaveLength(42);
    expect(daysOfView('month', '2027-02-05')).toHaveLength(28);
    draw([], { anchor: '2026-11-05', days: daysOfView('month', '2026-11-05') });
    expect(document.querySelectorAll('[data-month-week]')).toHaveLength(6);
  });

  it('an empty part of yesterday does nothing, its day number opens the day, an empty part of today takes a booking', () => {
    const { onCreateOnDay, onOpenDay } = draw([]);
    fireEvent.click(cell('2026-03-09'));
    expect(onCreateOnDay).not.toHaveBeenCalled();
    fireEvent.click(cell('2026-03-09').querySelector('[data-day-number]') as Element);
    expect(onOpenDay).toHaveBeenCalledWith('2026-03-09');
    fireEvent.click(cell(TODAY));
    expect(onCreateOnDay).toHaveBeenCalledWith(TODAY);
  });

  it('a click that deselects goes no further, and a chip click selects without taking a booking', () => {
    const b = chip('x', '2026-03-12', 1200);
    const { onCreateOnDay, onSelect } = draw([b], { onEmptyClick: () => true });
    fireEvent.click(cell('2026-03-12'));
    expect(onCreateOnDay).not.toHaveBeenCalled();
    fireEvent.pointerDown(cell('2026-03-12').querySelector('[data-month-chip]') as Element, {
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
    });
    fireEvent.click(cell('2026-03-12').querySelector('[data-month-chip]') as Element);
    expect(onSelect).toHaveBeenCalledWith(b);
  });
});

describe('dragging a chip to another day', () => {
  function pointer(type: string, x: number) {
    // A MouseEvent has no pointerId or pointerType, so both are added as own properties for the
    // drag code to read.
    const event = new MouseEvent(type, { clientX: x, clientY: 10, button: 0, bubbles: true });
    Object.defineProperties(event, { pointerId: { value: 1 }, pointerType: { value: 'mouse' } });
    return event;
  }

  it('onto today past its time reads "Time has passed" and drops nothing; onto tomorrow keeps 20:00', () => {
    const b = chip('x', '2026-03-12', 1200, {
      reservation: { id: 'x', CustomerName: 'Ayşe' } as Reservation,
    });
    const { onDrop } = draw([b]);
    // x 0..99 is over today, from 100 over tomorrow.
    Object.defineProperty(document, 'elementFromPoint', {
      configurable: true,
      value: (x: number) => cell(x < 100 ? TODAY : '2026-03-11'),
    });
    const el = cell('2026-03-12').querySelector('[data-month-chip]') as Element;
    fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 300, clientY: 10 });
    // Move and release events go to the window, not to the chip. act flushes the state update
    // before the preview is read.
    act(() => void window.dispatchEvent(pointer('pointermove', 50)));
    // The chip keeps its 20:00, which is already over today at 20:30, so the cell shows the
    // refusal instead of a time.
    expect(cell(TODAY).querySelector('[data-move-preview]')?.textContent).toBe('Time has passedAyşe');
    expect(cell(TODAY).querySelector('[data-move-preview]')?.getAttribute('data-move-preview')).toBe(
      'refused',
    );
    act(() => void window.dispatchEvent(pointer('pointermove', 150)));
    expect(cell('2026-03-11').querySelector('[data-move-preview]')?.textContent).toBe('20:00Ayşe');
    act(() => void window.dispatchEvent(pointer('pointerup', 150)));
    // 1200 is the time the booking had before: a month cell names a day and no time.
    expect(onDrop).toHaveBeenCalledWith(b, '2026-03-11', 1200);
  });
});
