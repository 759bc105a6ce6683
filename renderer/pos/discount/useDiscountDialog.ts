// The discount dialog's state: what it reads on opening (the bill's figures and the discount
// types valid for it), what the cashier chose, the preview's figures and the one send of the
// chosen discount, with the rounding's fresh look at the balance first.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalAuth } from '../../core/auth';
import { DiscountService, OrderDiscountError } from '../../core/discounts';
import { appI18n } from '../../core/i18n';
import { MONEY_TOLERANCE } from '../../core/money';
import { getEmployeeSession } from '../../core/sessions';
import { formatLira } from '../../ui/format';
import { fetchBillTotals, parseDecimalInput, type BillTotals } from '../rules/posRules';
import {
  appliedByEmployeeId,
  directBody,
  directDiscountIssue,
  discountRowLabel,
  previewDiscount,
  previewNewFigure,
  roundDownTargets,
  roundingBody,
  savedBody,
  type DirectDiscountKind,
  type DiscountMode,
} from './discountRules';
import type { ApplyDiscountRequest, DiscountType } from '../../../contract/backend/discounts';

/**
 * The three backend calls the dialog makes. A caller may replace some of them through `services`;
 * those left out come from DEFAULT_SERVICES.
 */
export interface DiscountDialogServices {
  fetchBillTotals: (orderId: string) => Promise<BillTotals | null>;
  getValidDiscountsForOrder: (options: { orderSubtotal: number }) => Promise<DiscountType[]>;
  applyDiscountToOrder: (orderId: string, body: ApplyDiscountRequest) => Promise<unknown>;
}

const DEFAULT_SERVICES: DiscountDialogServices = {
  fetchBillTotals,
  getValidDiscountsForOrder: (o) => DiscountService.getValidDiscountsForOrder(o),
  applyDiscountToOrder: (id, body) => DiscountService.applyDiscountToOrder(id, body),
};

/**
 * Picks the text from the most precise source down: a discount error with a code gets its own
 * translation, another Error shows its message, and an Error with an empty message or a thrown
 * value that is no Error gets the general text.
 */
function applyErrorText(error: unknown, t: (key: string) => string): string {
  if (error instanceof OrderDiscountError && error.code) return t(`addition.discount.errors.${error.code}`);
  const message = error instanceof Error ? error.message : '';
  return message || t('addition.discount.applyFailed');
}

export interface DiscountDialogState {
  open: boolean;
  orderId: string;
  orderSubtotal: number;
  onClose: () => void;
  /**
   * Awaited after a successful send, so `onClose` runs only once this has finished.
   */
  onApplied: () => void | Promise<void>;
  services?: Partial<DiscountDialogServices>;
}

