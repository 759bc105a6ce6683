// Spends points of a member's points card as money off an open order, within
// the card's balance, what the bill can take and the program's minimum. The
// back end books the discount and may take fewer points than asked.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import {
  LoyaltyService,
  formatLoyaltyDate,
  formatPoints,
  loyaltyErrorCode,
  loyaltyErrorMessage,
  newRedemptionKey,
  pointsToAmount,
} from '../loyalty';
import type { LoyaltyMemberCard } from '../../../contract/backend/guestsLoyalty';
import { formatLira } from '../../ui/format';
import { ErrorOutlineIcon, TollIcon } from '../../ui/icons';
import { DialogShell } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { finiteOr } from '../../../contract/numbers';

/** Refusals after which the card the dialog holds is stale: the owner reads it again. */
export const POINTS_REFRESH_CODES = [
  'LOYALTY_POINTS_INSUFFICIENT',
  'LOYALTY_POINTS_BELOW_MINIMUM',
  'LOYALTY_REWARD_NOT_APPLICABLE',
] as const;

/**
 * The owner supplies the card and reacts to the outcome. A card that is null or has no points
 * makes the dialog render nothing. heldOnOrder is displayed but takes no part in the limits.
 */
export interface LoyaltyPointsDialogProps {
  open: boolean;
  orderId: string;
  orderLabel: string;
  userId: string;
  memberName?: string | null;
  card: Partial<LoyaltyMemberCard> | null;
  heldOnOrder?: number;
  timeZone?: string | null;
  onClose: () => void;
  /**
   * Awaited before the dialog closes, so the dialog stays busy while the owner updates its order.
   */
  onApplied?: () => unknown;
  /**
   * Called after a refusal listed in POINTS_REFRESH_CODES. It is not awaited; a new card arrives
   * through the card prop.
   */
  onRefresh?: () => unknown;
}

/**
 * The numbers the amount check works with. In minimum and billLimit null means that none was
 * given, while a billLimit of 0 means that the bill takes no points, so the two must not be merged
 * by a truthiness test.
 */
export interface PointsLimits {
  balance: number;
  pointValue: number;
  minimum: number | null;
  billLimit: number | null;
  /** The bill's limit when one is given (also 0), else the balance. */
  most: number;
}

/**
 * Using null as the fallback lets callers choose their own default with ??, which keeps a genuine
 * 0.
 */
const finite = (value: unknown): number | null => finiteOr(value, null);

/**
 * Turns a partial card into limits. A missing balance or point value becomes 0, whereas a missing
 * minimum or bill limit stays null. With a balance of 120 and a bill limit of 80, most is 80;
 * without the limit it is 120. most can exceed the balance when the bill could take more, which is
 * why the amount check tests the balance separately.
 */
export function pointsLimitsOf(card: Partial<LoyaltyMemberCard> | null | undefined): PointsLimits {
  const points = card?.points;
  const balance = finite(points?.balance) ?? 0;
  const billLimit = finite(points?.redeemableOnOrder);
  return {
    balance,
    pointValue: finite(points?.pointValue) ?? 0,
    minimum: finite(points?.minimumRedeemPoints),
    billLimit,
    most: billLimit ?? balance,
  };
}

/** The typed amount: null for an empty field, NaN for text that is no number; the first comma is a decimal point. */
export function readPointsAmount(text: string): number | null {
  const trimmed = text.trim();
  // Kept apart from bad text: null leads to no complaint about the amount, while NaN ends in the
  // whole-number message.
  if (!trimmed) return null;
  // The comma is the decimal mark of Turkish input. "2,5" becomes 2.5 and "1,234" becomes 1.234,
  // so both are later refused as fractions and neither is read as a larger whole number.
  const normalised = trimmed.replace(',', '.');
  // The pattern is stricter than Number, which would also accept forms such as "1e3" or "0x10". A
  // sign, a trailing point and a leading point pass here; the whole-number test that follows sorts
  // out the values.
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(normalised) ? Number(normalised) : Number.NaN;
}

