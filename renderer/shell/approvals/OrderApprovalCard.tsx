// One waiting request: its table, who sent it and when, the countdown, the
// lines and total, and approve or reject with a reason for the guest.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { APPROVAL_REJECT_REASON_MAX } from '../../core/order-approvals';
import type { OrderApprovalRequest } from '../../../contract/backend/orderApprovals';
import { CancellationReasonField } from './CancellationReasonField';
import { formatLira } from '../../ui/format/numberFormat';
import { CheckIcon, CloseIcon } from '../../ui/icons';
import { NoticeBox, QuelvoButton, QuelvoSpinner } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { APPROVAL_REJECT_REASON_PRESETS } from '../notifications/layoutHelpers';
import { ApprovalCountdown } from './ApprovalCountdown';

/**
 * Names both the decision being sent and the one that failed; the dialog also picks the service
 * call by it.
 */
export type ApprovalAction = 'approve' | 'reject';

export interface ApprovalFailure {
  /**
   * Decides whether the extra note for a failed approval is shown under the message.
   */
  action: ApprovalAction;
  message: string;
  /** A 4xx server text, offered as the reason sent to the guest. */
  dinerReason?: string;
}

export interface OrderApprovalCardProps {
  request: OrderApprovalRequest;
  /**
   * Passed on to the countdown as its offset, in milliseconds, so the time left follows the server
   * and not the till's own clock.
   */
  clockOffsetMs: number;
  /**
   * The decision now being sent for this request, or null. It locks the whole card and tells which
   * button shows the spinner.
   */
  pending?: ApprovalAction | null;
  failure?: ApprovalFailure | null;
  /** True while offline. */
  disabled?: boolean;
  onApprove(): void;
  /**
   * Gets the text as it stands in the editor: it is not trimmed and may be empty.
   */
  onReject(reason: string): void;
}

/** Two-digit hour and minute of the request, or empty when it does not parse. */
export function requestTimeText(createdAt: string, language: string): string {
  const at = new Date(createdAt);
  // An invalid date would otherwise be printed as the words 'Invalid Date'; the empty result lets
  // the card leave the time out.
  if (!createdAt || Number.isNaN(at.getTime())) return '';
  // Printed in the time zone of the device. A request of 14:05 local time reads 14:05 for Turkish
  // and 02:05 PM for any language code that starts with 'en'; other languages get the Turkish
  // form.
  return at.toLocaleTimeString(language.startsWith('en') ? 'en-US' : 'tr-TR', {
    hour: '2-digit',
    minute: '2-digit',
  });
}

/**
 * Keeps only the reject editor's state, that is, whether it is open and the reason typed so far.
 * The decision under way and the last failure come from the parent, which also makes the service
 * calls, so the card only reports what was pressed. Approving takes one press; rejecting first
 * opens the editor, and its confirm button hands over the reason.
 */
