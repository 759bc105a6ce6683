/*
 * Renders a form field that opens a floating list of roles beneath it. The parent owns the
 * selected value and the open flag; this component reports toggling, closing and choosing through
 * callbacks and keeps only a reference to its trigger button. That reference gives the list its
 * position and its width.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useRef } from 'react';
import { KeyboardArrowDownIcon } from '../../ui/icons';
import { catalogMenuOptionStyle, formInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { EmployeeRole } from '../../../contract/backend/staff';

export interface RolePickerProps {
  /**
   * Compared with each entry's role key to mark the selected option. If nothing matches, no option
   * is marked.
   */
  value: string;
  /**
   * The text on the closed field, independent of value: the parent has to supply it, and without
   * it the placeholder appears in the muted colour even when value is set.
   */
  label?: string;
  placeholder: string;
  roles: readonly EmployeeRole[];
  open: boolean;
  onToggle: () => void;
  /**
   * Called for a click outside the list. The trigger itself lies outside the list, so this can
   * arrive for a click that onToggle handles as well; it should set the flag to closed, not flip
   * it.
   */
  onClose: () => void;
  /**
   * Receives the role key, not the display name. Choosing does not close the list here, so the
   * parent must also clear open if the list is to disappear.
   */
  onSelect: (role: string) => void;
  hasError?: boolean;
  disabled?: boolean;
}

export function RolePicker({
  value,
  label,
  placeholder,
  roles,
  open,
  onToggle,
  onClose,
  onSelect,
  hasError = false,
  disabled = false,
}: RolePickerProps) {
  // Filled once the button is mounted, so it is still null during the first render. The list is
  // normally opened by a later render, when the element can be measured and offsetWidth makes the
  // list as wide as the field.
  const anchor = useRef<HTMLButtonElement | null>(null);
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        disabled={disabled}
        onClick={onToggle}
        style={{
          ...formInputStyle(hasError),
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          textAlign: 'left',
          cursor: disabled ? 'not-allowed' : 'pointer',
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...(label ? { fontWeight: 700, color: T.ink } : { color: T.mute }),
          }}
        >
          {label || placeholder}
        </span>
        <KeyboardArrowDownIcon
          style={{ fontSize: 16, color: T.mute, transform: open ? 'rotate(180deg)' : 'none' }}
        />
      </button>
      <Popper
        open={open}
        anchorEl={anchor.current}
        placement="bottom-start"
        style={{ zIndex: 1500, width: anchor.current?.offsetWidth }}
      >
        <ClickAwayListener onClickAway={onClose}>
          <div
            role="listbox"
            style={{
              marginTop: 4,
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: 12,
              boxShadow: T.shadow.float,
              maxHeight: 260,
              overflowY: 'auto',
              padding: 6,
            }}
          >
            {roles.length === 0 ? (
              <div style={{ padding: '8px 10px', color: T.mute, fontFamily: T.font }}>···</div>
            ) : null}
            {roles.map((role) => (
              <button
                key={role.role}
                type="button"
                role="option"
                aria-selected={role.role === value}
                onClick={() => onSelect(role.role)}
                style={{
                  ...catalogMenuOptionStyle(role.role === value),
                  display: 'flex',
                  width: '100%',
                  gap: 10,
                  alignItems: 'baseline',
                }}
              >
                <span style={{ flex: 1, textAlign: 'left' }}>{role.name}</span>
                {role.description ? (
                  <span style={{ fontSize: 11, color: T.mute }}>{role.description}</span>
                ) : null}
              </button>
            ))}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}
