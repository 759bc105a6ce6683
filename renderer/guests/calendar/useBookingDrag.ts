// Picks up a booking with a mouse, finger or pen, carries it over a grid and
// drops it on another slot. The grid says what lies under a point and what
// may take the booking; the hook only reports the drop.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { MINUTES_PER_DAY } from '../working-hours/WorkingWeek';
import type { CalendarBooking } from './bookings';

/**
 * Lifting needs more than this distance, so a click with a slightly shaky hand stays a click.
 */
export const MOUSE_LIFT_PX = 4;
export const TOUCH_HOLD_MS = 350;
export const TOUCH_SLOP_PX = 8;
export const TOUCH_LIFT_VIBRATION_MS = 12;
export const EDGE_BAND_PX = 56;
export const EDGE_SPEED_MAX_PX = 18;
export const CLICK_SWALLOW_MS = 60;

export interface DragSlot {
  day: string;
  /** None for a slot without a time, such as a month cell. */
  minutes: number | null;
}

/**
 * What the view draws while a booking is lifted. The minute is always set: over a slot without a
 * time it is the booking's own.
 */
export interface DragRecord {
  booking: CalendarBooking;
  day: string;
  minutes: number;
  moved: boolean;
  allowed: boolean;
}

/**
 * Read through a ref at the moment of use, so callers may pass new functions on every render, even
 * during a drag.
 */
export interface BookingDragOptions {
  slotAt: (x: number, y: number) => DragSlot | null;
  scrollerRef?: RefObject<HTMLElement | null> | null;
  isAllowed: (day: string, minutes: number) => boolean;
  onDrop: (booking: CalendarBooking, day: string, minutes: number) => void;
  onLift?: (booking: CalendarBooking) => void;
  step: number;
}

/**
 * Kept on the press as well as in state, so a release can read the newest target without waiting
 * for a render.
 */
interface Target {
  day: string;
  minutes: number;
  moved: boolean;
  allowed: boolean;
}

/**
 * One press from pointer down to its end. It lives in a ref and is changed in place, because
 * window listeners and frames need its current values between renders.
 */
interface Press {
  booking: CalendarBooking;
  pointerId: number;
  touch: boolean;
  start: { x: number; y: number };
  last: { x: number; y: number };
  active: boolean;
  /**
   * Minutes from the booking's start to the point where it was picked up; set on lifting.
   */
  grab: number;
  hold: ReturnType<typeof setTimeout> | null;
  frame: number | null;
  target: Target | null;
  detach: () => void;
}

/** The snapped minute of a slot minute less the grab offset, kept inside the day. */
export function snapMinutes(slotMinutes: number, grab: number, step: number): number {
  // The grab comes off before rounding, so the booking's start snaps to the step and not the
  // pointer.
  const snapped = Math.round((slotMinutes - grab) / step) * step;
  // The latest start is one step before midnight: 1425 for a step of 15.
  return Math.min(Math.max(snapped, 0), MINUTES_PER_DAY - step);
}

/** Pixels per frame the scroller moves for a pointer at y inside a box from top to bottom. */
export function edgeScrollSpeed(y: number, top: number, bottom: number): number {
  let speed = 0;
  // Negative when the pointer is above the box; the clamp at the end then holds the speed at its
  // maximum. The top band is tested first, so it wins in a box too short for both.
  const depth = y - top;
  if (depth < EDGE_BAND_PX) speed = (-(EDGE_BAND_PX - depth) / EDGE_BAND_PX) * EDGE_SPEED_MAX_PX;
  else if (bottom - y < EDGE_BAND_PX)
    speed = ((y - (bottom - EDGE_BAND_PX)) / EDGE_BAND_PX) * EDGE_SPEED_MAX_PX;
  return Math.max(-EDGE_SPEED_MAX_PX, Math.min(EDGE_SPEED_MAX_PX, speed));
}

/** Stops the click a browser sends after a release, once, or gives up after a moment. */
function swallowNextClick(): void {
  // The window of this moment: the timer may fire after the page (or a test's document) is gone.
  const target = window;
  const stop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    done();
  };
  const timer = setTimeout(() => done(), CLICK_SWALLOW_MS);
  function done() {
    clearTimeout(timer);
    // a test's window that has been torn down keeps no listener methods
    if (typeof target.removeEventListener === 'function') target.removeEventListener('click', stop, true);
  }
  // Capturing on window runs ahead of handlers on the elements below, which is what lets the click
  // be stopped before they see it.
  target.addEventListener('click', stop, true);
}

