// The deliveries page: every open delivery in lanes by who carries it, kept
// current by a silent read every 20 s while the window is visible.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { useCourierCompany } from '../../shell/features';
import { PageBody } from '../../ui/kit';
import { CourierCompanyInfoStrip, DeliveriesHeader, DeliveryFigures } from './BoardHeaderParts';
import { pushToCourierCompany, recallFromCourierCompany } from './CourierCompanyDispatch';
import { courierCompanyErrorMessage, isCourierCompanyNotConnected } from './CourierCompanyErrors';
import { CourierPicker } from './CourierPicker';
import { CourierRecallDialog } from './CourierRecallDialog';
import {
  courierHandoverStateOf,
  courierToastKey,
  getCourierHandover,
  hasReachedCourierCompany,
  isCourierOnWay,
} from './CourierHandoverRules';
import {
  deliveryBoardErrorText,
  deliveryLaneOf,
  DELIVERY_LANES,
  DELIVERY_LANES_WITH_COMPANY,
} from './DeliveryBoardHelpers';
import { DeliveryLanes } from './DeliveryLanes';
import { DeliveryService } from './DeliveryService';
import type { DeliveryCourier, DeliveryQueueItem } from '../../../contract/backend/deliveries';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Exported so that tests can step time by exactly one poll.
 */
export const DELIVERY_POLL_MS = 20_000;
/**
 * Runs apart from the poll, so waiting times keep moving on even when reads fail or are skipped.
 */
export const DELIVERY_CLOCK_MS = 30_000;

const orderText = (item: DeliveryQueueItem) => `#${item.placeOrderNumber}`;

/**
 * Owns all state of the page; the lanes and both dialogs only display it and call back. No action
 * edits the queue locally: each one calls a service, shows a toast, then reads the queue again, so
 * the lanes always follow from what the last successful read returned.
 */
