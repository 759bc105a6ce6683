// The selected reservation: who, when, its page link and what may be done with it.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import Tooltip from '@mui/material/Tooltip';
import { ErrorHandler } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import type { Reservation } from '../../../../contract/backend/reservations';
import {
  CalendarTodayOutlinedIcon,
  ChatOutlinedIcon,
  CloseIcon,
  ContentCopyIcon,
  HowToRegIcon,
  SwapHorizIcon,
} from '../../../ui/icons';
import { copyToClipboard } from '../../../ui/kit/copyToClipboard';
import { openExternalLink } from '../../../ui/kit/openExternalLink';
import { designTokens as T } from '../../../ui/tokens';
import { ChannelBadge, ReservationStateBadge, RoundIconButton } from '../../widgets/reservationWidgets';
import {
  canApproveReservation,
  canCancelReservation,
  canMarkArrived,
  canRescheduleReservation,
  isOwnSiteChannel,
  linkPageHintKey,
  reservationDisplayState,
  urlForDisplay,
  whatsAppChatLink,
} from '../rules/ReservationRules';
import { formatInstant, wallClockInZone } from '../rules/ReservationTime';
import { primaryButtonStyle, secondaryButtonStyle } from '../../../ui/kit';

/**
 * Returns nothing to the panel, so a click tells it nothing about the outcome. The result comes
 * back through the props: `busy` while the caller works, then an updated `reservation`.
 */
type Handler = (reservation: Reservation) => void;

/**
 * An action whose handler is left out gets no button, even where the rules would allow it. The
 * close button is different: it is drawn whether or not `onClose` is given.
 */
export interface ReservationDetailPanelProps {
  /**
   * Null and undefined both draw the empty panel, so the caller can pass a failed lookup straight
   * through.
   */
  reservation: Reservation | null | undefined;
  /**
   * Used for the date, the time and the chat message alike, so what the guest is sent matches what
   * staff see here.
   */
  timeZone?: string | null;
  /**
   * Disables and dims the action buttons, including both buttons of the cancel question. Close,
   * copy and the chat button stay usable meanwhile.
   */
  busy?: boolean;
  onClose?: () => void;
  onApprove?: Handler;
  onReject?: Handler;
  onCancel?: Handler;
  onArrived?: Handler;
  onMove?: Handler;
}

/**
 * Puts a small caption over a value kept on a single line. `minWidth: 0` lets the grid cell become
 * narrower than its text; without it a long value would widen the column instead of ending in an
 * ellipsis. `mono` changes the font of the value, not of the caption.
 */
export function DetailField({
  label,
  value,
  mono = false,
}: {
  label: ReactNode;
  value: ReactNode;
  mono?: boolean;
}) {
  return (
    <div data-detail-field="" style={{ minWidth: 0 }}>
      <div
        style={{
          fontSize: 10.5,
          fontWeight: 700,
          textTransform: 'uppercase',
          letterSpacing: T.tracking.eyebrow,
          color: T.mute,
        }}
      >
        {label}
      </div>
      <div
        style={{
          marginTop: 3,
          fontSize: 13,
          fontWeight: 600,
          color: T.ink,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontFamily: mono ? T.mono : T.font,
        }}
      >
        {value}
      </div>
    </div>
  );
}

/**
 * The colour comes after the spread, so it replaces the one from the secondary style; the other
 * way round the button would lose its danger colour.
 */
const DANGER_OUTLINE: CSSProperties = { ...secondaryButtonStyle, color: T.danger };
/**
 * Buttons in the action column fill its width, which is why their icon and text have to be centred
 * explicitly.
 */
const FULL: CSSProperties = { width: '100%', justifyContent: 'center' };
/**
 * No year is asked for, so two reservations exactly one year apart can differ here in their
 * weekday alone.
 */
const DATE_PARTS: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };

