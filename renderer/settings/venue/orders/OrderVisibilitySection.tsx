// The venue settings' hidden-orders tab: hiding every order of a past date
// range, and the list of hidden orders, from which chosen ones are brought back.
// After every hide and restore the list starts again from its first page.
import { EyeOff } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../../../core/errors';
import { orderLabelOf } from '../../../orders';
import { formatAmount } from '../../../ui/format/numberFormat';
import {
  EmptyState,
  QuelvoButton,
  SettingsCard,
  SettingsCardHeader,
  ToneNote,
  QuelvoSpinner,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { HideOrdersDialog } from './HideOrdersDialog';
import {
  affectedCountOf,
  formatHiddenOrderDate,
  HIDDEN_ORDERS_PAGE_SIZE,
  selectAllStateOf,
  statusKeyOf,
  statusToneOf,
  toggleAll,
  toggleOne,
  type HiddenOrder,
} from './hiddenOrdersRules';
import { hiddenOrdersService, type HiddenOrdersApi } from './hiddenOrdersService';
import { useMountedRef } from '../../../core/useMountedRef';

const V = 'venueSettings.orderVisibility.';
/**
 * Keyed by the tones statusToneOf returns; a new tone there needs a colour here.
 */
const PILL_COLOURS = { brand: T.brandDark, ok: T.ok, mute: T.mute } as const;

/**
 * A controlled box with a third, partly chosen look. Select-all uses all three states, while a row
 * passes just 'none' or 'all'.
 */
function Checkbox({
  state,
  label,
  onChange,
}: {
  state: 'none' | 'some' | 'all';
  label?: string;
  onChange: () => void;
}) {
  // The click must stop at the box, because a row's own click handler toggles the same order. If
  // it bubbled, one click would toggle twice and leave the selection as it was.
  return (
    <input
      type="checkbox"
      aria-label={label}
      checked={state === 'all'}
      ref={(box) => {
        // The partly chosen look is a DOM property with no HTML attribute, so it is set on the
        // element itself. The inline ref is a new function on each render, so React runs it again
        // and the look follows `state`; React also calls it with null when detaching, hence the
        // test.
        if (box) box.indeterminate = state === 'some';
      }}
      onClick={(event) => event.stopPropagation()}
      onChange={onChange}
      style={{ width: 16, height: 16, accentColor: T.brand, cursor: 'pointer', margin: 0 }}
    />
  );
}

export function OrderVisibilitySection({ service = hiddenOrdersService }: { service?: HiddenOrdersApi }) {
  const { t, i18n } = useTranslation();
  // The rows loaded so far, over one or more pages. Select-all works on these, not on hidden
  // orders still to be fetched.
  const [items, setItems] = useState<HiddenOrder[]>([]);
  // Starts true so the first render shows the spinner instead of the empty state.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // Where the next page begins; null means there is none, and the load-more button is not drawn.
  const [cursor, setCursor] = useState<string | null>(null);
  // Order ids in the order they were chosen. Loading another page keeps them: with 20 of 20 rows
  // chosen, 20 more rows turn select-all from 'all' to 'some'.
  const [selected, setSelected] = useState<string[]>([]);
  const [restoring, setRestoring] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Null until the back end answers. The hide button needs true and the locked note needs false,
  // so while the question is open the button is disabled without a note.
  const [mayHide, setMayHide] = useState<boolean | null>(null);
  const mounted = useMountedRef();
  // Loads the first page for 'start', or the page after the given cursor. It is memoised because
  // the effect below depends on it: a new identity on every render would fetch again and again.
  const load = useCallback(
    async (from: 'start' | string) => {
      const fresh = from === 'start';
      // A fresh load empties everything before asking. Dropping the selection matters after a
      // restore, as its ids would otherwise still count as chosen and be sent again.
      if (fresh) {
        setLoading(true);
        setItems([]);
        setCursor(null);
        setSelected([]);
      } else {
        setLoadingMore(true);
      }
      try {
        // The first page is asked for without any cursor field; later pages carry the one stored
        // from the previous answer.
        const answer = await service.getHiddenOrders({
          pageSize: HIDDEN_ORDERS_PAGE_SIZE,
          ...(fresh ? {} : { cursor: from }),
        });
        // The section may have gone away while the request ran; its late answer is then dropped.
        if (!mounted.current) return;
        if (answer.success && answer.data) {
          const page = (answer.data.items ?? []) as HiddenOrder[];
          // The updater form appends to the rows as they are now, so `load` need not depend on
          // `items`. Such a dependency would change `load` after every page and set off the effect
          // again.
          setItems((before) => (fresh ? page : [...before, ...page]));
          // Stored as text, the form `load` takes; a missing or empty cursor becomes null and ends
          // the paging.
          setCursor(answer.data.nextCursor ? String(answer.data.nextCursor) : null);
        }
      } catch (failure) {
        // After a failed further page the loaded rows and the cursor are untouched, so the
        // load-more button asks for the same page again. After a failed first page the list stays
        // empty.
        if (mounted.current) ErrorHandler.handle(failure, { customMessage: t(`${V}hidden.errors.loading`) });
      } finally {
        if (mounted.current) {
          setLoading(false);
          setLoadingMore(false);
        }
      }
    },
    [mounted, service, t],
  );

  useEffect(() => {
    void load('start');
    // Asked alongside the list, neither waiting for the other. Only an exact `true` unlocks
    // hiding; an answer without the field, or a failed request, locks it and shows the note
    // without an error notice.
    service.getHidePermission(i18n.language).then(
      (answer) => mounted.current && setMayHide(answer.data?.canHideOrders === true),
      () => mounted.current && setMayHide(false),
    );
    // Once per showing (and again if the language changes, as the question carries it).
  }, [load, service, i18n.language, mounted]);

  // Brings the chosen orders back. On failure the selection is kept, so the same orders can be
  // tried again.
  const restore = async () => {
    if (selected.length === 0 || restoring) return;
    setRestoring(true);
    try {
      const answer = await service.unhideOrders({ orderIds: selected }, i18n.language);
      if (!mounted.current) return;
      // Reports the back end's count, not the number chosen: with three chosen and an
      // affectedCount of 2, the notice says 2.
      ErrorHandler.showSuccess(t(`${V}hidden.unhideSuccess`, { count: affectedCountOf(answer) }));
      // Not awaited, so the button's spinner ends with the restore itself. `load` clears the
      // selection before its first await, thus before `restoring` is reset, and the button stays
      // disabled for the orders just sent.
      void load('start');
    } catch (failure) {
      if (mounted.current) ErrorHandler.handle(failure, { customMessage: t(`${V}hidden.errors.unhiding`) });
    } finally {
      if (mounted.current) setRestoring(false);
    }
  };

  // Runs once the dialog's request has succeeded. A range without affected orders is still a
  // success but gets its own text, and the list is loaded afresh in both cases.
  const onHidden = (count: number) => {
    setDialogOpen(false);
    ErrorHandler.showSuccess(count > 0 ? t(`${V}hide.success`, { count }) : t(`${V}hide.successNone`));
    void load('start');
  };

  const all = selectAllStateOf(items, selected);
  // A set, so each row's lookup below needn't scan the whole selection.
  const chosen = new Set(selected);
  // The list area shows the spinner, the empty state or the rows, in that order of precedence. The
  // dialog at the end is rendered even while closed, and clears its fields whenever it opens.
  return (
    <div data-order-visibility-section="" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <SettingsCard>
        <SettingsCardHeader
          title={t(`${V}hide.title`)}
          subtitle={t(`${V}hide.description`)}
          right={
            <QuelvoButton
              variant="primary"
              startIcon={<EyeOff size={14} />}
              disabled={mayHide !== true}
              onClick={() => setDialogOpen(true)}
            >
              {t(`${V}hide.action`)}
            </QuelvoButton>
          }
        />
        {mayHide === false ? (
          <div data-hide-locked="" style={{ marginTop: 12 }}>
            <ToneNote tone="warn">{t(`${V}hide.lockedNote`)}</ToneNote>
          </div>
        ) : null}
      </SettingsCard>

      <SettingsCard>
        <SettingsCardHeader
          title={t(`${V}hidden.title`)}
          subtitle={t(`${V}hidden.description`)}
          right={
            <QuelvoButton
              variant="primary"
              disabled={selected.length === 0 || restoring}
              startIcon={restoring ? <QuelvoSpinner size={12} color="currentColor" /> : undefined}
              onClick={() => void restore()}
            >
              {selected.length > 0
                ? t(`${V}hidden.unhideSelected`, { count: selected.length })
                : t(`${V}hidden.unhide`)}
            </QuelvoButton>
          }
        />
        <div style={{ marginTop: 14 }}>
          {loading ? (
            <QuelvoSpinner size={18} />
          ) : items.length === 0 ? (
            <EmptyState
              variant="settings"
              title={t(`${V}hidden.empty.title`)}
              hint={t(`${V}hidden.empty.hint`)}
            />
          ) : (
            <div
              data-hidden-orders=""
              style={{
                border: `1px solid ${T.line}`,
                borderRadius: T.radius.md,
                overflow: 'hidden',
                fontFamily: T.font,
              }}
            >
              <label
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: '10px 14px',
                  background: T.bgSoft,
                  fontSize: 12,
                  fontWeight: 700,
                  color: T.ink2,
                  cursor: 'pointer',
                }}
              >
                <Checkbox
                  state={all}
                  label={t(`${V}hidden.selectAll`)}
                  onChange={() => setSelected(toggleAll(items, selected))}
                />
                {t(`${V}hidden.selectAll`)}
              </label>
              {items.map((order) => {
                // The whole row is a click target and toggles the order just as its box does. Both
                // pass an updater, so quick clicks in succession build on each other's result.
                const on = chosen.has(order.id);
                const status = order.orderStatus ?? '';
                // 'PartiallyPaid' is looked up as `allOrders.status.partiallyPaid`; a status
                // without a translation is shown as the back end wrote it. An empty status skips
                // the lookup and leaves the pill blank, in the 'mute' tone.
                const statusText = status ? t(statusKeyOf(status), { defaultValue: status }) : '';
                return (
                  <div
                    key={order.id}
                    data-hidden-order={order.id}
                    data-selected={on ? 'true' : 'false'}
                    onClick={() => setSelected((before) => toggleOne(before, order.id))}
                    style={{
                      display: 'grid',
                      gridTemplateColumns: '16px 1fr auto auto auto',
                      alignItems: 'center',
                      gap: 14,
                      padding: '10px 14px',
                      borderTop: `1px solid ${T.line}`,
                      background: on ? T.brandTint : 'transparent',
                      cursor: 'pointer',
                    }}
                  >
                    <Checkbox
                      state={on ? 'all' : 'none'}
                      label={orderLabelOf(order)}
                      onChange={() => setSelected((before) => toggleOne(before, order.id))}
                    />
                    <div style={{ minWidth: 0 }}>
                      <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>{orderLabelOf(order)}</div>
                      <div style={{ fontSize: 11.5, color: T.mute }}>
                        {formatHiddenOrderDate(order.orderDate, i18n.language)}
                      </div>
                    </div>
                    <div style={{ fontSize: 12.5, color: T.ink2 }}>
                      {order.tableName || t('allOrders.noTable')}
                    </div>
                    <span
                      data-status-tone={statusToneOf(status)}
                      style={{
                        fontSize: 11,
                        fontWeight: 700,
                        color: PILL_COLOURS[statusToneOf(status)],
                        background: T.bgSoft,
                        borderRadius: T.radius.pill,
                        padding: '3px 9px',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {statusText}
                    </span>
                    <div
                      style={{
                        fontSize: 13,
                        fontWeight: 700,
                        color: T.ink,
                        fontVariantNumeric: 'tabular-nums',
                        textAlign: 'right',
                        minWidth: 72,
                      }}
                    >
                      {formatAmount(order.totalPrice ?? 0, i18n.language)}
                    </div>
                  </div>
                );
              })}
            </div>
          )}
          {!loading && cursor ? (
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
              <QuelvoButton
                disabled={loadingMore}
                startIcon={loadingMore ? <QuelvoSpinner size={12} color="currentColor" /> : undefined}
                onClick={() => void load(cursor)}
              >
                {t(`${V}hidden.loadMore`)}
              </QuelvoButton>
            </div>
          ) : null}
        </div>
      </SettingsCard>

      <HideOrdersDialog
        open={dialogOpen}
        onClose={() => setDialogOpen(false)}
        onHidden={onHidden}
        onNotAllowed={() => setMayHide(false)}
        service={service}
      />
    </div>
  );
}

export default OrderVisibilitySection;
