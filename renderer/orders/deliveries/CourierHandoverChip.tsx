// The courier-company strip of a tableless delivery order in the till's detail
// dialog: where the hand-over stands, and send or recall from there.
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { useOffline } from '../../core/offline';
import { useCourierCompany } from '../../shell/features';
import { LocalShippingIcon } from '../../ui/icons';
import { secondaryButtonStyle, withDisabledStyle } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { orderLabelOf, type LabelledOrder } from '../OrderLabel';
import { pushToCourierCompany, recallFromCourierCompany } from './CourierCompanyDispatch';
import { courierCompanyErrorMessage, isCourierCompanyNotConnected } from './CourierCompanyErrors';
import { CourierHandoverStatusBlock } from './CourierHandoverStatusBlock';
import {
  courierOfflineDetailKey,
  courierSendActionKey,
  courierToastKey,
  getCourierHandover,
  getCourierHandoverStatus,
  hasReachedCourierCompany,
} from './CourierHandoverRules';
import { CourierRecallDialog } from './CourierRecallDialog';
import { DeliveryService } from './DeliveryService';
import type { DeliveryQueueItem } from '../../../contract/backend/deliveries';

export interface CourierHandoverChipProps {
  order: LabelledOrder & { id: string };
  /**
   * While false the chip renders nothing and forgets what it read, so becoming active again starts
   * from 'unknown' with a new read.
   */
  active: boolean;
}

/** Not read yet, or read and the order is not in the queue. */
type Held = DeliveryQueueItem | 'unknown' | 'absent';

/**
 * Reads the delivery queue, picks out this order's item and lets the hand-over rules decide what
 * to show. Sending and recalling share one lock, and both read the queue again when they end, so
 * the strip follows the stored push record and not the reply itself.
 */
