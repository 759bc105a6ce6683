/*
 * Renders a pill button that opens a list of filter values and reports the chosen one. The caller
 * owns the value, while the open state lives here. The empty string means that nothing is chosen:
 * it belongs to the placeholder entry at the top of the list, and the button then shows the
 * placeholder. A click on the button toggles the list, and an allowed choice or a click outside
 * closes it.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useRef, useState, type ReactNode } from 'react';
import { KeyboardArrowDownIcon } from '../../icons';
import { designTokens as T } from '../../tokens';
import { quick } from '../motion';
import { entryStyle, POPUP_Z, popupSurface } from '../surface/popupLooks';

export interface FilterOption {
  /**
   * Also the React key of the entry, so it should be unique in the list. An empty value would
   * never be marked, since that value belongs to the placeholder entry.
   */
  value: string;
  label: ReactNode;
  disabled?: boolean;
  hint?: ReactNode;
}

export interface FilterSelectProps {
  /**
   * A falsy label drops the colon as well, leaving just the chosen text on the button.
   */
  label?: ReactNode;
  value: string;
  options: readonly FilterOption[];
  onChange: (value: string) => void;
  /**
   * Used twice: as the button text when no option matches the value, and as the text of the entry
   * that reports the empty string.
   */
  placeholder?: ReactNode;
  /**
   * Applies to both the button and the list, in pixels.
   */
  minWidth?: number;
}

export function FilterSelect({
  label,
  value,
  options,
  onChange,
  placeholder,
  minWidth = 150,
}: FilterSelectProps) {
  // Null during the first render. The list starts closed and opens only by a click on the mounted
  // button, so the ref is filled by the time Popper needs it.
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // A value that no option has gives undefined, just as the empty value does, and the button falls
  // back to the placeholder. A disabled option can still be current.
  const current = value === '' ? undefined : options.find((o) => o.value === value);
  const choose = (next: string) => {
    onChange(next);
    setOpen(false);
  };
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          height: 32,
          minWidth,
          padding: '0 10px 0 14px',
          borderRadius: T.radius.pill,
          border: `1px solid ${T.line2}`,
          background: T.surf,
          fontFamily: T.font,
          fontSize: 12.5,
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            textAlign: 'left',
          }}
        >
          {label ? <span style={{ color: T.mute }}>{label}: </span> : null}
          {current ? (
            <span style={{ fontWeight: 600, color: T.ink }}>{current.label}</span>
          ) : (
            <span style={{ color: T.mute }}>{placeholder}</span>
          )}
        </span>
        <KeyboardArrowDownIcon
          style={{
            fontSize: 16,
            color: T.mute,
            transform: open ? 'rotate(180deg)' : 'none',
            transition: quick('transform'),
          }}
        />
      </button>
      <Popper
        open={open}
        anchorEl={anchor.current}
        placement="bottom-start"
        modifiers={[{ name: 'offset', options: { offset: [0, 6] } }]}
        style={{ zIndex: POPUP_Z }}
      >
        <ClickAwayListener onClickAway={() => setOpen(false)}>
          <div
            role="listbox"
            style={{ ...popupSurface, minWidth, maxWidth: 320, maxHeight: 280, overflowY: 'auto' }}
          >
            <button
              type="button"
              role="option"
              aria-selected={value === ''}
              onClick={() => choose('')}
              style={entryStyle(false, value === '')}
            >
              {placeholder}
            </button>
            {options.map((option) => {
              // Comparing with the found object marks one entry at most: if two options shared the
              // value "open", only the first would be selected, the same one the button shows.
              const chosen = value !== '' && option.value === value && option === current;
              return (
                <button
                  key={option.value}
                  type="button"
                  role="option"
                  aria-selected={chosen}
                  aria-disabled={option.disabled || undefined}
                  onClick={() => {
                    // aria-disabled does not stop clicks as the disabled attribute would, so the
                    // refusal happens here, and the list stays open.
                    if (!option.disabled) choose(option.value);
                  }}
                  style={entryStyle(Boolean(option.disabled), chosen)}
                >
                  {option.label}
                  {option.hint ? (
                    <span style={{ display: 'block', fontSize: 11, color: T.mute, fontWeight: 500 }}>
                      {option.hint}
                    </span>
                  ) : null}
                </button>
              );
            })}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}
