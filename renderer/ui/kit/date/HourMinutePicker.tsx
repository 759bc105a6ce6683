/*
 * Lets a time of day be picked from an hour and a minute column in a panel under a button. The
 * value is split on each render into its two parts, which mark the selected rows; a pick joins the
 * new part with the other one and reports the whole text. The parent owns the value, and this code
 * keeps just the open flag. While the panel is open, one effect takes over Escape and another
 * scrolls the selected rows to the middle.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AccessTimeIcon } from '../../icons';
import { useUiMode } from '../../modes';
import { designTokens as T } from '../../tokens';

// A time-of-day field: the value is an "HH:mm" text, never an instant.

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Two-digit texts from '00' to '23', in the form compared with the hour part of a value.
 */
export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, h) => pad2(h));

/** The hour and minute parts of a value; either may be empty. */
export function splitTime(value: string | null | undefined): { hour: string; minute: string } {
  // The defaults cover what split leaves out: '14' gives one part, so the minute becomes empty.
  // Null and undefined are treated as an empty text.
  const [hour = '', minute = ''] = (value ?? '').split(':');
  return { hour, minute };
}

/** Multiples of the step below 60, plus the extras and the current minute when they are not offered. */
export function minuteOptions(step = 5, extras: readonly string[] = [], current = ''): string[] {
  // Zero, a negative number or NaN would give no usable list, so the usual step of 5 is used.
  const size = step > 0 ? step : 5;
  // as many whole steps as fit in the hour: 7 gives 00 to 49
  const plain = Array.from({ length: Math.floor(60 / size) }, (_, i) => pad2(i * size));
  // An unset minute is an empty text and must not become a row. A minute already on the step, such
  // as 05, is not added again.
  const more = [...extras, current].filter((m) => m !== '' && !plain.includes(m));
  if (more.length === 0) return plain;
  // The set drops repeats, for instance an extra equal to the current minute. Sorting as text
  // gives the order of time because the minutes have two digits.
  return [...new Set([...plain, ...more])].sort();
}

export interface HourMinutePickerProps {
  /**
   * "HH:mm", or empty when no time is set.
   */
  value: string;
  /**
   * A pick reports both parts, with 00 for one that is unset; clearing reports an empty text.
   */
  onChange: (value: string) => void;
  hasError?: boolean;
  /**
   * Without this text the panel has no clear button.
   */
  clearLabel?: string;
  placeholder?: string;
  ariaLabel?: string;
  minuteStep?: number;
  /**
   * Minutes offered besides the steps, written with two digits like '59' so that they match and
   * sort with the others.
   */
  extraMinutes?: readonly string[];
  disabled?: boolean;
}

/**
 * Picks leave the panel open so that hour and minute can be set in one go; clearing, a click
 * outside, Escape and the field itself close it.
 */
