/*
 * Supplies two presentational pieces: a modal frame with a header, a scrolling body and a footer
 * bar, and a tinted inline message box. Both read the UI mode to choose between touch and denser
 * measures, and both take the close label from the app's own translation instance. Neither decides
 * whether it is shown: the caller passes that in and hears about a close through a callback. In
 * the frame, the busy and dismissable flags together govern every built-in way of closing, while
 * the footer's buttons belong wholly to the caller.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useId, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CloseIcon, ErrorOutlineIcon, InfoOutlinedIcon, WarningAmberIcon } from '../icons';
import { useUiMode } from '../modes';
import { designTokens as T } from '../tokens';
import { dialogPaperSx, iconButtonSx } from './styleMixins';

/**
 * Two density sets with the same keys, so the markup can read s.tile or s.title without asking for
 * the mode again. A key added to one set must be added to the other, since the chosen set is typed
 * as either of them. Paddings and gaps are strings with units because bare numbers in sx spacing
 * would be multiplied by the theme's spacing step.
 */
const SIZES = {
  touch: {
    headerPad: '18px 20px 18px 24px',
    tile: 40,
    title: 17,
    closeIcon: 18,
    description: 15,
    bodyPad: '22px 24px',
    bodyGap: '18px',
    footerPad: '16px 24px',
  },
  other: {
    headerPad: '14px 16px 14px 20px',
    tile: 34,
    title: 15,
    closeIcon: 15,
    description: 13.5,
    bodyPad: '18px 20px',
    bodyGap: '14px',
    footerPad: '12px 20px',
  },
};

/**
 * Only open, onClose and width are required. The two blocking flags differ: busy is meant to come
 * and go and merely disables the close button, while dismissable set to false removes that button
 * altogether. onTop raises the dialog one step over the theme's modal layer, which is 1301 with
 * the library's default of 1300.
 */
export interface DialogShellProps {
  open: boolean;
  /**
   * Asks the caller to close; the dialog stays until open turns false.
   */
  onClose: () => void;
  /**
   * Holds back Escape, backdrop clicks and the close button. Footer buttons are not touched, so
   * the caller disables those itself.
   */
  busy?: boolean;
  /**
   * Drawn in a tinted square before the title; without it the square is left out and the title
   * moves to the edge.
   */
  icon?: ReactElement;
  /**
   * Goes into the h2 that names the dialog for assistive technology.
   */
  title?: ReactNode;
  /**
   * Becomes the first paragraph of the body and the dialog's accessible description. It sits in a
   * p element, so lists and other block content belong in children.
   */
  description?: ReactNode;
  /** px; callers choose it by UI mode */
  width: number;
  /**
   * The bar around it is drawn even when nothing is passed.
   */
  footer?: ReactNode;
  children?: ReactNode;
  /** "alertdialog" for a question that interrupts the work at hand. */
  role?: 'dialog' | 'alertdialog';
  /** Above the other dialogs, for a question asked over one that stays open. */
  onTop?: boolean;
  /** False for a dialog that only its own buttons end: no close button, no Escape, no backdrop. */
  dismissable?: boolean;
}

/** The frame of the small modal dialogs of the sign-in and session area. */
export function DialogShell({
  open,
  onClose,
  busy = false,
  icon,
  title,
  description,
  width,
  footer,
  children,
  role = 'dialog',
  onTop = false,
  dismissable = true,
}: DialogShellProps) {
  // Passing the instance explicitly makes the texts independent of any i18n provider higher in the
  // tree.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const s = isTouch ? SIZES.touch : SIZES.other;
  // Generated ids keep the label and description references apart when two shells are mounted at
  // once, as with a question on top of an open dialog.
  const titleId = useId();
  const descriptionId = useId();
  // Serves as both tooltip and accessible name of the icon-only button. The span around that
  // button lets the tooltip still receive pointer events while the button is disabled.
  const closeLabel = t('common.close');
  return (
    <Dialog
      open={open}
      // Escape and backdrop clicks are ignored while the operation runs
      onClose={() => {
        // A dialog that is not dismissable is held here too. The close button calls onClose
        // directly and does not pass this check, so it carries the same two conditions itself:
        // disabled while busy, not drawn when not dismissable. A change to the rule has to be made
        // in both places.
        if (!busy && dismissable) onClose();
      }}
      maxWidth={false}
      sx={onTop ? { zIndex: (theme) => theme.zIndex.modal + 1 } : undefined}
      aria-labelledby={titleId}
      aria-describedby={description ? descriptionId : undefined}
      // header rule and footer bar run to the paper's edges
      slotProps={{ paper: { role, sx: { ...(dialogPaperSx(width) as object), p: 0 } } }}
    >
      <Box
        data-dialog-header=""
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: s.headerPad,
          borderBottom: `1px solid ${T.line}`,
          flexShrink: 0,
        }}
      >
        {icon ? (
          <Box
            sx={{
              width: s.tile,
              height: s.tile,
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: `${T.radius.sm}px`,
              background: T.brandSoft,
              border: `1px solid ${T.brandLine}`,
              color: T.brand,
            }}
          >
            {icon}
          </Box>
        ) : null}
        <Box
          component="h2"
          id={titleId}
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            fontSize: s.title,
            fontWeight: 600,
            color: T.ink,
            letterSpacing: T.tracking.title,
          }}
        >
          {title}
        </Box>
        {dismissable ? (
          <Tooltip title={closeLabel}>
            <span>
              <IconButton
                aria-label={closeLabel}
                onClick={onClose}
                disabled={busy}
                sx={iconButtonSx(isTouch)}
              >
                <CloseIcon style={{ fontSize: s.closeIcon }} />
              </IconButton>
            </span>
          </Tooltip>
        ) : null}
      </Box>
      <Box
        data-dialog-body=""
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: s.bodyPad,
          display: 'flex',
          flexDirection: 'column',
          gap: s.bodyGap,
        }}
      >
        {description ? (
          <Box
            component="p"
            id={descriptionId}
            sx={{ m: 0, fontSize: s.description, fontWeight: 500, color: T.ink2, lineHeight: 1.55 }}
          >
            {description}
          </Box>
        ) : null}
        {children}
      </Box>
      <Box
        data-dialog-footer=""
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          flexWrap: 'wrap',
          gap: '8px',
          p: s.footerPad,
          borderTop: `1px solid ${T.line}`,
          background: T.bgSoft,
          flexShrink: 0,
        }}
      >
        {footer}
      </Box>
    </Dialog>
  );
}

