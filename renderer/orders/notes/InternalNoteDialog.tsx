/*
 * Edits a note in a dialog while the parent keeps control of opening, saving and errors. The
 * dialog owns just the draft text: it is filled from the value on opening, compared with the value
 * to decide whether saving is possible, and handed to onSave in trimmed form. It does not close
 * itself after a save; the parent does that through open, so a failed save can leave the draft in
 * place with the error below it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { InternalNoteOutlinedIcon } from '../../ui/icons';
import { DialogShell, NoticeBox, primaryButtonSx, secondaryButtonSx } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { INTERNAL_NOTE_MAX } from './internalNoteText';

export interface InternalNoteDialogProps {
  open: boolean;
  /**
   * Serves both as the starting text and as what the draft is compared with to enable Save.
   */
  value: string | null | undefined;
  saving?: boolean;
  error?: string | null;
  notice?: string | null;
  onClose: () => void;
  /**
   * Receives trimmed text, which is empty when the user wipes an existing note.
   */
  onSave: (text: string) => void;
}

/**
 * Anything that is not a string counts as an empty note, so null and undefined compare equal to a
 * blank draft.
 */
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function InternalNoteDialog({
  open,
  value,
  saving = false,
  error,
  notice,
  onClose,
  onSave,
}: InternalNoteDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Covers a dialog that is mounted already open: the first render has the text before the effect
  // below runs.
  const [text, setText] = useState(() => trimmed(value));
  // Remembers the previous open state, so the effect can tell an opening from a mere change of
  // value. It is a ref because changing it needs no render.
  const wasOpen = useRef(false);
  const field = useRef<HTMLTextAreaElement | null>(null);

  // The text is taken from the note only when the dialog opens; later changes of the note leave the edit alone.
  useEffect(() => {
    if (open && !wasOpen.current) {
      const start = trimmed(value);
      setText(start);
      const timer = setTimeout(() => {
        // The field is looked up when the timer fires, as it may not be mounted yet when the
        // effect runs. The caret goes behind the last character, ready for adding to the note.
        const el = field.current;
        if (!el) return;
        el.focus();
        el.setSelectionRange(el.value.length, el.value.length);
      }, 180);
      wasOpen.current = true;
      return () => clearTimeout(timer);
    }
    // Rearms the effect, so the next opening drops an abandoned draft and starts from the note
    // again.
    if (!open) wasOpen.current = false;
    return undefined;
  }, [open, value]);

  // Outer spaces do not count as a change: a note "vip " and a draft " vip  " both trim to "vip",
  // so Save stays disabled. A blank draft over an existing note does count, and that is how a note
  // is cleared.
  const changed = text.trim() !== trimmed(value);
  const save = () => {
    // The check is repeated here because the keyboard shortcut calls save directly and does not
    // pass through the disabled button.
    if (saving || !changed) return;
    onSave(text.trim());
  };
  const buttonHeight = isTouch ? 60 : 38;
  const disabledLook = { '&:disabled': { opacity: 0.6, cursor: 'not-allowed' } };

  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={saving}
      width={isTouch ? 560 : 460}
      icon={<InternalNoteOutlinedIcon style={{ fontSize: 18 }} />}
      title={
        <>
          <span>{t('internalNote.dialogTitle')}</span>
          <Box component="span" sx={{ display: 'block', fontSize: 12, fontWeight: 500, color: tk.mute }}>
            {t('internalNote.dialogSubtitle')}
          </Box>
        </>
      }
      footer={
        <>
          <Box
            component="button"
            type="button"
            onClick={onClose}
            disabled={saving}
            sx={{ ...(secondaryButtonSx(isTouch) as object), height: buttonHeight, ...disabledLook }}
          >
            {t('common.cancel')}
          </Box>
          <Box
            component="button"
            type="button"
            onClick={save}
            disabled={saving || !changed}
            sx={{
              ...(primaryButtonSx(isTouch) as object),
              height: buttonHeight,
              gap: '8px',
              ...disabledLook,
            }}
          >
            {saving ? (
              <>
                <CircularProgress size={14} sx={{ color: tk.onFill }} />
                {t('internalNote.saving')}
              </>
            ) : (
              t('common.save')
            )}
          </Box>
        </>
      }
    >
      <Box
        component="textarea"
        ref={field}
        value={text}
        disabled={saving}
        maxLength={INTERNAL_NOTE_MAX}
        rows={isTouch ? 5 : 4}
        placeholder={t('internalNote.placeholder')}
        aria-label={t('internalNote.dialogTitle')}
        onChange={(event: React.ChangeEvent<HTMLTextAreaElement>) =>
          setText(event.target.value.slice(0, INTERNAL_NOTE_MAX))
        }
        onKeyDown={(event: React.KeyboardEvent) => {
          // Ctrl or Cmd is required, so that plain Enter still adds a line break to the note.
          if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
            event.preventDefault();
            save();
          }
        }}
        sx={{
          resize: 'none',
          width: '100%',
          boxSizing: 'border-box',
          font: 'inherit',
          fontSize: isTouch ? 15 : 13.5,
          p: '10px 12px',
          borderRadius: `${tk.radius.md}px`,
          border: `1px solid ${tk.line}`,
          color: tk.ink,
          background: tk.surf,
          outline: 'none',
          '&:focus': { borderColor: tk.brand, boxShadow: tk.shadow.focus },
        }}
      />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: '8px',
          fontSize: 11.5,
          color: tk.mute,
          mt: '-8px',
        }}
      >
        <span data-note-notice="">{notice ?? ''}</span>
        <span data-note-counter="">
          {t('internalNote.counter', { count: text.length, max: INTERNAL_NOTE_MAX })}
        </span>
      </Box>
      {error ? <NoticeBox tone="danger">{error}</NoticeBox> : null}
    </DialogShell>
  );
}