export function HourMinutePicker({
  value,
  onChange,
  hasError = false,
  clearLabel,
  placeholder = '--:--',
  ariaLabel,
  minuteStep = 5,
  extraMinutes,
  disabled = false,
}: HourMinutePickerProps) {
  const { isTouch } = useUiMode();
  const field = useRef<HTMLButtonElement | null>(null);
  const hourColumn = useRef<HTMLDivElement | null>(null);
  const minuteColumn = useRef<HTMLDivElement | null>(null);
  const [openState, setOpen] = useState(false);
  // a field that becomes disabled hides its panel
  const open = openState && !disabled;
  const { hour, minute } = splitTime(value);
  // Passing the current minute keeps an off-step value such as 10:07 visible and marked in its
  // column.
  const minutes = minuteOptions(minuteStep, extraMinutes, minute);
  // Also sets the height limit of a column, six rows plus 8: 188 normally, 248 on touch.
  const rowHeight = isTouch ? 40 : 30;

  useEffect(() => {
    // Resets the flag as well, so the panel does not come back on its own when the field is
    // enabled again.
    if (disabled) setOpen(false);
  }, [disabled]);

  // Escape closes the panel only: caught before a surrounding dialog sees it
  useEffect(() => {
    // Listening just while open leaves Escape to the surroundings the rest of the time.
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      event.preventDefault();
      setOpen(false);
    };
    // The capture phase on the document runs before handlers further down, which is what lets
    // stopPropagation keep the key from a dialog. The removal must pass the same true, or the
    // listener would stay.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open]);

  // each opening centres the selected rows
  useEffect(() => {
    if (!open) return undefined;
    // Waits a frame so the panel can be in the document and laid out before it is measured.
    const frame = requestAnimationFrame(() => {
      for (const column of [hourColumn.current, minuteColumn.current]) {
        // With no value there is no selected row, and the column keeps its scroll position.
        const row = column?.querySelector<HTMLElement>('[aria-selected="true"]');
        // Puts the middle of the row at the middle of the column: a row 30 high at offset 300 in a
        // column 188 high gives 300 - 94 + 15 = 221.
        if (column && row) column.scrollTop = row.offsetTop - column.clientHeight / 2 + row.offsetHeight / 2;
      }
    });
    // Closing before the frame runs cancels the scroll.
    return () => cancelAnimationFrame(frame);
  }, [open]);

  const row = (selected: boolean): CSSProperties => ({
    display: 'block',
    width: '100%',
    height: rowHeight,
    flexShrink: 0,
    border: 'none',
    borderRadius: T.radius.sm,
    background: selected ? T.brandSoft : 'transparent',
    color: selected ? T.brand : T.ink2,
    fontWeight: selected ? 700 : 500,
    fontFamily: T.font,
    fontSize: isTouch ? 16 : 13,
    fontVariantNumeric: 'tabular-nums',
    cursor: 'pointer',
    transition: `background-color 0.15s ${T.ease}`,
  });

  // Builds either list and is called as a plain function. Used as a component it would be a new
  // type on each render, so its rows would be remounted and the scroll position lost after a pick.
  const column = (
    ref: typeof hourColumn,
    items: readonly string[],
    chosen: string,
    pick: (v: string) => void,
    name: string,
  ) => (
    <div
      ref={ref}
      role="listbox"
      aria-label={name}
      style={{
        flex: 1,
        maxHeight: rowHeight * 6 + 8,
        overflowY: 'auto',
        padding: 4,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {items.map((item) => (
        <button
          key={item}
          type="button"
          role="option"
          aria-selected={item === chosen}
          onClick={() => pick(item)}
          style={row(item === chosen)}
        >
          {item}
        </button>
      ))}
    </div>
  );

  // Makes the panel as wide as the field. On the first render there is no element to measure, so
  // 220 stands in; opening renders again and reads the real width.
  const width = field.current?.offsetWidth || 220;
  return (
    <>
      <button
        ref={field}
        type="button"
        aria-label={ariaLabel}
        aria-haspopup="listbox"
        aria-expanded={open}
        disabled={disabled}
        onClick={() => setOpen((o) => !o)}
        style={{
          width: '100%',
          height: isTouch ? 56 : 36,
          padding: isTouch ? '0 16px' : '0 12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          boxSizing: 'border-box',
          borderRadius: isTouch ? T.radius.lg : T.radius.md,
          border: `1.5px solid ${hasError ? T.danger : open ? T.brand : T.line2}`,
          boxShadow: open && !hasError ? T.shadow.focus : 'none',
          background: T.surf,
          color: value ? T.ink : T.mute,
          fontFamily: T.font,
          fontSize: isTouch ? 16 : 13,
          fontVariantNumeric: 'tabular-nums',
          cursor: disabled ? 'not-allowed' : 'pointer',
          opacity: disabled ? 0.6 : 1,
          transition: `border-color 0.15s ${T.ease}, box-shadow 0.15s ${T.ease}`,
        }}
      >
        <span>{value || placeholder}</span>
        <AccessTimeIcon style={{ fontSize: isTouch ? 20 : 15, color: T.mute }} />
      </button>
      <Popper
        open={open}
        anchorEl={field.current}
        placement="bottom-start"
        modifiers={[{ name: 'offset', options: { offset: [0, 6] } }]}
        style={{ zIndex: 1500, width, minWidth: 180 }}
      >
        <ClickAwayListener onClickAway={() => setOpen(false)}>
          <div
            data-time-panel=""
            style={{
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: isTouch ? T.radius.lg : 14,
              boxShadow: T.shadow.float,
              overflow: 'hidden',
            }}
          >
            <div style={{ display: 'flex' }}>
              {column(hourColumn, HOURS, hour, (h) => onChange(`${h}:${minute || '00'}`), 'hours')}
              <div style={{ width: 1, background: T.line }} />
              {column(minuteColumn, minutes, minute, (m) => onChange(`${hour || '00'}:${m}`), 'minutes')}
            </div>
            {clearLabel ? (
              <button
                type="button"
                onClick={() => {
                  // Reports the empty value before closing, since nothing is left to pick after
                  // clearing.
                  onChange('');
                  setOpen(false);
                }}
                style={{
                  width: '100%',
                  height: isTouch ? 48 : 34,
                  border: 'none',
                  borderTop: `1px solid ${T.line}`,
                  background: T.bgSoft,
                  color: T.mute,
                  fontFamily: T.font,
                  fontSize: isTouch ? 14 : 12,
                  fontWeight: 700,
                  letterSpacing: T.tracking.label,
                  cursor: 'pointer',
                }}
              >
                {clearLabel}
              </button>
            ) : null}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}
