// The rows of a report's recipient list and the confirmation before one is
// removed.
import Dialog from '@mui/material/Dialog';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { DeleteOutlineIcon, MailOutlineIcon, StorefrontIcon } from '../../ui/icons';
import {
  DELIVERY_OUTCOME_TONES,
  IconActionButton,
  PersonAvatar,
  SettingsDialogFooter,
  SettingsDialogHeader,
  settingsSelectStyle,
  Switch,
  TextActionButton,
  QuelvoSpinner,
  TonePill,
} from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { formatRunTime, recipientName } from './scheduleRules';
import type {
  ScheduledReportRecipient,
  ScheduledReportType,
} from '../../../contract/backend/reports/scheduled';

/**
 * Common prefix of the translation keys used below. Keys are put together at run time, so a search
 * for a full key will not find its use here.
 */
const K = 'reports.scheduled';

/**
 * A plain select that deals in strings only. A caller with numeric values converts both ways:
 * weekday 3 goes in as "3" and has to be turned back with Number in onChange.
 */
export function ScheduleSelect({
  value,
  label,
  disabled = false,
  minWidth,
  options,
  onChange,
}: {
  value: string;
  label: string;
  disabled?: boolean;
  minWidth?: number;
  options: ReadonlyArray<{ value: string; label: string }>;
  onChange: (value: string) => void;
}) {
  // Touch mode raises the control from 36 to 48 px.
  const { isTouch } = useUiMode();
  return (
    <select
      aria-label={label}
      value={value}
      disabled={disabled}
      onChange={(e: ChangeEvent<HTMLSelectElement>) => onChange(e.target.value)}
      style={{
        ...settingsSelectStyle(false, true),
        width: 'auto',
        minWidth,
        height: isTouch ? 48 : 36,
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

/**
 * Shows how the last delivery to a recipient went, as an outcome pill, a time, or both. The two
 * are independent, so either may be missing.
 */
export function RecipientDeliveryLine({ recipient }: { recipient: ScheduledReportRecipient }) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const outcome = recipient.lastOutcome;
  const when = formatRunTime(recipient.lastSentAtUtc, i18n.language);
  // Somebody who has not been sent anything yet gets no line at all, rather than an empty element
  // that would still take up a gap in the row.
  if (!outcome && !when) return null;
  const chip = outcome ? (
    <TonePill tone={DELIVERY_OUTCOME_TONES[outcome]} label={t(`${K}.outcome.${outcome}`)} />
  ) : null;
  // Any outcome other than Sent gets a tooltip that explains it. The span around the pill gives
  // the tooltip a DOM element to attach to, and carries the same data-outcome marker as the branch
  // without a tooltip.
  return (
    <span
      data-delivery-line=""
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}
    >
      {chip && outcome !== 'Sent' ? (
        <Tooltip title={t(`${K}.outcomeHint.${outcome}`)}>
          <span data-outcome={outcome}>{chip}</span>
        </Tooltip>
      ) : (
        chip && <span data-outcome={outcome}>{chip}</span>
      )}
      {when && (
        <span style={{ fontSize: 11.5, color: T.mute }}>{t(`${K}.recipients.lastSent`, { when })}</span>
      )}
    </span>
  );
}

/**
 * The first row has no top border because the box around the list already draws one there. The
 * const assertion keeps values such as "flex" as literal types, which the style prop needs.
 */
const rowStyle = (first: boolean) =>
  ({
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 14px',
    borderTop: first ? 'none' : `1px solid ${T.line}`,
  }) as const;

/**
 * The venue's own address as a switch. There is no separate on/off value: the row is on exactly
 * when a venue recipient exists. Flipping it only reports the wish through onToggle, so the switch
 * moves once the owner has changed the list.
 */
export function VenueRecipientRow({
  recipient,
  venueEmail,
  busy,
  onToggle,
}: {
  /**
   * Undefined while the venue is not on the list, which is drawn as switched off.
   */
  recipient: ScheduledReportRecipient | undefined;
  venueEmail: string | null;
  busy: boolean;
  onToggle: (on: boolean) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The address stored with the recipient wins, and the venue's current address fills in when
  // there is no recipient or it has no address. With neither, the hint says that no email is
  // known.
  const email = recipient?.email ?? venueEmail;
  const title = t(`${K}.recipients.venueTitle`);
  return (
    <div data-venue-row="" style={rowStyle(true)}>
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: T.radius.sm,
          background: T.brandSoft,
          color: T.brand,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <StorefrontIcon sx={{ fontSize: 18 }} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <span style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{title}</span>
        <span style={{ fontSize: 11.5, color: T.mute, overflowWrap: 'anywhere' }}>
          {email ? t(`${K}.recipients.venueHint`, { email }) : t(`${K}.recipients.venueHintNoEmail`)}
        </span>
        {recipient && <RecipientDeliveryLine recipient={recipient} />}
      </div>
      {busy && <QuelvoSpinner size={14} />}
      <Switch variant="compact" checked={!!recipient} disabled={busy} onChange={onToggle} ariaLabel={title} />
    </div>
  );
}

/**
 * The busy flags and callbacks are optional because a row with canManage false draws no buttons
 * and needs none of them.
 */
export interface RecipientRowProps {
  recipient: ScheduledReportRecipient;
  first: boolean;
  /**
   * When false, the action buttons and the hint for unsubscribed people are left out, while the
   * status pills and the delivery line stay.
   */
  canManage: boolean;
  /**
   * There are separate flags for the three actions, so a running resend does not lock the cost
   * switch or the remove button of the same row.
   */
  costSideBusy?: boolean;
  resendBusy?: boolean;
  removeBusy?: boolean;
  onToggleCostSide?: (recipient: ScheduledReportRecipient, on: boolean) => void;
  onResend?: (recipient: ScheduledReportRecipient) => void;
  onRemove?: (recipient: ScheduledReportRecipient) => void;
}

/**
 * The status decides what the row offers. PendingConfirmation adds a warning pill and the resend
 * button; Unsubscribed adds a neutral pill and a hint, and takes the cost switch away. Removing is
 * possible in any status, and the cost switch exists for outside addresses alone, not for staff.
 */
export function RecipientRow({
  recipient,
  first,
  canManage,
  costSideBusy = false,
  resendBusy = false,
  removeBusy = false,
  onToggleCostSide,
  onResend,
  onRemove,
}: RecipientRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const external = recipient.kind === 'ExternalEmail';
  // Both kinds have a fallback so that the row is never without a title: a dash for a missing
  // address, a general text for a missing staff name. The title is also part of the cost switch's
  // aria-label, which tells apart the otherwise identical switches of several rows.
  const title = external
    ? (recipient.email ?? '—')
    : (recipient.name ?? t(`${K}.recipients.unknownEmployee`));
  // The cost switch displays the recipient's stored value and keeps no state here. After a click
  // it stays where it was, with a spinner beside it if the owner reports the action as busy, until
  // a changed recipient comes in.
  return (
    <div data-recipient={recipient.id} style={{ ...rowStyle(first), flexWrap: 'wrap' }}>
      {external ? (
        <span
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: T.bgSoft,
            color: T.ink2,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <MailOutlineIcon sx={{ fontSize: 18 }} />
        </span>
      ) : (
        <PersonAvatar name={recipient.name ?? ''} size={36} />
      )}
      <div style={{ flex: 1, minWidth: 180, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <span style={{ fontSize: 13, fontWeight: 600, color: T.ink, overflowWrap: 'anywhere' }}>{title}</span>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            flexWrap: 'wrap',
            fontSize: 11.5,
            color: T.mute,
          }}
        >
          {t(external ? `${K}.recipients.externalEmail` : `${K}.recipients.employee`)}
          {recipient.status === 'PendingConfirmation' && (
            <TonePill tone="warning" label={t(`${K}.status.PendingConfirmation`)} />
          )}
          {recipient.status === 'Unsubscribed' && (
            <TonePill tone="neutral" label={t(`${K}.status.Unsubscribed`)} />
          )}
          <RecipientDeliveryLine recipient={recipient} />
        </span>
        {recipient.status === 'Unsubscribed' && canManage && (
          <span style={{ fontSize: 11.5, color: T.ink2 }}>{t(`${K}.recipients.unsubscribedHint`)}</span>
        )}
      </div>
      {canManage && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexShrink: 0 }}>
          {recipient.status === 'PendingConfirmation' && (
            <IconActionButton
              busy={resendBusy}
              icon={<MailOutlineIcon sx={{ fontSize: 15 }} />}
              onClick={() => onResend?.(recipient)}
            >
              {t(`${K}.recipients.resend`)}
            </IconActionButton>
          )}
          {external && recipient.status !== 'Unsubscribed' && (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
              <Tooltip title={t(`${K}.recipients.costSideHint`)}>
                <span style={{ fontSize: 12, color: T.ink2 }}>{t(`${K}.recipients.costSide`)}</span>
              </Tooltip>
              {costSideBusy && <QuelvoSpinner size={13} />}
              <Switch
                variant="compact"
                checked={recipient.includeCostSide}
                disabled={costSideBusy}
                onChange={(on) => onToggleCostSide?.(recipient, on)}
                ariaLabel={`${t(`${K}.recipients.costSide`)}: ${title}`}
              />
            </span>
          )}
          <TextActionButton
            label={t(`${K}.recipients.remove`)}
            danger
            busy={removeBusy}
            onClick={() => onRemove?.(recipient)}
          >
            <DeleteOutlineIcon sx={{ fontSize: 17 }} />
          </TextActionButton>
        </div>
      )}
    </div>
  );
}

