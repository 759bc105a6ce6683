// Asks for the venue PIN before a protected page opens.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { LockIcon, VisibilityIcon, VisibilityOffIcon } from '../../ui/icons';
import { DialogShell, QuelvoButton } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { NumericKeypad } from '../pin';
import { usePinSession } from './PinSessionProvider';

/**
 * Caps typed and keypad input alike. Keep it equal to the upper bound in PIN_FORMAT, or entries
 * could be typed that can't be submitted, or long PINs could not be entered in full.
 */
export const PAGE_PIN_MAX_LENGTH = 8;
/**
 * Tested on submit only, so a shorter entry can stand in the field while the user is still typing.
 */
const PIN_FORMAT = /^\d{4,8}$/;

export interface PinVerificationDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * Called once verifyPin has answered "verified". The dialog does not close itself; the parent
   * has to turn open to false.
   */
  onVerified: () => void;
  /**
   * Left out or empty, the dialog shows the general description without a page name.
   */
  pageName?: string;
}

/**
 * Non-digits are removed before the cut, so they don't use up the limit: "12a3456789" becomes
 * "123456789" and then "12345678".
 */
export const pinEntryOf = (value: string): string => value.replace(/\D/g, '').slice(0, PAGE_PIN_MAX_LENGTH);

export function PinVerificationDialog({ open, onClose, onVerified, pageName }: PinVerificationDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { verifyPin } = usePinSession();
  const [pin, setPin] = useState('');
  const [shown, setShown] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  // A ref, not state, because it changes at once. Two submits before the next render would both
  // still read verifying as false, but the second one sees this as true.
  const running = useRef(false);

  // PinProtectedPage keeps this component mounted while it is closed, so its state outlives a
  // closing. Clearing on each opening keeps an earlier entry, a revealed field or an old error
  // from showing again.
  useEffect(() => {
    if (!open) return;
    setPin('');
    setShown(false);
    setError(null);
  }, [open]);

  // Shared by the input and the touch keypad, so both follow the same digit and length rule. An
  // edit also removes the error, which belonged to the previous entry.
  const edit = (value: string) => {
    setPin(pinEntryOf(value));
    setError(null);
  };

  // Reached from the Verify button and from Enter. It checks the entry locally, hands it to the
  // session provider, and turns the result status into either onVerified or an error text.
  const submit = async () => {
    if (running.current) return;
    const entry = pin.trim();
    if (!entry) return;
    // An entry of one to three digits ends here with a format error, before verifyPin is called.
    if (!PIN_FORMAT.test(entry)) {
      setError(t('pinVerification.invalidPinFormat'));
      return;
    }
    running.current = true;
    setVerifying(true);
    setError(null);
    try {
      const result = await verifyPin(entry);
      // By now the provider has already asked for its session to be marked verified, so onVerified
      // only has to deal with the page and the dialog.
      if (result.status === 'verified') onVerified();
      else if (result.status === 'invalid') {
        // Only a wrong PIN empties the field. The locked, unavailable and error results keep the
        // entry, so it can be sent again without retyping.
        setPin('');
        setError(t('pinVerification.invalidPin'));
      } else if (result.status === 'locked') setError(t('pinVerification.tooManyAttempts'));
      else if (result.status === 'unavailable') setError(t('pinVerification.connectionRequired'));
      else setError(result.message);
    } catch {
      // Catches a rejected verifyPin as well as an exception thrown by onVerified, since both run
      // inside the try block.
      setError(t('pinVerification.verificationError'));
    } finally {
      // Runs on every outcome. If running stayed true after a failure, each later submit would
      // return at its first line.
      running.current = false;
      setVerifying(false);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The input is not inside a form here, so Enter has to start the submit explicitly. During a
    // running check the key is left alone.
    if (event.key === 'Enter' && !running.current) {
      event.preventDefault();
      void submit();
    }
  };

  const description = pageName
    ? t('pinVerification.descriptionWithPage', { page: pageName })
    : t('pinVerification.description');
  const label = t('pinVerification.pinCode');
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={verifying}
      width={isTouch ? 480 : 400}
      icon={<LockIcon />}
      title={t('pinVerification.title')}
      description={description}
      footer={
        <>
          <QuelvoButton onClick={onClose} disabled={verifying}>
            {t('pinVerification.cancel')}
          </QuelvoButton>
          <QuelvoButton
            variant="primary"
            onClick={() => void submit()}
            disabled={verifying || pin.length === 0}
            startIcon={verifying ? <CircularProgress size={14} color="inherit" /> : undefined}
          >
            {t('pinVerification.verify')}
          </QuelvoButton>
        </>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box component="label" htmlFor="page-pin-entry" sx={{ fontSize: 13, fontWeight: 600, color: T.ink2 }}>
          {label}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box
            component="input"
            id="page-pin-entry"
            type={shown ? 'text' : 'password'}
            value={pin}
            placeholder="••••"
            autoComplete="off"
            inputMode={isTouch ? 'none' : 'numeric'}
            readOnly={isTouch}
            autoFocus={!isTouch}
            disabled={verifying}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? 'page-pin-error' : undefined}
            onChange={(event: React.ChangeEvent<HTMLInputElement>) => edit(event.target.value)}
            onKeyDown={onKeyDown}
            sx={{
              flex: 1,
              minWidth: 0,
              height: isTouch ? 52 : 40,
              boxSizing: 'border-box',
              px: '12px',
              fontSize: isTouch ? 22 : 16,
              letterSpacing: '0.3em',
              fontFamily: T.font,
              color: T.ink,
              background: T.surf,
              border: `1px solid ${error ? T.danger : T.line2}`,
              borderRadius: `${T.radius.md}px`,
              outline: 'none',
            }}
          />
          <IconButton
            aria-label={shown ? t('pinVerification.hidePin') : t('pinVerification.showPin')}
            onClick={() => setShown((value) => !value)}
            disabled={verifying}
          >
            {shown ? <VisibilityOffIcon /> : <VisibilityIcon />}
          </IconButton>
        </Box>
        {error ? (
          <Box id="page-pin-error" role="alert" sx={{ fontSize: 13, color: T.danger }}>
            {error}
          </Box>
        ) : null}
      </Box>
      {isTouch ? (
        <Box data-testid="page-pin-keypad">
          <NumericKeypad
            value={pin}
            onChange={edit}
            digitsOnly
            maxLength={PAGE_PIN_MAX_LENGTH}
            layout="phone"
          />
        </Box>
      ) : null}
    </DialogShell>
  );
}

export default PinVerificationDialog;