/**
 * One variant for each status text, carrying the number that text needs. Apart from "none", the
 * key is also the last part of the translation key, so renaming one means renaming the translation
 * too.
 */
export type PointsMessage =
  | { key: 'none' }
  | { key: 'belowMinimumBalance'; minimum: number }
  | { key: 'nothingToTake' }
  | { key: 'overBalance'; points: number }
  | { key: 'overBill'; points: number }
  | { key: 'belowMinimum'; minimum: number }
  | { key: 'wholeNumber' };

/** What the field's text means for this card: the amount when it is a valid one, and the one message that applies. */
export function checkPointsAmount(
  text: string,
  limits: PointsLimits,
): { amount: number | null; valid: boolean; message: PointsMessage | null } {
  const amount = readPointsAmount(text);
  // Valid means a whole number of at least 1 and says nothing about the limits. A caller must also
  // see that message is null before it spends the amount.
  const valid = amount !== null && Number.isInteger(amount) && amount >= 1;
  const { balance, billLimit, minimum, most } = limits;
  let message: PointsMessage | null;
  // The order decides which message wins. Obstacles of the card or the bill come first, since no
  // amount could cure them. Then the balance goes before the bill: with a balance of 120 and a
  // limit of 80, "130" reports the balance and "90" the bill. The minimum is tested last, so "40"
  // under a minimum of 50 gets there after passing both upper limits.
  if (balance <= 0) message = { key: 'none' };
  else if (billLimit === 0)
    message =
      minimum !== null && balance < minimum
        ? { key: 'belowMinimumBalance', minimum }
        : { key: 'nothingToTake' };
  else if (amount === null) message = null;
  else if (valid && amount > balance) message = { key: 'overBalance', points: balance };
  else if (valid && amount > most) message = { key: 'overBill', points: most };
  else if (valid && minimum !== null && amount < minimum) message = { key: 'belowMinimum', minimum };
  else if (valid) message = null;
  else message = { key: 'wholeNumber' };
  // An amount that is not valid is returned as null, so NaN, fractions and zero do not reach the
  // preview or the request.
  return { amount: valid ? amount : null, valid, message };
}

/**
 * Leaves the field blank rather than showing a 0 that the check would refuse.
 */
const initialText = (most: number) => (most > 0 ? String(most) : '');

