// Applies one ready reward of a member's card to an open order. A free item
// needs the line one unit of which becomes free; every line says why it can
// or cannot take it. The back end computes and books the discount.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders';
import type { OrderDetail } from '../../../contract/backend/orders';
import { productService } from '../../core/products';
import {
  LoyaltyService,
  formatLoyaltyDate,
  loyaltyErrorCode,
  loyaltyErrorMessage,
  newRedemptionKey,
  productGroupIndex,
  rewardLineRefusal,
  rewardText,
  type RewardLineRefusal,
} from '../loyalty';
import type { LoyaltyProgram, LoyaltyReward } from '../../../contract/backend/guestsLoyalty';
import { formatLira, portionDisplayName } from '../../ui/format';
import { DialogShell } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { finiteOrZero as num } from '../../../contract/numbers';

/**
 * The parent owns both `open` and `reward`. The dialog changes neither itself and only asks to be
 * closed through `onClose`.
 */
export interface LoyaltyRewardDialogProps {
  open: boolean;
  orderId: string;
  orderLabel: string;
  /**
   * Null leaves the shell without a body and keeps the submit button disabled.
   */
  reward: LoyaltyReward | null;
  /**
   * Joined to `orderLabel` in the subtitle, and left out when empty.
   */
  memberName?: string | null;
  timeZone?: string | null;
  onClose: () => void;
  /**
   * Runs after a successful redemption and is awaited before `onClose`, so a returned promise
   * keeps the dialog busy until it settles.
   */
  onApplied?: () => unknown;
}

/**
 * One entry of the order's product list, with the null or undefined of the optional list stripped
 * first.
 */
type Line = NonNullable<OrderDetail['products']>[number];

/**
 * A null `refusal` means the line can take the free unit. Any other value is the reason, and it
 * also completes the translation key under `applyDialog.reasons`, so a new refusal needs a text
 * there.
 */
export interface RewardLineOption {
  line: Line;
  refusal: RewardLineRefusal | null;
}

/**
 * Looks for a payment in two places: the order's payment summary and the paid quantity of each
 * line. The result describes the whole order, so `rewardLineRefusal` is handed the same answer for
 * each of its lines.
 */
function orderHasPayment(order: OrderDetail): boolean {
  const paid = num((order as { paymentSummary?: { totalPaid?: number } }).paymentSummary?.totalPaid);
  // A paid total of 0.004 does not pass the first test, while 0.01 does. One line with a paid
  // quantity above zero is enough even when the summary is missing.
  return (
    paid > 0.005 || (order.products ?? []).some((l) => num((l as { paidQuantity?: number }).paidQuantity) > 0)
  );
}

/**
 * Tells the loading effect whether the product list is needed at all. A null program or a missing
 * item list gives false, and so does a program whose items all target something other than a
 * group.
 */
const rewardsGroups = (program: Pick<LoyaltyProgram, 'rewardItems'> | null) =>
  (program?.rewardItems ?? []).some((item) => item.targetType === 'ProductGroup');

/** `groups` maps a lower-cased product id to its group id; only group rewards need it. */
export function rewardLineOptions(
  order: OrderDetail,
  program: Pick<LoyaltyProgram, 'rewardItems'> | null,
  groups: ReadonlyMap<string, string> = new Map(),
): RewardLineOption[] {
  const hasPayment = orderHasPayment(order);
  // The map's keys are lower-cased, so the id is lower-cased before the lookup. Without that, an
  // id that differs only in case would find no group.
  const productGroupIdOf = (productId: string) => groups.get(productId.toLowerCase());
  // A line whose quantity is down to zero is dropped here and never shown, whereas a line with
  // units left stays in the list even when refused, so its reason can be read.
  const options = (order.products ?? [])
    .filter((line) => num(line.totalQuantity) > 0)
    .map((line) => ({
      line,
      refusal: rewardLineRefusal(line as never, {
        rewardItems: program?.rewardItems,
        productGroupIdOf,
        discounts: order.discounts,
        orderHasPayment: hasPayment,
      }),
    }));
  // Eligible lines come first, and each half keeps the order of the bill. Lines A (refused), B
  // (eligible), C (refused), D (eligible) come out as B, D, A, C.
  return [...options.filter((o) => o.refusal === null), ...options.filter((o) => o.refusal !== null)];
}

/**
 * A free item goes through two stages: the effect loads the order and program, which
 * `rewardLineOptions` turns into the pickable lines, and `submit` then sends the chosen line.
 * Other reward types skip the loading and can be submitted at once. What was read for one opening
 * is dropped on closing, except the product groups.
 */
