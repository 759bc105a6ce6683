/*
 * Lets the user pick one half-hour slot from a list that drops down from a button. The chosen
 * value belongs to the caller: a click on a slot reports it through onChange and closes the list,
 * and the button shows the new time once the caller passes it back. Only the open state is kept
 * here, and clicking elsewhere closes the list without a change.
 */
import { ClickAwayListener, Popper } from '@mui/material';
import { useRef, useState } from 'react';
import { designTokens as T } from '../../ui/tokens';
import { HALF_HOUR_SLOTS } from '../../ui/format';

export interface HalfHourTimePickerProps {
  /**
   * An empty string means no time is chosen, and the placeholder is shown instead.
   */
  value: string;
  onChange: (slot: string) => void;
  placeholder: string;
  disabled?: boolean;
  /** A slot that may not be chosen (the other end of the shift). */
  blockedValue?: string;
  /**
   * Shown only while the picker is enabled; a disabled one drops both the red border and the
   * data-invalid mark.
   */
  invalid?: boolean;
}

export function HalfHourTimePicker({
  value,
  onChange,
  placeholder,
  disabled = false,
  blockedValue,
  invalid = false,
}: HalfHourTimePickerProps) {
  // The button gives the list both its position and its width, with 96 as the fallback width.
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Derived on each render, so a picker disabled while its list is open hides the list at once.
  const shownOpen = open && !disabled;
  return (
    <>
      <button
        ref={anchor}
        type="button"
        disabled={disabled}
        aria-haspopup="listbox"
        aria-expanded={shownOpen}
        data-invalid={invalid && !disabled ? '' : undefined}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 6,
          width: 96,
          height: 32,
          padding: '0 10px',
          borderRadius: T.radius.md,
          border: `1px solid ${invalid && !disabled ? T.danger : T.line2}`,
          background: disabled ? T.bgSoft : T.surf,
          color: disabled ? T.mute : value ? T.ink : T.mute,
          fontFamily: value ? T.mono : T.font,
          fontSize: 13,
          cursor: disabled ? 'not-allowed' : 'pointer',
        }}
      >
        <span>{value || placeholder}</span>
        <span aria-hidden="true">▾</span>
      </button>
      <Popper open={shownOpen} anchorEl={anchor.current} placement="bottom-start" style={{ zIndex: 1600 }}>
        <ClickAwayListener onClickAway={() => setOpen(false)}>
          <ul
            role="listbox"
            style={{
              listStyle: 'none',
              margin: '4px 0 0',
              padding: 4,
              width: anchor.current?.offsetWidth || 96,
              boxSizing: 'border-box',
              maxHeight: 240,
              overflowY: 'auto',
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: T.radius.md,
              boxShadow: T.shadow.card,
            }}
          >
            {HALF_HOUR_SLOTS.map((slot) => {
              // Strict comparison with the slot text, so an undefined blockedValue blocks nothing.
              const blocked = slot === blockedValue;
              const selected = slot === value;
              return (
                <li
                  key={slot}
                  role="option"
                  aria-selected={selected}
                  aria-disabled={blocked}
                  onClick={() => {
                    // A list item has no native disabled state, and aria-disabled does not stop
                    // clicks, so this return does. The list stays open for another choice.
                    if (blocked) return;
                    onChange(slot);
                    setOpen(false);
                  }}
                  style={{
                    padding: '4px 8px',
                    borderRadius: T.radius.sm,
                    fontFamily: T.mono,
                    fontSize: 13,
                    cursor: blocked ? 'not-allowed' : 'pointer',
                    background: selected ? T.brandSoft : 'transparent',
                    color: blocked ? T.mute : T.ink,
                    opacity: blocked ? 0.45 : 1,
                    textDecoration: blocked ? 'line-through' : 'none',
                  }}
                >
                  {slot}
                </li>
              );
            })}
          </ul>
        </ClickAwayListener>
      </Popper>
    </>
  );
}
