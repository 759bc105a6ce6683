// Starts a guest's stay in a room and then shows the access code to hand over,
// with its slip printed on request.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { RoomServiceService } from '../../core/room-service';
import type { CheckInResult, Room } from '../../../contract/backend/roomService';
import { KingBedOutlinedIcon } from '../../ui/icons';
import {
  DatePickerField,
  DialogShell,
  NoticeBox,
  primaryButtonStyle,
  secondaryButtonStyle,
  Switch,
  TonePill,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { AccessCodePanel } from './AccessCodePanel';
import { formatRoomTime } from './roomServiceDateFormat';
import { roomServiceErrorCode, roomServiceErrorMessage } from './roomServiceErrors';
import {
  CHECKOUT_CUTOFF_HOUR,
  checkoutDateBounds,
  defaultCheckoutDate,
  isValidCheckoutDate,
  nightsUntil,
} from './roomServiceRules';
import { printCheckInSlip, slipFailureText } from './RoomSlip';

/**
 * A null room keeps the dialog shut. The two outcome callbacks return unknown so that they may
 * hand back a promise, which submit awaits before it frees the form.
 */
export interface CheckInDialogProps {
  room: Room | null;
  onClose: () => void;
  onCheckedIn: (result: CheckInResult) => unknown;
  onStale: () => unknown;
}

/**
 * One component with two views: the form while result is null, and the access code once a check-in
 * has been answered. The page opens it by passing a room, while the date, the charge choice and
 * the answer live here.
 */
export function CheckInDialog({ room, onClose, onCheckedIn, onStale }: CheckInDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [date, setDate] = useState('');
  const [charge, setCharge] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<CheckInResult | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [printing, setPrinting] = useState(false);
  // plain refs: two presses in one frame must not both pass
  const inFlight = useRef(false);
  const printInFlight = useRef(false);

  // The effect below hangs on the id and not on the room object, so a re-read that passes a fresh
  // object for the same room keeps the chosen date and the code on screen.
  const roomId = room?.roomId ?? null;
  useEffect(() => {
    // Closing turns the id to null and leaves the old state as it is. Opening again, even for the
    // same room, changes the id from null and brings back the defaults; without that reset the
    // previous code would come up instead of the form.
    if (!roomId) return;
    setDate(defaultCheckoutDate());
    setCharge(true);
    setError(null);
    setResult(null);
  }, [roomId]);

  // One instant serves the bounds, the check and the night count, so a render that straddles
  // midnight cannot judge the same date in two ways.
  const now = new Date();
  const bounds = checkoutDateBounds(now);
  const dateValid = isValidCheckoutDate(date, now);
  // Zero stands both for an unusable date and for a same-day check-out, which is why the pill
  // further down asks dateValid first.
  const nights = dateValid ? nightsUntil(date, now) : 0;

  // The date is not tested here but by canSubmit, which disables the button; a new caller of
  // submit would have to test it too.
  const submit = async () => {
    if (!room || inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    setError(null);
    try {
      const answer = await RoomServiceService.checkIn(room.roomId, {
        checkOutDate: date,
        chargeToRoomAllowed: charge,
      });
      // Storing the answer switches to the code view without waiting for the page's follow-up in
      // onCheckedIn.
      setResult(answer);
      showSuccess(t('roomService.checkIn.success'));
      await onCheckedIn(answer);
    } catch (failure) {
      const code = roomServiceErrorCode(failure);
      // The message goes to the app-wide error display because the dialog closes, and a notice
      // inside it would vanish with it.
      if (code === 'ROOM_NOT_FOUND') {
        showError(roomServiceErrorMessage(failure));
        onClose();
        await onStale();
      } else if (code === 'CONFLICT') {
        // A conflict leaves the dialog open. The page hears of it first, and the reason is shown
        // once that call has settled; as long as the room id stays the same, the reset effect
        // wipes neither the reason nor the date.
        await onStale();
        setError(roomServiceErrorMessage(failure));
      } else {
        setError(roomServiceErrorMessage(failure, 'roomService.checkIn.failed'));
      }
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  // The || steps pass over an empty string as well as a missing value: an answer with '' for room
  // 12 still gives 12 in the heading and on the slip.
  const slipRoomNumber = result?.roomNumber || room?.number || '';
  const print = async () => {
    if (!result || printInFlight.current) return;
    printInFlight.current = true;
    setPrinting(true);
    try {
      // A failed print is read from the outcome's ok flag, and the code view stays open either
      // way, so the slip can be printed again.
      const outcome = await printCheckInSlip({
        roomNumber: slipRoomNumber,
        accessCode: result.accessCode ?? '',
        joinUrl: result.joinUrl ?? null,
        expiresAt: result.expiresAt,
      });
      if (outcome.ok) showSuccess(t('roomService.slip.printed'));
      else showError(slipFailureText(outcome, 'roomService.slip.printFailed'));
    } finally {
      printInFlight.current = false;
      setPrinting(false);
    }
  };

  // Openness follows the room and not the answer, so Done works by having the page clear its
  // target.
  const open = room !== null;
  if (result) {
    // A replaced stay with 3 open orders gives the warning with count 3, one with none gets the
    // plain wording, and no replaced stay means no notice.
    const replaced = result.replacedStay;
    return (
      <DialogShell
        open={open}
        onClose={onClose}
        width={520}
        icon={<KingBedOutlinedIcon />}
        title={t('roomService.slip.title')}
        description={t('roomService.slip.subtitle', { number: slipRoomNumber })}
        footer={
          <button type="button" style={primaryButtonStyle} onClick={onClose}>
            {t('roomService.slip.done')}
          </button>
        }
      >
        {replaced ? (
          <NoticeBox tone="warn">
            {replaced.openOrderCount > 0
              ? t('roomService.slip.replaced', { count: replaced.openOrderCount })
              : t('roomService.slip.replacedNone')}
          </NoticeBox>
        ) : null}
        <AccessCodePanel
          accessCode={result.accessCode ?? ''}
          joinUrl={result.joinUrl ?? null}
          expiresAt={result.expiresAt}
          printing={printing}
          onPrint={() => void print()}
        />
      </DialogShell>
    );
  }

  // The comparison includes the cutoff hour itself, so from its first minute on the hint begins
  // with the todayClosed text.
  const afterCutoff = now.getHours() >= CHECKOUT_CUTOFF_HOUR;
  const hint = `${afterCutoff ? `${t('roomService.checkIn.todayClosed')} ` : ''}${t('roomService.checkIn.checkoutHint')}`;
  // An occupied room or a locked code adds a warning above the form but does not block the button.
  const canSubmit = dateValid && !submitting;
  // An empty date shows the grey hint; the red message waits for a date that is set but fails the
  // check.
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={submitting}
      width={480}
      icon={<KingBedOutlinedIcon />}
      title={t('roomService.checkIn.title')}
      description={room ? t('roomService.checkIn.subtitle', { number: room.number }) : undefined}
      footer={
        <>
          <button
            type="button"
            onClick={onClose}
            disabled={submitting}
            style={submitting ? withDisabledStyle(secondaryButtonStyle) : secondaryButtonStyle}
          >
            {t('common.cancel')}
          </button>
          <button
            type="button"
            onClick={() => void submit()}
            disabled={!canSubmit}
            style={canSubmit ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
          >
            {t('roomService.checkIn.submit')}
          </button>
        </>
      }
    >
      {room?.activeStay ? (
        <NoticeBox tone="warn">{t('roomService.checkIn.occupiedWarning')}</NoticeBox>
      ) : null}
      {room?.codeLocked ? (
        <NoticeBox tone="warn">
          {t('roomService.checkIn.lockedWarning', { time: formatRoomTime(room.codeLockedUntil) })}
        </NoticeBox>
      ) : null}
      <div>
        <div style={{ fontSize: 12.5, fontWeight: 600, color: T.ink, marginBottom: 6 }}>
          {t('roomService.checkIn.checkoutDate')}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <div style={{ flex: 1 }}>
            <DatePickerField
              value={date}
              onChange={setDate}
              min={bounds.min}
              max={bounds.max}
              size="form"
              fullWidth
              disabled={submitting}
              hasError={date !== '' && !dateValid}
              ariaLabel={t('roomService.checkIn.checkoutDate')}
            />
          </div>
          {dateValid ? (
            <TonePill
              tone="info"
              dot={false}
              label={
                nights > 0
                  ? t('roomService.checkIn.nights', { count: nights })
                  : t('roomService.checkIn.sameDay')
              }
            />
          ) : null}
        </div>
        {date !== '' && !dateValid ? (
          <div role="alert" style={{ fontSize: 12, color: T.danger, marginTop: 4 }}>
            {t('roomService.checkIn.invalidDate')}
          </div>
        ) : (
          <div style={{ fontSize: 12, color: T.mute, marginTop: 4 }}>{hint}</div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>
            {t('roomService.checkIn.chargeToRoom')}
          </div>
          <div style={{ fontSize: 12, color: T.mute }}>
            {charge ? t('roomService.checkIn.chargeToRoomHint') : t('roomService.checkIn.noPostHint')}
          </div>
        </div>
        <Switch
          variant="page"
          checked={charge}
          onChange={setCharge}
          disabled={submitting}
          ariaLabel={t('roomService.checkIn.chargeToRoom')}
        />
      </div>
      {error ? <NoticeBox tone="danger">{error}</NoticeBox> : null}
    </DialogShell>
  );
}