export function LoyaltyRewardDialog({
  open,
  orderId,
  orderLabel,
  reward,
  memberName,
  timeZone,
  onClose,
  onApplied,
}: LoyaltyRewardDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const { isTouch } = useUiMode();
  const notices = useOptionalError();
  // False for a null reward too, so nothing is loaded and no line list is drawn until a reward is
  // there.
  const freeItem = reward?.rewardType === 'FreeItem';
  const [order, setOrder] = useState<OrderDetail | null>(null);
  const [program, setProgram] = useState<LoyaltyProgram | null>(null);
  // Kept across openings: the menu rarely changes and comes from the cache anyway.
  const [groups, setGroups] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [loading, setLoading] = useState(false);
  // Replaces the line list and offers a retry of the loading, while `error` below belongs to a
  // failed redemption and is shown under the body.
  const [loadError, setLoadError] = useState<string | null>(null);
  // Holds no data. It is a dependency of the loading effect, so raising it by one reads the order
  // and program again, for the retry button as well as after a refused line.
  const [reloads, setReloads] = useState(0);
  const [lineId, setLineId] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One key per reward and order while the dialog is open: a retry after a lost answer books nothing twice.
  const key = useRef<string | null>(null);

  // Closing clears the loaded order, the choice, the messages and the redemption key, so the next
  // opening starts from a fresh read. While open, a change of reward, order or language loads
  // again, and so does a rise of `reloads`.
  useEffect(() => {
    if (!open) {
      setOrder(null);
      setProgram(null);
      setLineId(null);
      setError(null);
      setLoadError(null);
      key.current = null;
      return;
    }
    // Only a free item has to name a line, so other rewards need neither the order nor the program
    // here.
    if (!freeItem || !reward) return;
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // closing or after a newer load cannot overwrite the current state.
    let live = true;
    setLoading(true);
    setLoadError(null);
    // Both reads run side by side, and if either fails the whole load counts as failed, because
    // lines cannot be judged with only one of them.
    Promise.all([
      OrderService.readOrderDetail(orderId),
      LoyaltyService.getProgramForRedemption(reward.programId),
    ])
      .then(async ([detail, found]) => {
        // Waits for the program, since only its reward items tell whether groups matter. Programs
        // without group rewards are spared the product read.
        const index = rewardsGroups(found)
          ? productGroupIndex(await productService.getProductsByPlaceV1(language, { cached: true }))
          : null;
        // Checked after the last await, because the dialog may have closed during the product read
        // as well.
        if (!live) return;
        setOrder(detail);
        setProgram(found);
        // A null index means the groups were not needed this time, so the map from an earlier
        // opening stays.
        if (index) setGroups(index);
      })
      .catch((failure) => live && setLoadError(loyaltyErrorMessage(failure)))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [open, freeItem, reward, orderId, reloads, language]);

  const options = useMemo(
    () => (order ? rewardLineOptions(order, program, groups) : []),
    [order, program, groups],
  );
  const eligible = options.filter((o) => o.refusal === null);
  // With a single eligible line there is nothing to choose, so it is preselected. `eligible` is a
  // new array on each render, which is why the dependencies are its length and first id: the
  // effect then runs when the candidates change and not on each render.
  useEffect(() => {
    if (eligible.length === 1) setLineId(eligible[0].line.id ?? null);
  }, [eligible.length, eligible[0]?.line.id]); // eslint-disable-line react-hooks/exhaustive-deps

  const submit = async () => {
    // Repeats the condition that disables the button, so a call that arrives by another way sends
    // nothing either.
    if (!reward || submitting || (freeItem && !lineId)) return;
    // Keeps the key of an earlier try that ended without a known server code, and makes a new one
    // only when none is held.
    key.current ??= newRedemptionKey();
    setSubmitting(true);
    setError(null);
    try {
      // `orderProductId` is sent for a free item only; for other rewards the field is absent, not
      // null.
      const reply = await LoyaltyService.redeemReward(orderId, {
        rewardId: reward.id,
        ...(freeItem && lineId ? { orderProductId: lineId } : {}),
        idempotencyKey: key.current,
      });
      notices?.showSuccess(
        t('addition.loyalty.applyDialog.applied', {
          amount: formatLira(num(reply?.discountAmount), language),
        }),
      );
      // Awaited while `submitting` is still true, so the buttons stay disabled until the caller
      // has finished its follow-up.
      await onApplied?.();
      onClose();
    } catch (failure) {
      // Null when the failure carries no known code, as when no answer came back. The key then
      // survives for the retry.
      const code = loyaltyErrorCode(failure);
      // A refusal is an answer: the next try is a new redemption.
      if (code) key.current = null;
      setError(loyaltyErrorMessage(failure));
      // The list on screen no longer matches what the server accepts, so the choice is cleared and
      // the order read again. The cleared choice also blocks submitting until a line is picked.
      if (code === 'LOYALTY_REWARD_LINE_NOT_ELIGIBLE') {
        setLineId(null);
        setReloads((n) => n + 1);
      }
    } finally {
      setSubmitting(false);
    }
  };

  // Empty parts are removed before joining, so an order without a member name shows no trailing
  // dot.
  const subtitle = [orderLabel, memberName].filter(Boolean).join(' · ');
  // One unit of the portion, extras left on the bill, capped by the reward's most.
  const unitPrice = (line: Line) => {
    // Only the text on the line uses this amount; it is not part of the request. With a portion
    // price of 120 and a cap of 100 the line shows 100; with a price of 80 it shows 80.
    const price = num(line.portion?.price);
    const cap = reward?.maxRewardValue;
    // Compared with null and undefined rather than tested for truth, so a cap of 0 still counts as
    // a cap.
    return cap !== null && cap !== undefined ? Math.min(price, cap) : price;
  };

  // For a free item the body shows one of three things: a spinner, the load error with its retry,
  // or the line list. The list stays visible with its reasons even when no line is eligible.
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={submitting}
      width={isTouch ? 620 : 480}
      title={t('addition.loyalty.applyDialog.title')}
      description={subtitle}
      footer={
        <>
          <Button onClick={onClose} disabled={submitting}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button
            variant="contained"
            onClick={() => void submit()}
            disabled={!reward || submitting || (freeItem && !lineId)}
          >
            {submitting
              ? t('addition.loyalty.applyDialog.submitting')
              : t('addition.loyalty.applyDialog.submit')}
          </Button>
        </>
      }
    >
      {reward ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <Box>
            <Box sx={{ fontWeight: 700, color: tk.ink }}>{rewardText(reward)}</Box>
            <Box sx={{ fontSize: 12.5, color: tk.mute }}>
              {[
                reward.programName,
                reward.expiresAt
                  ? t('addition.loyalty.expires', {
                      date: formatLoyaltyDate(reward.expiresAt, timeZone, language),
                    })
                  : '',
              ]
                .filter(Boolean)
                .join(' · ')}
            </Box>
          </Box>
          {freeItem ? (
            loading ? (
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', color: tk.mute }}>
                <CircularProgress size={16} />
                {t('addition.loyalty.applyDialog.loading')}
              </Box>
            ) : loadError ? (
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', color: tk.warn }}>
                {loadError}
                <Button size="small" onClick={() => setReloads((n) => n + 1)}>
                  {t('addition.loyalty.retry')}
                </Button>
              </Box>
            ) : (
              <Box
                role="radiogroup"
                aria-label={t('addition.loyalty.applyDialog.pickLine')}
                sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}
              >
                <Box sx={{ fontWeight: 600, fontSize: 13 }}>{t('addition.loyalty.applyDialog.pickLine')}</Box>
                <Box sx={{ fontSize: 12, color: tk.mute }}>
                  {t('addition.loyalty.applyDialog.pickLineHint')}
                </Box>
                {eligible.length === 0 ? (
                  <Box sx={{ fontSize: 13, color: tk.mute }}>
                    {t('addition.loyalty.applyDialog.noEligibleLine')}
                  </Box>
                ) : null}
                {options.map(({ line, refusal }) => (
                  <Box
                    key={line.id}
                    role="radio"
                    aria-checked={lineId === line.id}
                    aria-disabled={refusal !== null}
                    data-line={line.id}
                    onClick={() => refusal === null && setLineId(line.id ?? null)}
                    sx={{
                      display: 'flex',
                      justifyContent: 'space-between',
                      gap: 1,
                      p: 1,
                      borderRadius: `${tk.radius.sm}px`,
                      border: `1px solid ${lineId === line.id ? tk.brand : tk.line}`,
                      cursor: refusal === null ? 'pointer' : 'default',
                      color: refusal === null ? tk.ink : tk.mute,
                      opacity: refusal === null ? 1 : 0.6,
                      fontSize: 13,
                    }}
                  >
                    <Box sx={{ minWidth: 0 }}>
                      <Box sx={{ fontWeight: 600 }}>
                        {[(line as { productName?: string }).productName, portionDisplayName(line.portion)]
                          .filter(Boolean)
                          .join(' · ')}
                      </Box>
                      <Box sx={{ fontSize: 12, color: refusal === null ? tk.ok : tk.mute }}>
                        {refusal === null
                          ? t('addition.loyalty.applyDialog.unitFree', {
                              amount: formatLira(unitPrice(line), language),
                            })
                          : t(`addition.loyalty.applyDialog.reasons.${refusal}`)}
                      </Box>
                    </Box>
                    <Box component="span" sx={{ flexShrink: 0, color: tk.mute }}>
                      ×{num(line.totalQuantity)}
                    </Box>
                  </Box>
                ))}
              </Box>
            )
          ) : null}
          <Box sx={{ fontSize: 12, color: tk.mute }}>{t('addition.loyalty.applyDialog.confirmHint')}</Box>
          {error ? (
            <Box
              role="alert"
              sx={{
                color: tk.danger,
                background: tk.dangerTint,
                borderRadius: `${tk.radius.sm}px`,
                p: 1.25,
                fontSize: 13,
              }}
            >
              {error}
            </Box>
          ) : null}
        </Box>
      ) : null}
    </DialogShell>
  );
}
