// The frame of the account dialogs: a dialog that refuses to close while its
// call runs, with the settings header and footer around the body.
import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { SettingsDialogFooter, SettingsDialogHeader } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';

/**
 * The caller owns all state here: the frame only reads open and busy. A caller must bring busy
 * back to false after a failed call too, since the user has no way to close the dialog while it is
 * true.
 */
export interface AccountDialogFrameProps {
  open: boolean;
  onClose: () => void;
  busy: boolean;
  icon: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  submitLabel: ReactNode;
  cancelLabel: ReactNode;
  /**
   * Shown by the footer for a running call; when left out, the submit label takes its place.
   */
  savingLabel?: ReactNode;
  submitDisabled?: boolean;
  onSubmit: () => void;
  /** Paper width in pixels, for the pointer and the touch layout. */
  width?: { desktop: number; touch: number };
  children?: ReactNode;
}

export function AccountDialogFrame({
  open,
  onClose,
  busy,
  icon,
  title,
  subtitle,
  submitLabel,
  cancelLabel,
  savingLabel,
  submitDisabled = false,
  onSubmit,
  width = { desktop: 460, touch: 620 },
  children,
}: AccountDialogFrameProps) {
  // The mode picks both the paper width and the body padding. The width is still capped at 94vw:
  // in a 600 px window the touch width of 620 shrinks to 564.
  const { isTouch } = useUiMode();
  // The dialog's own close requests (Escape, backdrop), the header and the footer all come through
  // here, so busy blocks every one of them at a single point.
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <Dialog
      open={open}
      onClose={close}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: isTouch ? width.touch : width.desktop,
            maxWidth: '94vw',
            m: '16px',
            p: 0,
            borderRadius: `${T.radius.xxl}px`,
            background: T.surf,
            backgroundImage: 'none',
            overflow: 'hidden',
          },
        },
      }}
    >
      <SettingsDialogHeader title={title} subtitle={subtitle} icon={icon} onClose={close} submitting={busy} />
      <div style={{ padding: isTouch ? '24px 28px' : '18px 22px', fontFamily: T.font }}>{children}</div>
      <SettingsDialogFooter
        submitting={busy}
        onClose={close}
        onSubmit={onSubmit}
        submitLabel={submitLabel}
        cancelLabel={cancelLabel}
        savingLabel={savingLabel ?? submitLabel}
        disabled={submitDisabled}
      />
    </Dialog>
  );
}
