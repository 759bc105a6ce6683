// Redeems a campaign's coupon code on an open order. Codes are case-blind at
// the back end; the field shows them upper-cased with the language-independent
// mapping, so a Turkish keyboard's "i" never turns into "İ".
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { newMutationId } from '../../core/offline';
import { CampaignError, CampaignService } from '../../guests';
import { ConfirmationNumberIcon } from '../../ui/icons';
import { DialogShell } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { COUPON_ERROR_CODES } from '../rules/posErrors';
import type { RedeemCouponRequest, RedeemCouponResult } from '../../../contract/backend/discounts';

export interface CouponDialogProps {
  open: boolean;
  orderId: string;
  tableName: string;
  description?: string;
  onClose: () => void;
  /**
   * Awaited before the dialog closes, so it stays busy while the caller does its follow-up work.
   */
  onRedeemed: (result: RedeemCouponResult) => void | Promise<void>;
  /**
   * Replaces the call to CampaignService when given, for example by a mock in tests.
   */
  redeemCoupon?: (request: RedeemCouponRequest) => Promise<RedeemCouponResult>;
}

/** Upper case without the locale's special letters. */
export const couponCodeText = (text: string) => text.toLocaleUpperCase('en-US');

/**
 * The error's own message comes first, then the translation for its code, then the generic text.
 * An empty message with CAMPAIGN_COUPON_NOT_FOUND shows that code's translation. Something thrown
 * that is not an Error has neither message nor code and ends at the generic text.
 */
export function couponErrorText(
  error: unknown,
  t: (key: string) => string,
): { text: string; code: string | null } {
  // Only a CampaignError carries a code; for other errors it is null, so the field is not marked
  // and no extra hint appears.
  const code = error instanceof CampaignError ? error.code : null;
  const message = error instanceof Error ? error.message : '';
  return {
    text: message || t(code ? `addition.coupon.errors.${code}` : 'addition.coupon.errors.generic'),
    code,
  };
}

export function CouponDialog({
  open,
  orderId,
  tableName,
  description,
  onClose,
  onRedeemed,
  redeemCoupon,
}: CouponDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [errorCode, setErrorCode] = useState<string | null>(null);

  // The component can stay mounted while closed, so its state is cleared on closing and the next
  // opening starts empty. The attempt ref is not touched here: the same code tried again after
  // reopening still counts as the same redemption if no answer had confirmed it.
  useEffect(() => {
    if (open) return;
    setCode('');
    setBusy(false);
    setErrorText(null);
    setErrorCode(null);
  }, [open]);

  // The guard, the attempt and the request use this value, while the field keeps the text with its
  // spaces.
  const trimmed = code.trim();
  // One key per code on this order: a retry after a lost answer is the same redemption.
  const attempt = useRef<{ code: string; key: string } | null>(null);
  // Runs from the button and from Enter. The order matters: settle the key, send, forget the key,
  // let the caller react, then close.
  const redeem = async () => {
    // Enter skips the button's disabled state, so blank codes and a second press during a running
    // request are stopped here.
    if (!trimmed || busy) return;
    setBusy(true);
    setErrorText(null);
    setErrorCode(null);
    try {
      // The order is part of the comparison because the orderId prop can change. On order o1,
      // YAZ25 is remembered as "o1|YAZ25"; sending it again finds the same text and keeps the key,
      // while KIS2025 or another order gets a new one.
      if (attempt.current?.code !== `${orderId}|${trimmed}`)
        attempt.current = { code: `${orderId}|${trimmed}`, key: newMutationId() };
      const request: RedeemCouponRequest = {
        orderId,
        couponCode: trimmed,
        idempotencyKey: attempt.current.key,
      };
      const result = await (redeemCoupon ?? ((r: RedeemCouponRequest) => CampaignService.redeemCoupon(r)))(
        request,
      );
      // The redemption has been confirmed, so its key is spent. Keeping it would make a later use
      // of the same code look like a repeat of this one.
      attempt.current = null;
      await onRedeemed(result);
      onClose();
    } catch (error) {
      // The text and the code are kept apart: the text fills the alert, the code decides on the
      // field's mark and the extra hint.
      const shown = couponErrorText(error, (k) => t(k));
      setErrorText(shown.text);
      setErrorCode(shown.code);
    } finally {
      // Runs after success and failure alike, so the field and buttons are usable again for a
      // retry.
      setBusy(false);
    }
  };

  // Only codes on this list blame the typed text. CAMPAIGN_NOT_APPLICABLE shows its alert with the
  // hint about running campaigns, but leaves the field unmarked.
  const wrongCode = errorCode !== null && COUPON_ERROR_CODES.includes(errorCode);
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={busy}
      width={isTouch ? 600 : 480}
      icon={<ConfirmationNumberIcon />}
      title={t('addition.coupon.dialogTitle')}
      description={description ?? t('addition.coupon.dialogSubtitle', { tableName })}
      footer={
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, width: '100%' }}>
          <Button variant="outlined" disabled={busy} onClick={onClose}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button
            variant="contained"
            disabled={!trimmed || busy}
            onClick={() => void redeem()}
            startIcon={busy ? <CircularProgress size={14} color="inherit" /> : undefined}
          >
            {t(busy ? 'addition.coupon.applying' : 'addition.coupon.applyButton')}
          </Button>
        </Box>
      }
    >
      <Box component="label" htmlFor="coupon-code" sx={{ fontSize: 12, fontWeight: 700, color: T.ink2 }}>
        {t('addition.coupon.codeLabel')}
      </Box>
      <Box
        component="input"
        id="coupon-code"
        autoFocus
        autoComplete="off"
        spellCheck={false}
        placeholder="HOSGELDIN20"
        value={code}
        disabled={busy}
        aria-invalid={wrongCode}
        onChange={(e) => {
          // The upper-cased text goes into the state, so what is shown is what will be sent, apart
          // from outer spaces.
          setCode(couponCodeText((e.target as HTMLInputElement).value));
          // An error belongs to the code that was sent; once the text changes it no longer
          // applies.
          setErrorText(null);
          setErrorCode(null);
        }}
        onKeyDown={(e) => {
          // The input is not inside a form, so Enter has to be wired to the redemption by hand.
          if (e.key !== 'Enter') return;
          e.preventDefault();
          void redeem();
        }}
        sx={{
          height: isTouch ? 56 : 46,
          px: 1.5,
          borderRadius: `${T.radius.md}px`,
          border: `${wrongCode ? 2 : 1}px solid ${wrongCode ? T.danger : T.line2}`,
          fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace',
          fontSize: 20,
          fontWeight: 700,
          letterSpacing: '0.18em',
          color: T.ink,
          background: T.surf,
          outline: 'none',
        }}
      />
      {errorText ? (
        <Box
          role="alert"
          sx={{
            p: 1.25,
            borderRadius: `${T.radius.sm}px`,
            background: T.dangerTint,
            color: T.danger,
            fontSize: 13,
          }}
        >
          {errorText}
          {errorCode === 'CAMPAIGN_NOT_APPLICABLE' ? (
            <Box sx={{ mt: 0.5, color: T.mute }}>{t('addition.coupon.notApplicableHint')}</Box>
          ) : null}
        </Box>
      ) : null}
      <Box sx={{ fontSize: 12, color: T.mute }}>{t('addition.coupon.hint')}</Box>
    </DialogShell>
  );
}
