/*
 * Assembles a whole settings dialog from the shared header, a padded scrolling body and the shared
 * footer. The caller owns both the open and the submitting state, and this component hands them
 * down so that the parts agree. Every close request runs through one guarded function, while
 * submit goes directly to the caller. The interface mode sets the width and the body padding here,
 * and the header and footer read it for themselves.
 */
import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { useUiMode } from '../../modes';
import { designTokens as T } from '../../tokens';
import { SettingsDialogFooter } from './SettingsDialogFooter';
import { SettingsDialogHeader } from './SettingsDialogHeader';

export interface SettingsDialogFrameProps {
  open: boolean;
  onClose: () => void;
  /**
   * Required, unlike in the header and footer, so a caller has to state whether its call is
   * running.
   */
  submitting: boolean;
  icon?: ReactNode;
  iconBg?: string;
  title: ReactNode;
  subtitle?: ReactNode;
  submitLabel: ReactNode;
  cancelLabel: ReactNode;
  savingLabel: ReactNode;
  onSubmit: () => void;
  /**
   * Reaches the footer as disabled: it blocks submit but none of the ways to close.
   */
  submitDisabled?: boolean;
  destructive?: boolean;
  hint?: ReactNode;
  /**
   * Drops the submit button, though the type still asks for onSubmit and its labels.
   */
  cancelOnly?: boolean;
  /** px on the desktop; the touch mode never goes below its own width. */
  width?: number;
  children?: ReactNode;
}

/** A settings dialog with its header and footer that cannot be closed in any way while its call runs. */
export function SettingsDialogFrame({
  open,
  onClose,
  submitting,
  icon,
  iconBg,
  title,
  subtitle,
  submitLabel,
  cancelLabel,
  savingLabel,
  onSubmit,
  submitDisabled = false,
  destructive = false,
  hint,
  cancelOnly = false,
  width = 500,
  children,
}: SettingsDialogFrameProps) {
  // Touch mode takes the larger of 640 and the given width: the default 500 becomes 640, while 800
  // stays 800. The 94vw cap applies after that.
  const { isTouch } = useUiMode();
  // Escape, the backdrop, the header's button and the footer's cancel share this function, so the
  // rule holds even where no disabled button stands in the way.
  const close = () => {
    if (!submitting) onClose();
  };
  return (
    <Dialog
      open={open}
      onClose={close}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: isTouch ? Math.max(640, width) : width,
            maxWidth: '94vw',
            m: '16px',
            p: 0,
            borderRadius: `${T.radius.xxl}px`,
            background: T.surf,
            backgroundImage: 'none',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <SettingsDialogHeader
        title={title}
        subtitle={subtitle}
        icon={icon}
        iconBg={iconBg}
        onClose={close}
        submitting={submitting}
      />
      <div style={{ padding: isTouch ? '24px 28px' : '18px 22px', fontFamily: T.font, overflowY: 'auto' }}>
        {children}
      </div>
      <SettingsDialogFooter
        submitting={submitting}
        onClose={close}
        onSubmit={onSubmit}
        submitLabel={submitLabel}
        cancelLabel={cancelLabel}
        savingLabel={savingLabel}
        hint={hint}
        destructive={destructive}
        disabled={submitDisabled}
        cancelOnly={cancelOnly}
      />
    </Dialog>
  );
}
