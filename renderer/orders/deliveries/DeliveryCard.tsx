// One delivery of the board with what can be done with it.
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { CourierCompany } from '../../shell/features';
import { InternalNoteBadge } from '../notes';
import { paymentIntentSummary } from '../vocabulary/paymentIntentHelpers';
import { orderStatusChip } from '../vocabulary';
import { formatTl } from '../../ui/format';
import {
  PhoneOutlinedIcon,
  PlaceOutlinedIcon,
  ScheduleOutlinedIcon,
  TwoWheelerOutlinedIcon,
} from '../../ui/icons';
import { primaryButtonStyle, secondaryButtonStyle, withDisabledStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { CourierHandoverStatusBlock } from './CourierHandoverStatusBlock';
import { courierSendActionKey, getCourierHandover, getCourierHandoverStatus } from './CourierHandoverRules';
import { SalesChannelBadge, TintPill } from './DeliveryBadges';
import { clockTime, deliveryLaneOf, LANE_COLORS, LANE_TINTS, waitingTimeText } from './DeliveryBoardHelpers';
import type { DeliveryQueueItem } from '../../../contract/backend/deliveries';

export interface DeliveryItemHandlers {
  onAssign: (item: DeliveryQueueItem) => void;
  onUnassign: (item: DeliveryQueueItem) => void;
  onSendToCourierCompany: (item: DeliveryQueueItem) => void;
  onRecallFromCourierCompany: (item: DeliveryQueueItem) => void;
}

/**
 * The card keeps no state of its own: the clock, the busy flag and the company settings come from
 * the parent, and each click hands the whole item back through a handler.
 */
export interface DeliveryCardProps extends DeliveryItemHandlers {
  item: DeliveryQueueItem;
  now: number;
  busy: boolean;
  courierCompany: CourierCompany | null;
  courierCompanyAutoPush: boolean;
}

const iconStyle: CSSProperties = { fontSize: 14, flexShrink: 0, color: T.mute };

/**
 * An icon beside text that may be long. The zero minimum width lets the text shrink inside the
 * flex row, and overflowWrap breaks even a long word without blanks, so an address cannot push the
 * card wider.
 */
function Line({ icon, children, color }: { icon?: ReactNode; children?: ReactNode; color?: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 6,
        fontSize: 12.5,
        color: color ?? T.ink2,
        minWidth: 0,
      }}
    >
      {icon}
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{children}</span>
    </div>
  );
}

/**
 * Derives everything from the item on each render: the lane gives the colours, the hand-over
 * status decides which buttons exist, and the helpers give the texts. Lane and status both start
 * from getCourierHandover, so a change to that rule moves the card and changes its buttons
 * together.
 */
