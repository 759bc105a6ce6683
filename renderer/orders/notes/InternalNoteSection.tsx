/*
 * Shows an order's note and lets a permitted user add, change or clear it through
 * InternalNoteDialog. The section keeps its own copy of the note, so a saved text appears at once,
 * without waiting for the parent to pass a new prop. Saving sends the text, takes the note from
 * the answer, closes the dialog and then informs the parent. A failure stays inside the open
 * dialog, unless the order is gone, in which case the dialog closes and the parent is told.
 */
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  failureErrorCode,
  failureStatus,
  failureUserMessage,
  getPermissionDeniedMessage,
  isPermissionDeniedError,
  useError,
} from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { useOffline } from '../../core/offline';
import { OrderService } from '../../core/orders';
import { EditOutlinedIcon, InternalNoteOutlinedIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { InternalNoteDialog } from './InternalNoteDialog';
import { normalizeInternalNote } from './internalNoteText';

export interface InternalNoteSectionProps {
  orderId?: string | null;
  note: string | null | undefined;
  editable?: boolean;
  /**
   * Gets the note as now shown, or null after clearing. It is awaited, so saving stays on until it
   * settles.
   */
  onSaved?: (note: string | null) => void | Promise<void>;
  onOrderGone?: () => void | Promise<void>;
  /** Horizontal padding in px. */
  inset?: number;
}

/**
 * Either sign is enough: a 404 status, or the error code under some other status.
 */
function isOrderGone(failure: unknown): boolean {
  return failureStatus(failure) === 404 || failureErrorCode(failure) === 'ORDER_NOT_FOUND';
}

/**
 * The order sets the priority: a permission denial first, then the server's own text, then the two
 * general messages. A 500 carrying a user message therefore shows that message, while a plain
 * network error ends at the last line.
 */
function saveErrorText(failure: unknown, t: (key: string) => string): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  const userText = failureUserMessage(failure);
  if (typeof userText === 'string' && userText) return userText;
  if (isOrderGone(failure)) return t('internalNote.errors.notFound');
  return t('internalNote.errors.failed');
}

/** An order's internal note, with its edit action. */
export function InternalNoteSection({
  orderId,
  note,
  editable = false,
  onSaved,
  onOrderGone,
  inset,
}: InternalNoteSectionProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { isOffline } = useOffline();
  const notices = useError();
  const [shown, setShown] = useState(() => normalizeInternalNote(note));
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // orderId is listed although the effect does not read it. If a note was saved on one order while
  // its prop stayed null, and the next order's note is null too, the note alone would not change
  // and the saved text would remain on the wrong order.
  useEffect(() => {
    setShown(normalizeInternalNote(note));
  }, [orderId, note]);

  const mayEdit = editable && !!orderId;
  const pad = inset ?? (isTouch ? 32 : 24);

  const openDialog = () => {
    // Drops the message of an earlier failed attempt, so reopening starts without it.
    setError(null);
    setOpen(true);
  };

  const save = async (text: string) => {
    if (!orderId) return;
    setSaving(true);
    setError(null);
    try {
      const answer = (await OrderService.updateInternalNote(orderId, text)) as
        { internalNote?: unknown } | null | undefined;
      // The server's version wins when the answer has the field, even if it is null, which means
      // cleared. The text just sent is used only when the field is absent.
      const next =
        answer && typeof answer === 'object' && 'internalNote' in answer
          ? normalizeInternalNote(answer.internalNote)
          : normalizeInternalNote(text);
      setShown(next);
      setOpen(false);
      notices.showSuccess(t(next ? 'internalNote.saved' : 'internalNote.cleared'));
      await onSaved?.(next);
    } catch (failure) {
      const message = saveErrorText(failure, t);
      // With the order gone a retry is pointless, and an error inside the dialog would vanish with
      // it, so the message goes out as a notice. In the other case the dialog stays open and keeps
      // the edited text.
      if (isOrderGone(failure)) {
        setOpen(false);
        notices.showError(message);
        await onOrderGone?.();
      } else setError(message);
    } finally {
      setSaving(false);
    }
  };

  // Built once and placed in both layouts below, since a note can be added from the empty one and
  // edited from the filled one.
  const dialog = mayEdit ? (
    <InternalNoteDialog
      open={open}
      value={shown}
      saving={saving}
      error={error}
      notice={shown ? t('internalNote.emptyClears') : null}
      onClose={() => setOpen(false)}
      onSave={(text) => void save(text)}
    />
  ) : null;

  const privacy = (
    <Box component="span" sx={{ color: tk.mute2, fontWeight: 500 }}>
      · {t('internalNote.privacy')}
    </Box>
  );

  if (!shown) {
    // Without a note there is nothing to read, so a user who cannot add one right now sees no
    // section at all.
    if (!mayEdit || isOffline) return null;
    return (
      <Box data-internal-note="" sx={{ px: `${pad}px`, py: '4px' }}>
        <Box
          component="button"
          type="button"
          onClick={openDialog}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: '6px',
            border: 'none',
            background: 'none',
            p: 0,
            cursor: 'pointer',
            font: 'inherit',
            fontSize: isTouch ? 13 : 12,
            fontWeight: 600,
            color: tk.violet,
          }}
        >
          <InternalNoteOutlinedIcon style={{ fontSize: 15 }} />
          {t('internalNote.add')} {privacy}
        </Box>
        {dialog}
      </Box>
    );
  }

  // Only the tooltip explains the offline state; the button's accessible name stays the same. The
  // span around the button is needed because a disabled button fires no mouse events of its own
  // for the tooltip.
  const editLabel = isOffline ? t('internalNote.offlineEdit') : t('internalNote.edit');
  return (
    <Box
      data-internal-note=""
      sx={{ px: `${pad}px`, py: '6px', display: 'flex', gap: '8px', alignItems: 'flex-start' }}
    >
      <InternalNoteOutlinedIcon style={{ fontSize: 16, color: tk.violet, flexShrink: 0, marginTop: 2 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 11, fontWeight: 700, color: tk.ink2 }}>
          {t('internalNote.label')} {privacy}
        </Box>
        <Box
          data-internal-note-text=""
          sx={{
            fontSize: isTouch ? 14 : 13,
            color: tk.ink,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {shown}
        </Box>
      </Box>
      {mayEdit ? (
        <Tooltip title={editLabel}>
          <span>
            <Box
              component="button"
              type="button"
              aria-label={t('internalNote.edit')}
              disabled={isOffline}
              onClick={openDialog}
              sx={{
                border: 'none',
                background: 'none',
                p: '2px',
                cursor: isOffline ? 'not-allowed' : 'pointer',
                color: tk.mute,
                opacity: isOffline ? 0.5 : 1,
              }}
            >
              <EditOutlinedIcon style={{ fontSize: 16 }} />
            </Box>
          </span>
        </Tooltip>
      ) : null}
      {dialog}
    </Box>
  );
}
