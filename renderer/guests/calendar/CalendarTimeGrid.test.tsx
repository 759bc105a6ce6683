/*
 * Renders the day and week time grid with a fixed clock and checks block geometry, shading,
 * scrolling, clicks and drag previews. A helper groups bookings by day and mounts the grid with
 * spy handlers. Some tests then rerender the same instance with other props to see how it reacts
 * to a change. Pixel expectations rest on 64 px an hour, so minutes are converted with 64 / 60
 * throughout. The test DOM computes no layout, so tests that drag must first give the column area
 * a size, after rendering and before the press.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { Reservation } from '../../../contract/backend/reservations';
import { daysOfView } from '../reservations/rules/reservationDays';
import type { ReservationDisplayState } from '../reservations/rules/ReservationRules';
import { buildWorkingWeek } from '../working-hours/WorkingWeek';
import type { CalendarBooking } from './bookings';
import { CalendarTimeGrid, type CalendarTimeGridProps } from './CalendarTimeGrid';

beforeAll(async () => {
  // Labels such as "1 booking" and "Time has passed" are compared in English, so the switch has to
  // finish before the first render.
  await appI18n.changeLanguage('en');
});

// 2026-03-10 is a Tuesday; the grid draws 64 px an hour outside the touch mode.
const TODAY = '2026-03-10';
/**
 * 850 minutes, deliberately inside the half hour from 14:00 to 14:30, so that the slot in progress
 * can be tested apart from past and future ones.
 */
const NOW = { day: TODAY, minutes: 14 * 60 + 10, time: '14:10' };
/**
 * Monday 2026-03-09 to Sunday 2026-03-15, so the default week holds one past day, today and five
 * days to come.
 */
const WEEK = daysOfView('week', TODAY);

/**
 * The time text is derived from the minutes, so 1110 gives "18:30". Overriding minutes through
 * fields would leave that text unchanged.
 */
