// Hands the till to the venue after the venue PIN is typed. When unsent
// offline work would be left behind, it asks first through the hand-over
// dialog and, on confirmation, submits the same PIN again with `force`.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { connectivityMonitor } from '../../core/offline';
import { LockOpenIcon } from '../../ui/icons';
import { DialogShell, NoticeBox, fieldLabelSx, primaryButtonSx, secondaryButtonSx } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { useEmployeeSession, type EmployeeSignInResult } from '../sessions';
import { HandoverDialog } from './HandoverDialog';
import { PinPad } from './PinPad';
import { GENERIC_ERROR_KEY, isValidVenuePin, posSignInErrorMessage } from './posSignInErrors';
import { useMountedRef } from '../../core/useMountedRef';

export interface VenueModeDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * Called just before `onClose`, and only when the till entered venue mode while this dialog was
   * still open and mounted.
   */
  onEntered?: () => void;
}

/**
 * Kept outside the component so the function stays the same between renders;
 * `useSyncExternalStore` resubscribes whenever it receives a new one.
 */
const subscribeConnectivity = (onChange: () => void) => connectivityMonitor.subscribe(onChange);
const readOnline = () => connectivityMonitor.isOnline();

/** The text of a refusal other than "pending". */
function refusalText(result: EmployeeSignInResult): string {
  switch (result.reason) {
    case 'invalid':
      return appI18n.t('employeeSession.venueMode.errors.invalid');
    case 'locked':
      return appI18n.t('posSignIn.errors.venuePinLocked');
    case 'unavailable':
      return appI18n.t('employeeSession.venueMode.errors.unavailable');
    default:
      // `||` and not `??`, so an empty message also falls back to the generic text.
      return result.message || appI18n.t(GENERIC_ERROR_KEY);
  }
}

export function VenueModeDialog({ open, onClose, onEntered }: VenueModeDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { mode, enterVenueMode } = useEmployeeSession();
  const { showSuccess } = useError();
  const online = useSyncExternalStore(subscribeConnectivity, readOnline, readOnline);
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Not null while the hand-over question is showing. It holds the number of unsent items and also
  // switches off the PIN pad's keyboard capture.
  const [handover, setHandover] = useState<{ count: number } | null>(null);
  const [fromEmployee, setFromEmployee] = useState(false);
  // The PIN that was answered with "pending", kept for the forced second attempt. It is cleared on
  // refusal, on failure, on staying and at each new opening.
  const keptPin = useRef<string | null>(null);
  // A ref because it changes at once, while `busy` is seen only after the next render. Two quick
  // calls, say Enter and a click, could otherwise both get through.
  const running = useRef(false);
  // `submit` waits for an answer, and its own `open` is the one from the render that started it.
  // The ref tells it whether the dialog is open now.
  const openNow = useRef(open);
  openNow.current = open;
  const mounted = useMountedRef();

  // Every opening starts clean, with its wording fixed for this opening.
  const [openedFor, setOpenedFor] = useState(false);
  // Setting state during render makes React render again before anything is shown, so the old PIN
  // or error does not flash up as an effect would allow. The comparison with `openedFor` ends the
  // loop after one extra pass.
  if (open !== openedFor) {
    setOpenedFor(open);
    if (open) {
      setPin('');
      setError(null);
      setHandover(null);
      // Success changes `mode` while the dialog may still be visible, so the title is chosen from
      // this copy and does not switch in the last moment.
      setFromEmployee(mode === 'employee');
      keptPin.current = null;
    }
  }

  const submit = async (force: boolean) => {
    // The forced attempt sends the kept PIN, and a null there means there is no question to
    // confirm, so the next line stops it.
    const code = force ? keptPin.current : pin;
    if (running.current || code === null || !isValidVenuePin(code)) return;
    running.current = true;
    setBusy(true);
    setError(null);
    const gone = () => !mounted.current || !openNow.current;
    try {
      const result = await enterVenueMode(code, force ? { force: true } : {});
      // The till's notice outlives the dialog: from the lock screen the mode
      // change takes the dialog away before this answer is read.
      if (result.ok && result.offline) showSuccess(t('employeeSession.venueMode.verifiedOffline'));
      // Past this point everything touches the dialog or its parent. If the dialog has gone, the
      // callbacks and state changes are skipped, though `finally` still runs.
      if (gone()) return;
      if (result.ok) {
        onEntered?.();
        onClose();
      } else if (result.reason === 'pending') {
        // Not an error: the PIN is remembered and the question opens on top. If a forced attempt
        // is answered "pending" again, the question stays up with the new count.
        keptPin.current = code;
        setHandover({ count: result.pendingCount ?? 0 });
      } else {
        // A refusal can also follow the forced attempt, so the question is closed first to bring
        // the PIN pad and its error text back into view.
        setHandover(null);
        keptPin.current = null;
        setPin('');
        setError(refusalText(result));
      }
    } catch (failure) {
      if (gone()) return;
      setHandover(null);
      keptPin.current = null;
      setPin('');
      setError(posSignInErrorMessage(failure));
    } finally {
      // Runs after the early returns too; otherwise one abandoned attempt would block every later
      // one, because a new opening does not reset this ref.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const canSubmit = isValidVenuePin(pin) && !busy;
  return (
    <>
      <DialogShell
        open={open}
        onClose={onClose}
        busy={busy}
        icon={<LockOpenIcon />}
        title={t(
          fromEmployee ? 'employeeSession.venueMode.titleFromEmployee' : 'employeeSession.venueMode.title',
        )}
        description={t(
          fromEmployee
            ? 'employeeSession.venueMode.descriptionFromEmployee'
            : 'employeeSession.venueMode.description',
        )}
        width={isTouch ? 480 : 400}
        footer={
          <>
            <Button onClick={onClose} disabled={busy} sx={secondaryButtonSx(isTouch)}>
              {t('common.cancel')}
            </Button>
            <Button
              onClick={() => void submit(false)}
              disabled={!canSubmit}
              sx={primaryButtonSx(isTouch)}
              startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
            >
              {t('employeeSession.venueMode.submit')}
            </Button>
          </>
        }
      >
        {!online ? <NoticeBox tone="info">{t('employeeSession.venueMode.offlineNote')}</NoticeBox> : null}
        <Box sx={fieldLabelSx(isTouch)}>{t('employeeSession.venueMode.pinLabel')}</Box>
        <PinPad
          value={pin}
          onChange={(next) => {
            // Typing removes the last error, which also lets the pad shake again on the next
            // refusal. `submit` clears the PIN with `setPin` directly, so its error text stays.
            setPin(next);
            setError(null);
          }}
          onSubmit={() => void submit(false)}
          minLength={4}
          maxLength={8}
          captureKeyboard={open && handover === null}
          disabled={busy}
          error={error !== null}
        />
        {error ? <NoticeBox tone="danger">{error}</NoticeBox> : null}
      </DialogShell>
      <HandoverDialog
        open={open && handover !== null}
        pendingCount={handover?.count ?? 0}
        busy={busy}
        onStay={() => {
          // Staying gives up the whole change: the PIN dialog closes as well, and the kept PIN is
          // dropped so that it cannot be submitted later.
          setHandover(null);
          keptPin.current = null;
          onClose();
        }}
        onConfirm={() => void submit(true)}
      />
    </>
  );
}
