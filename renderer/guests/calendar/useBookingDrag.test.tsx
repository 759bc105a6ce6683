/*
 * Drives the drag hook with synthetic events and checks when a press lifts, where it lands, when
 * the drop is reported and how the edges scroll. The setup helper renders the hook over a fake
 * grid and returns helpers that press, move and release inside act, so state has settled before
 * the next expectation. A press calls the hook's handler directly, while moves and releases are
 * dispatched on window, where the hook listens. Timers and animation frames are faked, so the
 * hold, the click window and the scroll loop advance only when a test advances the clock.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reservation } from '../../../contract/backend/reservations';
import type { CalendarBooking } from './bookings';
import { edgeScrollSpeed, snapMinutes, useBookingDrag, type BookingDragOptions } from './useBookingDrag';

// One pixel down is one minute; x below 100 is Tuesday, from 100 on Wednesday; y from 2000 on is over no slot.
const TUE = '2026-03-10';
const WED = '2026-03-11';
const slotAt = (x: number, y: number) => (y >= 2000 ? null : { day: x < 100 ? TUE : WED, minutes: y });

/**
 * Minute 1140 is 19:00, so a press at y 1150 grabs the booking 10 minutes below its start, and one
 * at y 1140 grabs it by its start.
 */
const booking = (fields: Partial<CalendarBooking> = {}): CalendarBooking => ({
  reservation: { id: 'b1' } as Reservation,
  id: 'b1',
  day: TUE,
  minutes: 1140,
  time: '19:00',
  state: 'accepted',
  movable: true,
  ...fields,
});

/**
 * A MouseEvent with the two pointer fields the hook reads defined on it, so no PointerEvent
 * constructor is needed.
 */
function pointer(type: string, x: number, y: number, { id = 1, pointerType = 'mouse', button = 0 } = {}) {
  const event = new MouseEvent(type, { clientX: x, clientY: y, button, bubbles: true, cancelable: true });
  Object.defineProperties(event, { pointerId: { value: id }, pointerType: { value: pointerType } });
  return event as unknown as PointerEvent;
}

function setup(extra: Partial<BookingDragOptions> = {}) {
  const onDrop = vi.fn();
  const onLift = vi.fn();
  // Refuses Wednesday 10:00 and nothing else, which gives the refused-slot case its target.
  const isAllowed = vi.fn((day: string, minutes: number) => !(day === WED && minutes === 600));
  // Rerender props are spread last, so they win over both the defaults and the extra options of
  // setup.
  const hook = renderHook(
    (props: Partial<BookingDragOptions>) =>
      useBookingDrag({ slotAt, isAllowed, onDrop, onLift, step: 15, ...extra, ...props }),
    { initialProps: {} },
  );
  const press = (b: CalendarBooking, x: number, y: number, opts?: Parameters<typeof pointer>[3]) =>
    act(() => hook.result.current.pressBooking(pointer('pointerdown', x, y, opts), b));
  const move = (x: number, y: number, opts?: Parameters<typeof pointer>[3]) =>
    act(() => void window.dispatchEvent(pointer('pointermove', x, y, opts)));
  const up = (x: number, y: number, opts?: Parameters<typeof pointer>[3]) =>
    act(() => void window.dispatchEvent(pointer('pointerup', x, y, opts)));
  return { hook, onDrop, onLift, press, move, up };
}

