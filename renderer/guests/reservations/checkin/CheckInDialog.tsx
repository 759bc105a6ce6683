// Checks a guest in at the door by the code or the link of their reservation
// page, typed or read by a scanner that types into the field.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isScannerSubmitKey } from '../../../core/products/BarcodeRules';
import { appI18n } from '../../../core/i18n';
import { ReservationService } from '../../../core/reservations';
import type { CheckInAnswer } from '../../../../contract/backend/reservations';
import {
  CheckCircleOutlineIcon,
  ErrorOutlineIcon,
  InfoOutlinedIcon,
  QrCodeScannerIcon,
} from '../../../ui/icons';
import { DialogShell } from '../../../ui/kit/DialogShell';
import { QuelvoSpinner, primaryButtonStyle, secondaryButtonStyle } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as T } from '../../../ui/tokens';
import { reservationErrorCode, reservationErrorMessage } from '../rules/ReservationErrors';
import { checkInCodeFromScan } from '../rules/ReservationRules';
import { parseInstant, wallClockInZone } from '../rules/ReservationTime';

/** A check-in answered with a time this far before the request was an earlier one. */
export const ALREADY_CHECKED_IN_MS = 120_000;

/**
 * What one successful check-in leaves on screen. It is held as one value so that the answer and
 * the verdict about it can't come from two different scans.
 */
export interface CheckInResult {
  reservation: CheckInAnswer;
  /**
   * True when the guest had been let in before this scan. It switches the panel from the success
   * look to the information look and shows the earlier time.
   */
  already: boolean;
}

/**
 * The parent owns the opening: the dialog only asks to be closed through onClose, and reports an
 * accepted check-in through onCheckedIn without closing itself.
 */
export interface CheckInDialogProps {
  open: boolean;
  /**
   * A code known before the dialog opens. It goes through the same submit as typed text, so a
   * whole link works here as well.
   */
  seed?: string | null;
  /**
   * Zone in which the reservation time and the earlier check-in time are written out.
   */
  timeZone?: string | null;
  onClose: () => void;
  onCheckedIn: (reservation: CheckInAnswer) => void;
  /**
   * Only checkIn is needed, so a caller can hand in a small substitute instead of the whole
   * service.
   */
  service?: Pick<typeof ReservationService, 'checkIn'>;
}