export type NoticeTone = 'info' | 'warn' | 'danger';

/**
 * The role decides how a screen reader treats the message: info is a status and is announced
 * politely, while warn and danger are alerts, which interrupt by definition and so need no
 * aria-live. The const assertion keeps the roles as literal types.
 */
const NOTICE_TONES = {
  info: { bg: T.infoTint, fg: T.info, Icon: InfoOutlinedIcon, role: 'status' },
  warn: { bg: T.warnTint, fg: T.warn, Icon: WarningAmberIcon, role: 'alert' },
  danger: { bg: T.dangerTint, fg: T.danger, Icon: ErrorOutlineIcon, role: 'alert' },
} as const;

export interface NoticeBoxProps {
  tone: NoticeTone;
  title?: ReactNode;
  /**
   * Without it no close button is drawn. The box does not hide itself; the caller has to stop
   * rendering it.
   */
  onDismiss?: () => void;
  children?: ReactNode;
}

/** An inline information, warning or error message above or inside a form. */
export function NoticeBox({ tone, title, onDismiss, children }: NoticeBoxProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // The type rules out other tones, but a value that slips through at run time gets the info look
  // rather than failing on an undefined entry.
  const look = NOTICE_TONES[tone] ?? NOTICE_TONES.info;
  const { Icon } = look;
  const closeLabel = t('common.close');
  // Side of the close button in px. Its negative margins keep it from stretching the box: on touch
  // 44 - 10 - 10 leaves 24 px of row height, otherwise 32 - 6 - 6 leaves 20, about one line of
  // text.
  const button = isTouch ? 44 : 32;
  return (
    <Box
      role={look.role}
      aria-live={look.role === 'status' ? 'polite' : undefined}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-start',
        gap: isTouch ? '12px' : '10px',
        p: isTouch ? '14px 16px' : '10px 12px',
        borderRadius: `${T.radius.md}px`,
        background: look.bg,
        color: look.fg,
        fontSize: isTouch ? 14.5 : 13,
        fontWeight: 500,
        lineHeight: 1.5,
        textAlign: 'left',
        fontFamily: T.font,
      }}
    >
      <Icon style={{ fontSize: isTouch ? 20 : 18, flexShrink: 0, marginTop: '0.1em' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {title ? <Box sx={{ fontWeight: 700 }}>{title}</Box> : null}
        <Box>{children}</Box>
      </Box>
      {onDismiss ? (
        <Tooltip title={closeLabel}>
          <Box
            component="button"
            type="button"
            aria-label={closeLabel}
            onClick={onDismiss}
            sx={{
              width: button,
              height: button,
              flexShrink: 0,
              m: isTouch ? '-10px -10px -10px 0' : '-6px -6px -6px 0',
              border: 'none',
              borderRadius: '50%',
              background: 'transparent',
              color: look.fg,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              transition: `background-color 0.15s ${T.ease}, transform 0.15s ${T.ease}`,
              '@media (hover: hover)': { '&:hover': { background: T.glass } },
              '&:active': { transform: 'scale(0.97)' },
              '&:focus-visible': { outline: 'none', boxShadow: T.shadow.focus },
            }}
          >
            <CloseIcon style={{ fontSize: isTouch ? 18 : 16 }} />
          </Box>
        </Tooltip>
      ) : null}
    </Box>
  );
}
