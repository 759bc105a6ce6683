/*
 * Renders a form select whose list can also offer an empty choice and an entry for creating
 * something new. The caller owns the value and the open state is kept here. Choosing an option or
 * the empty entry reports a value and closes the list, whereas the create entry reports no value:
 * it closes the list first and then hands over to the caller. The trigger button also gives the
 * list its position, its width and the dialog to be mounted in.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { KeyboardArrowDownIcon } from '../../icons';
import { designTokens as T } from '../../tokens';
import { formInputStyle } from './formInputStyle';

export interface CreatableOption {
  /**
   * Doubles as the React key, so it should be unique among the options.
   */
  value: string;
  label: ReactNode;
  hint?: ReactNode;
  disabled?: boolean;
}

export interface CreatableSelectProps {
  value: string;
  options: readonly CreatableOption[];
  onChange: (value: string) => void;
  /**
   * Shown on the button when nothing matches, as the only line of a list with no options and no
   * create entry, and for the empty choice when that has no label.
   */
  placeholder?: ReactNode;
  hasError?: boolean;
  disabled?: boolean;
  /**
   * Adds a first entry that reports the empty string, and makes an empty value count as chosen.
   */
  allowEmpty?: boolean;
  emptyLabel?: ReactNode;
  /**
   * Passing it is what draws the create entry. It gets no arguments and its result is not used, so
   * selecting the new item is left to the caller, through the value and options.
   */
  onCreate?: () => void;
  createLabel?: ReactNode;
}

/**
 * The extra styles are spread last and so override the computed ones: the create entry passes
 * weight 700, which replaces the 500 of an entry that is not chosen.
 */
function listEntry(chosen: boolean, extra: CSSProperties = {}): CSSProperties {
  return {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    border: 'none',
    borderRadius: 10,
    padding: '8px 10px',
    fontFamily: T.font,
    fontSize: 12.5,
    fontWeight: chosen ? 600 : 500,
    color: chosen ? T.brand : T.ink,
    background: chosen ? T.brandTint : 'transparent',
    cursor: 'pointer',
    ...extra,
  };
}

export function CreatableSelect({
  value,
  options,
  onChange,
  placeholder,
  hasError = false,
  disabled = false,
  allowEmpty = false,
  emptyLabel,
  onCreate,
  createLabel,
}: CreatableSelectProps) {
  // Null on the first render, when the list is closed. Opening takes a click on the mounted
  // button, and the render that follows can measure it.
  const trigger = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // The first match wins, and an option that itself has the empty value is found too, so its label
  // takes precedence over the empty label.
  const current = options.find((o) => o.value === value);
  // Falls back only for null or undefined; an empty string given as the label is kept.
  const emptyText = emptyLabel ?? placeholder;
  // With the empty choice allowed, "" shows the empty label. An unknown value such as "x" shows
  // the placeholder in either mode, so a value missing from the options does not look like a
  // deliberate empty choice.
  const shownText = current ? current.label : allowEmpty && value === '' ? emptyText : placeholder;
  // Shared by the options and the empty entry. The value is reported even when it equals the
  // current one.
  const choose = (next: string) => {
    onChange(next);
    setOpen(false);
  };
  return (
    <>
      <button
        ref={trigger}
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        disabled={disabled}
        onClick={() => setOpen((o) => !o)}
        style={{
          ...formInputStyle(hasError),
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          textAlign: 'left',
          cursor: disabled ? 'not-allowed' : 'pointer',
          opacity: disabled ? 0.6 : 1,
        }}
      >
        <span
          data-select-text=""
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: current ? T.ink : T.mute,
          }}
        >
          {shownText}
        </span>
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
        anchorEl={trigger.current}
        // Inside the dialog the field sits in, not beside it in the page: a dialog
        // opening or closing elsewhere hides whatever is outside the top dialog
        // from assistive technology, and this list would go with it.
        container={() => trigger.current?.closest<HTMLElement>('.MuiModal-root') ?? document.body}
        placement="bottom-start"
        modifiers={[{ name: 'offset', options: { offset: [0, 5] } }]}
        // above an open dialog
        style={{ zIndex: 1500, width: trigger.current?.offsetWidth }}
      >
        <ClickAwayListener onClickAway={() => setOpen(false)}>
          <div
            role="listbox"
            style={{
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: 14,
              boxShadow: T.shadow.float,
              maxHeight: 260,
              overflowY: 'auto',
              padding: 6,
            }}
          >
            {allowEmpty ? (
              <button
                type="button"
                role="option"
                aria-selected={value === ''}
                onClick={() => choose('')}
                style={listEntry(value === '')}
              >
                {emptyText}
              </button>
            ) : null}
            {options.map((option) => {
              // When the empty choice is allowed and active, its own entry carries the selection,
              // so an option that also has an empty value is not marked as a second one.
              const chosen = option.value === value && !(allowEmpty && value === '');
              return (
                <button
                  key={option.value}
                  type="button"
                  role="option"
                  aria-selected={chosen}
                  aria-disabled={option.disabled || undefined}
                  onClick={() => {
                    // The button stays clickable and focusable because it is only aria-disabled.
                    // This check is what refuses the choice, leaving the list open.
                    if (!option.disabled) choose(option.value);
                  }}
                  style={listEntry(chosen, option.disabled ? { opacity: 0.45, cursor: 'not-allowed' } : {})}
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
            {options.length === 0 && !onCreate ? (
              <div
                data-placeholder-line=""
                style={{ padding: '8px 10px', fontSize: 12.5, color: T.mute, fontFamily: T.font }}
              >
                {placeholder}
              </div>
            ) : null}
            {onCreate ? (
              <>
                {options.length > 0 ? (
                  <div data-divider="" style={{ height: 1, background: T.line, margin: '4px 0' }} />
                ) : null}
                <button
                  type="button"
                  data-create=""
                  onClick={() => {
                    // the list is gone before the caller opens its creation dialog
                    flushSync(() => setOpen(false));
                    // React batches state updates made in a click handler, so without the
                    // synchronous flush above, the list would still be mounted while this call
                    // runs.
                    onCreate();
                  }}
                  style={listEntry(false, { color: T.brand, fontWeight: 700 })}
                >
                  + {createLabel}
                </button>
              </>
            ) : null}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}
