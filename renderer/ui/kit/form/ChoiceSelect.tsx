/*
 * Draws a select button and its list, keeping no state of its own: the caller holds both the
 * choice and whether the list is open. Clicks on the button, on an entry or outside the list only
 * ask for a change, and nothing moves on screen until new props arrive. The list sits in the same
 * DOM subtree as the button and takes the button's width.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useRef, type ReactNode } from 'react';
import { ExpandMoreIcon } from '../../icons';
import { designTokens as T } from '../../tokens';
import { settingsMenuOptionStyle, settingsSelectStyle } from './settingsFieldStyles';

export interface ChoiceOption {
  value: string;
  label: ReactNode;
}

export interface ChoiceSelectProps {
  /**
   * A plain string because it becomes the aria-label of both the button and the list; it is not
   * drawn.
   */
  label: string;
  /** What the button shows: the chosen option, or a placeholder. */
  display: ReactNode;
  /**
   * Affects the button's style only. It is not derived from the selected value, so the caller has
   * to keep it, the display and the selection in agreement.
   */
  hasValue: boolean;
  options: readonly ChoiceOption[];
  /**
   * Null matches no option, so no entry is highlighted.
   */
  selected: string | null;
  open: boolean;
  /**
   * Receives the wanted state, not a toggle signal. With the list open, a click on the button may
   * ask both as a button click and as a click outside, and both ask for false.
   */
  onOpenChange: (open: boolean) => void;
  onChoose: (value: string) => void;
  disabled?: boolean;
  error?: boolean;
}

/** A select button with its list; an entry is highlighted only when it is the chosen value. */
export function ChoiceSelect({
  label,
  display,
  hasValue,
  options,
  selected,
  open,
  onOpenChange,
  onChoose,
  disabled = false,
  error = false,
}: ChoiceSelectProps) {
  // Empty until the button is mounted. The list's width is read from it during render and stays
  // unset while there is no button to measure.
  const anchor = useRef<HTMLButtonElement | null>(null);
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        disabled={disabled}
        onClick={() => onOpenChange(!open)}
        style={{
          ...settingsSelectStyle(error, hasValue),
          opacity: disabled ? 0.6 : 1,
          cursor: disabled ? 'not-allowed' : 'pointer',
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{display}</span>
        <ExpandMoreIcon style={{ fontSize: 16, color: T.mute }} />
      </button>
      {/* Kept inside the dialog so its focus trap does not fight the list; fixed so the paper does not clip it. */}
      <Popper
        open={open && !disabled}
        anchorEl={anchor.current}
        placement="bottom-start"
        disablePortal
        popperOptions={{ strategy: 'fixed' }}
        style={{ zIndex: 1500, width: anchor.current?.offsetWidth || undefined }}
      >
        <ClickAwayListener onClickAway={() => onOpenChange(false)}>
          <div
            role="listbox"
            aria-label={label}
            style={{
              marginTop: 4,
              maxHeight: 240,
              overflowY: 'auto',
              padding: 4,
              minWidth: 140,
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: T.radius.md,
              boxShadow: T.shadow.float,
            }}
          >
            {options.map((option) => {
              const chosen = option.value === selected;
              return (
                <button
                  key={option.value}
                  type="button"
                  role="option"
                  aria-selected={chosen}
                  onClick={() => {
                    // The choice is reported before the request to close, so a caller's handlers
                    // run in that order. Choosing the current entry again reports it again.
                    onChoose(option.value);
                    onOpenChange(false);
                  }}
                  style={settingsMenuOptionStyle(chosen)}
                >
                  {option.label}
                </button>
              );
            })}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}