export function CheckInDialog({
  open,
  seed,
  timeZone,
  onClose,
  onCheckedIn,
  service = ReservationService,
}: CheckInDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<CheckInResult | null>(null);
  // A ref and not state, because it changes at once: a second Enter arriving before the next
  // render still finds it true and is dropped.
  const inFlight = useRef(false);
  const field = useRef<HTMLInputElement | null>(null);
  // Refreshed on every render so that submit can keep one identity and still call the newest
  // callback and service. If submit changed with these props, the seed effect below would run
  // again and send the seed a second time.
  const latest = useRef({ onCheckedIn, service });
  latest.current = { onCheckedIn, service };

  // Turns the text into a token, sends it and leaves either a result or an error, not both. The
  // text comes in as an argument because the seed is sent before the code state has caught up.
  const submit = useCallback(async (text: string) => {
    const token = checkInCodeFromScan(text);
    // Text that yields no token is ignored without a message, and so is anything sent while a
    // request is running.
    if (!token || inFlight.current) return;
    // Taken before the request, so a slow answer can't make a fresh check-in look old.
    const sentAt = Date.now();
    inFlight.current = true;
    setSubmitting(true);
    setError(null);
    try {
      const answer = (await latest.current.service.checkIn(token)) as CheckInAnswer;
      // A missing or unreadable time must end as a non-finite number here, which the test below
      // counts as a new check-in.
      const checkedAt = parseInstant(answer?.CheckedInAt).getTime();
      // With a request sent at 12:05:00 the limit is 12:03:00: an answer saying 12:02:59 was an
      // earlier check-in, one saying 12:04:30 counts as done now. The margin leaves room for
      // clocks that differ a little.
      setResult({
        reservation: answer,
        already: Number.isFinite(checkedAt) && checkedAt < sentAt - ALREADY_CHECKED_IN_MS,
      });
      setCode('');
      latest.current.onCheckedIn(answer);
    } catch (failure) {
      // Removes the previous guest's panel, so a failed scan is not read next to an earlier
      // success.
      setResult(null);
      setError(reservationErrorMessage(failure, 'reservations.errors.checkInFailed'));
      // A refused code is of no use again, so the field is emptied for the next scan. After other
      // failures the text stays and can be sent again.
      if (reservationErrorCode(failure) === 'INVALID_CHECK_IN_TOKEN') setCode('');
    } finally {
      inFlight.current = false;
      setSubmitting(false);
      // Ready for the next guest once the field is writable again.
      setTimeout(() => field.current?.focus(), 0);
    }
  }, []);

  // Each opening starts empty; a seed is put in and sent at once.
  useEffect(() => {
    // Clearing happens on closing, so the next opening doesn't flash the last guest.
    if (!open) {
      setCode('');
      setError(null);
      setResult(null);
      setSubmitting(false);
      return;
    }
    // Null and an empty seed both open a blank field.
    if (seed) {
      setCode(seed);
      void submit(seed);
    }
  }, [open, seed, submit]);

  // Closing is refused while a request runs, so its answer still has a dialog to appear in.
  const close = () => {
    if (!submitting) onClose();
  };
  const height = isTouch ? 56 : 42;
  const buttonHeight = isTouch ? 56 : 40;
  const reservation = result?.reservation;
  // Null until there is a result, which is why the panel below tests for both the reservation and
  // the clock.
  const clock = reservation ? wallClockInZone(parseInstant(reservation.ReservationDate), timeZone) : null;
  // Used only in the title for an earlier check-in.
  const checkedAtText = reservation?.CheckedInAt
    ? wallClockInZone(parseInstant(reservation.CheckedInAt), timeZone).time
    : '';

  return (
    <DialogShell
      open={open}
      onClose={close}
      busy={submitting}
      width={isTouch ? 620 : 480}
      icon={<QrCodeScannerIcon />}
      title={t('reservations.checkIn.title')}
      description={t('reservations.checkIn.subtitle')}
      footer={
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, width: '100%' }}>
          <button
            type="button"
            disabled={submitting}
            onClick={close}
            style={{ ...secondaryButtonStyle, height: buttonHeight }}
          >
            {t('common.close')}
          </button>
          <button
            type="button"
            data-check-in-submit=""
            disabled={submitting || !code.trim()}
            onClick={() => void submit(code)}
            style={{
              ...primaryButtonStyle,
              height: buttonHeight,
              opacity: submitting || !code.trim() ? 0.55 : 1,
            }}
          >
            {submitting ? <QuelvoSpinner size={14} color={T.onFill} /> : null}
            {submitting ? t('reservations.checkIn.submitting') : t('reservations.checkIn.submit')}
          </button>
        </div>
      }
    >
      <label
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          fontFamily: T.font,
          fontSize: isTouch ? 14 : 12.5,
          fontWeight: 600,
          color: T.ink2,
        }}
      >
        {t('reservations.checkIn.inputLabel')}
        <input
          ref={field}
          autoFocus
          value={code}
          readOnly={submitting}
          autoComplete="off"
          spellCheck={false}
          placeholder={t('reservations.checkIn.placeholder')}
          onChange={(e) => {
            setCode(e.target.value);
            // An error belongs to the text that caused it, so the first edit removes it. The last
            // result stays until another request replaces it or the dialog closes.
            setError(null);
          }}
          onKeyDown={(e) => {
            // Other keys fall through to normal typing. The native event is passed because the
            // shared scanner rule is not tied to React.
            if (!isScannerSubmitKey(e.nativeEvent)) return;
            e.preventDefault();
            // Reads the field itself, since a scanner types quickly and the code state of this
            // render could be behind.
            void submit(e.currentTarget.value);
          }}
          style={{
            height,
            padding: '0 12px',
            boxSizing: 'border-box',
            borderRadius: T.radius.sm,
            border: `1.5px solid ${error ? T.danger : T.line}`,
            fontFamily: T.mono,
            fontSize: isTouch ? 18 : 15,
            color: T.ink,
            background: T.surf,
            outline: 'none',
          }}
        />
      </label>
      {error ? (
        <div
          role="alert"
          style={{
            display: 'flex',
            gap: 8,
            alignItems: 'flex-start',
            padding: 10,
            borderRadius: T.radius.sm,
            background: T.dangerTint,
            color: T.danger,
            fontSize: 13,
          }}
        >
          <ErrorOutlineIcon fontSize="small" />
          {error}
        </div>
      ) : reservation && clock ? (
        <div
          role="status"
          data-check-in-result={result.already ? 'already' : 'done'}
          style={{
            display: 'flex',
            gap: 10,
            padding: 12,
            borderRadius: T.radius.sm,
            background: result.already ? T.infoTint : T.okTint,
            fontFamily: T.font,
          }}
        >
          <span style={{ color: result.already ? T.info : T.ok }}>
            {result.already ? <InfoOutlinedIcon /> : <CheckCircleOutlineIcon />}
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', gap: 3, fontSize: 13, color: T.ink2 }}>
            <strong style={{ color: result.already ? T.info : T.ok, fontSize: 14 }}>
              {result.already
                ? t('reservations.checkIn.alreadyTitle', { time: checkedAtText })
                : t('reservations.checkIn.successTitle')}
            </strong>
            <span style={{ fontWeight: 700, color: T.ink }}>
              {reservation.customers?.[0]?.CustomerName || '—'}
            </span>
            <span>
              {[
                clock.time,
                t('reservations.create.guests', { count: reservation.NumberOfGuests ?? 0 }),
                reservation.table || t('reservations.checkIn.noTable'),
              ].join(' · ')}
            </span>
            {reservation.ReservationNotes ? (
              <span>{`${t('reservations.screen.fieldNote')}: ${reservation.ReservationNotes}`}</span>
            ) : null}
          </span>
        </div>
      ) : null}
      <p style={{ margin: 0, fontSize: 12, color: T.mute, lineHeight: 1.45, fontFamily: T.font }}>
        {t('reservations.checkIn.hint')}
      </p>
    </DialogShell>
  );
}