beforeEach(() => {
  // Just the timer and frame functions are replaced.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
// Some tests end while a booking is still lifted, and they all share one body. A leftover style
// would be saved by the next lift as the look to restore.
afterEach(() => {
  vi.useRealTimers();
  document.body.style.userSelect = '';
  document.body.style.cursor = '';
});

describe('lifting', () => {
  it('a mouse moved 4 px is no drag; at 5 px it lifts, turns off selection and grabs', () => {
    const { hook, press, move, onLift } = setup();
    press(booking(), 50, 1150);
    // The distance must exceed 4 px, so exactly 4 does not lift. The next move is 3 across and 4
    // down, a straight line of 5.
    move(54, 1150);
    expect(hook.result.current.drag).toBeNull();
    move(53, 1154);
    expect(hook.result.current.drag).not.toBeNull();
    expect(onLift).toHaveBeenCalledTimes(1);
    expect([document.body.style.userSelect, document.body.style.cursor]).toEqual(['none', 'grabbing']);
  });

  it('a finger held still for 350 ms lifts and vibrates; one sliding 9 px first does not', () => {
    const vibrate = vi.fn();
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const first = setup();
    first.press(booking(), 50, 1150, { pointerType: 'touch' });
    // One millisecond short of the hold; the step after it completes the 350.
    act(() => void vi.advanceTimersByTime(349));
    expect(first.hook.result.current.drag).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(first.hook.result.current.drag).not.toBeNull();
    expect(vibrate).toHaveBeenCalledWith(12);
    expect(document.body.style.cursor).toBe('');
    // Unmounting takes the first hook's listeners off window before the second hook receives its
    // events.
    first.hook.unmount();

    const second = setup();
    second.press(booking(), 50, 1150, { pointerType: 'touch' });
    act(() => void vi.advanceTimersByTime(100));
    // Sliding 9 px passes the 8 px slop and ends the press, which clears the hold timer. The 400
    // ms that follow would otherwise have been enough to lift.
    second.move(50, 1159, { pointerType: 'touch' });
    act(() => void vi.advanceTimersByTime(400));
    expect(second.hook.result.current.drag).toBeNull();
    expect(second.onLift).not.toHaveBeenCalled();
  });

  it.each([
    ['a secondary mouse button', booking(), { button: 2 }],
    ['a booking that is not movable', booking({ movable: false }), {}],
  ])('%s starts no press', (_, b, opts) => {
    const { hook, press, move } = setup();
    press(b, 50, 1150, opts);
    // A move of 50 px would lift any press that had been accepted.
    move(50, 1200, opts);
    expect(hook.result.current.drag).toBeNull();
  });

  it('ignores a second pointer pressing another booking meanwhile', () => {
    const { hook, press, move, up, onDrop } = setup();
    press(booking(), 50, 1150);
    press(booking({ id: 'b2' }), 150, 600, { id: 2 });
    // Pointer 2 never became the press, so its move is ignored although it travels far enough to
    // lift.
    move(150, 1230, { id: 2 });
    expect(hook.result.current.drag).toBeNull();
    move(50, 1230);
    up(50, 1230);
    // The grab is 10 minutes, so 1230 becomes 1220 and snaps to 1215, which is 20:15.
    expect(onDrop).toHaveBeenCalledWith(expect.objectContaining({ id: 'b1' }), TUE, 1215);
  });
});

describe('snapping and dropping', () => {
  // The first row rounds 1157 to 1155. The second gives -15 and is held at 0. The third rounds
  // 1439 up to 1440, which is held at 1425, the last 15-minute start of the day.
  it.each([
    [1177, 20, 1155],
    [5, 20, 0],
    [1439, 0, 1425],
  ])('a slot minute of %i with a grab of %i targets %i', (slot, grab, target) =>
    expect(snapMinutes(slot, grab, 15)).toBe(target),
  );

  it('carries the grab offset: pressed 20 minutes into a 19:00 booking, 19:37 targets 19:15', () => {
    const { hook, press, move, up, onDrop } = setup();
    press(booking(), 50, 1160);
    // One move is enough, because lifting also works out the first target.
    move(50, 1177);
    expect(hook.result.current.drag).toMatchObject({ day: TUE, minutes: 1155, moved: true, allowed: true });
    up(50, 1177);
    expect(onDrop).toHaveBeenCalledWith(expect.objectContaining({ id: 'b1' }), TUE, 1155);
    expect(hook.result.current.drag).toBeNull();
    expect(document.body.style.userSelect).toBe('');
  });

  it('keeps the last target over no slot and keeps the minute on a slot without one', () => {
    // Stands for a month-like grid, where a cell names a day but no time.
    const noMinute = (x: number, y: number) =>
      y >= 2000 ? null : { day: x < 100 ? TUE : WED, minutes: null };
    const { hook, press, move } = setup({ slotAt: noMinute });
    press(booking(), 50, 1150);
    move(150, 1150);
    expect(hook.result.current.drag).toMatchObject({ day: WED, minutes: 1140, moved: true });
    // No slot lies at y 2500, so Wednesday from the move before stays the target.
    move(150, 2500);
    expect(hook.result.current.drag).toMatchObject({ day: WED, minutes: 1140 });
  });

  it.each([
    ['its own slot', 50, 1140, () => undefined],
    ['a refused slot', 150, 600, () => undefined],
    [
      'Escape while lifted',
      150,
      1300,
      () =>
        act(
          () => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true })),
        ),
    ],
    [
      'a pointer cancel',
      150,
      1300,
      () => act(() => void window.dispatchEvent(pointer('pointercancel', 150, 1300))),
    ],
  ])('releasing over %s calls nothing', (_, x, y, before) => {
    const { press, move, up, onDrop } = setup();
    press(booking(), 50, 1140);
    move(x, y);
    // Escape and the pointer cancel end the press here, so the release after them finds nothing to
    // drop. Without them, 1300 would snap to 1305 on Wednesday, an allowed slot.
    before();
    up(x, y);
    expect(onDrop).not.toHaveBeenCalled();
  });

  it('swallows the click after the release, once, and only for 60 ms', () => {
    const { press, move, up } = setup();
    const clicked = vi.fn();
    document.body.addEventListener('click', clicked);
    press(booking(), 50, 1140);
    move(150, 1300);
    up(150, 1300);
    // The hook's capturing listener on window sees this click before body does, then removes
    // itself, so the second click gets through.
    document.body.click();
    expect(clicked).not.toHaveBeenCalled();
    document.body.click();
    expect(clicked).toHaveBeenCalledTimes(1);

    press(booking(), 50, 1140);
    move(150, 1300);
    up(150, 1300);
    // No click came within the 60 ms, so the timer has taken the listener away.
    act(() => void vi.advanceTimersByTime(60));
    document.body.click();
    expect(clicked).toHaveBeenCalledTimes(2);
    document.body.removeEventListener('click', clicked);
  });

  it('a plain click is not swallowed', () => {
    const { press, up } = setup();
    const clicked = vi.fn();
    document.body.addEventListener('click', clicked);
    press(booking(), 50, 1140);
    // The press never lifted, and only a lifted press arms the click stopper.
    up(50, 1140);
    document.body.click();
    expect(clicked).toHaveBeenCalledTimes(1);
    document.body.removeEventListener('click', clicked);
  });

  it('unmounting during a press ends it without a drop', () => {
    const { hook, press, move, onDrop } = setup();
    press(booking(), 50, 1140);
    move(150, 1300);
    hook.unmount();
    // The unmount has already detached the window listeners, so this release reaches no handler.
    window.dispatchEvent(pointer('pointerup', 150, 1300));
    expect(onDrop).not.toHaveBeenCalled();
    expect(document.body.style.userSelect).toBe('');
  });

  it('uses the latest inputs without restarting the press', () => {
    const { hook, press, move, up, onDrop } = setup();
    press(booking(), 50, 1140);
    move(150, 1300);
    const laterDrop = vi.fn();
    // The listeners from the press stay in place and read the new callback through the hook's ref
    // at release.
    hook.rerender({ onDrop: laterDrop });
    up(150, 1300);
    expect(onDrop).not.toHaveBeenCalled();
    expect(laterDrop).toHaveBeenCalledWith(expect.objectContaining({ id: 'b1' }), WED, 1305);
  });
});