export function DeliveriesBoard() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showSuccess, showError } = useError();
  const { company, autoPushEnabled, restaurantName, refresh } = useCourierCompany();

  const [queue, setQueue] = useState<DeliveryQueueItem[]>([]);
  const [couriers, setCouriers] = useState<DeliveryCourier[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const [pickerItem, setPickerItem] = useState<DeliveryQueueItem | null>(null);
  const [couriersLoading, setCouriersLoading] = useState(false);
  const [picking, setPicking] = useState(false);
  // A copy of the busy ref for rendering: it disables cards and drives the recall dialog's
  // submitting flag.
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const [recallItem, setRecallItem] = useState<DeliveryQueueItem | null>(null);
  // The real lock behind busyIds. A ref changes at once, while state is only seen after the next
  // render, so two quick clicks could both pass a check made on state.
  const busy = useRef(new Set<string>());
  const alive = useMountedRef();

  // Passes the exists() check along, so that a code with no translation can fall through to the
  // server's message or the fallback key.
  const errorText = useCallback(
    (error: unknown, fallbackKey: string) =>
      deliveryBoardErrorText(error, fallbackKey, t, (key) => appI18n.exists(key)),
    [t],
  );

  // silent decides two things: which indicator runs (the header's refresh or the lanes' loading)
  // and whether a failure is reported. Only the read on mount is not silent.
  const readQueue = useCallback(
    async (silent: boolean) => {
      if (silent) setRefreshing(true);
      else setLoading(true);
      try {
        const items = await DeliveryService.getQueue();
        if (alive.current) setQueue(items);
      } catch (error) {
        // a silent read that fails leaves the board as it was
        if (!silent && alive.current) showError(errorText(error, 'deliveries.errors.loadFailed'));
      } finally {
        if (alive.current) {
          if (silent) setRefreshing(false);
          else setLoading(false);
        }
      }
    },
    [alive, errorText, showError],
  );

  // Swallows a failed refresh, which would otherwise surface as an unhandled rejection; the lanes
  // work with the company state already known.
  const refreshCompany = useCallback(() => void refresh().catch(() => undefined), [refresh]);

  // Depends on the identity of both callbacks: if one changed, the intervals would be set up anew
  // and the loading read repeated. That is why they are wrapped in useCallback.
  useEffect(() => {
    void readQueue(false);
    refreshCompany();
    const poll = setInterval(() => {
      // A hidden window skips the tick but keeps the interval, so after showing again the next
      // read comes within 20 s.
      if (document.visibilityState === 'visible') void readQueue(true);
    }, DELIVERY_POLL_MS);
    const clock = setInterval(() => setNow(Date.now()), DELIVERY_CLOCK_MS);
    return () => {
      clearInterval(poll);
      clearInterval(clock);
    };
  }, [readQueue, refreshCompany]);

  /** One call at a time per order; its card is disabled meanwhile. */
  const busyRun = useCallback(
    async (orderId: string, run: () => Promise<void>) => {
      // A second action on the same order is dropped, not queued.
      if (busy.current.has(orderId)) return;
      busy.current.add(orderId);
      // React compares state by identity, so a fresh Set is needed; passing the mutated one again
      // would not render.
      setBusyIds(new Set(busy.current));
      try {
        await run();
      } finally {
        // Releases the order even when run throws, or its card would stay disabled for good.
        busy.current.delete(orderId);
        if (alive.current) setBusyIds(new Set(busy.current));
      }
    },
    [alive],
  );

  const openPicker = useCallback(
    async (item: DeliveryQueueItem) => {
      // Opens at once with a spinner, before the couriers are known.
      setPickerItem(item);
      // Drops the list of the previous opening, whose delivery counts may have changed since.
      setCouriers([]);
      setCouriersLoading(true);
      try {
        const list = await DeliveryService.getCouriers();
        if (alive.current) setCouriers(list);
      } catch (error) {
        if (alive.current) showError(errorText(error, 'deliveries.errors.couriersFailed'));
      } finally {
        if (alive.current) setCouriersLoading(false);
      }
    },
    [alive, errorText, showError],
  );

  const pick = async (courier: DeliveryCourier) => {
    const item = pickerItem;
    // Keeps the item the picker was opened for, so the toast after the await names that order. A
    // repeated pick while one is running is ignored.
    if (!item || picking) return;
    setPicking(true);
    try {
      await DeliveryService.assign(item.orderId, courier.employeeId);
      if (!alive.current) return;
      // Reached only on success; a refusal skips it and leaves the picker open for another choice.
      setPickerItem(null);
      showSuccess(
        t(item.courierId ? 'deliveries.toast.handedOver' : 'deliveries.toast.assigned', {
          order: orderText(item),
          courier: courier.fullName,
        }),
      );
      void readQueue(true);
    } catch (error) {
      if (!alive.current) return;
      showError(errorText(error, 'deliveries.errors.assignFailed'));
      // A refusal can mean the order has changed elsewhere, for example been closed, so the board
      // is read again here too.
      void readQueue(true);
    } finally {
      if (alive.current) setPicking(false);
    }
  };

  const unassign = (item: DeliveryQueueItem) =>
    void busyRun(item.orderId, async () => {
      try {
        await DeliveryService.unassign(item.orderId);
        showSuccess(t('deliveries.toast.recalled', { order: orderText(item) }));
      } catch (error) {
        showError(errorText(error, 'deliveries.errors.unassignFailed'));
      } finally {
        // Not awaited, so the card is released when the call ends and does not wait for the read.
        void readQueue(true);
      }
    });

  const send = (item: DeliveryQueueItem) => {
    // An order already handed over goes back to the same company, even if another one is connected
    // now; only an order without a handover uses the connected company.
    const target = getCourierHandover(item)?.company ?? company;
    if (!target) return;
    void busyRun(item.orderId, async () => {
      try {
        const reply = await pushToCourierCompany(target, item.orderId);
        showSuccess(t(courierToastKey(target, 'send', reply.status), { order: orderText(item) }));
      } catch (error) {
        showError(courierCompanyErrorMessage(error, t, 'send'));
        // The refusal shows that the company state held here is out of date.
        if (isCourierCompanyNotConnected(error)) refreshCompany();
      } finally {
        void readQueue(true);
      }
    });
  };

  // The dialog stays open during the call, with submitting taken from busyIds, and closes after
  // success and failure alike; the toast tells which it was.
  const confirmRecall = () => {
    const item = recallItem;
    if (!item) return;
    void busyRun(item.orderId, async () => {
      try {
        const reply = await recallFromCourierCompany(item.orderId);
        // The company is fixed because the recall dialog exists for KuryeX only.
        showSuccess(t(courierToastKey('kuryex', 'recall', reply.status), { order: orderText(item) }));
      } catch (error) {
        showError(courierCompanyErrorMessage(error, t, 'recall'));
        if (isCourierCompanyNotConnected(error)) refreshCompany();
      } finally {
        if (alive.current) setRecallItem(null);
        void readQueue(true);
      }
    });
  };

  // The company lane also stays while any item still belongs in it; without that check such items
  // would have no lane to appear in.
  const lanes =
    company !== null || queue.some((item) => deliveryLaneOf(item) === 'courierCompany')
      ? DELIVERY_LANES_WITH_COMPANY
      : DELIVERY_LANES;
  const unassignedCount = queue.filter((item) => deliveryLaneOf(item) === 'unassigned').length;
  // Adds company deliveries on the way, which lie in the company lane and would be missed by the
  // lane check alone. The "or" keeps an item that meets both conditions from counting twice.
  const enRouteCount = queue.filter(
    (item) => deliveryLaneOf(item) === 'enRoute' || isCourierOnWay(getCourierHandover(item)),
  ).length;
  // Null or non-numeric amounts add 0: 100, 20.25 and null give 120.25.
  const amountToCollect = queue.reduce((sum, item) => sum + (Number(item.amountToCollect) || 0), 0);

  return (
    <PageBody>
      <DeliveriesHeader
        totalCount={queue.length}
        unassignedCount={unassignedCount}
        refreshing={refreshing}
        onRefresh={() => {
          refreshCompany();
          void readQueue(true);
        }}
      />
      <div style={{ display: 'grid', gap: 14, paddingTop: 16 }}>
        <CourierCompanyInfoStrip
          company={company}
          restaurantName={restaurantName}
          autoPushEnabled={autoPushEnabled}
        />
        <DeliveryFigures
          unassignedCount={unassignedCount}
          enRouteCount={enRouteCount}
          totalCount={queue.length}
          amountToCollect={amountToCollect}
        />
        <DeliveryLanes
          items={queue}
          loading={loading}
          now={now}
          busyIds={busyIds}
          lanes={lanes}
          courierCompany={company}
          courierCompanyAutoPush={autoPushEnabled}
          onAssign={(item) => void openPicker(item)}
          onUnassign={unassign}
          onSendToCourierCompany={send}
          onRecallFromCourierCompany={setRecallItem}
        />
      </div>
      <CourierPicker
        open={pickerItem !== null}
        item={pickerItem}
        couriers={couriers}
        loading={couriersLoading}
        submitting={picking}
        onClose={() => setPickerItem(null)}
        onPick={(courier) => void pick(courier)}
      />
      <CourierRecallDialog
        open={recallItem !== null}
        submitting={recallItem !== null && busyIds.has(recallItem.orderId)}
        orderLabel={recallItem ? orderText(recallItem) : null}
        reachedCompany={
          recallItem
            ? hasReachedCourierCompany(courierHandoverStateOf(getCourierHandover(recallItem)))
            : false
        }
        onConfirm={confirmRecall}
        onCancel={() => setRecallItem(null)}
      />
    </PageBody>
  );
}

export default DeliveriesBoard;
