// Where an order's hand-over to the courier company stands, in one tinted block.
import type { ComponentType, CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ErrorOutlineIcon, InfoOutlinedIcon, LocalShippingIcon, SyncIcon, UndoIcon } from '../../ui/icons';
import { designTokens as T, type ColorToken } from '../../ui/tokens';
import { mentionsAdisyonPlus } from './CourierHandoverRules';
import { clockTime } from './DeliveryBoardHelpers';
import type { CourierHandover, CourierHandoverState, Translate } from './deliveryTypes';

/**
 * 'none' has no look or text, so leaving it out here makes the compiler demand a tone for each
 * state that can be shown.
 */
type ShownState = Exclude<CourierHandoverState, 'none'>;

/**
 * Holds token names, not colour values; the block looks them up in the design tokens when it
 * renders.
 */
export const HANDOVER_TONES: Readonly<Record<ShownState, { color: ColorToken; tint: ColorToken }>> = {
  atCompany: { color: 'violet', tint: 'violetTint' },
  accepted: { color: 'violet', tint: 'violetTint' },
  onWay: { color: 'ok', tint: 'okTint' },
  recalling: { color: 'warn', tint: 'warnTint' },
  delivered: { color: 'ok', tint: 'okTint' },
  cancelled: { color: 'warn', tint: 'warnTint' },
  sending: { color: 'info', tint: 'infoTint' },
  failed: { color: 'danger', tint: 'dangerTint' },
  skipped: { color: 'mute', tint: 'bgSoft' },
};

const trimmed = (value: string | null | undefined): string => (typeof value === 'string' ? value.trim() : '');

/** The block's main text. */
export function handoverStatusText(handover: CourierHandover, state: ShownState, t: Translate): string {
  // KuryeX has its own set of texts, while the other company's texts name the courier when one is
  // known.
  const { push } = handover;
  if (handover.company === 'kuryex') {
    // Both endings share the state 'cancelled'. Only cancelRequestedAt tells a recall from this
    // side apart from a cancellation by the company.
    if (state === 'cancelled')
      return t(
        push.cancelRequestedAt
          ? 'courierCompany.kuryex.status.recalled'
          : 'courierCompany.kuryex.status.cancelled',
      );
    // 'sending' covers a first push and a failed one waiting for its next attempt; the raw push
    // status tells them apart.
    if (state === 'sending')
      return t(
        push.status === 'Failed'
          ? 'courierCompany.kuryex.status.retrying'
          : 'courierCompany.kuryex.status.sending',
      );
    // The key is built from the state's name, so renaming a state means renaming its translation
    // key as well.
    return t(`courierCompany.kuryex.status.${state}`);
  }
  // A name made of spaces becomes empty and selects the text without a courier.
  const courier = trimmed(push.courierName);
  switch (state) {
    case 'atCompany':
      return courier
        ? t('courierCompany.status.atCompanyWith', { courier })
        : t('courierCompany.status.atCompanyWaiting');
    case 'onWay':
      return courier ? t('courierCompany.status.onWayWith', { courier }) : t('courierCompany.status.onWay');
    case 'delivered':
    case 'cancelled':
    case 'sending':
    case 'failed':
      return t(`courierCompany.status.${state}`);
    // Reached by 'skipped'. The rules do not produce 'accepted' or 'recalling' for this company,
    // so those need no text here.
    default:
      return t('courierCompany.status.skipped');
  }
}

/** The time or count at the block's right. */
export function handoverMetaText(handover: CourierHandover, state: ShownState, t: Translate): string {
  const { push } = handover;
  switch (state) {
    // The label is added only if there is a time to show; otherwise the text is empty and the
    // block leaves out its right side.
    case 'atCompany': {
      const time = clockTime(push.sentAt);
      return time ? t('courierCompany.meta.sentAt', { time }) : '';
    }
    case 'accepted':
    case 'onWay':
    case 'delivered':
      return clockTime(push.lastStatusAt);
    case 'recalling':
    case 'cancelled':
      // Takes the most telling time available: the cancellation, else the request for it, else the
      // last status change. During a recall cancelledAt is still unset, so the time of the request
      // is shown.
      return handover.company === 'kuryex'
        ? clockTime(push.cancelledAt || push.cancelRequestedAt || push.lastStatusAt)
        : clockTime(push.lastStatusAt);
    case 'sending':
    case 'failed': {
      // Missing or non-numeric counts become 0, and 0 shows nothing instead of "0 attempts".
      const attempts = Number(push.attempts) || 0;
      return attempts > 0 ? t('courierCompany.meta.attempts', { count: attempts }) : '';
    }
    default:
      return '';
  }
}

function iconOf(handover: CourierHandover, state: ShownState): ComponentType<{ style?: CSSProperties }> {
  if (state === 'failed') return ErrorOutlineIcon;
  if (state === 'sending') return SyncIcon;
  if (state === 'skipped') return InfoOutlinedIcon;
  // The undo arrow covers every KuryeX cancellation, also one without a recall. A cancelled order
  // of the other company falls through to the van icon.
  if (state === 'recalling' || (state === 'cancelled' && handover.company === 'kuryex')) return UndoIcon;
  return LocalShippingIcon;
}

export interface CourierHandoverStatusBlockProps {
  /**
   * Null is allowed so that a caller can pass on the lookup's result unchecked; the block then
   * renders nothing.
   */
  handover: CourierHandover | null;
  state: CourierHandoverState;
  touch?: boolean;
}

/**
 * Purely a view: it trusts the given state and does not check it against the push record, so both
 * should come from the same queue item.
 */
export function CourierHandoverStatusBlock({
  handover,
  state,
  touch = false,
}: CourierHandoverStatusBlockProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Also narrows the state to ShownState, which the tone lookup and the text helpers below
  // require.
  if (!handover || state === 'none') return null;
  const tone = HANDOVER_TONES[state];
  const Icon = iconOf(handover, state);
  const meta = handoverMetaText(handover, state, t);
  // Empty for every other state, so a leftover skipReason on a push that has moved on is not
  // shown.
  const reason = state === 'skipped' ? trimmed(handover.push.skipReason) : '';
  // Also sets the indent of the reason line: icon size plus the 7 px gap, 22 px normally and 25 px
  // on touch, which lines it up with the main text.
  const iconSize = touch ? 18 : 15;
  return (
    <div
      data-handover-state={state}
      style={{
        background: T[tone.tint],
        color: T[tone.color],
        borderRadius: T.radius.md,
        padding: touch ? '9px 12px' : '6px 9px',
        fontFamily: T.font,
        fontSize: touch ? 14 : 12,
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 7, minWidth: 0 }}>
        <Icon style={{ fontSize: iconSize, flexShrink: 0 }} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {handoverStatusText(handover, state, t)}
        </span>
        {meta ? (
          <span
            style={{ flexShrink: 0, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums', opacity: 0.85 }}
          >
            {meta}
          </span>
        ) : null}
      </div>
      {reason && !mentionsAdisyonPlus(reason) ? (
        <div
          data-skip-reason=""
          style={{ marginLeft: iconSize + 7, marginTop: 2, color: T.mute, fontSize: touch ? 12.5 : 11 }}
        >
          {reason}
        </div>
      ) : null}
    </div>
  );
}
