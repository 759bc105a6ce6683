// A toolbar filter: a chip reading "Label: choice" whose menu opens below it,
// aligned to its end. Used by the campaign and discount-type lists.
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useRef } from 'react';
import { KeyboardArrowDownIcon } from '../../ui/icons';
import { settingsMenuOptionStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

/**
 * `V` ties the current value, the options and `onChange` to one set of strings, so a caller's
 * union type survives the round trip.
 */
export interface FilterChipOption<V extends string> {
  value: V;
  label: string;
}

export interface FilterChipMenuProps<V extends string> {
  label: string;
  value: V;
  /**
   * Order matters: the first option is the neutral choice, shown without highlight and used as the
   * fallback label.
   */
  options: readonly FilterChipOption<V>[];
  /**
   * The parent holds the open state; the chip and the menu merely ask for changes through
   * `onOpenChange`. This lets a toolbar keep one of several menus open at a time.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onChange: (value: V) => void;
}

export function FilterChipMenu<V extends string>({
  label,
  value,
  options,
  open,
  onOpenChange,
  onChange,
}: FilterChipMenuProps<V>) {
  // Null until the button mounts, and filled by the time a click can open the menu. It both
  // positions the popper and recognises clicks on the chip.
  const anchor = useRef<HTMLButtonElement | null>(null);
  // A value that matches no option shows the first one's label. With an empty list this is
  // undefined, and the chip shows its label alone.
  const chosen = options.find((o) => o.value === value) ?? options[0];
  // Decides the brand colours. With options 'all' and 'active', the value 'active' is highlighted
  // and 'all' is not.
  const set = value !== options[0]?.value;
  return (
    <>
      <button
        ref={anchor}
        type="button"
        data-filter-chip={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => onOpenChange(!open)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          height: 32,
          padding: '0 10px 0 12px',
          borderRadius: T.radius.pill,
          border: `1px solid ${set ? T.brandLine : T.line2}`,
          background: set ? T.brandSoft : T.surf,
          color: T.ink2,
          fontFamily: T.font,
          fontSize: 12.5,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        <span style={{ color: T.mute }}>{label}:</span>
        <span style={{ color: set ? T.brand : T.ink }}>{chosen?.label}</span>
        <KeyboardArrowDownIcon
          style={{
            fontSize: 16,
            color: T.mute,
            transform: open ? 'rotate(180deg)' : 'none',
            transition: `transform 0.15s ${T.ease}`,
          }}
        />
      </button>
      <Popper
        open={open}
        anchorEl={anchor.current}
        placement="bottom-end"
        style={{ zIndex: 1300 }}
        modifiers={[{ name: 'offset', options: { offset: [0, 6] } }]}
      >
        <ClickAwayListener
          onClickAway={(event) => {
            // The chip's own click toggles the menu; leave that to it.
            if (anchor.current && event.target instanceof Node && anchor.current.contains(event.target))
              return;
            // Reached for clicks outside both the menu and the chip. It closes the menu without
            // touching the chosen value.
            onOpenChange(false);
          }}
        >
          <div
            role="listbox"
            aria-label={label}
            style={{
              padding: 4,
              minWidth: 170,
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: T.radius.md,
              boxShadow: T.shadow.float,
            }}
          >
            {options.map((option) => (
              <button
                key={option.value}
                type="button"
                role="option"
                aria-selected={option.value === value}
                onClick={() => {
                  // The choice is reported first and the menu closed after it. Picking the current
                  // option again still calls `onChange` with the same value, so the parent's
                  // handler should tolerate repeats.
                  onChange(option.value);
                  onOpenChange(false);
                }}
                style={settingsMenuOptionStyle(option.value === value)}
              >
                {option.label}
              </button>
            ))}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}
