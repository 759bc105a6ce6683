/*
 * Renders the side rail for one selected table and settles which state applies: nothing selected,
 * loading, a table without an order, or the open bill. The bill's figures come from `BillSummary`;
 * from them, the merge state and any held device payment the rail decides whether the main button
 * closes the account or takes payment. It also keeps a local batch of quick-added lines, tied to
 * one table and order. While that batch holds something, a confirm bar stands in place of the
 * usual action buttons, and the batch leaves the rail only through `onQuickAdd`.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { MONEY_TOLERANCE } from '../../core/money';
import type { WithOfflineCopyNote } from '../../core/offline';
import type {
  AppliedDiscount,
  OrderDetail,
  OrderParticipant,
  OrderProduct,
} from '../../../contract/backend/orders';
import type { TableRecord } from '../../../contract/backend/tables';
import { formatLira } from '../../ui/format';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import {
  BillLineList,
  BillSummary,
  BillTotals,
  sameLineKey,
  type PendingQuickAdd,
  type PriceEditRequest,
} from '../bill';
import { InternalNoteSection } from '../../orders';
import { orderAgeShort } from '../rules';
import { OrderRailSkeleton } from '../tables';
import { GuestVisitsList } from './GuestVisits';
import {
  MergeGroupBanner,
  OrderRailEmptyState,
  OrderRailFrame,
  OrderRailHeader,
  PreparationSummaryButton,
  QuickAddConfirmBar,
  RailActionButton,
} from './RailParts';

/** Window heights up to this put the rail's secondary actions on one row. */
const COMPACT_RAIL_HEIGHT = 860;
/**
 * Leaving a handler out has differing effects. Without `onSplit`, `onQuickAdd` or `onTableActions`
 * the matching control isn't offered, and without `onInternalNoteSaved` the note isn't editable.
 * The print, complimentary and preparation buttons in the action grid are drawn either way.
 */
export interface OrderRailProps {
  table?: TableRecord | null;
  /**
   * Handed on to the merge banner, which passes it along with the table when it asks for the names
   * of joined tables.
   */
  tableFloorId?: string | null;
  orderData?: OrderDetail | null;
  /**
   * Wins over `orderData`: while true the skeleton shows even if an order is already at hand.
   */
  loading?: boolean;
  /** The screen's hint that the table has an order being read; the rail goes by `orderData`. */
  tableHasOrder?: boolean;
  onPrint?: () => void;
  onComplimentary?: () => void;
  /**
   * Offered only when the bill can be closed. If it is missing then, the rail falls back to the
   * payment button, provided `onPay` is given.
   */
  onCloseAccount?: () => void;
  onAddItem?: () => void;
  onEditPrice?: (request: PriceEditRequest) => void;
  onRemoveDiscount?: (discount: AppliedDiscount) => void;
  onPreparation?: () => void;
  onSplit?: () => void;
  onPay?: () => void;
  onTableActions?: () => void;
  onInternalNoteSaved?: (orderId: string, note: string | null) => void | Promise<void>;
  /** Answers true when the lines were added; the batch then clears. */
  onQuickAdd?: (items: PendingQuickAdd[]) => boolean | Promise<boolean>;
  onGuestDiscount?: (participant: OrderParticipant) => void;
  /** What a device took on the order while its record waits in this till's queue; 0 or absent for none. */
  heldAmount?: number;
}

interface PendingSet {
  /** Table and order the batch belongs to; another one starts empty. */
  scope: string;
  /**
   * Keyed by `sameLineKey`, so taps on lines with an equal key add up in one entry. A quantity
   * here is at least 1, because removing the last unit drops the entry.
   */
  entries: Map<string, PendingQuickAdd>;
}

/**
 * True for a table inside a merge group that isn't its primary; the primary itself and a table
 * outside a group give false.
 */
const isMergeMember = (table: TableRecord) => !!table.mergeGroupId && !table.isMergePrimary;