export function useDiscountDialog({
  open,
  orderId,
  orderSubtotal,
  onClose,
  onApplied,
  services: given,
}: DiscountDialogState) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const auth = useOptionalAuth();
  // The load effect and `apply` read the services through this ref, so a caller may pass a new
  // `services` object on each render without starting another read.
  const servicesRef = useRef<DiscountDialogServices>({ ...DEFAULT_SERVICES, ...given });
  servicesRef.current = { ...DEFAULT_SERVICES, ...given };
  const [mode, setMode] = useState<DiscountMode>('saved');
  const [kind, setKind] = useState<DirectDiscountKind>('percentage');
  const [value, setValue] = useState('');
  const [reason, setReason] = useState('');
  const [types, setTypes] = useState<DiscountType[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [totals, setTotals] = useState<BillTotals | null>(null);
  const [loading, setLoading] = useState(false);
  const [applying, setApplying] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [applyError, setApplyError] = useState<string | null>(null);

  // Closing puts the states back to their start, because the hook may stay mounted while `open` is
  // false and the next opening must not show the last order's choices.
  useEffect(() => {
    if (!open) {
      setMode('saved');
      setKind('percentage');
      setValue('');
      setReason('');
      setTypes([]);
      setSelectedId(null);
      setTotals(null);
      setLoading(false);
      setApplying(false);
      setLoadError(null);
      setApplyError(null);
      return;
    }
    // The cleanup sets this to false. It is checked after each await, so a late answer for a
    // closed dialog or a former order never lands in the state.
    let current = true;
    setLoading(true);
    setLoadError(null);
    void (async () => {
      // A failed read counts as null and not as a load error: percentage and fixed discounts still
      // work on `orderSubtotal`, while rounding reports 'billUnknown' because it has no balance.
      const read = await servicesRef.current.fetchBillTotals(orderId).catch(() => null);
      if (!current) return;
      setTotals(read);
      try {
        // Runs after the bill read because the list is asked for with that subtotal, falling back
        // to the caller's figure.
        const list = await servicesRef.current.getValidDiscountsForOrder({
          orderSubtotal: read ? read.subtotal : orderSubtotal,
        });
        if (!current) return;
        setTypes(list);
        // The first type is preselected, so saved mode can be applied at once. With an empty list
        // the dialog moves to direct entry.
        if (list.length > 0) setSelectedId(list[0].id);
        else setMode('direct');
      } catch {
        if (current) setLoadError(t('addition.discount.loadFailed'));
      } finally {
        if (current) setLoading(false);
      }
    })();
    return () => {
      current = false;
    };
    // a new opening, order or fallback subtotal reads again; `t` is stable
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, orderId, orderSubtotal]);

  // Until the totals arrive, or when they could not be read, the caller's subtotal stands in,
  // nothing counts as paid and the balance is null, which means unknown and not zero.
  const subtotal = totals ? totals.subtotal : orderSubtotal;
  const paid = totals ? totals.paid : 0;
  const partlyPaid = paid > MONEY_TOLERANCE;
  const balance = totals ? totals.remaining : null;
  const serviceFee = totals?.serviceFee ?? 0;
  const parsed = parseDecimalInput(value);
  const issue = directDiscountIssue({ kind, value: parsed, subtotal, balance, loading });
  // `issue` is null only when a value was parsed, whatever the kind; `apply` relies on this when
  // it uses `parsed!`.
  const directValid = mode === 'direct' && issue === null && parsed !== null;
  const selected = types.find((d) => d.id === selectedId) ?? null;
  const facts = { mode, kind, value: parsed, valid: directValid, selected, subtotal, paid, balance };
  // With a subtotal of 200, a balance of 150 and 10 typed as a percentage, the discount is 20 and
  // the new figure 130. Rounding a balance of 187.50 to 180 gives a discount of 7.50 and a new
  // figure of 180.
  const discount = previewDiscount(facts);
  const newFigure = previewNewFigure(facts, discount);
  const rounding = mode === 'direct' && kind === 'round';
  const canApply = mode === 'saved' ? selected !== null : directValid;
  const targets = balance !== null ? roundDownTargets(balance) : [];
  const rowLabel = discountRowLabel(mode, kind, reason, selected, {
    rounding: t('addition.discount.direct.roundingName'),
    discount: t('addition.discount.discount'),
  });

  const apply = async () => {
    // Besides blocking a second send, this guarantees a selected type in saved mode and a valid
    // value in direct mode for the branches below.
    if (!canApply || applying || loading) return;
    setApplying(true);
    setApplyError(null);
    const employee = appliedByEmployeeId(
      getEmployeeSession()?.employee?.id,
      typeof auth?.user?.id === 'string' ? auth.user.id : null,
    );
    try {
      let body: ApplyDiscountRequest;
      // `mode` is tested before `kind`, since `kind` keeps its last choice, perhaps 'round', while
      // a saved type is being applied.
      if (mode === 'saved' && selected) body = savedBody(selected.id, employee);
      else if (kind === 'round') {
        if (parsed === null || balance === null) return;
        // The balance may have moved since the dialog opened (another till, a payment): read it again first.
        const fresh = await servicesRef.current.fetchBillTotals(orderId).catch(() => null);
        // Without a fresh balance the amount to take off can't be worked out, so nothing is sent.
        if (!fresh) {
          setApplyError(t('addition.discount.direct.errors.billUnknown'));
          return;
        }
        // Nothing is sent here either. The new totals go into the state, so the preview and the
        // checks run again on the new balance before the cashier applies once more.
        if (Math.abs(fresh.remaining - balance) > MONEY_TOLERANCE) {
          setTotals(fresh);
          setApplyError(t('addition.discount.direct.billChanged', { amount: formatLira(fresh.remaining) }));
          return;
        }
        // The backend gets the difference and not the target: a remaining 187.50 with a target of
        // 180 sends a fixed amount of 7.50.
        body = roundingBody(
          fresh.remaining,
          parsed,
          reason,
          t('addition.discount.direct.roundingName'),
          employee,
        );
      } else body = directBody(kind, parsed!, reason, employee);
      await servicesRef.current.applyDiscountToOrder(orderId, body);
      await onApplied();
      onClose();
    } catch (error) {
      setApplyError(applyErrorText(error, (k) => t(k)));
    } finally {
      // Also reached by the early returns inside the try, so the dialog can be used again after a
      // refused rounding.
      setApplying(false);
    }
  };

  return {
    mode,
    kind,
    value,
    reason,
    types,
    selectedId,
    totals,
    loading,
    applying,
    loadError,
    applyError,
    subtotal,
    paid,
    partlyPaid,
    balance,
    serviceFee,
    issue,
    directValid,
    discount,
    newFigure,
    rounding,
    canApply,
    targets,
    rowLabel,
    apply,
    setReason,
    setSelectedId,
    chooseMode: (next: DiscountMode) => {
      setMode(next);
      setApplyError(null);
    },
    // The typed number is dropped because its meaning changes with the kind: 10 is a rate, an
    // amount to take off or a balance to reach.
    chooseKind: (next: DirectDiscountKind) => {
      setKind(next);
      setValue('');
      setApplyError(null);
    },
    typeValue: (text: string) => {
      setValue(text);
      setApplyError(null);
    },
  };
}
