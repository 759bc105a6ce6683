// A guest's stay: what was charged, collected and left open, its orders, and,
// while it is open, its check-out date, charge permission, code and check-out.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { useRoomServicePermissions } from '../../core/permissions';
import { RoomServiceService } from '../../core/room-service';
import type { RoomStay, RoomStayOrder, RoomStayTotals } from '../../../contract/backend/roomService';
import { paymentTypeLabel } from '../vocabulary';
import { formatLira } from '../../ui/format';
import { KingBedOutlinedIcon } from '../../ui/icons';
import {
  ConfirmDialog,
  dangerButtonStyle,
  DatePickerField,
  DialogShell,
  EmptyState,
  InfoRow,
  InlineAlert,
  primaryButtonStyle,
  QuelvoSpinner,
  secondaryButtonStyle,
  SectionCard,
  Switch,
  type Tone,
  TonePill,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { AccessCodePanel } from './AccessCodePanel';
import { ChargeToRoomDialog } from './ChargeToRoomDialog';
import { formatRoomDateTime } from './roomServiceDateFormat';
import { roomServiceErrorCode, roomServiceErrorMessage } from './roomServiceErrors';
import { checkoutDateBounds, isValidCheckoutDate, toCheckoutDateInput } from './roomServiceRules';
import { printCheckInSlip, slipFailureText } from './RoomSlip';
import { isUnpaid, personLabel, stayStatus, stayOrderState } from './roomStayRules';

/**
 * Reads one stay by its id and draws everything from that answer: totals, details, management
 * controls and order cards. Saving the date, switching the charge permission, renewing the code,
 * checking out and printing go through one guard, run, which blocks repeats and turns failures
 * into messages. After a change the stay is read again silently and the owner is told through
 * onChanged. Check-out differs: its answer becomes the displayed stay, and the orders it reports
 * as outstanding are kept in separate state. An answer that arrives after another stay was chosen
 * is dropped.
 */
const ORDER_STATE_TONE: Record<ReturnType<typeof stayOrderState>, Tone> = {
  open: 'warning',
  completed: 'positive',
  cancelled: 'danger',
};
/**
 * A missing or non-number amount is formatted as 0, so an absent balance still gives a readable
 * figure.
 */
const money = (value: unknown) => formatLira(typeof value === 'number' ? value : 0);
/**
 * Without an order number this yields a bare "#". The cards, the outstanding list and the charge
 * dialog share it, so an order carries the same name in all three.
 */
const orderLabel = (order: RoomStayOrder) => `#${order.placeOrderNumber ?? ''}`;

/**
 * Draws the totals exactly as they arrive and adds nothing up, so the figures can't drift from
 * what the stay answer says.
 */
export function StayTotalsRow({ totals }: { totals: RoomStayTotals }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The key does three jobs: React key, data-figure attribute and last part of the translation
  // key. A new figure therefore needs a text under roomService.stay.totals with the same name.
  const figure = (key: string, value: number, color: string, hint?: string) => (
    <div
      key={key}
      style={{ flex: '1 1 120px', padding: '10px 12px', borderRadius: T.radius.md, background: T.bgSoft }}
    >
      <div
        style={{
          fontSize: 11,
          fontWeight: 700,
          color: T.mute,
          textTransform: 'uppercase',
          letterSpacing: '0.04em',
        }}
      >
        {t(`roomService.stay.totals.${key}`)}
      </div>
      <div data-figure={key} style={{ fontSize: 18, fontWeight: 700, color }}>
        {money(value)}
      </div>
      {hint ? <div style={{ fontSize: 11, color: T.mute }}>{hint}</div> : null}
    </div>
  );
  // The 0.005 margin keeps rounding residue from raising the warning colour: a leftover of
  // 0.0000001 stays in ink, while 0.01 turns to the warning tone.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {figure('chargedToRoom', totals.chargedToRoom, T.brand, t('roomService.stay.totals.chargedToRoomHint'))}
      {figure('collectedOtherwise', totals.collectedOtherwise, T.ink)}
      {figure('outstanding', totals.outstanding, totals.outstanding > 0.005 ? T.warn : T.ink)}
      {figure('cancelled', totals.cancelled, T.mute, t('roomService.stay.totals.cancelledHint'))}
    </div>
  );
}

