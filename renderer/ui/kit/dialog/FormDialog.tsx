/*
 * Draws a modal with a title bar, a scrolling body and an optional footer bar, and keeps it open
 * while a submit runs. Whether it shows is up to the caller: a close request ends in the onClose
 * callback, and the dialog stays until the open prop changes. Escape and a backdrop click pass
 * through a check on the submitting flag, while the close button is disabled by the same flag. The
 * footer is drawn as given, so its buttons need that flag from the caller too.
 */
import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { CloseIcon } from '../../icons';
import { designTokens as T } from '../../tokens';

/**
 * Open and onClose are the required pair that makes this a controlled dialog; the rest has
 * defaults or may be left out.
 */
export interface FormDialogProps {
  open: boolean;
  title?: ReactNode;
  subtitle?: ReactNode;
  /**
   * Pixels, capped at 94% of the window: the default 520 shrinks to 470 in a window 500 wide.
   */
  width?: number;
  submitting?: boolean;
  /**
   * Called without arguments for Escape and the backdrop, but with the click event from the close
   * button.
   */
  onClose: () => void;
  children?: ReactNode;
  /**
   * Nothing here means no bar at all, not an empty one.
   */
  footer?: ReactNode;
  /** The close button's name, for a dialog whose footer has no button of that name. */
  closeLabel?: string;
}

/**
 * The paper is a flex column limited to 90% of the window height. Title bar and footer refuse to
 * shrink, and the body's zero minimum height lets it scroll instead of pushing the footer out of
 * view.
 */
export function FormDialog({
  open,
  title,
  subtitle,
  width = 520,
  submitting = false,
  onClose,
  children,
  footer,
  closeLabel,
}: FormDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={() => {
        // Material UI reports both Escape and backdrop clicks here, so this one check covers the
        // two.
        if (!submitting) onClose();
      }}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width,
            maxWidth: '94vw',
            maxHeight: '90vh',
            m: '16px',
            p: 0,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: `${T.radius.xxl}px`,
            boxShadow: T.shadow.float,
            background: T.surf,
            // keep the palette's surface colour on the dark schemes too
            backgroundImage: 'none',
            overflow: 'hidden',
          },
        },
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 12,
          padding: '16px 18px 14px 22px',
          borderBottom: `1px solid ${T.line}`,
          flexShrink: 0,
          fontFamily: T.font,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2
            style={{
              margin: 0,
              fontSize: 15,
              fontWeight: 600,
              color: T.ink,
              letterSpacing: T.tracking.title,
            }}
          >
            {title}
          </h2>
          {subtitle ? <div style={{ marginTop: 2, fontSize: 11.5, color: T.mute }}>{subtitle}</div> : null}
        </div>
        <button
          type="button"
          data-dialog-close=""
          aria-label={closeLabel}
          disabled={submitting}
          onClick={onClose}
          style={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            border: 'none',
            background: T.bgSoft,
            color: T.ink2,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            flexShrink: 0,
            cursor: submitting ? 'not-allowed' : 'pointer',
          }}
        >
          <CloseIcon style={{ fontSize: 14 }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '18px 22px', fontFamily: T.font }}>
        {children}
      </div>
      {footer ? (
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 8,
            padding: '12px 22px',
            borderTop: `1px solid ${T.line}`,
            background: T.bgSoft,
            flexShrink: 0,
          }}
        >
          {footer}
        </div>
      ) : null}
    </Dialog>
  );
}