/**
 * Asks before a recipient is taken off. It does not remove anything itself: onConfirm starts the
 * work in the owner, and submitting comes back from there to lock the dialog.
 */
export function RemoveRecipientDialog({
  recipient,
  type,
  submitting,
  onClose,
  onConfirm,
}: {
  /**
   * Doubles as the open flag: a recipient opens the dialog, null closes it.
   */
  recipient: ScheduledReportRecipient | null;
  type: ScheduledReportType;
  submitting: boolean;
  onClose: () => void;
  onConfirm: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // while the dialog fades out it keeps naming the recipient it was opened for
  const [shown, setShown] = useState(recipient);
  // Null is deliberately not copied. Otherwise the message would lose its name, and perhaps change
  // to the staff wording, while the dialog is still fading out.
  useEffect(() => {
    if (recipient) setShown(recipient);
  }, [recipient]);
  // Holds the dialog open while the removal is running, for the buttons as well as for Escape and
  // the backdrop.
  const close = () => {
    if (!submitting) onClose();
  };
  const report = t(`${K}.types.${type}.name`);
  // The empty name is used only before the first recipient has arrived, when the dialog is closed.
  const name = shown ? recipientName(shown, t(`${K}.recipients.unknownEmployee`)) : '';
  return (
    <Dialog
      open={!!recipient}
      onClose={close}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: 460,
            maxWidth: '92vw',
            m: 0,
            borderRadius: `${T.radius.xxl}px`,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <div data-remove-recipient-dialog="">
        <SettingsDialogHeader
          title={t(`${K}.remove.title`)}
          subtitle={report}
          icon={<DeleteOutlineIcon sx={{ fontSize: 18, color: T.danger }} />}
          iconBg={T.dangerTint}
          onClose={close}
          submitting={submitting}
        />
        <div style={{ padding: '16px 22px', fontSize: 13.5, color: T.ink, lineHeight: 1.5 }}>
          {t(shown?.kind === 'ExternalEmail' ? `${K}.remove.messageEmail` : `${K}.remove.messageEmployee`, {
            name,
            report,
          })}
        </div>
        <SettingsDialogFooter
          submitting={submitting}
          destructive
          onClose={close}
          onSubmit={onConfirm}
          cancelLabel={t('common.cancel')}
          submitLabel={t(`${K}.remove.confirm`)}
          savingLabel={t(`${K}.remove.removing`)}
        />
      </div>
    </Dialog>
  );
}