/** Said when the bill shown is an older copy than the table card the till read offline. */
function OfflineCopyNote({ order }: { order: OrderDetail & WithOfflineCopyNote }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Carries the table name and total that the warning quotes; when absent, nothing is drawn.
  const behind = order.offlineCopyBehind;
  if (!behind) return null;
  return (
    <Box
      role="status"
      data-offline-copy-behind=""
      sx={{
        mx: '14px',
        my: '6px',
        p: '8px 10px',
        borderRadius: '10px',
        background: tk.warnTint,
        color: tk.warn,
        fontSize: 12.5,
        fontWeight: 600,
      }}
    >
      {t('addition.orderRail.offlineCopyBehind', {
        table: behind.tableName,
        amount: formatLira(behind.total),
      })}
    </Box>
  );
}

/** The open ticket of the selected table. */
export function OrderRail(props: OrderRailProps) {
  const { table, tableFloorId, orderData, loading = false } = props;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Table t1 with order o9 gives 't1|o9', and no selection gives '|'. The order id is part of it,
  // so the batch is also dropped when an order first appears on the table or `orderData` goes away
  // during a reload.
  const scope = `${table?.id ?? ''}|${orderData?.id ?? ''}`;
  const [pendingSet, setPendingSet] = useState<PendingSet>({ scope, entries: new Map() });
  // One flag for the whole rail, not one per scope: a batch still in flight after a switch of
  // tables also holds back confirming on the next table until it settles.
  const [sending, setSending] = useState(false);
  // Another table or order empties the batch for good, also when the first one comes back.
  if (pendingSet.scope !== scope) setPendingSet({ scope, entries: new Map() });
  // React finishes this pass with the old state before rendering again, so the pass works with an
  // empty map instead of another order's entries. The next pass finds equal scopes, which keeps
  // the reset above from looping.
  const entries = pendingSet.scope === scope ? pendingSet.entries : new Map<string, PendingQuickAdd>();

  // Early returns start only here, below the hooks, because React needs the same hooks called on
  // each render.
  if (!table) return <OrderRailEmptyState />;
  const tableTitle = t('addition.orderRail.tablePrefix', { name: table.TableName });
  if (loading)
    return <OrderRailSkeleton headerTitle={tableTitle} headerSubtitle={t('addition.orderRail.loading')} />;

  // With no order there are no guests, waiter or age to show, so the header gives the table's
  // capacity instead and the body offers `onAddItem`.
  if (!orderData) {
    return (
      <OrderRailFrame>
        <OrderRailHeader
          title={tableTitle}
          subtitle={t('addition.screen.capacityLabel', { count: table.TableCapacity })}
          actions={props.onTableActions}
        />
        <MergeGroupBanner table={table} floorId={tableFloorId} />
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            gap: '10px',
            p: 3,
          }}
        >
          <Box
            component="span"
            sx={{
              fontSize: 11,
              fontWeight: 800,
              color: tk.ok,
              background: tk.okTint,
              borderRadius: '999px',
              px: '10px',
              py: '3px',
              textTransform: 'uppercase',
            }}
          >
            {t('addition.orderRail.emptyTable')}
          </Box>
          <Box sx={{ fontSize: 13, color: tk.mute }}>
            {t('addition.orderRail.noActiveOrder')}
            <br />
            {t('addition.orderRail.startOrderHint')}
          </Box>
          <RailActionButton primary onClick={props.onAddItem}>
            {t('addition.orderRail.addProduct')}
          </RailActionButton>
        </Box>
      </OrderRailFrame>
    );
  }

  // An order without a products array counts as having no lines, which keeps the code below free
  // of checks and also rules out closing the account.
  const lines: OrderProduct[] = Array.isArray(orderData.products) ? orderData.products : [];
  const participants = (
    Array.isArray(orderData.participants) ? orderData.participants : []
  ) as OrderParticipant[];
  // A merge member can't be closed from its own rail, whatever its balance, and its title keeps
  // its own table name.
  const member = isMergeMember(table);
  // One set of figures feeds both the closing rule and the totals block, so the two agree. With a
  // line on the bill, nothing held and 0 remaining the bill can be closed; with 40 remaining that
  // takes `table.canBeClosed` being exactly true.
  const figures = BillSummary(orderData);
  // A missing or negative amount counts as zero, so it can't raise what is left to pay. With 120
  // remaining and 50 held the notice below shows 50 and 70; with 150 held it shows 0 left, not
  // -30.
  const held = Math.max(0, props.heldAmount ?? 0);
  // While a device payment waits for its record the table stays open: the queue closes it once recorded.
  const canClose =
    lines.length > 0 &&
    !member &&
    held <= MONEY_TOLERANCE &&
    (figures.remaining <= MONEY_TOLERANCE || table.canBeClosed === true);

  // For other tables the order's table name comes first, and an empty or missing one falls back to
  // the table's own name.
  const title = t('addition.orderRail.tablePrefix', {
    name: member ? table.TableName : orderData.tableName || table.TableName,
  });
  // The trim matters when a part is missing: a surname alone would keep a leading space, and no
  // names at all would leave a lone space that the filter below lets through.
  const waiter = [orderData.employee?.name ?? '', orderData.employee?.surname ?? ''].join(' ').trim();
  // Empty parts go before the join, so no separator is left hanging: guests and an age without a
  // waiter give two parts with one dot between them.
  const subtitle = [
    participants.length > 0 ? t('addition.orderRail.guestsCount', { count: participants.length }) : '',
    waiter,
    orderAgeShort(orderData.orderDate),
  ]
    .filter(Boolean)
    .join(' · ');

  // Stamps the batch with the scope of this render, which later renders compare with their own.
  const setEntries = (next: Map<string, PendingQuickAdd>) => setPendingSet({ scope, entries: next });
  const addOne = (line: OrderProduct) => {
    const key = sameLineKey(line);
    // Copied so that the map held in state, which the current render still uses, isn't altered.
    const next = new Map(entries);
    // A first tap gives 0 + 1 = 1 and another tap on an equal key gives 2; the stored line is the
    // one tapped last.
    next.set(key, { line, quantity: (entries.get(key)?.quantity ?? 0) + 1 });
    setEntries(next);
  };
  const removeOne = (key: string) => {
    const entry = entries.get(key);
    if (!entry) return;
    const next = new Map(entries);
    // At 1 the entry is deleted rather than kept at 0. Once the map is empty the confirm bar gives
    // way to the action buttons again, which depends on `entries.size`.
    if (entry.quantity <= 1) next.delete(key);
    else next.set(key, { ...entry, quantity: entry.quantity - 1 });
    setEntries(next);
  };
  const confirm = async () => {
    if (!props.onQuickAdd || entries.size === 0 || sending) return;
    // Taken before the await, because the selected table or order may change while the request
    // runs.
    const batchScope = scope;
    setSending(true);
    try {
      const done = await props.onQuickAdd([...entries.values()]);
      // The updater sees the newest state, so a late answer for one table can't empty a batch
      // since begun on another. A false answer keeps the entries, as an error does.
      if (done)
        setPendingSet((current) =>
          current.scope === batchScope ? { scope: batchScope, entries: new Map() } : current,
        );
    } catch {
      // the screen shows the error; the batch stays for another try
    } finally {
      // Runs after success, refusal and error alike; if the flag stayed set, the confirm bar's
      // buttons would remain disabled.
      setSending(false);
    }
  };

  // Only the quantities go to the line list. Its keys must stay those of `sameLineKey`, since
  // `removeOne` looks entries up by the key it is given.
  const pendingCounts = new Map([...entries].map(([key, entry]) => [key, entry.quantity]));
  const productNames = new Map(lines.map((line) => [line.id, line.productName ?? '']));
  const pad = isTouch ? '18px' : '14px';

  // Keying the guest list by order id remounts it for another order, so no local state carries
  // over, and its discount handler is withheld once the bill can be closed. The lines box takes
  // the spare height and scrolls; its `minHeight: 0` lets it shrink, so a long ticket doesn't push
  // the totals and buttons out of the frame.
  return (
    <OrderRailFrame orderId={orderData.id}>
      <OrderRailHeader title={title} subtitle={subtitle || undefined} actions={props.onTableActions} />
      <MergeGroupBanner table={table} floorId={tableFloorId} />
      <OfflineCopyNote order={orderData} />
      <GuestVisitsList
        key={orderData.id}
        participants={participants}
        onDiscount={canClose ? undefined : props.onGuestDiscount}
      />
      <InternalNoteSection
        orderId={orderData.id}
        note={orderData.internalNote}
        editable={!!props.onInternalNoteSaved}
        onSaved={(note) => props.onInternalNoteSaved?.(orderData.id, note)}
        inset={16}
      />
      <PreparationSummaryButton lines={lines} onOpen={props.onPreparation} />
      <Box data-rail-lines="" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: pad, py: '6px' }}>
        <BillLineList
          items={lines}
          emptyLabel={t('addition.orderRail.noProducts')}
          onEditPrice={props.onEditPrice}
          discounts={orderData.discounts}
          timeZone={orderData.placeTimezone}
          quickAdd={
            props.onQuickAdd
              ? { pending: pendingCounts, onAdd: addOne, onRemove: removeOne, disabled: sending }
              : undefined
          }
        />
        <Box
          component="button"
          type="button"
          onClick={props.onAddItem}
          sx={{
            width: '100%',
            mt: '8px',
            height: 36,
            borderRadius: '10px',
            border: `1px dashed ${tk.line2}`,
            background: 'none',
            color: tk.brand,
            fontWeight: 700,
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          {t('addition.orderRail.addProduct')}
        </Box>
      </Box>
      {held > MONEY_TOLERANCE ? (
        <Box
          role="status"
          data-rail-held-payment=""
          sx={{
            mx: pad,
            mb: '8px',
            p: '8px 10px',
            borderRadius: '10px',
            background: tk.warnTint,
            color: tk.warn,
            fontSize: 13,
            fontWeight: 700,
            display: 'grid',
            gridTemplateColumns: '1fr auto',
            gap: '2px 8px',
          }}
        >
          <span>{t('addition.payment.heldOnDevice.railLabel')}</span>
          <span>{formatLira(held)}</span>
          <span>{t('addition.payment.heldOnDevice.railLeft')}</span>
          <span>{formatLira(Math.max(0, figures.remaining - held))}</span>
        </Box>
      ) : null}
      <Box data-rail-totals="" sx={{ px: pad, pb: '10px' }}>
        <BillTotals
          subtotal={figures.subtotal}
          service={figures.serviceFee}
          serviceRate={figures.serviceRate}
          discount={figures.discount}
          discounts={orderData.discounts}
          productNames={productNames}
          hasPartialPayment={figures.paid > MONEY_TOLERANCE}
          onRemoveDiscount={props.onRemoveDiscount}
          total={figures.total}
          paid={figures.paid}
          remaining={figures.remaining}
          writtenOff={figures.writtenOff}
          tip={figures.tip}
        />
      </Box>
      {entries.size > 0 ? (
        <QuickAddConfirmBar
          items={[...entries.values()]}
          sending={sending}
          onCancel={() => setEntries(new Map())}
          onConfirm={() => void confirm()}
        />
      ) : (
        <Box
          data-rail-actions=""
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: '8px',
            p: `10px ${pad} ${pad}`,
            borderTop: `1px solid ${tk.line}`,
            // On a short window (1366×768 and the like) the secondary buttons share one row, so the
            // ticket keeps room for its lines beside a discount and a payment row; on a rail too
            // narrow for that (1024×768), as many share a row as hold their labels.
            [`@media (max-height: ${COMPACT_RAIL_HEIGHT}px)`]: {
              display: 'flex',
              flexWrap: 'wrap',
              '& > [data-rail-action]': { flex: '1 1 auto' },
              '& > [data-rail-action][data-primary]': { flexBasis: '100%' },
            },
          }}
        >
          <RailActionButton onClick={props.onPrint}>{t('addition.orderRail.print')}</RailActionButton>
          {props.onSplit ? (
            <RailActionButton onClick={props.onSplit}>{t('addition.orderRail.split')}</RailActionButton>
          ) : null}
          <RailActionButton onClick={props.onComplimentary}>
            {t('addition.orderRail.complimentary')}
          </RailActionButton>
          <RailActionButton fullWidth={!props.onSplit} onClick={props.onPreparation}>
            {t('addition.preparation.railBtn')}
          </RailActionButton>
          {canClose && props.onCloseAccount ? (
            <RailActionButton primary fullWidth onClick={props.onCloseAccount}>
              {t('addition.orderRail.closeAccount')}
            </RailActionButton>
          ) : props.onPay ? (
            <RailActionButton primary fullWidth onClick={props.onPay}>
              {t('addition.orderRail.takePayment')}
            </RailActionButton>
          ) : null}
        </Box>
      )}
    </OrderRailFrame>
  );
}
