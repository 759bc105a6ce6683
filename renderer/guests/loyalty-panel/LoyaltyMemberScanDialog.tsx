/*
 * A modal dialog around a single text field that sends the trimmed code to a callback from its
 * owner. The Enter path and the button both end in submit, which allows one request at a time and
 * turns a rejected promise into an error message under the field. The dialog does not close itself
 * after a success; the owner does that by setting open to false, and this change also wipes the
 * local state for the next use.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { isScannerSubmitKey } from '../../core/products/BarcodeRules';
import { appI18n } from '../../core/i18n';
import { loyaltyErrorCode, loyaltyErrorMessage } from '../loyalty';
import { ErrorOutlineIcon, QrCodeScannerIcon } from '../../ui/icons';
import { DialogShell } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';

// Takes the guest's loyalty code from a hand scanner (typed like a keyboard)
// or a pasted link and hands it to the owner, which links the member.
export interface LoyaltyMemberScanDialogProps {
  open: boolean;
  orderLabel: string;
  /**
   * A non-empty name brings up the note that a scan will replace this member, unless closedOrder
   * is set.
   */
  currentMemberName?: string | null;
  closedOrder?: boolean;
  onClose: () => void;
  /** Links the member; rejects with the request failure. */
  onScan?: (token: string) => Promise<unknown>;
  /** The same as `onScan`, under the name the table sheet uses. */
  onToken?: (token: string) => Promise<void> | void;
}

export function LoyaltyMemberScanDialog({
  open,
  orderLabel,
  currentMemberName,
  closedOrder = false,
  onClose,
  onScan,
  onToken,
}: LoyaltyMemberScanDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLInputElement | null>(null);
  // A ref changes at once, while the submitting state is only seen after the next render. A second
  // submit key arriving in between would pass a check on the state, but it stops at this ref.
  const running = useRef(false);

  // The owner may keep the dialog mounted while it is closed, so the old code and error would
  // still be there at the next opening. The lock is released too, because the owner can close the
  // dialog before its callback has settled.
  useEffect(() => {
    if (open) return;
    setText('');
    setError(null);
    setSubmitting(false);
    running.current = false;
  }, [open]);

  const submit = async () => {
    const token = text.trim();
    // Surrounding blanks are dropped first: " QLV-1 " is sent as "QLV-1", and a field with only
    // spaces sends nothing.
    if (!token || running.current) return;
    running.current = true;
    setSubmitting(true);
    setError(null);
    try {
      // onScan wins when both callbacks are given. With neither, nothing is sent and the call ends
      // as if it had succeeded.
      await (onScan ?? onToken)?.(token);
    } catch (failure) {
      setError(loyaltyErrorMessage(failure));
      // A rejected code is cleared so that the next scan does not get typed onto its end. After
      // other failures the text stays, and the same code can be sent again.
      if (loyaltyErrorCode(failure) === 'LOYALTY_MEMBER_TOKEN_INVALID') setText('');
      // The field is disabled during the request and a disabled input cannot take focus, so
      // focusing waits until the finally block has lifted that state.
      setTimeout(() => field.current?.focus(), 0);
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Other keys go on to the field as normal typing; just the submit key is held back and turned
    // into a send.
    if (!isScannerSubmitKey(event)) return;
    event.preventDefault();
    void submit();
  };

  // The closed-order note takes precedence over the replacement note, and with neither condition
  // no note box is drawn.
  const note = closedOrder
    ? t('addition.loyalty.scan.closedNote')
    : currentMemberName
      ? t('addition.loyalty.scan.replaceNote', { name: currentMemberName })
      : null;

  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={submitting}
      width={isTouch ? 620 : 460}
      icon={<QrCodeScannerIcon />}
      title={t('addition.loyalty.scan.title')}
      description={t('addition.loyalty.scan.subtitle', { orderLabel })}
      footer={
        <>
          <Button onClick={onClose} disabled={submitting}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button variant="contained" onClick={() => void submit()} disabled={submitting || !text.trim()}>
            {submitting ? (
              <>
                <CircularProgress size={16} sx={{ mr: 1 }} color="inherit" />
                {t('addition.loyalty.scan.submitting')}
              </>
            ) : (
              t('addition.loyalty.scan.submit')
            )}
          </Button>
        </>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 'calc(100vw - 48px)' }}>
        {note ? (
          <Box
            data-scan-note=""
            sx={{
              fontSize: 13,
              color: tk.ink2,
              background: tk.bgSoft,
              borderRadius: `${tk.radius.sm}px`,
              p: 1.25,
            }}
          >
            {note}
          </Box>
        ) : null}
        <TextField
          inputRef={field}
          autoFocus
          label={t('addition.loyalty.scan.inputLabel')}
          placeholder={t('addition.loyalty.scan.placeholder')}
          value={text}
          disabled={submitting}
          error={!!error}
          onChange={(event) => {
            setText(event.target.value);
            // Editing the text removes the message about the previous attempt.
            setError(null);
          }}
          onKeyDown={onKeyDown}
          size="small"
          fullWidth
          slotProps={{
            htmlInput: { autoComplete: 'off', spellCheck: false, style: { fontFamily: tk.mono } },
          }}
        />
        {error ? (
          <Box
            role="alert"
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              color: tk.danger,
              background: tk.dangerTint,
              borderRadius: `${tk.radius.sm}px`,
              p: 1.25,
              fontSize: 13,
            }}
          >
            <ErrorOutlineIcon fontSize="small" />
            <span>{error}</span>
          </Box>
        ) : null}
        <Box sx={{ fontSize: 12, color: tk.mute }}>{t('addition.loyalty.scan.hint')}</Box>
      </Box>
    </DialogShell>
  );
}
