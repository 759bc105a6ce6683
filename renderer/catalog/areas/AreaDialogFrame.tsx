// The frame of the page's dialogs: it refuses to close while its call runs.
import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { designTokens as T } from '../../ui/tokens';

/**
 * Wraps its children in a dialog of the given width, capped at 94% of the window's. Whether it is
 * open is up to the caller; a close request is only passed on.
 */
export function AreaDialogFrame({
  open,
  busy,
  width,
  onClose,
  children,
}: {
  open: boolean;
  busy: boolean;
  width: number;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Dialog
      open={open}
      onClose={() => {
        // Material UI asks to close on Escape and on a backdrop click; both are ignored while
        // `busy` is set. Buttons among the children do not pass through this check.
        if (!busy) onClose();
      }}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width,
            maxWidth: '94vw',
            m: '16px',
            p: 0,
            borderRadius: `${T.radius.xxl}px`,
            background: T.surf,
            backgroundImage: 'none',
            overflow: 'visible',
          },
        },
      }}
    >
      {children}
    </Dialog>
  );
}