export function ReservationDetailPanel({
  reservation,
  timeZone,
  busy = false,
  onClose,
  onApprove,
  onReject,
  onCancel,
  onArrived,
  onMove,
}: ReservationDetailPanelProps) {
  // The instance is passed in explicitly, so the panel needs no i18n provider above it. Its
  // `language` also drives the date format below, which keeps labels and dates in the same
  // language.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Cancelling takes two clicks: the first sets this and swaps the button for a question, the
  // second calls `onCancel`. Confirming does not reset it, so the question stays up, disabled,
  // while `busy` is true.
  const [confirming, setConfirming] = useState(false);
  const shownId = reservation?.id;
  // A question opened for one reservation must not carry over to the next one selected, where a
  // single click would then cancel the wrong booking. The effect depends on the id and not on the
  // object, so a reload that delivers a fresh object for the same reservation leaves an open
  // question as it is.
  useEffect(() => setConfirming(false), [shownId]);

  // Shared by the empty and the filled panel, so the layout around them keeps its shape when a
  // selection is made or cleared. The empty panel overrides just alignment and padding.
  const shell: CSSProperties = {
    background: T.surf,
    border: `1px solid ${T.line}`,
    borderRadius: T.radius.xl,
    padding: 16,
    fontFamily: T.font,
    display: 'flex',
    flexDirection: 'column',
    gap: 14,
    // beside the day where there is room, under it (the whole width) where there is not
    flex: '1 0 320px',
    minWidth: 0,
  };

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether or not something is selected. From here on `reservation` is known to be set.
  if (!reservation) {
    return (
      <aside
        data-detail-panel="empty"
        style={{ ...shell, alignItems: 'center', textAlign: 'center', padding: '40px 20px' }}
      >
        <CalendarTodayOutlinedIcon aria-hidden="true" style={{ fontSize: 30, color: T.mute }} />
        <div style={{ fontSize: 14, fontWeight: 700, color: T.ink }}>
          {t('reservations.screen.detailEmptyTitle')}
        </div>
        <div style={{ fontSize: 12, color: T.mute }}>{t('reservations.screen.detailEmptyHint')}</div>
      </aside>
    );
  }

  // One clock reading serves the state and all the rule checks of a render, so the badge and the
  // buttons cannot disagree about a reservation that is just crossing a time limit.
  const now = Date.now();
  const state = reservationDisplayState(reservation, now);
  const date = formatInstant(reservation.ReservationDate, timeZone, i18n.language, DATE_PARTS);
  const time = wallClockInZone(reservation.ReservationDate, timeZone).time;
  // Decides between two sets of actions: approve and reject when true, arrived and cancel when
  // false.
  const approvable = canApproveReservation(reservation, now);
  // A missing link becomes an empty string, which the next line treats as no link.
  const url = reservation.ReservationUrl ? String(reservation.ReservationUrl) : '';
  // The link section belongs to reservations that are still open. For a seated one, for example,
  // it is left out even if a link exists.
  const showLink = Boolean(url) && (state === 'pending' || state === 'accepted');
  // Stays null when the link section is hidden, and the chat button is also left out whenever the
  // helper gives no link for this phone number. A missing name or venue goes into the message as
  // empty text, not as the word "null" or "undefined".
  const chatLink = showLink
    ? whatsAppChatLink(
        reservation.CustomerPhoneNumber,
        t('reservations.link.whatsAppMessage', {
          name: reservation.CustomerName ?? '',
          venue: reservation.PlaceName ?? '',
          date,
          time,
          guests: reservation.NumberOfGuests,
          url,
        }),
      )
    : null;

  // Later spreads win: the width and centring override the base style, and the busy look overrides
  // both. Spreading null adds nothing, so an idle button keeps its own opacity and cursor.
  const actionStyle = (base: CSSProperties): CSSProperties => ({
    ...base,
    ...FULL,
    ...(busy ? { opacity: 0.6, cursor: 'wait' } : null),
  });

  // Turns a clipboard failure into a notice instead of a rejection, which is what lets the click
  // handler drop the promise with `void`.
  const copy = async () => {
    try {
      await copyToClipboard(url);
      ErrorHandler.showSuccess(t('reservations.link.copied'));
    } catch {
      ErrorHandler.showErrorNotification(t('reservations.link.copyFailed'));
    }
  };

  // The order of the pushes is the order on screen: approve, reject, move for a reservation
  // awaiting an answer, otherwise arrived, move, cancel. The elements need keys because they are
  // rendered from an array, and an empty array drops the whole column.
  const actions: ReactNode[] = [];
  // The handlers are checked inside this branch, not in its condition. An approvable reservation
  // without `onApprove` therefore shows no approve button, but does not fall through to the
  // arrival button either.
  if (approvable) {
    if (onApprove)
      actions.push(
        <button
          key="approve"
          type="button"
          disabled={busy}
          style={actionStyle(primaryButtonStyle)}
          onClick={() => onApprove(reservation)}
        >
          {t('reservations.active.approveReservation')}
        </button>,
      );
    if (onReject)
      actions.push(
        <button
          key="reject"
          type="button"
          disabled={busy}
          style={actionStyle(DANGER_OUTLINE)}
          onClick={() => onReject(reservation)}
        >
          {t('reservations.active.rejectReservation')}
        </button>,
      );
  } else if (canMarkArrived(reservation, now) && onArrived) {
    actions.push(
      <button
        key="arrived"
        type="button"
        disabled={busy}
        style={actionStyle(primaryButtonStyle)}
        onClick={() => onArrived(reservation)}
      >
        <HowToRegIcon aria-hidden="true" style={{ fontSize: 16 }} />
        {t('reservations.detail.markArrived')}
      </button>,
    );
  }
  // Stands outside the choice above, so a reservation still awaiting an answer can be moved too if
  // the rule permits it.
  if (canRescheduleReservation(reservation, now) && onMove) {
    actions.push(
      <button
        key="move"
        type="button"
        disabled={busy}
        style={actionStyle(secondaryButtonStyle)}
        onClick={() => onMove(reservation)}
      >
        <SwapHorizIcon aria-hidden="true" style={{ fontSize: 16 }} />
        {t('reservations.calendar.moveAction')}
      </button>,
    );
  }
  // While a reservation can be approved, reject takes the place of cancel; without the first check
  // a pending one could show both.
  if (!approvable && canCancelReservation(reservation, now) && onCancel) {
    // The question replaces the button at the same spot in the column. Its wording depends on
    // whether the booking came through the venue's own site, and "keep" returns to the plain
    // button without calling any handler.
    actions.push(
      confirming ? (
        <div
          key="confirm"
          role="group"
          data-cancel-confirm=""
          style={{ border: `1px solid ${T.line}`, borderRadius: T.radius.lg, padding: 12 }}
        >
          <p style={{ margin: '0 0 10px', fontSize: 12.5, color: T.ink2 }}>
            {t(
              isOwnSiteChannel(reservation)
                ? 'reservations.detail.cancelConfirmOwnSite'
                : 'reservations.detail.cancelConfirm',
            )}
          </p>
          <div style={{ display: 'flex', gap: 8 }}>
            <button
              type="button"
              disabled={busy}
              style={actionStyle(secondaryButtonStyle)}
              onClick={() => setConfirming(false)}
            >
              {t('reservations.detail.keep')}
            </button>
            <button
              type="button"
              disabled={busy}
              style={actionStyle(DANGER_OUTLINE)}
              onClick={() => onCancel(reservation)}
            >
              {t('reservations.detail.confirmCancel')}
            </button>
          </div>
        </div>
      ) : (
        <button
          key="cancel"
          type="button"
          disabled={busy}
          style={actionStyle(DANGER_OUTLINE)}
          onClick={() => setConfirming(true)}
        >
          {t('reservations.active.cancelReservation')}
        </button>
      ),
    );
  }

  // Name, phone and table fall back with `||`, so an empty string shows a dash just like a missing
  // value, while a missing guest count is shown as 0. Notes keep the line breaks they were typed
  // with. The link text is a display form of the address; the tooltip and the copy button use the
  // full one.
  return (
    <aside data-detail-panel={reservation.id} style={shell}>
      <header style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
            <ReservationStateBadge state={state} />
            <ChannelBadge reservation={reservation} />
          </div>
          <div style={{ marginTop: 8, fontSize: 17, fontWeight: 700, color: T.ink }}>
            {reservation.CustomerName || '—'}
          </div>
          <div style={{ fontSize: 12.5, color: T.mute }}>{reservation.CustomerPhoneNumber || '—'}</div>
        </div>
        <RoundIconButton aria-label={t('common.close')} onClick={onClose}>
          <CloseIcon style={{ fontSize: 18 }} />
        </RoundIconButton>
      </header>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <DetailField label={t('reservations.screen.fieldDate')} value={date} />
        <DetailField label={t('reservations.screen.fieldTime')} value={time} mono />
        <DetailField
          label={t('reservations.screen.fieldGuests')}
          value={t('reservations.create.guests', { count: reservation.NumberOfGuests ?? 0 })}
        />
        <DetailField label={t('reservations.screen.fieldTable')} value={reservation.table || '—'} />
      </div>
      {reservation.ReservationNotes ? (
        <div>
          <div style={{ fontSize: 10.5, fontWeight: 700, textTransform: 'uppercase', color: T.mute }}>
            {t('reservations.screen.fieldNote')}
          </div>
          <p style={{ margin: '4px 0 0', fontSize: 13, color: T.ink2, whiteSpace: 'pre-wrap' }}>
            {reservation.ReservationNotes}
          </p>
        </div>
      ) : null}
      {showLink ? (
        <section data-reservation-link="" style={{ borderTop: `1px solid ${T.line}`, paddingTop: 12 }}>
          <div style={{ fontSize: 12, fontWeight: 700, color: T.ink }}>
            {t('reservations.link.pageTitle')}
          </div>
          <Tooltip title={url}>
            <div
              style={{
                marginTop: 4,
                fontSize: 12.5,
                color: T.brand,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {urlForDisplay(url)}
            </div>
          </Tooltip>
          <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
            <button type="button" style={secondaryButtonStyle} onClick={() => void copy()}>
              <ContentCopyIcon aria-hidden="true" style={{ fontSize: 15 }} />
              {t('reservations.link.copy')}
            </button>
            {chatLink ? (
              <button type="button" style={secondaryButtonStyle} onClick={() => openExternalLink(chatLink)}>
                <ChatOutlinedIcon aria-hidden="true" style={{ fontSize: 15 }} />
                {t('reservations.link.whatsApp')}
              </button>
            ) : null}
          </div>
          <p style={{ margin: '8px 0 0', fontSize: 11.5, color: T.mute }}>
            {t(linkPageHintKey(reservation))}
          </p>
        </section>
      ) : null}
      {state === 'seated' ? (
        <p
          data-seated-note=""
          style={{
            margin: 0,
            padding: 10,
            borderRadius: T.radius.lg,
            background: T.infoTint,
            color: T.info,
            fontSize: 12.5,
          }}
        >
          {t('reservations.detail.seatedNote')}
        </p>
      ) : null}
      {actions.length ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 'auto' }}>{actions}</div>
      ) : null}
    </aside>
  );
}