const block = (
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

function draw(bookings: CalendarBooking[], props: Partial<CalendarTimeGridProps> = {}) {
  const byDay = new Map<string, CalendarBooking[]>();
  // Keeps the order of the list within each day. A day without bookings has no entry in the map.
  for (const b of bookings) byDay.set(b.day, [...(byDay.get(b.day) ?? []), b]);
  const handlers = { onSelect: vi.fn(), onCreateAt: vi.fn(), onOpenDay: vi.fn(), onDrop: vi.fn() };
  const view = render(
    <div style={{ height: 600 }}>
      <CalendarTimeGrid days={WEEK} byDay={byDay} now={NOW} language="en" {...handlers} {...props} />
    </div>,
  );
  return { view, ...handlers };
}
/**
 * The cast hides a possible null. A missing element therefore shows up as an error at the first
 * property read, or in an explicit null check.
 */
const el = (selector: string) => document.querySelector(selector) as HTMLElement;
const column = (day: string) => el(`[data-day-column="${day}"]`);

describe('blocks', () => {
  it('18:00, 18:30 and 19:00 form one cluster of two lanes, each half a column wide', () => {
    const day = '2026-03-12';
    // Each booking takes an hour. The first ends at 1140, just as the third begins, so those two
    // share the left lane, while the one at 1110 overlaps both and needs the right one. Two lanes
    // make 50 % each, less 2 px on either side.
    draw([block('a', day, 1080), block('b', day, 1110), block('c', day, 1140)]);
    const place = (id: string) => [
      el(`[data-booking-block="${id}"]`).style.left,
      el(`[data-booking-block="${id}"]`).style.width,
    ];
    expect([place('a'), place('b'), place('c')]).toEqual([
      ['calc(0% + 2px)', 'calc(50% - 4px)'],
      ['calc(50% + 2px)', 'calc(50% - 4px)'],
      ['calc(0% + 2px)', 'calc(50% - 4px)'],
    ]);
  });

  it('23:30 is drawn 30 minutes tall in the short layout; 23:00 reaches the bottom of the body exactly', () => {
    const day = '2026-03-12';
    // From 1410 to midnight 30 minutes remain, or 32 px, less the 3 px gap. The 23:00 block has
    // its full hour: top 23 × 64 + 1 = 1473, height 61, and 1473 + 61 + 2 = 1536.
    draw([block('late', day, 1410), block('eleven', day, 1380)]);
    const late = el('[data-booking-block="late"]');
    expect([late.style.height, late.getAttribute('data-layout')]).toEqual([`${32 - 3}px`, 'short']);
    const eleven = el('[data-booking-block="eleven"]');
    // Top inset 1 px plus height 3 px shorter: the slot ends 2 px above its box bottom, at 24 × 64.
    expect(parseFloat(eleven.style.top) + parseFloat(eleven.style.height) + 2).toBe(24 * 64);
    expect(eleven.getAttribute('data-layout')).toBe('tall');
  });

  it.each<[ReservationDisplayState, string]>([
    ['completed', 'muted'],
    ['noShow', 'muted'],
    ['pending', 'dashed'],
    ['accepted', 'plain'],
  ])('a %s block is %s', (state, look) => {
    draw([block('x', '2026-03-12', 1200, { state })]);
    const style = el('[data-booking-block="x"]').style;
    // The border is looked at first, so a dashed block counts as dashed whatever its background
    // is.
    const seen = style.border.includes('dashed')
      ? 'dashed'
      : style.background.includes('bg-soft')
        ? 'muted'
        : 'plain';
    expect(seen).toBe(look);
  });

  it('twelve bookings at 19:00 in a column of unknown width show seven and "+5"; the selected hidden one joins the last lane', () => {
    const day = '2026-03-12';
    // The padded ids sort the same way as text and as numbers, so b07 is the eighth booking under
    // either order.
    const twelve = Array.from({ length: 12 }, (_, i) => block(`b${String(i).padStart(2, '0')}`, day, 1140));
    const { view, onOpenDay } = draw(twelve);
    // Twelve bookings less seven shown leaves five, and the first of those is b07, which the click
    // below expects.
    expect(column(day).querySelectorAll('[data-booking-block]')).toHaveLength(7);
    expect(el('[data-more-block]').textContent).toBe('+5');
    expect(el('[data-more-block]').title).toBe('5 more bookings; opens the day');
    fireEvent.click(el('[data-more-block]'));
    expect(onOpenDay).toHaveBeenCalledWith(day, 'b07');
    // Rerendering keeps the mounted grid and changes the selection, as a click elsewhere in the
    // calendar would.
    view.rerender(
      <CalendarTimeGrid
        days={WEEK}
        byDay={new Map([[day, twelve]])}
        now={NOW}
        language="en"
        selectedId="b10"
        onSelect={vi.fn()}
        onCreateAt={vi.fn()}
        onOpenDay={vi.fn()}
        onDrop={vi.fn()}
      />,
    );
    expect(el('[data-booking-block="b10"]')).not.toBeNull();
    // b10 is now visible next to the seven, so the count falls from five to four.
    expect(el('[data-more-block]').textContent).toBe('+4');
  });
});

describe('columns', () => {
  it('hatches nothing without known hours, and a closed Monday after a Sunday open until 01:00 from 01:00', () => {
    draw([]);
    expect(document.querySelectorAll('[data-closed]')).toHaveLength(0);
    // Sunday's hours run past midnight and cover Monday from 0 to 60. Monday itself is closed, so
    // its hatching starts at minute 60 and goes on to 1440.
    const week = buildWorkingWeek([
      { dayOfWeek: 'Sunday', openingTime: '18:00', closingTime: '01:00' },
      { dayOfWeek: 'Monday', isClosed: true },
    ]);
    // The first grid is still in the document. Without clearing the body, the lookups would find
    // its columns before those of the second grid.
    document.body.innerHTML = '';
    draw([], { week });
    expect(
      [...column('2026-03-09').querySelectorAll('[data-closed]')].map((c) => c.getAttribute('data-closed')),
    ).toEqual(['60-1440']);
    // Tuesday's hours are unknown: nothing hatched there.
    expect(column(TODAY).querySelectorAll('[data-closed]')).toHaveLength(0);
  });

  it('dims a past day whole, today up to now, and draws the now line on today only', () => {
    draw([]);
    // The attribute holds the number of dimmed minutes: 1440 for a whole day, 850 for today at
    // 14:10, and no element for a day to come.
    expect(column('2026-03-09').querySelector('[data-past]')?.getAttribute('data-past')).toBe('1440');
    expect(column(TODAY).querySelector('[data-past]')?.getAttribute('data-past')).toBe(String(NOW.minutes));
    expect(column('2026-03-11').querySelector('[data-past]')).toBeNull();
    expect(document.querySelectorAll('[data-now-line]')).toHaveLength(1);
  });

  // Today in view starts at 850 − 90 = 760 minutes, about 810.67 px. A first booking at 12:00
  // gives 720 − 30 = 690 minutes, or 736 px. An empty week falls back to 630 minutes, or 672 px.
  it.each([
    ['today in view: 90 minutes before now', WEEK, [], (14 * 60 + 10 - 90) * (64 / 60)],
    [
      'a future week with a 12:00 booking: 11:30',
      daysOfView('week', '2026-03-18'),
      [block('n', '2026-03-18', 720)],
      690 * (64 / 60),
    ],
    ['a future week with nothing: 10:30', daysOfView('week', '2026-03-18'), [], 630 * (64 / 60)],
  ])('first scroll with %s', (_, days, bookings, top) => {
    draw(bookings, { days });
    // Compared with a tolerance, because minutes times 64 / 60 seldom gives a whole number of
    // pixels.
    expect(el('[data-time-grid]').scrollTop).toBeCloseTo(top, 5);
  });

  it('a click in the current half hour takes the next one; after deselecting, or with a proposal, takes nothing', () => {
    const { onCreateAt, view } = draw([]);
    // The column's top edge is at 0 in the test DOM, so clientY is directly the distance from
    // midnight.
    const at = (day: string, minutes: number) =>
      fireEvent.click(column(day), { clientY: minutes * (64 / 60) });
    // 14:05 lies in the slot that began at 14:00. At 14:10 that one has started, so the click
    // yields 14:30, which is 870.
    at(TODAY, 14 * 60 + 5);
    // The slot from 13:30 to 14:00 is over, so this click creates nothing.
    at(TODAY, 13 * 60 + 45);
    // Yesterday takes no bookings at any hour.
    at('2026-03-09', 20 * 60);
    // On a coming day the click is rounded down to the half hour: 19:50 becomes 19:30, which is
    // 1170.
    at('2026-03-13', 19 * 60 + 50);
    expect(onCreateAt.mock.calls).toEqual([
      [TODAY, 870],
      ['2026-03-13', 1170],
    ]);
    const onEmptyClick = vi.fn(() => true);
    // The same onCreateAt spy is passed again, so its count carries on and must stay at two after
    // the next click.
    view.rerender(
      <CalendarTimeGrid
        days={WEEK}
        byDay={new Map()}
        now={NOW}
        language="en"
        onEmptyClick={onEmptyClick}
        onSelect={vi.fn()}
        onCreateAt={onCreateAt}
        onOpenDay={vi.fn()}
        onDrop={vi.fn()}
      />,
    );
    at('2026-03-13', 1200);
    expect(onEmptyClick).toHaveBeenCalledTimes(1);
    expect(onCreateAt).toHaveBeenCalledTimes(2);
  });

  it('the week header opens its day; the day view header is not a button', () => {
    const { onOpenDay, view } = draw([block('x', '2026-03-12', 1200)]);
    // The count is checked through the title, which also covers the singular form.
    expect(el('[data-day-count="2026-03-12"]').title).toBe('1 booking');
    fireEvent.click(el('[data-day-header="2026-03-12"]'));
    expect(onOpenDay).toHaveBeenCalledWith('2026-03-12');
    // With a single day in view there is no other day to open, so its header is a plain element.
    view.rerender(
      <CalendarTimeGrid
        days={[TODAY]}
        byDay={new Map()}
        now={NOW}
        language="en"
        onSelect={vi.fn()}
        onCreateAt={vi.fn()}
        onOpenDay={onOpenDay}
        onDrop={vi.fn()}
      />,
    );
    expect(el(`[data-day-header="${TODAY}"]`).tagName).toBe('DIV');
  });
});

describe('previews', () => {
  // The seven columns span x 0..700 and the body starts at y 0; 64 px an hour.
  function withColumns(width = 700) {
    // The test DOM reports zero sizes, which would make a column impossible to find from x. The
    // patch sits on the rendered element, so it has to follow draw.
    const box = el('[data-day-columns]');
    box.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      width,
      height: 1536,
      right: width,
      bottom: 1536,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
  }
  function pointer(type: string, x: number, minutes: number) {
    // minutes is the pointer's position on the time axis, not the booking's start. The grid still
    // subtracts the distance between the block's top and the point where it was grabbed.
    const event = new MouseEvent(type, {
      clientX: x,
      clientY: minutes * (64 / 60),
      button: 0,
      bubbles: true,
    });
    // The drag code reads these two fields, which a plain MouseEvent doesn't have. The id matches
    // the one used in press, so the moves belong to the same pointer.
    Object.defineProperties(event, { pointerId: { value: 1 }, pointerType: { value: 'mouse' } });
    return event;
  }
  const press = (id: string, x: number, minutes: number) =>
    fireEvent.pointerDown(el(`[data-booking-block="${id}"]`), {
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      clientX: x,
      clientY: minutes * (64 / 60),
    });

  it('a booking dragged onto the slot that begins now reads "Time has passed" and drops nothing', () => {
    // The clock stands exactly at a slot's start, to pin down the boundary: a slot that begins at
    // this very minute already counts as past.
    const now = { day: TODAY, minutes: 15 * 60, time: '15:00' };
    const b = block('x', TODAY, 17 * 60, {
      reservation: { id: 'x', CustomerName: 'Ayşe', NumberOfGuests: 3 } as Reservation,
    });
    const { onDrop } = draw([b], { now });
    withColumns();
    // Grabbed 10 minutes below the top of the 17:00 block. With the pointer at 15:10 the block
    // would therefore start at 15:00, the current minute.
    press('x', 150, 17 * 60 + 10);
    act(() => void window.dispatchEvent(pointer('pointermove', 150, 15 * 60 + 10)));
    const preview = el('[data-move-preview]');
    expect([preview.getAttribute('data-move-preview'), preview.textContent]).toEqual([
      'refused',
      'Time has passedAyşe · 3 guests',
    ]);
    act(() => void window.dispatchEvent(pointer('pointerup', 150, 15 * 60 + 10)));
    // Releasing over a refused slot ends the drag without reporting a move.
    expect(onDrop).not.toHaveBeenCalled();
  });

  it('in the week view a Tuesday booking dragged to Thursday reads Thursday before the time; the day view the time alone', () => {
    const b = block('x', '2026-03-17', 19 * 60, {
      reservation: { id: 'x', CustomerName: 'Can', NumberOfGuests: 2 } as Reservation,
    });
    const days = daysOfView('week', '2026-03-17');
    const { onDrop, view } = draw([b], { days });
    withColumns();
    // x 150 lies in the second column, Tuesday, and the grab point is 20 minutes below the start
    // of the block.
    press('x', 150, 19 * 60 + 20);
    // Thursday is the fourth column (x 300..399); 20:37 less the 20-minute grab snaps to 20:15.
    act(() => void window.dispatchEvent(pointer('pointermove', 350, 20 * 60 + 37)));
    expect(column('2026-03-19').querySelector('[data-move-preview]')?.textContent).toBe(
      '19 Thu · 20:15Can · 2 guests',
    );
    act(() => void window.dispatchEvent(pointer('pointerup', 350, 20 * 60 + 37)));
    expect(onDrop).toHaveBeenCalledWith(b, '2026-03-19', 20 * 60 + 15);

    view.rerender(
      <CalendarTimeGrid
        days={['2026-03-17']}
        byDay={new Map([['2026-03-17', [b]]])}
        now={NOW}
        language="en"
        onSelect={vi.fn()}
        onCreateAt={vi.fn()}
        onOpenDay={vi.fn()}
        onDrop={onDrop}
      />,
    );
    // The single column now takes up the whole 700 px, so x 150 falls in it although it meant
    // Tuesday's column before.
    withColumns(700);
    press('x', 150, 19 * 60 + 20);
    // 21:20 less the 20-minute grab is 21:00. The day stays out of the label, since the view has
    // just one.
    act(() => void window.dispatchEvent(pointer('pointermove', 150, 21 * 60 + 20)));
    expect(el('[data-move-preview]').textContent).toBe('21:00Can · 2 guests');
    // Escape ends the drag while the button is still held, and the preview disappears with it.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(document.querySelector('[data-move-preview]')).toBeNull();
  });

  it('a proposal preview stands at its slot, at 75 % while saving, and hands its element to proposalRef', () => {
    const b = block('x', '2026-03-12', 1200);
    const proposalRef = vi.fn();
    // No pointer is involved here: the preview comes from the proposal alone, so the columns need
    // no measurements. 1260 minutes is 21:00.
    draw([b], { proposal: { booking: b, day: '2026-03-13', minutes: 1260 }, saving: true, proposalRef });
    const preview = column('2026-03-13').querySelector('[data-move-preview]') as HTMLElement;
    expect([preview.style.opacity, preview.textContent]).toEqual([
      '0.75',
      '13 Fri · 21:00Guest x · 2 guests',
    ]);
    // The parent gets the preview's own element, which it can use as an anchor for something
    // placed beside it.
    expect(proposalRef).toHaveBeenLastCalledWith(preview);
    // The booking stays dimmed at its old place.
    expect(el('[data-booking-block="x"]').style.opacity).toBe('0.38');
  });
});