export function DeliveryCard({
  item,
  now,
  busy,
  courierCompany,
  courierCompanyAutoPush,
  onAssign,
  onUnassign,
  onSendToCourierCompany,
  onRecallFromCourierCompany,
}: DeliveryCardProps) {
  // Besides t, the i18n object is needed for its language, which sets the number format of the
  // amount.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const lane = deliveryLaneOf(item);
  const laneColor = T[LANE_COLORS[lane]];
  const laneTint = T[LANE_TINTS[lane]];
  const handover = getCourierHandover(item);
  // The same truthiness test as in deliveryLaneOf, so an empty id counts as no courier in both
  // places.
  const ownCourier = !!item.courierId;
  // The order date and the clock matter while automatic sending is on: without a hand-over,
  // sending by hand is offered only once the order is 120 seconds old. The card therefore needs a
  // moving now to bring up the button.
  const status = getCourierHandoverStatus({
    handover,
    connectedCompany: courierCompany,
    autoPushEnabled: courierCompanyAutoPush,
    hasOwnCourier: ownCourier,
    orderDate: item.orderDate,
    now,
  });
  const chip = orderStatusChip(item.orderStatus, t);
  const payment = paymentIntentSummary(item, t);
  // A missing or unreadable amount is shown as zero instead of NaN.
  const amount = formatTl(Number(item.amountToCollect) || 0, i18n.language);
  // Four texts from two questions: is the order already paid, and is the payment method known?
  // Only the unpaid texts carry the amount, since that is what the courier has to collect.
  const paymentText = payment.settled
    ? payment.providerLabel
      ? t('deliveries.card.prepaidWith', { method: payment.providerLabel })
      : t('deliveries.card.prepaid')
    : payment.providerLabel
      ? t('deliveries.card.collectWith', { amount, method: payment.providerLabel })
      : t('deliveries.card.collect', { amount });
  // Empty when there is no scheduled time or it cannot be read. In both cases the line below falls
  // back to the waiting time, and if that is empty too, the time element is left out.
  const scheduled = clockTime(item.scheduledDeliveryTime);
  const timeText =
    item.scheduledDeliveryTime && scheduled
      ? t('deliveries.card.scheduledAt', { time: scheduled })
      : waitingTimeText(item.orderDate, now, t);
  // The size values come after the spread so that they win over those of the shared button styles;
  // the busy look is applied to the base style first.
  const button = (style: CSSProperties): CSSProperties => ({
    ...(busy ? withDisabledStyle(style) : style),
    height: 30,
    padding: '0 12px',
    fontSize: 12,
  });
  const dangerStyle: CSSProperties = { ...secondaryButtonStyle, color: T.danger, borderColor: T.danger };

  // The push order is the order on screen. Each button has its own condition, so several can
  // appear together, and the keys must stay distinct: "companyRecall" and "recall" may stand side
  // by side.
  const buttons: ReactNode[] = [];
  // While the company holds the job, no own courier can be chosen from the card. Otherwise the
  // button reads assign and stands out as the primary one, or reads reassign in the secondary
  // style once a courier is set.
  if (!status.holdsJob)
    buttons.push(
      <button
        key="assign"
        type="button"
        disabled={busy}
        onClick={() => onAssign(item)}
        style={button(ownCourier ? secondaryButtonStyle : primaryButtonStyle)}
      >
        {t(ownCourier ? 'deliveries.card.reassign' : 'deliveries.card.assign')}
      </button>,
    );
  // The danger style marks a push that failed for good. A failed push with another attempt coming
  // has the state 'sending' and is not sendable, so it never reaches this button.
  if (status.canSend)
    buttons.push(
      <button
        key="send"
        type="button"
        disabled={busy}
        onClick={() => onSendToCourierCompany(item)}
        style={button(status.state === 'failed' ? dangerStyle : secondaryButtonStyle)}
      >
        {t(courierSendActionKey(status.company, status.state, true))}
      </button>,
    );
  // Calls the job back from the company, unlike the recall further down, which takes the delivery
  // from an own courier.
  if (status.canRecall)
    buttons.push(
      <button
        key="companyRecall"
        type="button"
        disabled={busy}
        onClick={() => onRecallFromCourierCompany(item)}
        style={button(secondaryButtonStyle)}
      >
        {t('courierCompany.kuryex.action.recall')}
      </button>,
    );
  // Does not look at holdsJob: when the company holds the job and an own courier is still set,
  // that courier can be taken off here although the assign button is gone.
  if (ownCourier)
    buttons.push(
      <button
        key="recall"
        type="button"
        disabled={busy}
        onClick={() => onUnassign(item)}
        style={button(secondaryButtonStyle)}
      >
        {t('deliveries.card.recall')}
      </button>,
    );

  // The data attributes expose the order id and lane in the markup. The courier strip further down
  // takes the lane's colours too, so an own courier on an item held by the company appears in the
  // company's colours.
  return (
    <article
      data-delivery-card={item.orderId}
      data-lane={lane}
      aria-busy={busy}
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderLeft: `4px solid ${laneColor}`,
        borderRadius: T.radius.md,
        boxShadow: T.shadow.card,
        padding: '12px 14px',
        display: 'grid',
        gap: 8,
        fontFamily: T.font,
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <strong style={{ fontSize: 14, color: T.ink }}>#{item.placeOrderNumber}</strong>
        <SalesChannelBadge salesChannel={item.salesChannel} />
        {item.externalOrderCode ? (
          <span
            style={{
              fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace',
              fontSize: 11.5,
              color: T.mute,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {item.externalOrderCode}
          </span>
        ) : null}
        <span style={{ marginLeft: 'auto' }}>
          <TintPill color={chip.color} tint={chip.tint}>
            {chip.label}
          </TintPill>
        </span>
      </div>
      <div style={{ display: 'grid', gap: 4 }}>
        {item.customerName ? (
          <div style={{ fontSize: 13.5, fontWeight: 600, color: T.ink }}>{item.customerName}</div>
        ) : null}
        {item.deliveryAddress ? (
          <Line icon={<PlaceOutlinedIcon style={iconStyle} />}>{item.deliveryAddress}</Line>
        ) : (
          <Line icon={<PlaceOutlinedIcon style={{ ...iconStyle, color: T.warn }} />} color={T.warn}>
            {t('deliveries.card.noAddress')}
          </Line>
        )}
        {item.customerPhone ? (
          <Line icon={<PhoneOutlinedIcon style={iconStyle} />}>{item.customerPhone}</Line>
        ) : null}
        {item.internalNote ? <InternalNoteBadge note={item.internalNote} wrap /> : null}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          fontSize: 12,
          color: T.ink2,
          flexWrap: 'wrap',
        }}
      >
        <span>{t('deliveries.card.lines', { count: Number(item.lineCount) || 0 })}</span>
        <span data-payment="" style={{ fontWeight: 600, color: payment.settled ? T.ok : T.ink }}>
          {paymentText}
        </span>
        {timeText ? (
          <span
            data-time=""
            style={{
              marginLeft: 'auto',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              color: T.mute,
              whiteSpace: 'nowrap',
            }}
          >
            <ScheduleOutlinedIcon style={{ fontSize: 13 }} />
            {timeText}
          </span>
        ) : null}
      </div>
      <CourierHandoverStatusBlock handover={handover} state={status.state} />
      {ownCourier ? (
        <div
          data-courier-strip=""
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 7,
            background: laneTint,
            color: laneColor,
            borderRadius: T.radius.sm,
            padding: '6px 9px',
            fontSize: 12,
          }}
        >
          <TwoWheelerOutlinedIcon style={{ fontSize: 15, flexShrink: 0 }} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontWeight: 600,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {item.courierName || t('deliveries.card.unknownCourier')}
          </span>
          <span style={{ whiteSpace: 'nowrap' }}>
            {item.pickedUpAt
              ? t('deliveries.card.pickedUpAt', { time: clockTime(item.pickedUpAt) })
              : t('deliveries.card.assignedAt', { time: clockTime(item.courierAssignedAt) })}
          </span>
        </div>
      ) : null}
      {buttons.length > 0 ? <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>{buttons}</div> : null}
    </article>
  );
}