export function OrderApprovalCard({
  request,
  clockOffsetMs,
  pending = null,
  failure = null,
  disabled = false,
  onApprove,
  onReject,
}: OrderApprovalCardProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const language = i18n.language ?? 'tr';
  // Nothing closes the editor when a rejection is sent, so after a failure it is still open with
  // the reason in place for another try.
  const [editing, setEditing] = useState(false);
  const [reason, setReason] = useState('');
  // Differs from disabled: a decision under way locks the presets, the text and every button,
  // while being offline blocks only the buttons that start or send a decision. A reason can
  // therefore still be written or abandoned offline.
  const busy = pending !== null;
  const time = requestTimeText(request.createdAt, language);
  // Missing parts are dropped before joining, so the dot stands only between two present ones: a
  // name and a time give 'name · time', a name alone has no dot, and with neither the text is
  // empty and its line is not rendered.
  const meta = [request.requestedByName, time ? t('orderApprovals.requestedAt', { time }) : null]
    .filter(Boolean)
    .join(' · ');
  // Translated on each render, so the buttons follow a change of language, whereas a reason
  // already chosen stays as the plain text it was.
  const presets = APPROVAL_REJECT_REASON_PRESETS.map((key) => ({
    key,
    text: t(`orderApprovals.reasonPresets.${key}`),
  }));

  const openEditor = () => {
    // Starts from the server's text when the last failure carried one. For example, an approval
    // refused with such a text opens the editor with that text ready to send. Otherwise it starts
    // empty, and a draft left by Cancel is not brought back. The cut is needed here because the
    // field limits only what is typed into it.
    setReason((failure?.dinerReason ?? '').slice(0, APPROVAL_REJECT_REASON_MAX));
    setEditing(true);
  };

  return (
    <Box
      component="li"
      data-testid="order-approval-card"
      data-request-id={request.id}
      sx={{
        listStyle: 'none',
        border: `1px solid ${T.line}`,
        borderRadius: `${T.radius.lg}px`,
        background: T.surf,
        p: isTouch ? '16px' : '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        fontFamily: T.font,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              fontSize: 11,
              fontWeight: 700,
              letterSpacing: '0.06em',
              textTransform: 'uppercase',
              color: T.mute,
            }}
          >
            {t('common.table')}
          </Box>
          <Box sx={{ fontSize: isTouch ? 18 : 16, fontWeight: 700, color: T.ink }}>
            {request.tableName ?? t('orderApprovals.unknownTable')}
          </Box>
          {meta ? <Box sx={{ fontSize: 12.5, color: T.mute }}>{meta}</Box> : null}
        </Box>
        <ApprovalCountdown
          expiresAt={request.expiresAt}
          size={isTouch ? 'md' : 'sm'}
          nowOffsetMs={clockOffsetMs}
          hint={t('orderApprovals.countdown')}
          expiredLabel={t('orderApprovals.expired')}
        />
      </Box>
      <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {request.lines.map((line, index) => (
          <Box
            component="li"
            key={`${line.productId}-${line.portionId}-${index}`}
            sx={{ listStyle: 'none', display: 'flex', gap: '8px', fontSize: 13.5, color: T.ink }}
          >
            <Box
              component="span"
              sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
            >{`${line.quantity}×`}</Box>
            <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
              {line.portionName ? `${line.productName} · ${line.portionName}` : line.productName}
            </Box>
            <Box component="span" sx={{ fontVariantNumeric: 'tabular-nums' }}>
              {formatLira(line.lineTotal, language)}
            </Box>
          </Box>
        ))}
      </Box>
      {request.orderNotes ? (
        <Box
          sx={{
            fontSize: 12.5,
            color: T.ink2,
            background: T.bgSoft,
            borderRadius: `${T.radius.sm}px`,
            p: '8px 10px',
          }}
        >
          {t('orderApprovals.notes', { notes: request.orderNotes })}
        </Box>
      ) : null}
      <Box sx={{ fontSize: 13.5, fontWeight: 700, color: T.ink }}>
        {t('orderApprovals.estimatedTotal', { estimatedTotal: formatLira(request.estimatedTotal, language) })}
      </Box>
      {editing ? (
        <Box
          sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
          data-testid="order-approval-reject-editor"
        >
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {presets.map((preset) => {
              // Selection is found by comparing texts, not stored: changing one letter of a preset
              // by hand clears its mark, and typing a preset's exact text sets it. Pressing a
              // preset replaces whatever was written.
              const selected = reason === preset.text;
              return (
                <Box
                  key={preset.key}
                  component="button"
                  type="button"
                  disabled={busy}
                  aria-pressed={selected}
                  onClick={() => setReason(preset.text)}
                  sx={{
                    all: 'unset',
                    cursor: busy ? 'default' : 'pointer',
                    fontSize: 12.5,
                    fontWeight: 600,
                    px: '10px',
                    py: '5px',
                    borderRadius: `${T.radius.pill}px`,
                    border: `1px solid ${selected ? T.brand : T.line2}`,
                    background: selected ? T.brandTint : T.surf,
                    color: selected ? T.brand : T.ink2,
                  }}
                >
                  {preset.text}
                </Box>
              );
            })}
          </Box>
          <CancellationReasonField
            id={`order-approval-reason-${request.id}`}
            value={reason}
            onChange={setReason}
            disabled={busy}
            maxLength={APPROVAL_REJECT_REASON_MAX}
            label={t('orderApprovals.reasonLabel')}
            placeholder={t('orderApprovals.reasonPlaceholder')}
            hint={t('orderApprovals.reasonHint')}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
            <QuelvoButton variant="ghost" disabled={busy} onClick={() => setEditing(false)}>
              {t('common.cancel')}
            </QuelvoButton>
            <QuelvoButton
              variant="danger"
              disabled={busy || disabled}
              onClick={() => onReject(reason)}
              startIcon={pending === 'reject' ? <QuelvoSpinner size={14} color={T.danger} /> : undefined}
            >
              {pending === 'reject' ? t('orderApprovals.rejecting') : t('orderApprovals.confirmReject')}
            </QuelvoButton>
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
          <QuelvoButton
            variant="secondary"
            disabled={busy || disabled}
            onClick={openEditor}
            startIcon={<CloseIcon style={{ fontSize: 16 }} />}
          >
            {t('orderApprovals.reject')}
          </QuelvoButton>
          <QuelvoButton
            variant="primary"
            disabled={busy || disabled}
            onClick={onApprove}
            startIcon={
              pending === 'approve' ? (
                <QuelvoSpinner size={14} color={T.onFill} />
              ) : (
                <CheckIcon style={{ fontSize: 16 }} />
              )
            }
          >
            {pending === 'approve' ? t('orderApprovals.approving') : t('orderApprovals.approve')}
          </QuelvoButton>
        </Box>
      )}
      {failure ? (
        <NoticeBox tone="danger">
          <Box data-testid="order-approval-failure">{failure.message}</Box>
          {failure.action === 'approve' ? (
            <Box sx={{ mt: '2px' }}>{t('orderApprovals.approveFailedNote')}</Box>
          ) : null}
        </NoticeBox>
      ) : null}
    </Box>
  );
}