export function useBookingDrag(options: BookingDragOptions) {
  const [drag, setDrag] = useState<DragRecord | null>(null);
  const latest = useRef(options);
  latest.current = options;
  const press = useRef<Press | null>(null);
  const savedLook = useRef<{ select: string; cursor: string } | null>(null);

  // Over no slot the last target stays. The booking's own slot counts as not allowed without
  // asking the grid.
  const targetFor = useCallback((p: Press): Target | null => {
    const { slotAt, isAllowed, step } = latest.current;
    const slot = slotAt(p.last.x, p.last.y);
    if (!slot) return p.target;
    const minutes = slot.minutes === null ? p.booking.minutes : snapMinutes(slot.minutes, p.grab, step);
    const moved = slot.day !== p.booking.day || minutes !== p.booking.minutes;
    return { day: slot.day, minutes, moved, allowed: moved && isAllowed(slot.day, minutes) };
  }, []);

  const retarget = useCallback(
    (p: Press) => {
      const next = targetFor(p);
      if (!next) return;
      const before = p.target;
      // Stored before the comparison, while state is set only on a change, so moves within one
      // step cause no render. The moved flag needs no check, as it follows from day and minute.
      p.target = next;
      if (
        before &&
        before.day === next.day &&
        before.minutes === next.minutes &&
        before.allowed === next.allowed
      )
        return;
      setDrag({ booking: p.booking, ...next });
    },
    [targetFor],
  );

  const end = useCallback((drop: boolean) => {
    const p = press.current;
    if (!p) return;
    // Cleared first, so a second call to end returns at once and a late event finds no press.
    press.current = null;
    p.detach();
    if (p.hold) clearTimeout(p.hold);
    if (p.frame !== null) cancelAnimationFrame(p.frame);
    if (p.active) {
      const look = savedLook.current;
      if (look) {
        document.body.style.userSelect = look.select;
        document.body.style.cursor = look.cursor;
      }
      savedLook.current = null;
      // Only a lifted press gets here; a plain click must still reach the booking.
      swallowNextClick();
      setDrag(null);
    }
    const target = p.target;
    if (drop && p.active && target && target.moved && target.allowed)
      latest.current.onDrop(p.booking, target.day, target.minutes);
  }, []);

  const edgeLoop = useCallback(() => {
    const p = press.current;
    // The loop stops by itself once the press has ended or been replaced by one not yet lifted.
    if (!p || !p.active) return;
    const scroller = latest.current.scrollerRef?.current;
    if (scroller) {
      const box = scroller.getBoundingClientRect();
      const speed = Math.round(edgeScrollSpeed(p.last.y, box.top, box.bottom));
      if (speed !== 0) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + speed;
        // The browser limits scrollTop at both ends, so it is read back. If it did move, another
        // slot may now lie under a pointer that has not.
        if (scroller.scrollTop !== before) retarget(p);
      }
    }
    p.frame = requestAnimationFrame(edgeLoop);
  }, [retarget]);

  const lift = useCallback(
    (p: Press) => {
      p.active = true;
      p.hold = null;
      const startSlot = latest.current.slotAt(p.start.x, p.start.y);
      // Measured from where the press began, not from where it lifted, so the distance needed to
      // lift does not shift the booking. Pressed at 19:20 on a 19:00 booking, the grab is 20.
      p.grab = startSlot && startSlot.minutes !== null ? startSlot.minutes - p.booking.minutes : 0;
      // Must be read before the two styles are overwritten, since end puts these values back.
      savedLook.current = { select: document.body.style.userSelect, cursor: document.body.style.cursor };
      document.body.style.userSelect = 'none';
      if (!p.touch) document.body.style.cursor = 'grabbing';
      if (p.touch && typeof navigator.vibrate === 'function') navigator.vibrate(TOUCH_LIFT_VIBRATION_MS);
      latest.current.onLift?.(p.booking);
      retarget(p);
      p.frame = requestAnimationFrame(edgeLoop);
    },
    [edgeLoop, retarget],
  );

  const pressBooking = useCallback(
    (event: ReactPointerEvent | PointerEvent, booking: CalendarBooking) => {
      if (press.current || !booking.movable) return;
      // A pen counts as touch: it lifts by holding and skips the button check.
      const touch = event.pointerType !== 'mouse';
      if (!touch && event.button !== 0) return;
      const point = { x: event.clientX, y: event.clientY };
      const onMove = (e: PointerEvent) => {
        const p = press.current;
        if (!p || e.pointerId !== p.pointerId) return;
        p.last = { x: e.clientX, y: e.clientY };
        if (p.active) {
          retarget(p);
          return;
        }
        const distance = Math.hypot(p.last.x - p.start.x, p.last.y - p.start.y);
        if (!p.touch && distance > MOUSE_LIFT_PX) lift(p);
        // A finger that slides before the hold is scrolling the page.
        else if (p.touch && distance > TOUCH_SLOP_PX) end(false);
      };
      const onUp = (e: PointerEvent) => {
        if (press.current && e.pointerId === press.current.pointerId) end(true);
      };
      const onCancel = (e: PointerEvent) => {
        if (press.current && e.pointerId === press.current.pointerId) end(false);
      };
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && press.current?.active) {
          e.preventDefault();
          end(false);
        }
      };
      // Stops the page from scrolling under a lifted finger. This works only because the listener
      // is registered as not passive.
      const onTouchMove = (e: TouchEvent) => {
        if (press.current?.active) e.preventDefault();
      };
      // A long touch can open the context menu, so it is held back from the start of a touch
      // press, before the lift.
      const onContextMenu = (e: Event) => {
        if (press.current && (press.current.active || press.current.touch)) e.preventDefault();
      };
      // Listening on window keeps the drag going when the pointer leaves the booking's element.
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onCancel);
      window.addEventListener('keydown', onKey);
      window.addEventListener('touchmove', onTouchMove, { passive: false });
      window.addEventListener('contextmenu', onContextMenu);
      const p: Press = {
        booking,
        pointerId: event.pointerId,
        touch,
        start: point,
        last: point,
        active: false,
        grab: 0,
        hold: null,
        frame: null,
        target: null,
        detach: () => {
          window.removeEventListener('pointermove', onMove);
          window.removeEventListener('pointerup', onUp);
          window.removeEventListener('pointercancel', onCancel);
          window.removeEventListener('keydown', onKey);
          window.removeEventListener('touchmove', onTouchMove);
          window.removeEventListener('contextmenu', onContextMenu);
        },
      };
      press.current = p;
      // The comparison keeps a timer from lifting a press that is no longer the current one.
      if (touch) p.hold = setTimeout(() => press.current === p && lift(p), TOUCH_HOLD_MS);
    },
    [end, lift, retarget],
  );

  const cancelDrag = useCallback(() => end(false), [end]);

  // The end callback keeps its identity across renders, so this cleanup runs on unmount and not in
  // the middle of a drag.
  useEffect(() => () => end(false), [end]);

  return { drag, pressBooking, cancelDrag };
}