export function CourierHandoverChip({ order, active }: CourierHandoverChipProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { company, autoPushEnabled, refresh } = useCourierCompany();
  const { isOffline } = useOffline();
  const { isTouch } = useUiMode();
  const { showSuccess, showError } = useError();
  const [item, setItem] = useState<Held>('unknown');
  const [submitting, setSubmitting] = useState(false);
  const [recallOpen, setRecallOpen] = useState(false);
  // Number of the latest read. An answer counts only if its ticket still equals this, so a slow
  // old read cannot overwrite a newer one.
  const readCount = useRef(0);
  // Lock for send and recall. A ref changes at once, while `submitting` reaches the handlers only
  // with the next render, so two quick clicks could both pass a check on the state.
  const running = useRef(false);
  const orderId = order.id;
  const label = orderLabelOf(order);

  const readQueue = useCallback(() => {
    const ticket = ++readCount.current;
    DeliveryService.getQueue().then(
      (queue) => {
        // An order missing from the queue becomes 'absent', which hides the strip just as
        // 'unknown' does.
        if (ticket === readCount.current)
          setItem(queue.find((entry) => entry.orderId === orderId) ?? 'absent');
      },
      () => {
        // A failed read also hides the strip and shows no error message.
        if (ticket === readCount.current) setItem('absent');
      },
    );
  }, [orderId]);

  useEffect(() => {
    if (!active) {
      // Raising the counter without starting a read makes any read still under way stale, so it
      // cannot bring back an item after deactivation.
      readCount.current += 1;
      setItem('unknown');
      setRecallOpen(false);
      return;
    }
    readQueue();
    // a new order record from the host is a reason to read again
  }, [active, order, readQueue]);

  // A failed refresh is swallowed: the user has already been shown the error that led to it.
  const refreshCompany = useCallback(() => void refresh().catch(() => undefined), [refresh]);

  // This return must stay below all hooks, because React needs the same hooks to run on every
  // render.
  if (!active || item === 'unknown' || item === 'absent') return null;

  const handover = getCourierHandover(item);
  // The age of the order is measured at render time and no timer is set. With automatic push on,
  // an order 119 s old offers no sending; the button comes with the first render at 120 s or
  // later.
  const status = getCourierHandoverStatus({
    handover,
    connectedCompany: company,
    autoPushEnabled,
    hasOwnCourier: !!item.courierId,
    orderDate: item.orderDate,
    now: Date.now(),
  });
  // Without a push record the strip has only one use, sending by hand. If that is not allowed
  // either, nothing is drawn.
  if (status.state === 'none' && !status.canSend) return null;

  const send = async () => {
    // Taken from the status, so an existing hand-over keeps its company, and an order without one
    // goes to the connected company.
    const target = status.company;
    if (running.current || !target) return;
    running.current = true;
    setSubmitting(true);
    try {
      const reply = await pushToCourierCompany(target, orderId);
      showSuccess(t(courierToastKey(target, 'send', reply.status), { order: label }));
    } catch (error) {
      showError(courierCompanyErrorMessage(error, t, 'send'));
      // The backend says the company is not connected, so the company value held by the app is out
      // of date and is loaded again.
      if (isCourierCompanyNotConnected(error)) refreshCompany();
    } finally {
      running.current = false;
      setSubmitting(false);
      // Runs after success and failure alike, since either may have changed the order's push
      // record.
      readQueue();
    }
  };

  const recall = async () => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      const reply = await recallFromCourierCompany(orderId);
      // Closes the dialog before the toast; the error path does the same, so the dialog does not
      // stay open after a failed recall.
      setRecallOpen(false);
      // The company is fixed because the rules allow recall for KuryeX only.
      showSuccess(t(courierToastKey('kuryex', 'recall', reply.status), { order: label }));
    } catch (error) {
      setRecallOpen(false);
      showError(courierCompanyErrorMessage(error, t, 'recall'));
      if (isCourierCompanyNotConnected(error)) refreshCompany();
    } finally {
      running.current = false;
      setSubmitting(false);
      readQueue();
    }
  };

  const blocked = submitting || isOffline;
  // Set only when offline; a running request disables the buttons without a tooltip. It goes on a
  // span around each button because browsers may not deliver hover events to a disabled button.
  const tooltip = isOffline ? t(courierOfflineDetailKey(status.company)) : undefined;
  // The danger colours mark sending again after a final failure. The disabled look is applied
  // last, over the finished style.
  const buttonStyle = (danger: boolean): CSSProperties => {
    const base: CSSProperties = {
      ...secondaryButtonStyle,
      height: isTouch ? 40 : 30,
      ...(danger ? { color: T.danger, borderColor: T.danger } : {}),
    };
    return blocked ? withDisabledStyle(base) : base;
  };

  return (
    <div
      data-courier-chip=""
      style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', fontFamily: T.font }}
    >
      <div style={{ flex: '1 1 220px', minWidth: 0 }}>
        {status.state === 'none' ? (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 7,
              color: T.mute,
              fontSize: isTouch ? 14 : 12.5,
            }}
          >
            <LocalShippingIcon style={{ fontSize: isTouch ? 18 : 15 }} />
            <span style={{ fontWeight: 600 }}>{t('courierCompany.detail.label')}</span>
            <span>{t('courierCompany.status.notSent')}</span>
          </div>
        ) : (
          <CourierHandoverStatusBlock handover={handover} state={status.state} touch={isTouch} />
        )}
      </div>
      {status.canSend ? (
        <span title={tooltip}>
          <button
            type="button"
            disabled={blocked}
            onClick={() => void send()}
            style={buttonStyle(status.state === 'failed')}
          >
            {submitting ? <CircularProgress size={12} color="inherit" /> : null}
            {t(courierSendActionKey(status.company, status.state))}
          </button>
        </span>
      ) : null}
      {status.canRecall ? (
        <span title={tooltip}>
          <button
            type="button"
            disabled={blocked}
            onClick={() => setRecallOpen(true)}
            style={buttonStyle(false)}
          >
            {t('courierCompany.kuryex.action.recall')}
          </button>
        </span>
      ) : null}
      <CourierRecallDialog
        open={recallOpen}
        submitting={submitting}
        orderLabel={label}
        reachedCompany={hasReachedCourierCompany(status.state)}
        onConfirm={() => void recall()}
        onCancel={() => setRecallOpen(false)}
      />
    </div>
  );
}