/**
 * The card checks no permissions itself. Whoever renders it decides by passing a callback or
 * leaving it out, and a missing callback hides its button.
 */
export interface StayOrderCardProps {
  order: RoomStayOrder;
  /**
   * Empty while the stay is open. It serves only to mark payments made after check-out.
   */
  stayClosedAt?: string | null;
  onCollect?: () => void;
  onCharge?: () => void;
}

/**
 * Shows one order with its lines and payments. The balance and the two buttons appear only in the
 * state 'open', so callbacks passed for a completed or cancelled order have no effect.
 */
export function StayOrderCard({ order, stayClosedAt, onCollect, onCharge }: StayOrderCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const state = stayOrderState(order);
  // Only the two known origins pass, because the value becomes part of a translation key. Any
  // other value leaves the pill out instead of showing a raw key.
  const origin = order.origin === 'RoomService' || order.origin === 'Pos' ? order.origin : null;
  // NaN stands for "no closing time", whether the value is absent or can't be parsed. The payment
  // rows test for it with Number.isFinite.
  const closedAt = stayClosedAt ? Date.parse(stayClosedAt) : NaN;
  return (
    <div
      data-order={order.orderId}
      style={{
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.md,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <strong style={{ fontSize: 13.5, color: T.ink }}>{orderLabel(order)}</strong>
        <span style={{ fontSize: 12, color: T.mute }}>{formatRoomDateTime(order.createdAt)}</span>
        {origin ? (
          <TonePill tone="neutral" dot={false} label={t(`roomService.stay.origin.${origin}`)} />
        ) : null}
        <TonePill tone={ORDER_STATE_TONE[state]} label={t(`roomService.stay.orderState.${state}`)} />
        <span style={{ marginLeft: 'auto', fontWeight: 700 }}>{money(order.total)}</span>
      </div>
      {order.lines.map((line, index) => {
        // Only a literal true counts, so an absent flag means a normal line. A cancelled line also
        // loses its complimentary pill, so the two never show together.
        const cancelled = line.isCancelled === true;
        // A label of '—' is treated as no name further down, which drops the "added by" part
        // rather than printing a dash.
        const added = line.addedBy ? personLabel(line.addedBy, t('roomService.stay.venueAccount')) : null;
        return (
          <div
            key={index}
            style={{
              display: 'flex',
              gap: 8,
              alignItems: 'center',
              fontSize: 12.5,
              color: cancelled ? T.mute : T.ink2,
              textDecoration: cancelled ? 'line-through' : undefined,
            }}
          >
            <span>
              {String(line.quantity ?? 1)} × {String(line.productName || '—')}
              {line.portionName ? ` (${String(line.portionName)})` : ''}
              {added && added !== '—' ? ` · ${t('roomService.stay.addedBy', { name: added })}` : ''}
            </span>
            {cancelled ? (
              <TonePill tone="danger" dot={false} label={t('roomService.stay.lineCancelled')} />
            ) : null}
            {!cancelled && line.isComplimentary === true ? (
              <TonePill tone="info" dot={false} label={t('roomService.stay.lineComplimentary')} />
            ) : null}
            <span style={{ marginLeft: 'auto' }}>{line.total === undefined ? '' : money(line.total)}</span>
          </div>
        );
      })}
      {order.payments.map((payment, index) => {
        // Only the exact text 'RoomCharge' gets the brand colour and its own label. Everything
        // else, including the empty string for a missing provider, goes through paymentTypeLabel.
        const provider = String(payment.provider ?? '');
        const paidAt = typeof payment.paidAt === 'string' ? payment.paidAt : null;
        // Strictly later than the closing time: with check-out at 10:00, a payment at 10:05 is
        // marked and one at exactly 10:00 is not. A paidAt that can't be parsed gives NaN, and the
        // comparison is then false.
        const after = paidAt !== null && Number.isFinite(closedAt) && Date.parse(paidAt) > closedAt;
        // Stays null when nobody is recorded. As with the lines, '—' is later treated as no name.
        const by = payment.chargedBy
          ? personLabel(payment.chargedBy, t('roomService.stay.venueAccount'))
          : null;
        return (
          <div key={index} style={{ fontSize: 12, color: T.ink2 }}>
            <div style={{ display: 'flex', gap: 8 }}>
              <span style={{ color: provider === 'RoomCharge' ? T.brand : T.ink2, fontWeight: 600 }}>
                {provider === 'RoomCharge'
                  ? t('roomService.stay.paymentRoomCharge')
                  : paymentTypeLabel({ type: provider })}
              </span>
              <span>{formatRoomDateTime(paidAt)}</span>
              {by && by !== '—' ? <span>{t('roomService.stay.chargedBy', { name: by })}</span> : null}
              <span style={{ marginLeft: 'auto' }}>{money(payment.amount)}</span>
            </div>
            {after ? <div style={{ color: T.warn }}>{t('roomService.stay.afterCheckout')}</div> : null}
          </div>
        );
      })}
      {state === 'open' ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ color: T.warn, fontSize: 12.5, fontWeight: 600 }}>
            {t('roomService.stay.balance', { amount: money(order.balance) })}
          </span>
          <span style={{ flex: 1 }} />
          {onCollect ? (
            <button type="button" style={secondaryButtonStyle} onClick={onCollect}>
              {t('roomService.stay.collectOrder')}
            </button>
          ) : null}
          {onCharge ? (
            <button
              type="button"
              style={{ ...secondaryButtonStyle, borderColor: T.brand, color: T.brand }}
              onClick={onCharge}
            >
              {t('roomService.stay.chargeOrder')}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The owner controls the dialog through stayId: null closes it, and a different id makes it clear
 * its state and read again.
 */
export interface RoomStayDialogProps {
  stayId: string | null;
  /**
   * Used in the title until the stay has been read. After that the stay's own number wins if it
   * has one.
   */
  roomNumber: string;
  onClose: () => void;
  /**
   * Called after a change, and also when the stay turns out to be gone or in conflict. The result
   * is awaited, so it may be a promise or a plain value.
   */
  onChanged: () => unknown;
}

/**
 * The answer to a code renewal, held apart from the stay so that the new code can be shown before
 * the reread returns. A null joinUrl means the new code came without a link.
 */
interface Reissue {
  accessCode?: string;
  joinUrl?: string | null;
}

/**
 * Holds the stay and its dialogs. Most values below the state are derived anew on each render from
 * stay, reissue and date, so changing those three is enough to update the view.
 */
export function RoomStayDialog({ stayId, roomNumber, onClose, onChanged }: RoomStayDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const navigate = useNavigate();
  const { canSettleOrders } = useRoomServicePermissions();
  const [stay, setStay] = useState<RoomStay | null>(null);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  // The day in the picker, not yet saved. Each successful read of the stay overwrites it.
  const [date, setDate] = useState('');
  // One flag per action, so saving the date doesn't disable check-out or the switch. These flags
  // drive the display only; the actual lock is the running set.
  const [busy, setBusy] = useState({
    date: false,
    charge: false,
    reissue: false,
    checkout: false,
    print: false,
  });
  // One value for both questions, so the two confirmations can't be open together.
  const [confirm, setConfirm] = useState<'reissue' | 'checkout' | null>(null);
  // Besides supplying the code, a non-null value makes the code panel start uncovered, since the
  // new code has to be handed over. A code that came with the stay starts hidden.
  const [reissue, setReissue] = useState<Reissue | null>(null);
  // Null means no check-out happened in this view and hides the alert. An empty list means
  // check-out left nothing open, and shows the alert in the positive tone.
  const [outstanding, setOutstanding] = useState<RoomStayOrder[] | null>(null);
  // A copy of what the charge dialog needs, taken at the click. Null keeps that dialog closed.
  const [chargeTarget, setChargeTarget] = useState<{ orderId: string; label: string; amount: number } | null>(
    null,
  );
  // Names of the actions under way. A ref changes at once, whereas busy only reaches the buttons
  // with the next render.
  const running = useRef(new Set<string>());
  const current = useRef(stayId);
  // Written during render so that a read still waiting for its answer can compare its own stayId
  // with the one now displayed.
  current.current = stayId;

  // Fetches the stay and fills stay and date. A silent read leaves the loading flag alone. Its
  // stayId is fixed when the callback is made, which is what the checks against current rely on.
  const loadStay = useCallback(
    async (silent: boolean) => {
      if (!stayId) return;
      if (!silent) setLoading(true);
      setLoadError(null);
      try {
        const read = await RoomServiceService.getStay(stayId);
        // Without this check, a slow answer for the previous stay would overwrite the guest now on
        // screen.
        if (current.current !== stayId) return;
        setStay(read);
        // Brings the picker back to the stored day. After a save this makes date and stayDate
        // equal again, so the save button goes inactive.
        setDate(toCheckoutDateInput(read.expiresAt));
      } catch (failure) {
        // A late failure of an earlier stay must neither close the dialog nor show its message
        // under the new one.
        if (current.current !== stayId) return;
        // A stay that no longer exists leaves nothing to display, so the dialog closes and the
        // owner refreshes its own data. Other failures keep the dialog open.
        if (roomServiceErrorCode(failure) === 'ROOM_STAY_NOT_FOUND') {
          showError(roomServiceErrorMessage(failure));
          onClose();
          await onChanged();
        } else {
          // The text is visible only while no stay is loaded. If a silent reread fails, the
          // details already on screen remain.
          setLoadError(roomServiceErrorMessage(failure, 'roomService.stay.loadFailed'));
        }
      } finally {
        // Only the read for the current stay may end the spinner, otherwise an older one would
        // stop it while the newer is still running.
        if (!silent && current.current === stayId) setLoading(false);
      }
    },
    [stayId, showError, onClose, onChanged],
  );

  // Everything tied to the previous stay is cleared before the new read starts, so no code,
  // outstanding list or pending question carries over to another guest. With stayId null the
  // clearing still happens and loadStay returns at once.
  useEffect(() => {
    setStay(null);
    setReissue(null);
    setOutstanding(null);
    setConfirm(null);
    setChargeTarget(null);
    void loadStay(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new stay starts a visible read
  }, [stayId]);

  // Runs one named action at a time and keeps its busy flag in step. The action does its own
  // success message; whatever it throws is reported here, with fallbackKey handed over for the
  // message.
  const run = async (name: keyof typeof busy, fallbackKey: string, action: () => Promise<void>) => {
    // Two quick clicks can both arrive before the button is redrawn as disabled. The second finds
    // the name in the set and returns without sending anything.
    if (running.current.has(name)) return;
    running.current.add(name);
    setBusy((b) => ({ ...b, [name]: true }));
    try {
      await action();
    } catch (failure) {
      const code = roomServiceErrorCode(failure);
      // Both codes mean the displayed stay is out of date, for example because it was checked out
      // on another device. A message alone would leave old controls on screen, so the stay is read
      // again and the owner informed.
      if (code === 'ROOM_STAY_ALREADY_CLOSED' || code === 'CONFLICT') {
        showError(roomServiceErrorMessage(failure));
        void loadStay(true);
        await onChanged();
      } else {
        showError(roomServiceErrorMessage(failure, fallbackKey));
      }
    } finally {
      // Released on success and failure alike. Otherwise one failed save would block that action
      // for as long as the dialog stays mounted.
      running.current.delete(name);
      setBusy((b) => ({ ...b, [name]: false }));
    }
  };

  // The reread is started but not awaited, so a slow one doesn't hold the action busy. Only the
  // owner's refresh is waited for.
  const afterChange = async () => {
    void loadStay(true);
    await onChanged();
  };

  const label = stay?.roomNumber || roomNumber || '';
  // False while nothing is loaded, so the check-out button and the management card can't appear
  // before the stay is known.
  const open = stay !== null && !stay.checkedOutAt;
  const orders = stay?.orders ?? [];
  const unpaid = orders.filter(isUnpaid);
  const mayCollect = canSettleOrders;
  // Charging needs the right to settle orders and a stay that explicitly allows it. An undefined
  // permission counts as not allowed.
  const mayCharge = mayCollect && stay?.chargeToRoomAllowed === true;
  // A renewed code takes precedence over the one in the stay, which may still be the old one until
  // the reread arrives.
  const shownCode = reissue?.accessCode ?? stay?.accessCode;
  // Once a renewal exists its link counts even when it is null. Falling back to the stay's link
  // here could pair the new code with the old link.
  const shownJoin = reissue ? (reissue.joinUrl ?? null) : (stay?.joinUrl ?? null);
  const status = stay ? stayStatus(stay) : null;
  // The stored day goes through the same conversion as the picker's initial value, so the two
  // compare as plain strings. Picking another day and then the original one again counts as
  // unchanged.
  const stayDate = toCheckoutDateInput(stay?.expiresAt);
  const dateChanged = date !== stayDate;
  const dateValid = isValidCheckoutDate(date);
  const bounds = checkoutDateBounds();

  // Collecting happens in another view: the dialog closes first, then the order is opened there by
  // its id, encoded because it goes into the query string.
  const collect = (order: RoomStayOrder) => {
    onClose();
    navigate(`/?view=tableless&orderId=${encodeURIComponent(order.orderId)}`);
  };
  // Opens the charge dialog without sending anything yet. A missing balance is passed as 0.
  const charge = (order: RoomStayOrder) =>
    setChargeTarget({
      orderId: order.orderId,
      label: orderLabel(order),
      amount: typeof order.balance === 'number' ? order.balance : 0,
    });
  // One source for the buttons of the outstanding list and the order cards, so both follow the
  // same permissions. Neither button depends on the stay being open, so they still appear for
  // orders left over after check-out.
  const orderActions = (order: RoomStayOrder) => ({
    onCollect: mayCollect ? () => collect(order) : undefined,
    onCharge: mayCharge ? () => charge(order) : undefined,
  });

  // Prints the code and link now shown, so after a renewal the slip carries the new ones. A
  // printing problem may come back as a result with ok false, which is reported here; a thrown
  // error goes to run instead.
  const print = () =>
    run('print', 'roomService.slip.printFailed', async () => {
      const result = await printCheckInSlip({
        roomNumber: label,
        accessCode: shownCode ?? '',
        joinUrl: shownJoin,
        expiresAt: stay?.expiresAt,
      });
      if (result.ok) showSuccess(t('roomService.slip.printed'));
      else showError(slipFailureText(result, 'roomService.slip.printFailed'));
    });

  // Chooses between spinner, load error and the full content. The stay is tested first, so content
  // that has been loaded is never replaced by a spinner.
  const body = () => {
    if (!stay) {
      if (loading)
        return (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
            <QuelvoSpinner size={24} />
          </div>
        );
      return <EmptyState title={loadError ?? t('roomService.stay.loadFailed')} />;
    }
    const venue = t('roomService.stay.venueAccount');
    return (
      <>
        {outstanding !== null ? (
          <div data-testid="stay-outstanding" data-tone={outstanding.length > 0 ? 'warning' : 'positive'}>
            <InlineAlert
              tone={outstanding.length > 0 ? 'warning' : 'positive'}
              title={t('roomService.stay.outstanding.title')}
            >
              <div>{t('roomService.stay.outstanding.hint')}</div>
              {outstanding.map((order) => {
                const actions = orderActions(order);
                return (
                  <div
                    key={order.orderId}
                    data-outstanding={order.orderId}
                    style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}
                  >
                    <span>{t('roomService.stay.outstanding.order', { number: orderLabel(order) })}</span>
                    <strong>{money(order.balance)}</strong>
                    <span style={{ flex: 1 }} />
                    {actions.onCollect ? (
                      <button type="button" style={secondaryButtonStyle} onClick={actions.onCollect}>
                        {t('roomService.stay.collectOrder')}
                      </button>
                    ) : null}
                    {actions.onCharge ? (
                      <button type="button" style={secondaryButtonStyle} onClick={actions.onCharge}>
                        {t('roomService.stay.chargeOrder')}
                      </button>
                    ) : null}
                  </div>
                );
              })}
            </InlineAlert>
          </div>
        ) : null}
        <StayTotalsRow totals={stay.totals} />
        <SectionCard
          title={t('roomService.stay.detailsTitle')}
          right={
            stay.chargeToRoomAllowed ? (
              <TonePill tone="info" label={t('roomService.stay.chargeToRoom')} />
            ) : (
              <TonePill tone="warning" label={t('roomService.stay.noPost')} />
            )
          }
        >
          <InfoRow label={t('roomService.stay.checkedInAt')}>{formatRoomDateTime(stay.checkedInAt)}</InfoRow>
          <InfoRow label={t('roomService.stay.checkedInBy')}>
            {personLabel(stay.checkedInBy ?? null, venue)}
          </InfoRow>
          <InfoRow label={t('roomService.stay.expiresAt')} last={!stay.checkedOutAt}>
            {formatRoomDateTime(stay.expiresAt)}
          </InfoRow>
          {stay.checkedOutAt ? (
            <>
              <InfoRow label={t('roomService.stay.closedAt')}>
                {formatRoomDateTime(stay.checkedOutAt as string)}
              </InfoRow>
              <InfoRow label={t('roomService.stay.checkedOutBy')} last>
                {personLabel(stay.checkedOutBy ?? null, venue)}
              </InfoRow>
            </>
          ) : null}
        </SectionCard>
        {open ? (
          <SectionCard title={t('roomService.stay.manageTitle')} padded>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
              <div>
                <div style={{ fontSize: 12.5, fontWeight: 600, color: T.ink, marginBottom: 6 }}>
                  {t('roomService.stay.changeDate')}
                </div>
                <div style={{ display: 'flex', gap: 8 }}>
                  <div style={{ flex: 1 }}>
                    <DatePickerField
                      value={date}
                      onChange={setDate}
                      min={bounds.min}
                      max={bounds.max}
                      size="form"
                      fullWidth
                      hasError={dateChanged && !dateValid}
                      ariaLabel={t('roomService.stay.newCheckoutDate')}
                    />
                  </div>
                  <button
                    type="button"
                    disabled={!dateChanged || !dateValid || busy.date}
                    style={
                      !dateChanged || !dateValid || busy.date
                        ? withDisabledStyle(primaryButtonStyle)
                        : primaryButtonStyle
                    }
                    onClick={() =>
                      void run('date', 'roomService.stay.updateFailed', async () => {
                        // The button is disabled for an unchanged or invalid day, so date holds a
                        // valid new day here. Only the check-out date is sent, which leaves the
                        // charge permission out of the request.
                        await RoomServiceService.updateStay(stay.stayId, { checkOutDate: date });
                        showSuccess(t('roomService.stay.updated'));
                        await afterChange();
                      })
                    }
                  >
                    {t('roomService.stay.save')}
                  </button>
                </div>
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <div style={{ flex: 1 }}>
                  <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>
                    {t('roomService.checkIn.chargeToRoom')}
                  </div>
                  <div style={{ fontSize: 12, color: T.mute }}>
                    {stay.chargeToRoomAllowed
                      ? t('roomService.checkIn.chargeToRoomHint')
                      : t('roomService.checkIn.noPostHint')}
                  </div>
                </div>
                <Switch
                  variant="page"
                  checked={stay.chargeToRoomAllowed === true}
                  disabled={busy.charge}
                  ariaLabel={t('roomService.checkIn.chargeToRoom')}
                  onChange={(allowed) =>
                    void run('charge', 'roomService.stay.updateFailed', async () => {
                      // The switch shows stay.chargeToRoomAllowed and keeps no value of its own,
                      // so it moves when the reread brings the new permission. A failed request
                      // leaves it where it was.
                      await RoomServiceService.updateStay(stay.stayId, { chargeToRoomAllowed: allowed });
                      // The message keys are named after the block, not the permission: allowing
                      // charges turns "no post" off.
                      showSuccess(t(allowed ? 'roomService.stay.noPostOff' : 'roomService.stay.noPostOn'));
                      await afterChange();
                    })
                  }
                />
              </div>
            </div>
          </SectionCard>
        ) : null}
        {open && stay.codeLocked === true ? (
          <InlineAlert tone="danger">{t('roomService.stay.codeRetired')}</InlineAlert>
        ) : null}
        {open && stay.isActive ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {shownCode ? (
              <AccessCodePanel
                accessCode={shownCode}
                joinUrl={shownJoin}
                expiresAt={stay.expiresAt}
                initiallyHidden={reissue === null}
                printing={busy.print}
                onPrint={() => void print()}
              />
            ) : null}
            {shownCode && typeof stay.failedCodeAttempts === 'number' && stay.failedCodeAttempts > 0 ? (
              <div style={{ fontSize: 12, color: T.warn }}>
                {t('roomService.stay.codeMisses', { count: stay.failedCodeAttempts })}
              </div>
            ) : null}
            <div>
              <button type="button" style={secondaryButtonStyle} onClick={() => setConfirm('reissue')}>
                {t('roomService.stay.newCode')}
              </button>
            </div>
          </div>
        ) : null}
        <div
          style={{ fontSize: 13, fontWeight: 600, color: T.ink }}
        >{`${t('roomService.stay.ordersTitle')} · ${orders.length}`}</div>
        {orders.length === 0 ? (
          <EmptyState title={t('roomService.stay.noOrders')} />
        ) : (
          orders.map((order) => (
            <StayOrderCard
              key={order.orderId}
              order={order}
              stayClosedAt={stay.checkedOutAt as string | undefined}
              {...orderActions(order)}
            />
          ))
        )}
      </>
    );
  };

  // Adds up the balances for the check-out warning. Balances of 120 and 45.5 give 165.5, and an
  // order without a numeric balance still counts in the number of orders but adds 0.
  const unpaidSum = unpaid.reduce(
    (sum, order) => sum + (typeof order.balance === 'number' ? order.balance : 0),
    0,
  );
  return (
    <>
      <DialogShell
        open={stayId !== null}
        onClose={onClose}
        width={640}
        icon={<KingBedOutlinedIcon />}
        title={t('roomService.stay.title', { number: label })}
        description={
          stay ? `${t('roomService.stay.checkedInAt')}: ${formatRoomDateTime(stay.checkedInAt)}` : undefined
        }
        footer={
          <>
            {status ? <TonePill tone={status.tone} label={t(status.labelKey)} /> : null}
            <span style={{ flex: 1 }} />
            {open ? (
              <button
                type="button"
                disabled={busy.checkout}
                style={busy.checkout ? withDisabledStyle(dangerButtonStyle) : dangerButtonStyle}
                onClick={() => setConfirm('checkout')}
              >
                {t('roomService.stay.checkout')}
              </button>
            ) : null}
          </>
        }
      >
        {body()}
      </DialogShell>
      <ConfirmDialog
        open={confirm === 'reissue'}
        submitting={busy.reissue}
        title={t('roomService.stay.reissue.title')}
        message={t('roomService.stay.reissue.message')}
        confirmLabel={t('roomService.stay.reissue.confirm')}
        cancelLabel={t('common.cancel')}
        onCancel={() => setConfirm(null)}
        onConfirm={() => {
          if (!stay) return;
          void run('reissue', 'roomService.stay.reissue.failed', async () => {
            // The inner finally closes the question on failure too, so the error message from run
            // doesn't appear behind an open confirmation.
            try {
              // An empty answer is replaced by an object without fields, so the checks below work
              // without a special case.
              const answer = (await RoomServiceService.reissueAccessCode(stay.stayId)) ?? {};
              // Only strings are taken over. A missing code becomes undefined, which lets
              // shownCode fall back to the stay's code, while a missing link becomes null and
              // hides the old one.
              setReissue({
                accessCode: typeof answer.accessCode === 'string' ? answer.accessCode : undefined,
                joinUrl: typeof answer.joinUrl === 'string' ? answer.joinUrl : null,
              });
              showSuccess(t('roomService.stay.reissue.success'));
            } finally {
              setConfirm(null);
            }
            // Reached only after a successful renewal. The new code is already on screen by then,
            // so the reread can take its time.
            await afterChange();
          });
        }}
      />
      <ConfirmDialog
        open={confirm === 'checkout'}
        danger
        submitting={busy.checkout}
        title={t('roomService.stay.checkoutConfirm.title')}
        message={
          <>
            {t('roomService.stay.checkoutConfirm.message', { number: label })}
            {unpaid.length > 0 ? (
              <span style={{ display: 'block', marginTop: 8, color: T.warn }}>
                {t('roomService.stay.checkoutConfirm.openOrders', {
                  count: unpaid.length,
                  amount: money(unpaidSum),
                })}
              </span>
            ) : null}
          </>
        }
        confirmLabel={t('roomService.stay.checkoutConfirm.confirm')}
        cancelLabel={t('common.cancel')}
        onCancel={() => setConfirm(null)}
        onConfirm={() => {
          if (!stay) return;
          void run('checkout', 'roomService.stay.checkoutConfirm.failed', async () => {
            let answer;
            try {
              // If this throws, the lines after the finally are skipped: the stay remains open on
              // screen and run reports the failure.
              answer = await RoomServiceService.checkOut(stay.stayId);
            } finally {
              setConfirm(null);
            }
            // The answer replaces the stay directly, so no reread follows and only the owner is
            // told. The controls that depend on open disappear once it carries checkedOutAt.
            setStay(answer);
            setReissue(null);
            // Set even when the list is empty, since the positive alert is the confirmation that
            // nothing was left open.
            setOutstanding(answer.outstandingOrders as RoomStayOrder[]);
            showSuccess(t('roomService.stay.checkoutConfirm.success'));
            await onChanged();
          });
        }}
      />
      <ChargeToRoomDialog
        open={chargeTarget !== null}
        orderId={chargeTarget?.orderId ?? null}
        orderLabel={chargeTarget?.label ?? ''}
        roomNumber={label}
        amount={chargeTarget?.amount ?? 0}
        onClose={() => setChargeTarget(null)}
        onCharged={async () => {
          // Here chargeTarget is the value captured by this render, so the id remains usable after
          // the state is cleared.
          const orderId = chargeTarget?.orderId;
          setChargeTarget(null);
          // Takes the charged order off the alert at once instead of waiting for the reread. A
          // null list stays null, so charging during an open stay doesn't bring the alert up;
          // removing the last order leaves an empty list and the positive tone.
          setOutstanding((list) => (list ? list.filter((order) => order.orderId !== orderId) : list));
          await afterChange();
        }}
        onStale={afterChange}
      />
    </>
  );
}
