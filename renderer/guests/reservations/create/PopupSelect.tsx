// A drop-down of a few options under a full-width button; used for the floor
// and the table of a new reservation.
import ClickAwayListener from '@mui/material/ClickAwayListener';
import { KeyboardArrowDownIcon } from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';

/**
 * One row of the list: label on the left, and on the right a small monospaced text that is either
 * sub or disabledHint.
 */
export interface PopupOption {
  /**
   * Serves as the React key and is compared with value, so ids must be unique in one list: two
   * equal ids would both be marked as selected.
   */
  id: string;
  label: string;
  sub?: string;
  disabled?: boolean;
  /**
   * Takes the place of sub only while disabled is set; a disabled option with no hint, or an empty
   * one, still shows its sub.
   */
  disabledHint?: string;
}

export interface PopupSelectProps {
  /**
   * The caller owns this state and the component keeps no copy, so nothing opens or closes until
   * the caller passes a new value.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Called for a click outside while the list is open. Choosing an option calls onSelect alone, so
   * a caller that wants the list to go away after a choice must close it there.
   */
  onClose: () => void;
  placeholder: string;
  /**
   * Null, or an id that none of the options has, leaves the placeholder on the button in the muted
   * colour.
   */
  value: string | null;
  options: readonly PopupOption[];
  onSelect: (id: string) => void;
  disabled?: boolean;
  /**
   * Wins over options: while it is set the open list shows only the dots, even if options are
   * already there. The dash for an empty list appears only once loading is over.
   */
  loading?: boolean;
  name?: string;
}

/**
 * The click-away wrapper holds both the button and the list, so a press on the button counts as
 * inside; otherwise it would close the list and toggle it in the same click. The wrapper stays
 * mounted while closed, hence the check of open before onClose. The list hangs from the relatively
 * placed div at top 42: the button's 36 px plus a gap of 6.
 */
export function PopupSelect({
  open,
  onToggle,
  onClose,
  placeholder,
  value,
  options,
  onSelect,
  disabled = false,
  loading = false,
  name,
}: PopupSelectProps) {
  const chosen = options.find((o) => o.id === value);
  return (
    <ClickAwayListener onClickAway={() => open && onClose()}>
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        <button
          type="button"
          data-popup-select={name}
          disabled={disabled}
          aria-expanded={open}
          onClick={onToggle}
          style={{
            width: '100%',
            height: 36,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 6,
            padding: '0 10px',
            borderRadius: T.radius.sm,
            border: `1px solid ${T.line}`,
            background: disabled ? T.bgSoft : T.surf,
            color: chosen ? T.ink : T.mute,
            opacity: disabled ? 0.6 : 1,
            cursor: disabled ? 'not-allowed' : 'pointer',
            fontFamily: T.font,
            fontSize: 13,
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {chosen?.label ?? placeholder}
          </span>
          <KeyboardArrowDownIcon
            fontSize="small"
            style={{ transform: open ? 'rotate(180deg)' : undefined }}
          />
        </button>
        {open ? (
          <div
            role="listbox"
            style={{
              position: 'absolute',
              top: 42,
              left: 0,
              right: 0,
              maxHeight: 220,
              overflowY: 'auto',
              zIndex: 10,
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: T.radius.sm,
              boxShadow: T.shadow.float,
              padding: 4,
            }}
          >
            {loading ? (
              <div style={{ padding: 8, color: T.mute }}>···</div>
            ) : options.length === 0 ? (
              <div style={{ padding: 8, color: T.mute }}>—</div>
            ) : (
              options.map((o) => (
                <button
                  key={o.id}
                  type="button"
                  role="option"
                  aria-selected={o.id === value}
                  aria-disabled={o.disabled || undefined}
                  disabled={o.disabled}
                  onClick={() => onSelect(o.id)}
                  style={{
                    width: '100%',
                    display: 'flex',
                    justifyContent: 'space-between',
                    gap: 8,
                    padding: '7px 8px',
                    border: 'none',
                    borderRadius: 6,
                    background: o.id === value ? T.brandTint : 'transparent',
                    color: o.disabled ? T.mute2 : T.ink,
                    cursor: o.disabled ? 'not-allowed' : 'pointer',
                    fontFamily: T.font,
                    fontSize: 13,
                    textAlign: 'left',
                  }}
                >
                  <span>{o.label}</span>
                  <span style={{ fontFamily: T.mono, fontSize: 12, color: T.mute }}>
                    {o.disabled && o.disabledHint ? o.disabledHint : o.sub}
                  </span>
                </button>
              ))
            )}
          </div>
        ) : null}
      </div>
    </ClickAwayListener>
  );
}