export function LoyaltyPointsDialog({
  open,
  orderId,
  orderLabel,
  userId,
  memberName,
  card,
  heldOnOrder = 0,
  timeZone,
  onClose,
  onApplied,
  onRefresh,
}: LoyaltyPointsDialogProps) {
  // Bound to the app's own i18n instance instead of whichever one a surrounding provider supplies.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const { isTouch } = useUiMode();
  const notices = useOptionalError();
  const limits = pointsLimitsOf(card);
  const [text, setText] = useState(() => initialText(limits.most));
  // True once the user types or presses the button for the maximum. From then on a refreshed card
  // no longer overwrites the text.
  const [touched, setTouched] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One key per spending while the dialog is open: a retry after a lost answer takes the points once.
  const key = useRef<string | null>(null);

  // The state outlives a close when the owner merely switches open to false, so it is cleared
  // here. Dropping the key makes spending after a reopening a new one, and clearing touched lets
  // the field fill itself again.
  useEffect(() => {
    if (open) return;
    setText('');
    setTouched(false);
    setSubmitting(false);
    setError(null);
    key.current = null;
  }, [open]);

  // Untouched, the field follows the most that can be spent, also when a refresh brings a new card.
  useEffect(() => {
    if (open && !touched) setText(initialText(limits.most));
  }, [open, touched, limits.most]);

  // Has to stay below the hooks: returning earlier would change the number of hooks between
  // renders once a card arrives, which React does not allow.
  if (!card?.points) return null;

  const money = (amount: number) => formatLira(amount, language);
  const points = (value: number) => formatPoints(value, language);
  const { amount, valid, message } = checkPointsAmount(text, limits);
  // Both tests are needed. 130 points on a balance of 120 is valid as a number, and the message is
  // what stops it.
  const canSubmit = !submitting && valid && !message;
  const preview = pointsToAmount(amount ?? 0, limits.pointValue);
  // Nothing can be typed during a request, nor when the bill or the balance rules out every
  // amount.
  const fieldOff = submitting || limits.billLimit === 0 || limits.balance <= 0;
  const p = 'addition.loyalty.points.dialog.';

  // "none" uses a text from outside the dialog's prefix, the same one the points card shows. The
  // default branch serves the messages without a number, nothingToTake and wholeNumber.
  const messageText = (m: PointsMessage): string => {
    switch (m.key) {
      case 'none':
        return t('addition.loyalty.points.none');
      case 'belowMinimumBalance':
      case 'belowMinimum':
        return t(p + m.key, { minimum: points(m.minimum) });
      case 'overBalance':
      case 'overBill':
        return t(p + m.key, { points: points(m.points) });
      default:
        return t(p + m.key);
    }
  };

  // Sends one spending and handles its three outcomes: points taken, refused with a code, or no
  // clear answer. Failures are caught inside, so callers may start it without awaiting it.
  const submit = async () => {
    // Enter in the field calls this directly, without passing the button, so its disabled state is
    // not enough. This check also ignores Enter while a request is running.
    if (!canSubmit || amount === null) return;
    // Creates a key just when none is held. After a lost answer the old one is still there, so the
    // retry is sent as the same spending.
    key.current ??= newRedemptionKey();
    setSubmitting(true);
    setError(null);
    try {
      const reply = await LoyaltyService.redeemPoints(orderId, {
        userId,
        points: amount,
        idempotencyKey: key.current,
      });
      // The reply decides what was used; missing numbers fall back to the amount asked and to the
      // card's point value. If 60 were asked and the reply has 40 points used without an amount,
      // at 0.1 per point the notice reports 40 of 60 and ₺4,00.
      const used = finite(reply?.pointsUsed) ?? amount;
      const off = finite(reply?.amountOff) ?? pointsToAmount(used, limits.pointValue);
      notices?.showSuccess(
        used < amount
          ? t(p + 'appliedPartly', { used: points(used), asked: points(amount), amount: money(off) })
          : t(p + 'applied', { points: points(used), amount: money(off) }),
      );
      await onApplied?.();
      onClose();
    } catch (failure) {
      // A timeout has no code, so the key survives for the retry. A coded refusal clears it, and
      // if the code points to a stale card the owner is also asked to reload. An untouched field
      // then follows the new maximum, while typed text stays and is checked against the new
      // limits.
      const code = loyaltyErrorCode(failure);
      // A refusal is an answer: nothing was taken, the next try is a new spending.
      if (code) key.current = null;
      setError(loyaltyErrorMessage(failure));
      if (code && (POINTS_REFRESH_CODES as readonly string[]).includes(code)) void onRefresh?.();
    } finally {
      // Runs after success as well as failure, which gives the field and the buttons back for
      // another try.
      setSubmitting(false);
    }
  };

  // Left empty when nothing can be spent, because the status row already says why. A bill limit of
  // 80 at 0.1 per point names 80 points and ₺8,00, followed by the minimum if there is one.
  // Without a limit it just asks for a whole number.
  const hint =
    limits.billLimit === 0 || limits.balance <= 0
      ? ''
      : [
          limits.billLimit !== null
            ? t(p + 'maxOnBill', {
                points: points(limits.billLimit),
                value: money(pointsToAmount(limits.billLimit, limits.pointValue)),
              })
            : t(p + 'amountHint'),
          limits.minimum !== null ? t(p + 'minimumNote', { minimum: points(limits.minimum) }) : '',
        ]
          .filter(Boolean)
          .join(' ');
  // The total worth comes from the card's own balanceValue and is not recalculated from balance
  // and point value.
  const worth = [
    t('addition.loyalty.points.worth', {
      value: money(card.points.balanceValue ?? 0),
      pointValue: money(limits.pointValue),
    }),
    card.points.lapsesAt
      ? t('addition.loyalty.points.lapses', {
          date: formatLoyaltyDate(card.points.lapsesAt, timeZone, language),
        })
      : '',
  ]
    .filter(Boolean)
    .join(' · ');
  // Shared by typing and the button for the maximum, so both count as the user's choice. The old
  // error is removed because it belonged to the previous attempt.
  const edit = (next: string) => {
    setTouched(true);
    setText(next);
    setError(null);
  };

  // The submit button and the status row show the preview amount under the same condition, a valid
  // amount without a message, so they agree. The status row keeps a minimum height, so the dialog
  // does not jump when it is blank. Its message turns red once there is text or when the bill
  // takes nothing, and is muted otherwise.
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={submitting}
      width={isTouch ? 620 : 460}
      icon={<TollIcon />}
      title={t(p + 'title')}
      description={[orderLabel, memberName].filter(Boolean).join(' · ')}
      footer={
        <>
          <Button onClick={onClose} disabled={submitting}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button
            variant="contained"
            onClick={() => void submit()}
            disabled={!canSubmit}
            startIcon={submitting ? <CircularProgress size={14} color="inherit" /> : undefined}
          >
            {submitting
              ? t(p + 'submitting')
              : valid && !message
                ? t(p + 'submitAmount', { amount: money(preview) })
                : t(p + 'submit')}
          </Button>
        </>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box
          data-points-summary=""
          sx={{ p: 1.25, borderRadius: `${tk.radius.md}px`, background: tk.bgSoft }}
        >
          <Box sx={{ fontSize: 11.5, fontWeight: 700, letterSpacing: 0.4, color: tk.mute }}>
            {(card.programName ?? '').toLocaleUpperCase(language)}
          </Box>
          <Box sx={{ fontSize: 22, fontWeight: 700, color: tk.ink }}>
            {t('addition.loyalty.points.count', { points: points(limits.balance) })}
          </Box>
          <Box sx={{ fontSize: 12.5, color: tk.mute }}>{worth}</Box>
          {heldOnOrder > 0 ? (
            <Box sx={{ fontSize: 12.5, color: tk.ink2, mt: 0.5 }}>
              {t('addition.loyalty.points.heldOnOrder', { points: points(heldOnOrder) })}
            </Box>
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <TextField
            autoFocus
            fullWidth
            size="small"
            // Text, not a number input: a number input drops "2,5" before it can be told apart from a blank.
            label={t(p + 'amountLabel')}
            helperText={hint || undefined}
            value={text}
            disabled={fieldOff}
            onChange={(event) => edit(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // Stops the browser's default action for Enter, such as submitting a surrounding
              // form.
              event.preventDefault();
              void submit();
            }}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'data-points-input': '' } }}
          />
          {limits.most > 0 ? (
            <Button
              onClick={() => edit(String(limits.most))}
              disabled={fieldOff}
              sx={{ flexShrink: 0, height: 40 }}
            >
              {t(p + 'useMax')}
            </Button>
          ) : null}
        </Box>
        <Box data-points-status="" sx={{ fontSize: 13, minHeight: 18 }}>
          {message ? (
            <Box component="span" sx={{ color: text.trim() || limits.billLimit === 0 ? tk.danger : tk.mute }}>
              {messageText(message)}
            </Box>
          ) : valid ? (
            <Box component="span" sx={{ color: tk.ok, fontWeight: 600 }}>
              {t(p + 'preview', { amount: money(preview) })}
            </Box>
          ) : null}
        </Box>
        {error ? (
          <Box
            role="alert"
            sx={{
              display: 'flex',
              gap: 1,
              color: tk.danger,
              background: tk.dangerTint,
              borderRadius: `${tk.radius.sm}px`,
              p: 1.25,
              fontSize: 13,
            }}
          >
            <ErrorOutlineIcon fontSize="small" />
            {error}
          </Box>
        ) : null}
        <Box sx={{ fontSize: 12, color: tk.mute }}>{t(p + 'confirmHint')}</Box>
      </Box>
    </DialogShell>
  );
}