describe('edge scrolling', () => {
  // At 28 px inside either edge the pointer is halfway through the 56 px band, giving half of 18.
  // At -40 the formula gives about -31, which is held at -18.
  it.each([
    [100, 0],
    [0, -18],
    [28, -9],
    [472, 9],
    [500, 18],
    [-40, -18],
  ])('a pointer at %i in a 0–500 box moves %i px a frame', (y, speed) =>
    expect(edgeScrollSpeed(y, 0, 500)).toBeCloseTo(speed),
  );

  it('scrolls the scroller near its bottom on each frame and retargets', () => {
    const scroller = document.createElement('div');
    let top = 0;
    // Scroll position and box are supplied by hand, so the loop reads back what it wrote and sees
    // a box 500 px high.
    Object.defineProperty(scroller, 'scrollTop', {
      get: () => top,
      set: (v: number) => (top = Math.max(0, v)),
    });
    scroller.getBoundingClientRect = () => ({
      top: 0,
      bottom: 500,
      left: 0,
      right: 200,
      width: 200,
      height: 500,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    // Adds the scroll offset, so the slot under a resting pointer changes as the box scrolls.
    const scrolledSlot = (x: number, y: number) => ({ day: x < 100 ? TUE : WED, minutes: y + top });
    const { hook, press, move } = setup({ slotAt: scrolledSlot, scrollerRef: { current: scroller } });
    press(booking({ minutes: 300 }), 50, 300);
    move(50, 500);
    const before = hook.result.current.drag?.minutes ?? 0;
    // About ten frames of 16 ms at 18 px each, some 180 px in all, well past the 100 expected.
    act(() => void vi.advanceTimersByTime(16 * 10));
    expect(top).toBeGreaterThan(100);
    expect(hook.result.current.drag?.minutes ?? 0).toBeGreaterThan(before);
  });
});
