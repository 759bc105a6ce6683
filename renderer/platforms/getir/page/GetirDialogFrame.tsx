// The frame of the page's dialogs: no dismissal while its call runs.
import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { designTokens as T } from '../../../ui/tokens';

export function GetirDialogFrame({
  open,
  busy,
  width,
  onClose,
  children,
  label,
}: {
  open: boolean;
  busy: boolean;
  /**
   * In pixels, capped at 92% of the window: 480 in a window 500 wide comes out as 460.
   */
  width: number;
  onClose: () => void;
  children: ReactNode;
  label?: string;
}) {
  return (
    <Dialog
      open={open}
      onClose={() => {
        // MUI calls this for Escape and for a click on the backdrop. Buttons inside `children` do
        // not pass through here, so they have to guard themselves during a call.
        if (!busy) onClose();
      }}
      maxWidth={false}
      aria-label={label}
      slotProps={{
        paper: {
          sx: {
            width,
            maxWidth: '92vw',
            maxHeight: 'calc(100vh - 64px)',
            m: '16px',
            p: 0,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: `${T.radius.xxl}px`,
            background: T.surf,
            backgroundImage: 'none',
          },
        },
      }}
    >
      {children}
    </Dialog>
  );
}
