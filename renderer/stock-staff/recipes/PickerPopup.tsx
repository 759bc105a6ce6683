// The popup under a picker's button, shared by the stock and unit pickers. It
// is a popover of its own, so it keeps the focus inside a dialog, and a click
// outside it (the button's second click included) closes it.
import Popover from '@mui/material/Popover';
import type { CSSProperties, ReactNode } from 'react';
import { designTokens as T } from '../../ui/tokens';

export function PickerPopup({
  anchor,
  open,
  onClose,
  minWidth,
  maxHeight,
  alignRight = false,
  atLeast = false,
  children,
}: {
  anchor: HTMLElement | null;
  open: boolean;
  onClose: () => void;
  /** The width before the button has been laid out; with `atLeast`, also the least width after. */
  minWidth: number;
  atLeast?: boolean;
  maxHeight: number;
  alignRight?: boolean;
  children: ReactNode;
}) {
  const laidOut = anchor && anchor.offsetWidth > 0 ? anchor.offsetWidth : 0;
  const width = laidOut ? (atLeast ? Math.max(laidOut, minWidth) : laidOut) : minWidth;
  const horizontal = alignRight ? 'right' : 'left';
  return (
    <Popover
      open={open && !!anchor}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal }}
      transformOrigin={{ vertical: 'top', horizontal }}
      slotProps={{
        paper: {
          role: 'listbox',
          style: {
            width,
            maxHeight,
            overflowY: 'auto',
            marginTop: 4,
            background: T.surf,
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.md,
            boxShadow: T.shadow.raised,
            fontFamily: T.font,
            padding: 4,
            boxSizing: 'border-box',
            backgroundImage: 'none',
          },
        },
      }}
    >
      {children}
    </Popover>
  );
}

export function pickerOptionStyle(selected: boolean): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    width: '100%',
    padding: '7px 10px',
    border: 'none',
    borderRadius: T.radius.sm,
    background: selected ? T.brandTint : 'transparent',
    color: T.ink,
    fontFamily: T.font,
    fontSize: 13,
    fontWeight: selected ? 600 : 500,
    textAlign: 'left',
    cursor: 'pointer',
  };
}

export function pickerButtonStyle(options: {
  hasError?: boolean;
  muted?: boolean;
  disabled?: boolean;
}): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    width: '100%',
    height: 36,
    padding: '0 10px',
    boxSizing: 'border-box',
    border: `1.5px solid ${options.hasError ? T.danger : T.line2}`,
    borderRadius: T.radius.md,
    background: options.disabled ? T.bgSoft : T.surf,
    color: options.muted ? T.mute : T.ink,
    fontFamily: T.font,
    fontSize: 13,
    textAlign: 'left',
    cursor: options.disabled ? 'default' : 'pointer',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
  };
}
